// Touch gate: the third entry of the menus' and gameplay scenes' root lists.
// While the scene's gate is open it records where one newly started touch
// began (at most one per frame) and frees the joystick when the touch that
// steers it ends. Controls then decide on the recorded start alone.
//
//   scene root: [startBlock, SceneSwitchDispatcher(...), TouchGate, ...own rules]

import type { Ctx, EventNode } from '../engine';
import { event, group, run, sceneJustBegan, touchStarted, varIs } from '../engine';
import { CAN_TOUCH, JOYSTICK_TOUCH, TOUCH_START_X, TOUCH_START_Y } from '../extension/names';
import { recordTouchStart, roundHalfUp } from '../extension/touch';

/** Frees the joystick when its touch is the last ended one. */
export function moveTouchRelease(ctx: Ctx): void {
  if (ctx.num(JOYSTICK_TOUCH) === ctx.lastEndedTouchId) ctx.setNum(JOYSTICK_TOUCH, -1);
}

/** Records the start of the touch just taken, in base-layer coordinates, rounded. */
function recordTaken(ctx: Ctx): void {
  const id = ctx.lastTouchId;
  recordTouchStart(ctx, id, roundHalfUp(ctx.touchX(id, '')), roundHalfUp(ctx.touchY(id, '')));
}

/**
 * Every recorded start counts as claimed when a scene starts, so a tap made
 * during the last scene's closing never acts here (the engine also forgets
 * the last touch id at a scene start).
 */
function forgetTouches(ctx: Ctx): void {
  for (const name of [TOUCH_START_X, TOUCH_START_Y]) {
    const s = ctx.g(name);
    for (const key of s.childNames()) s.child(key).num = -1;
  }
}

/**
 * A joystick touch that is no longer down frees the joystick on the next
 * frame, even if its end was never seen (a touch that began and ended in one
 * frame is claimed after its end was processed).
 */
function releaseLostJoystick(ctx: Ctx): void {
  const id = ctx.num(JOYSTICK_TOUCH);
  if (id !== -1 && !ctx.touchDown(id)) ctx.setNum(JOYSTICK_TOUCH, -1);
}

/** Takes every ended touch of the frame; each may free the joystick. */
export const MoveTouchRelease: EventNode = event(
  [],
  [
    run((ctx) => {
      while (ctx.takeTouchEnded()) moveTouchRelease(ctx);
    }),
  ],
);

/** One started touch per frame is recorded, then every ended one is taken. */
export const TouchRecorder: readonly EventNode[] = [event([touchStarted()], [run(recordTaken)]), MoveTouchRelease];

export const TouchGate: EventNode = group(
  [
    event([sceneJustBegan()], [run(forgetTouches)]),
    event([], [run(releaseLostJoystick)]),
    event([varIs(CAN_TOUCH, 1)], [], TouchRecorder),
  ],
  'TouchGate',
);
