// Pushable wooden boxes: one rule sheet, each box scene with its own table (scenes.ts).
// A box scene takes its two members and lists them at its places:
//   import { block1Boxes } from '../boxes';   // 游戏中_第三章 (block3Boxes: 游戏中_第一章, block4Boxes: 游戏中_第四章)
//   start block, last step, first frame only:  block1Boxes.BoxSensors   (every box, or the picked ones
//     inside the start block's own for-each; after DesignAnchor; in block 4 after the boxes' Platform went off)
//   every frame, first frame too:              block1Boxes.PushableBoxes  (block 1: second member of LateGroup;
//     block 3: sixth root member; block 4: first member of the last group)
// The scene declares WoodenBox (PlatformerObject; block 4 also Platform, switched off at start), the four
// BoxCollision_* kinds (Top and Bottom with Platform) and every kind its table names; block 1 also
// GreenZombieBoom and BoxParticle, and resets 箱子炸一次 to 0 when it removes a finished blast.

import type { EventNode } from '../engine';
import { BLOCK1, BLOCK3, BLOCK4 } from './scenes';
import { type BoxTable, boxSensors, pushableBoxes } from './sheet';

export interface BoxRules {
  /** Scene that runs them. */
  scene: string;
  /** Start block's last step: the sensors of every box. */
  BoxSensors: EventNode;
  /** The box sheet, run once per frame at the scene's place. */
  PushableBoxes: EventNode;
}

const build = (t: BoxTable): BoxRules => ({ scene: t.scene, BoxSensors: boxSensors(t), PushableBoxes: pushableBoxes(t) });

export const block1Boxes = build(BLOCK1);
export const block3Boxes = build(BLOCK3);
export const block4Boxes = build(BLOCK4);

export const boxesByScene: Readonly<Record<string, BoxRules>> = {
  [BLOCK1.scene]: block1Boxes,
  [BLOCK3.scene]: block3Boxes,
  [BLOCK4.scene]: block4Boxes,
};

export { BLOCK1, BLOCK3, BLOCK4 } from './scenes';
export type { BoxTable } from './sheet';
export * from './names';
