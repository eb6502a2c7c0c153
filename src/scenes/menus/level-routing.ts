// Where a chosen level leads: its block's gameplay scene, or the block's
// story scene for a level whose cut-scene plays first. The codes are the
// level select's switch codes (its dispatcher maps each to a scene and a
// skull closing of that block's look).
import { LEVEL_BLOCKS } from '../../project/state';
import { PLAY_1, PLAY_2, PLAY_3, PLAY_4 } from '../../sheets/scene-names';

/** Switch codes of the level select by gameplay scene: [to gameplay, to story]. */
const CODES: Record<string, readonly [number, number]> = {
  [PLAY_3]: [6, 7],
  [PLAY_2]: [4, 5],
  [PLAY_1]: [1, 2],
  [PLAY_4]: [8, 9],
};

export interface LevelRoute {
  first: number;
  last: number;
  gameplayCode: number;
  storyCode: number;
  storyLevels: readonly number[];
}

export const LEVEL_ROUTES: readonly LevelRoute[] = LEVEL_BLOCKS.map((b) => ({
  first: b.first,
  last: b.last,
  gameplayCode: CODES[b.gameplay][0],
  storyCode: CODES[b.gameplay][1],
  storyLevels: b.storyLevels,
}));

/**
 * The switch code for a level, or `current` for a level outside 1..80 (no
 * rule of the four then writes). Each block's rule writes its gameplay code
 * and lets its story list overwrite it.
 */
export function levelRoute(level: number, current: number): number {
  let code = current;
  for (const r of LEVEL_ROUTES) {
    if (level >= r.first && level <= r.last) code = r.gameplayCode;
    if (r.storyLevels.includes(level)) code = r.storyCode;
  }
  return code;
}
