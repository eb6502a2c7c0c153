// What the tests of this scene share: the gameplay kit over the real scene.
// A fixture layout gets a floor along the bottom row (its top at y 510: a
// rabbit or a zombie stands there at y 462, the hare at 446), a Scope and a
// hint unless it brings its own.
import type { Runner } from '../../engine';
import { FLOOR_GRID, gameplayKit, sounds, spawn } from '../../sheets/fixtures/gameplay-kit';
import { scene as play } from '../../project/scenes/游戏中_第四章';
import { block4PlayRules } from '../block4-play';

export { sounds, spawn };

const completed = (body: string) =>
  [body.includes('grid') ? '' : FLOOR_GRID, body, /^Scope /m.test(body) ? '' : 'Scope 0 0', /^tip1 /m.test(body) ? '' : 'tip1 400 110 HintText="试试看"'].join('\n');

const kit = gameplayKit({ play, rules: block4PlayRules, complete: completed });

export const layout = kit.layout;
export const start = kit.start;

/** Steps until touches act (the opening has ended). */
export function ready(r: Runner): Runner {
  if (!r.stepUntil((x) => x.num('可以触摸') === 1, 120)) throw new Error('the opening never ended');
  return r;
}
