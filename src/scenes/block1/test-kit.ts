// What the tests of this scene share: the gameplay kit over the real scene,
// whose fixture layouts get a floor along the bottom row unless they bring
// their own grid.
import { FLOOR_GRID, gameplayKit, sounds, spawn } from '../../sheets/fixtures/gameplay-kit';
import type { Runner } from '../../engine';
import { scene as play } from '../../project/scenes/游戏中_第三章';
import { block1PlayRules } from '../block1-play';

const kit = gameplayKit({ play, rules: block1PlayRules, complete: (body) => `${body.includes('grid') ? '' : FLOOR_GRID}\n${body}` });

export { sounds, spawn };

/** A level layout in the text format, without the header; a floor along the bottom row unless it has its own grid. */
export const layout = kit.layout;

/** A run of the scene at a level, with fixture layouts. */
export const start = kit.start;

/** The sound requests of the frame just run. */
export function cue(r: Runner, name: string): number {
  return r.v('音效').child(name).num;
}
