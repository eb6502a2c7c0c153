// What the tests of this scene share: the gameplay kit over the real scene,
// whose fixture layouts (unless they bring their own grid) get a Wall_Top
// ceiling down to y 120 and a LongPlatform floor along the bottom row, its
// top at y 510.
import type { Runner } from '../../engine';
import { scene as play } from '../../project/scenes/游戏中_第一章';
import { gameplayKit } from '../../sheets/fixtures/gameplay-kit';
import { block3PlayRules } from '../block3-play';

export { sounds, spawn } from '../../sheets/fixtures/gameplay-kit';

/** The ceiling across the top four rows, a floor along the bottom one. */
export const GRID = [...Array.from({ length: 4 }, () => 'T'.repeat(32)), ...Array.from({ length: 13 }, () => '.'.repeat(32)), '='.repeat(32)];

const kit = gameplayKit({ play, rules: block3PlayRules, complete: (body) => (body.includes('grid') ? body : ['grid', ...GRID, 'end', body].join('\n')) });

export const layout = kit.layout;
export const start = kit.start;

/** The floor's top in these layouts. */
export const FLOOR = 510;

/** A run of a small level, stepped until touches act (the opening is over). */
export function ready(level: number, body: string, more: Partial<Parameters<typeof start>[0]> = {}): Runner {
  const r = start({ level, layouts: { [level]: layout(level, body) }, ...more });
  if (!r.stepUntil((x) => x.num('可以触摸') === 1, 120)) throw new Error('the opening never ended');
  return r;
}

/** The joystick finger: beside the ring's centre (162, 414) by (dx, dy). */
export const RING = [162, 414] as const;
export const stick = (r: Runner, dx: number, dy: number, id = 1) => r.touchStart(id, RING[0] + dx, RING[1] + dy);
export const JUMP_AT = [867, 417] as const;

/** The hit box of an instance relative to its position: [x0, y0, x1, y1]. */
export function relBox(i: { x: number; y: number; aabb(out: number[]): boolean }): number[] {
  const b = [0, 0, 0, 0];
  i.aabb(b);
  return [b[0] - i.x, b[1] - i.y, b[2] - i.x, b[3] - i.y].map((v) => Math.round(v * 1000) / 1000);
}
