// What the tests of this scene share: the real scene declaration with small
// level layouts in the layout text format, a headless runner started
// straight in the scene, and the thumbs' touches.
import { expect } from 'vitest';
import type { Runner } from '../../engine';
import { scene as play } from '../../project/scenes/游戏中_第二章';
import { FLOOR_GRID, gameplayKit, type PlayStart } from '../../sheets/fixtures/gameplay-kit';
import { block2PlayRules } from '../block2-play';
import { TOUCH } from '../solutions/script';

export { imageSizes, sounds, spawn } from '../../sheets/fixtures/gameplay-kit';

const kit = gameplayKit({ play, rules: block2PlayRules, complete: (body) => `${body.includes('grid') ? '' : FLOOR_GRID}\n${body}` });

/** A level layout in the text format, without the header; a floor along the bottom row unless it has its own grid. */
export const layout = kit.layout;

/** A run of the scene at a level, with fixture layouts. */
export const start = kit.start;

/** The sound requests of the frame just run. */
export function cue(r: Runner, name: string): number {
  return r.v('音效').child(name).num;
}

/** A closed room: ceiling at y 90, side walls, floor at y 330 (the heroine stands there at y 282). */
export const ROOM = [
  'grid',
  ...Array(3).fill('.'.repeat(32)),
  '='.repeat(32),
  ...Array(7).fill(`|${'.'.repeat(30)}|`),
  ...Array(7).fill('='.repeat(32)),
  'end',
].join('\n');

/** The scene at a level with a fixture layout (ROOM plus `body` by default), stepped until touches act. */
export function ready(body: string, o: Partial<PlayStart> & { level?: number; room?: boolean } = {}): Runner {
  const { level = 25, room = true, ...rest } = o;
  const r = start({ level, layouts: { [level]: layout(level, room ? `${ROOM}\n${body}` : body) }, ...rest });
  expect(r.stepUntil((x) => x.num('可以触摸') === 1, 120)).toBe(true);
  return r;
}

/** A tap on the attack button, then one frame (the frame that takes it). */
export function attack(r: Runner): Runner {
  r.tap(TOUCH.attack[0], TOUCH.attack[1], 3);
  return r.step(1);
}
