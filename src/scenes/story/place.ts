// Where story pictures stand on a W-wide view: design x moved to the centred
// 960-wide design area (X), whole design points (block 3's cast), or a
// measure from the view's edges, written in place as a function of the ctx.
import type { Ctx, Instance, NumOf } from '../../engine';
import { applyAnchors, designAnchor, type AnchorPlan, type AnchorTarget } from '../../project/anchor';
import { xSceneWindowWidth } from '../../extension/layout';

/** X(n): design x n on the centred design area, rounded halves up. */
export const X =
  (n: number) =>
  (ctx: Ctx): number =>
    xSceneWindowWidth(n, ctx.W);

/** A design point's screen x and y (DesignAnchor at creation). */
export const designX =
  (x: number) =>
  (ctx: Ctx): number =>
    designAnchor(x, 0, ctx.W, ctx.H).x;
export const designY =
  (y: number) =>
  (ctx: Ctx): number =>
    designAnchor(0, y, ctx.W, ctx.H).y;

/** The left edge of the centred design area, not rounded (full-screen cut-scenes). */
export const designLeft = (ctx: Ctx): number => (ctx.W - 960) / 2;

export const fromRight =
  (d: number) =>
  (ctx: Ctx): number =>
    ctx.W - d;
export const fromMiddle =
  (d: number) =>
  (ctx: Ctx): number =>
    ctx.W / 2 + d;
export const fromBottom =
  (d: number) =>
  (ctx: Ctx): number =>
    ctx.H - d;

export const valueOf = (v: NumOf, ctx: Ctx): number => (typeof v === 'number' ? v : v(ctx));

/** An instance as the anchoring reads and moves it. */
function target(i: Instance): AnchorTarget {
  return {
    kind: i.kind.name,
    get x() {
      return i.x;
    },
    set x(v: number) {
      i.x = v;
    },
    get y() {
      return i.y;
    },
    set y(v: number) {
      i.y = v;
    },
    get width() {
      return i.width;
    },
    set width(v: number) {
      i.width = v;
    },
    get height() {
      return i.height;
    },
    set height(v: number) {
      i.height = v;
    },
    get centerX() {
      return i.pointX('Center');
    },
  };
}

/** Moves the placed instances of the plan's kinds from the design space to the view. */
export function anchorPlaced(ctx: Ctx, plan: AnchorPlan): void {
  const kinds = new Set([...(plan.design ?? []), ...(plan.button ?? []), ...(plan.storyFrame ?? []).map((p) => p.kind)]);
  const targets: AnchorTarget[] = [];
  for (const k of kinds) for (const i of ctx.all(k)) if (!i.dead) targets.push(target(i));
  applyAnchors(plan, targets, ctx.W, ctx.H);
}
