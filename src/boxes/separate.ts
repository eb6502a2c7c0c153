// Separation of one instance from a set, the way the box rules need it: for
// every instance of the set that really overlaps it (shapes that only touch
// add nothing), take the shortest push out of that one, add the pushes up and
// move once. Summing matters: a box between two pushers moves by the
// difference of the overlaps, and a box in two wall tiles by both push-outs.

import { type Action, type Ctx, type Instance, type Kinds, kindList } from '../engine';

const a = new Float64Array(4);
const b = new Float64Array(4);
const one: Instance[] = [];

/** The shortest push of inst out of o, into out; false when they do not really overlap. */
export function pushOut(ctx: Ctx, inst: Instance, o: Instance, out: { x: number; y: number }): boolean {
  if (o === inst || o.dead || !ctx.overlaps(inst, o, false)) return false;
  if (inst.isBox && o.isBox) {
    inst.aabb(a);
    o.aabb(b);
    const left = b[0] - a[2];
    const right = b[2] - a[0];
    const up = b[1] - a[3];
    const down = b[3] - a[1];
    const dx = -left < right ? left : right;
    const dy = -up < down ? up : down;
    if (Math.abs(dx) < Math.abs(dy)) {
      out.x = dx;
      out.y = 0;
    } else {
      out.x = 0;
      out.y = dy;
    }
    return true;
  }
  // Other convex shapes: the engine's own smallest push, measured and undone.
  const x0 = inst.x;
  const y0 = inst.y;
  one[0] = o;
  ctx.separate(inst, one);
  one.length = 0;
  out.x = inst.x - x0;
  out.y = inst.y - y0;
  inst.x = x0;
  inst.y = y0;
  return out.x !== 0 || out.y !== 0;
}

const push = { x: 0, y: 0 };

/** Moves inst once by the sum of its pushes out of the given instances. */
export function separateSummed(ctx: Ctx, inst: Instance, from: readonly Instance[]): void {
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < from.length; i++) {
    if (pushOut(ctx, inst, from[i], push)) {
      sx += push.x;
      sy += push.y;
    }
  }
  inst.x += sx;
  inst.y += sy;
}

const pool: Instance[] = [];

/**
 * Each picked instance of `kinds` is moved out of the picked instances of
 * `from`, all of them at once (edge contact ignored).
 */
export const separateAll = (kinds: Kinds, from: Kinds): Action => ({
  t: 'run',
  kinds: [...kindList(kinds), ...kindList(from)],
  fn: (ctx) => {
    pool.length = 0;
    for (const f of kindList(from)) for (const o of ctx.picked(f)) pool.push(o);
    for (const k of kindList(kinds)) for (const inst of ctx.picked(k)) separateSummed(ctx, inst, pool);
    pool.length = 0;
  },
});
