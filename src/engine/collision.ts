// Collision primitives over instances' collision shapes (convex polygons; a
// plain rectangle takes a fast box path): overlap with or without counting
// shapes that only touch along an edge, point inside, and the smallest push
// that separates two instances.

import type { Instance } from './instance';
import { hypot } from './hypot';

const a4 = new Float64Array(4);
const b4 = new Float64Array(4);

function project(poly: Float64Array, ax: number, ay: number, out: number[]): void {
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < poly.length; i += 2) {
    const d = poly[i] * ax + poly[i + 1] * ay;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  out[0] = min;
  out[1] = max;
}

const pa = [0, 0];
const pb = [0, 0];

/** Separating-axis test of two convex polygons. */
function polysOverlap(p: Float64Array, q: Float64Array, touching: boolean): boolean {
  for (let pass = 0; pass < 2; pass++) {
    const poly = pass === 0 ? p : q;
    const n = poly.length;
    for (let i = 0; i < n; i += 2) {
      const j = (i + 2) % n;
      const ax = -(poly[j + 1] - poly[i + 1]);
      const ay = poly[j] - poly[i];
      if (ax === 0 && ay === 0) continue;
      project(p, ax, ay, pa);
      project(q, ax, ay, pb);
      if (touching ? pa[1] < pb[0] || pb[1] < pa[0] : pa[1] <= pb[0] || pb[1] <= pa[0]) return false;
    }
  }
  return true;
}

/**
 * Do two instances' collision shapes overlap? With touching on, shapes that
 * only share an edge or a corner count as overlapping.
 */
export function overlap(a: Instance, b: Instance, touching = true): boolean {
  if (a === b) return false;
  if (!a.aabb(a4) || !b.aabb(b4)) return false;
  if (touching) {
    if (a4[2] < b4[0] || b4[2] < a4[0] || a4[3] < b4[1] || b4[3] < a4[1]) return false;
  } else if (a4[2] <= b4[0] || b4[2] <= a4[0] || a4[3] <= b4[1] || b4[3] <= a4[1]) return false;
  if (a.isBox && b.isBox) return true;
  const ps = a.polygons();
  const qs = b.polygons();
  for (let i = 0; i < ps.length; i++) for (let j = 0; j < qs.length; j++) if (polysOverlap(ps[i], qs[j], touching)) return true;
  return false;
}

/** Is the point inside (or on the edge of) one of the instance's shapes? */
export function pointInside(inst: Instance, x: number, y: number): boolean {
  if (inst.isBox) {
    if (!inst.aabb(a4)) return false;
    return x >= a4[0] && x <= a4[2] && y >= a4[1] && y <= a4[3];
  }
  const polys = inst.polygons();
  for (let p = 0; p < polys.length; p++) {
    const poly = polys[p];
    let pos = false;
    let neg = false;
    const n = poly.length;
    for (let i = 0; i < n; i += 2) {
      const j = (i + 2) % n;
      const c = (poly[j] - poly[i]) * (y - poly[i + 1]) - (poly[j + 1] - poly[i + 1]) * (x - poly[i]);
      if (c > 0) pos = true;
      else if (c < 0) neg = true;
      if (pos && neg) break;
    }
    if (!(pos && neg)) return true;
  }
  return false;
}

/** Is the point inside the drawn box (the picture's rectangle, ignoring the angle)? */
export function pointInBox(inst: Instance, x: number, y: number): boolean {
  const x0 = inst.drawX;
  const y0 = inst.drawY;
  return x >= x0 && x <= x0 + inst.width && y >= y0 && y <= y0 + inst.height;
}

/** Distance between two instances' centre points. */
export function distance(a: Instance, b: Instance): number {
  return hypot(a.centerX - b.centerX, a.centerY - b.centerY);
}

const mtv = { x: 0, y: 0 };

/** Smallest push of p out of q along the polygons' axes, into mtv; false when apart. */
function polyPush(p: Float64Array, q: Float64Array): boolean {
  let best = Infinity;
  let bx = 0;
  let by = 0;
  for (let pass = 0; pass < 2; pass++) {
    const poly = pass === 0 ? p : q;
    const n = poly.length;
    for (let i = 0; i < n; i += 2) {
      const j = (i + 2) % n;
      let ax = -(poly[j + 1] - poly[i + 1]);
      let ay = poly[j] - poly[i];
      const len = hypot(ax, ay);
      if (len === 0) continue;
      ax /= len;
      ay /= len;
      project(p, ax, ay, pa);
      project(q, ax, ay, pb);
      if (pa[1] <= pb[0] || pb[1] <= pa[0]) return false;
      const right = pb[1] - pa[0];
      const left = pa[1] - pb[0];
      if (right < best) {
        best = right;
        bx = ax;
        by = ay;
      }
      if (left < best) {
        best = left;
        bx = -ax;
        by = -ay;
      }
    }
  }
  mtv.x = bx * best;
  mtv.y = by * best;
  return true;
}

/**
 * The shortest push of inst out of o, into out (inst is not moved); false
 * when they do not really overlap (shapes that only touch add nothing).
 */
export function pushOut(inst: Instance, o: Instance, out: { x: number; y: number }): boolean {
  if (o === inst || o.dead || !overlap(inst, o, false)) return false;
  if (inst.isBox && o.isBox) {
    inst.aabb(a4);
    o.aabb(b4);
    const pushL = b4[0] - a4[2];
    const pushR = b4[2] - a4[0];
    const pushU = b4[1] - a4[3];
    const pushD = b4[3] - a4[1];
    const dxm = -pushL < pushR ? pushL : pushR;
    const dym = -pushU < pushD ? pushU : pushD;
    if (Math.abs(dxm) < Math.abs(dym)) {
      out.x = dxm;
      out.y = 0;
    } else {
      out.x = 0;
      out.y = dym;
    }
    return true;
  }
  let best = Infinity;
  const ps = inst.polygons();
  const qs = o.polygons();
  for (let i = 0; i < ps.length; i++)
    for (let j = 0; j < qs.length; j++)
      if (polyPush(ps[i], qs[j])) {
        const l = hypot(mtv.x, mtv.y);
        if (l < best) {
          best = l;
          out.x = mtv.x;
          out.y = mtv.y;
        }
      }
  return best < Infinity;
}

const push = { x: 0, y: 0 };

/**
 * Moves inst out of the instances of others that it overlaps: each push is
 * measured from where inst stands, and inst moves once by their sum, so a
 * box between two pushers moves by the difference and a box in two wall
 * tiles by both push-outs. Returns whether it moved.
 */
export function separate(inst: Instance, others: Iterable<Instance>): boolean {
  if (Array.isArray(others)) return separateFromFirst(inst, others, others.length);
  let sx = 0;
  let sy = 0;
  let any = false;
  for (const o of others)
    if (pushOut(inst, o, push)) {
      sx += push.x;
      sy += push.y;
      any = true;
    }
  if (!any) return false;
  inst.x += sx;
  inst.y += sy;
  return sx !== 0 || sy !== 0;
}

/** separate, out of the first n instances of a list (by index: the box sheet separates many times a frame). */
export function separateFromFirst(inst: Instance, others: readonly Instance[], n: number): boolean {
  let sx = 0;
  let sy = 0;
  let any = false;
  for (let i = 0; i < n; i++)
    if (pushOut(inst, others[i], push)) {
      sx += push.x;
      sy += push.y;
      any = true;
    }
  if (!any) return false;
  inst.x += sx;
  inst.y += sy;
  return sx !== 0 || sy !== 0;
}
