// Touch claims: the three conditions by which every on-screen control decides
// whether it was pressed. Each asks whether the last taken touch began inside
// the control's area; when it did, the condition takes the touch for itself
// (TouchClaim) as a side effect of being tested, so one touch drives one
// control, once. A claim made by a condition stays even when a later
// condition of the same event fails; a condition that is never reached
// claims nothing.

import type { Condition, Ctx, Instance } from '../engine';
import { picker, test } from '../engine';
import { CAN_TOUCH, CLAIMED_TOUCH_ID, TOUCH_START_X, TOUCH_START_Y } from './names';

/** Nearest whole number, halves upwards (toward positive). */
export const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

/** The recorded start of a touch id: whole numbers, (-1, -1) once claimed, (0, 0) if never recorded. */
export function touchStart(ctx: Ctx, id: number): [number, number] {
  return [touchStartX(ctx, id), touchStartY(ctx, id)];
}

// The claims run every frame for every control, so they read the two numbers
// one by one rather than through a tuple.
export const touchStartX = (ctx: Ctx, id: number): number => ctx.g(TOUCH_START_X).child(String(id)).num;
export const touchStartY = (ctx: Ctx, id: number): number => ctx.g(TOUCH_START_Y).child(String(id)).num;

/** Writes the recorded start of a touch id. */
export function recordTouchStart(ctx: Ctx, id: number, x: number, y: number): void {
  const key = String(id);
  ctx.g(TOUCH_START_X).child(key).num = x;
  ctx.g(TOUCH_START_Y).child(key).num = y;
}

/** Marks the last taken touch as used by a control. */
export function touchClaim(ctx: Ctx): true {
  const id = ctx.lastTouchId;
  recordTouchStart(ctx, id, -1, -1);
  ctx.setNum(CLAIMED_TOUCH_ID, id);
  return true;
}

/** The box test in the order the controls rely on; the first failing bound ends it. */
function startInBox(X: number, Y: number, x: number, y: number, w: number, h: number): boolean {
  return X >= x && Y >= y && X <= x + w && Y <= y + h;
}

/** The start in the box of the first instance of the list, or at the single point (0, 0) for an empty list. */
function startInBtn(X: number, Y: number, btn: Instance | undefined): boolean {
  return btn ? startInBox(X, Y, btn.x, btn.y, btn.width, btn.height) : startInBox(X, Y, 0, 0, 0, 0);
}

/** StartTouchPosition as a plain function over the caller's instance (the first of its list). */
export function startTouchPosition(ctx: Ctx, btn: Instance | undefined): boolean {
  if (ctx.num(CAN_TOUCH) !== 1) return false;
  const id = ctx.lastTouchId;
  return startInBtn(touchStartX(ctx, id), touchStartY(ctx, id), btn) && touchClaim(ctx);
}

/**
 * StartTouchPositionBtn: as startTouchPosition, with the start x turned from
 * the base layer into screen x (for buttons that stay put while the base
 * camera pages sideways).
 */
export function startTouchPositionBtn(ctx: Ctx, btn: Instance | undefined): boolean {
  if (ctx.num(CAN_TOUCH) !== 1) return false;
  const id = ctx.lastTouchId;
  const cam = ctx.layer('');
  const X = touchStartX(ctx, id) - roundHalfUp(cam.cameraX) + roundHalfUp(cam.cameraWidth / 2);
  return startInBtn(X, touchStartY(ctx, id), btn) && touchClaim(ctx);
}

/** Where a touch may take the joystick: x from 0 to W / 2 (not rounded), y from 100 to H, bounds included. */
export function inMoveZone(X: number, Y: number, W: number, H: number): boolean {
  return X >= 0 && Y >= 100 && X <= W / 2 && Y <= H;
}

export function movingTouchRange(ctx: Ctx): boolean {
  if (ctx.num(CAN_TOUCH) !== 1) return false;
  const id = ctx.lastTouchId;
  return inMoveZone(touchStartX(ctx, id), touchStartY(ctx, id), ctx.W, ctx.H) && touchClaim(ctx);
}

// --- conditions for rule files ---------------------------------------------------

// The claim conditions test the caller's list and narrow nothing. Under not()
// the claim still happens when the touch is inside; only the answer flips.

/** The last taken touch began in the box of the first picked `btn`; claims it. */
export const StartTouchPosition = (btn: string): Condition =>
  picker(btn, (ctx, inverted) => startTouchPosition(ctx, ctx.first(btn)) !== inverted);

/** As StartTouchPosition, comparing the touch's screen x (for buttons fixed on the screen). */
export const StartTouchPositionBtn = (btn: string): Condition =>
  picker(btn, (ctx, inverted) => startTouchPositionBtn(ctx, ctx.first(btn)) !== inverted);

/** The last taken touch began in MoveZone; claims it. */
export const MovingTouchRange = (): Condition => test((ctx) => movingTouchRange(ctx));
