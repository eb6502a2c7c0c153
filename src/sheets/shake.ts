// Camera shake steps: a shake is two steps of the base layer's camera, 10
// pixels out on both axes and then back, each due when 镜头计时 has run four
// frame-times. Rules arm a shake with armShake() (src/extension/camera.ts),
// which ignores a request while one runs; this list counts the steps down
// once per frame and moves the camera. The HUD layer never moves.
//
//   gameplay late list: ..., ShakeSteps, ...

import type { Ctx, EventNode } from '../engine';
import { event, group, once, run, test } from '../engine';
import { SHAKE_STEPS, SHAKE_TIMER } from '../extension/names';

/** Pixels per step, on x and on y. */
export const SHAKE_OFFSET = 10;
/** A step is due after this many frame-times of the pacing timer. */
export const SHAKE_PACE_FRAMES = 4;

/** Moves the base camera by the parity of the steps left: out at 1, back at 0. */
export function shakeOffset(ctx: Ctx, left: number): void {
  const cam = ctx.layer('');
  const d = left % 2 === 0 ? -SHAKE_OFFSET : SHAKE_OFFSET;
  cam.cameraX += d;
  cam.cameraY += d;
}

export const ShakeSteps: EventNode = group(
  [
    event(
      [test((ctx) => ctx.num(SHAKE_STEPS) > 0), test((ctx) => ctx.timerAtLeast(SHAKE_TIMER, SHAKE_PACE_FRAMES * ctx.dt))],
      [
        run((ctx) => {
          ctx.addNum(SHAKE_STEPS, -1);
          ctx.resetTimer(SHAKE_TIMER);
          shakeOffset(ctx, ctx.num(SHAKE_STEPS));
        }),
      ],
    ),
    event(
      [test((ctx) => ctx.num(SHAKE_STEPS) === 0), once()],
      [
        run((ctx) => {
          ctx.resetTimer(SHAKE_TIMER);
          ctx.pauseTimer(SHAKE_TIMER);
        }),
      ],
    ),
  ],
  'ShakeSteps',
);
