// Layout expressions: screen positions of design positions on a view whose
// width follows the device (H stays 540), and two-decimal rounding.
import type { Ctx } from '../engine/index';
import { decimalPoint as round2, roundHalfUp } from '../project/anchor';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../project/properties';

function asNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isNaN(n) ? 0 : n;
}

/**
 * X_SceneWindowWidth: the screen x of design x `num` on a W-wide view,
 * rounded to the nearest whole number, halves up. A `num` that does not read
 * as a number counts as 0; a result that is not a number is 0.
 */
export function xSceneWindowWidth(num: unknown, W: number): number {
  const r = roundHalfUp((W - DESIGN_WIDTH) / 2 + asNumber(num));
  return Number.isFinite(r) ? r : 0;
}

/** Y_SceneWindowHeight: the screen y of design y `num` (itself while H is 540). */
export function ySceneWindowHeight(num: unknown, H: number): number {
  const r = roundHalfUp((asNumber(num) / DESIGN_HEIGHT) * H);
  return Number.isFinite(r) ? r : 0;
}

/** DecimalPoint: two decimals, ties away from zero; not a number gives 0. */
export function decimalPoint(toFixed: unknown): number {
  return round2(asNumber(toFixed));
}


/** Expression forms for rules: read W and H of the running game when evaluated. */
export const X_SceneWindowWidth =
  (num: unknown) =>
  (ctx: Ctx): number =>
    xSceneWindowWidth(num, ctx.W);

export const Y_SceneWindowHeight =
  (num: unknown) =>
  (ctx: Ctx): number =>
    ySceneWindowHeight(num, ctx.H);

export const DecimalPoint =
  (v: number | ((ctx: Ctx) => number)) =>
  (ctx: Ctx): number =>
    decimalPoint(typeof v === 'function' ? v(ctx) : v);
