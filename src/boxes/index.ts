// Pushable wooden boxes. Each box scene takes two members from here:
//
//   import { block1Boxes } from '../boxes';        // 游戏中_第三章; block3Boxes: 游戏中_第一章, block4Boxes: 游戏中_第四章
//   levelBuild = [..., block1Boxes.BoxSensors]     // last step of the start block (first frame only, after DesignAnchor;
//                                                  //   in block 4 after every box's Platform was switched off)
//   root order: ... LateGroup [PortalExit, block1Boxes.PushableBoxes, IceBreak, ...]   // every frame, first frame too
//   block 3: sixth member of the root list; block 4: first member of the last group.
//
// The scene must declare WoodenBox (PlatformerObject; in block 4 also Platform), the four sensor kinds
// BoxCollision_Right/Left/Top/Bottom (Top and Bottom with Platform), and every kind its table names.
// Block 1 also needs GreenZombieBoom, BoxParticle and the scene variable 箱子炸一次 (reset by its blast upkeep).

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
