// The opening of every gameplay scene's frame: the variables its rules may
// address, the level build (first frame only), the scene-switch dispatcher
// and the touch gate, in that order. The block's own groups follow.
//
//   [...frameOpening(SCENE, BLOCK_VARS, levelBuild(layoutOf)), PlayerRules, ...]

import type { EventNode } from '../engine';
import { uses } from '../engine';
import { GAMEPLAY_VARS } from '../extension/names';
import { gameplaySwitches, SceneSwitchDispatcher } from './dispatcher';
import type { GameplayScene } from './scene-names';
import { TouchGate } from './touch-gate';

export function frameOpening(scene: GameplayScene, blockVars: readonly string[], levelBuild: EventNode): EventNode[] {
  return [uses([...GAMEPLAY_VARS, ...blockVars]), levelBuild, SceneSwitchDispatcher(gameplaySwitches(scene)), TouchGate];
}
