// VirtualJoystick: a touch that begins in the left half below the HUD takes
// the joystick; while it is held the knob follows it inside the ring, an
// arrow slides out beyond the knob, and the controlled body walks toward the
// knob's side of the ring's centre. Runs inside BodyControls, whose
// condition has picked the controlled bodies.
import type { Ctx } from '../../engine/interpreter';
import { act, create, destroy, event, once, run, setAnim, simulateKey, test, varIs, type EventNode } from '../../engine/rules';
import { firstLive } from './bodies';
import { ARROW_GAP, ARROW_Z, HOST_BODIES, MOVE_TOUCH, TOUCH_ID } from './names';
import { movingTouchRange } from './shared';

const DEG = 180 / Math.PI;

const heldX = (ctx: Ctx) => ctx.touchX(ctx.num(MOVE_TOUCH), '');
const heldY = (ctx: Ctx) => ctx.touchY(ctx.num(MOVE_TOUCH), '');

/** The claim: the touch becomes the joystick's, and a new arrow appears under the finger. */
export const joystickClaim: EventNode = event(
  [movingTouchRange(), once()],
  [
    run((ctx) => ctx.setNum(MOVE_TOUCH, ctx.num(TOUCH_ID))),
    create('arrows', heldX, heldY, {
      layer: '',
      then: (a) => {
        a.z = ARROW_Z;
      },
    }),
  ],
);

/** Knob and arrows follow the held touch. */
function drive(ctx: Ctx): void {
  const ring = firstLive(ctx, 'Corona');
  if (!ring) return;
  const tx = heldX(ctx);
  const ty = heldY(ctx);
  const R = ring.width / 2;
  // from the ring toward the touch: 0 right, -90 up, -180 left, -270 down
  const A = Math.atan2(ring.y - ty, ring.x - tx) * DEG - 180;
  const cos = Math.cos(A / DEG);
  const sin = Math.sin(A / DEG);
  const d = Math.min(Math.hypot(tx - ring.x, ty - ring.y), R);
  for (const k of ctx.picked('MovingPoint')) k.setCenter(ring.centerX + d * cos, ring.centerY + d * sin);
  const knob = firstLive(ctx, 'MovingPoint');
  if (!knob) return;
  // each frame the arrow moves out by the gap until it rests the gap beyond the ring's edge
  for (const a of ctx.picked('arrows')) {
    const g = Math.hypot(a.x - knob.x, a.y - knob.y);
    const r = Math.min(g, R) + ARROW_GAP;
    a.setCenter(knob.centerX + r * cos, knob.centerY + r * sin);
    a.angle = A;
  }
}

/** Knob x against the ring's centre x: <0 left of it, >0 right, 0 on it. */
function knobSide(ctx: Ctx): number {
  const ring = firstLive(ctx, 'Corona');
  const knob = firstLive(ctx, 'MovingPoint');
  if (!ring || !knob) return 0;
  return Math.sign(knob.x - ring.centerX);
}

export const joystickDrive: EventNode = event(
  [test((ctx) => ctx.num(MOVE_TOUCH) >= 0)],
  [run(drive)],
  [
    event(
      [test((ctx) => knobSide(ctx) < 0)],
      [
        simulateKey(HOST_BODIES, 'left'),
        setAnim(HOST_BODIES, 1),
        act(HOST_BODIES, (b) => {
          b.flipX = true;
        }),
      ],
    ),
    event(
      [test((ctx) => knobSide(ctx) > 0)],
      [
        simulateKey(HOST_BODIES, 'right'),
        setAnim(HOST_BODIES, 1),
        act(HOST_BODIES, (b) => {
          b.flipX = false;
        }),
      ],
    ),
  ],
);

/** A free joystick: the knob back in the ring's middle, the arrows gone. */
export const joystickRelease: EventNode = event(
  [varIs(MOVE_TOUCH, -1)],
  [
    act('MovingPoint', (k, ctx) => {
      const ring = firstLive(ctx, 'Corona');
      if (!ring) return;
      k.x = ring.centerX;
      k.y = ring.centerY;
    }),
    destroy('arrows'),
  ],
);

export const virtualJoystick: readonly EventNode[] = [joystickClaim, joystickDrive, joystickRelease];
