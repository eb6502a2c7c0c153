// VirtualJoystick: a touch that begins in the left half below the HUD takes
// the joystick; while it is held the knob follows it inside the ring, an
// arrow slides out beyond the knob, and the table's steering acts on the
// knob's side of the ring's centre; a free joystick parks the knob. Runs
// inside the scene's control gate, whose picks the steering acts on.
//
//   VirtualJoystick({ steer: walkSteering(['Player', 'Knight']) })   -> [claim, drive, release]

import type { Action, Ctx, EventNode, Kinds } from '../engine';
import { act, create, destroy, event, once, run, setAnim, simulateKey, test, varIs } from '../engine';
import { CLAIMED_TOUCH_ID, JOYSTICK_TOUCH } from '../extension/names';
import { MovingTouchRange } from '../extension/touch';

const DEG = 180 / Math.PI;

export interface JoystickTable {
  /**
   * What the knob left (-1) or right (1) of the ring's centre does this
   * frame; `always`, on every steering frame before either (a push toward
   * the knob, say, which acts on the centre line too).
   */
  steer: { left: readonly Action[]; right: readonly Action[]; always?: readonly Action[] };
  /** The block's own actions on a free joystick, after the knob is parked. */
  release?: readonly Action[];
  ring?: string;
  knob?: string;
  arrow?: string;
  /** z-order of a new arrow. */
  arrowZ?: number;
  /** The arrow rests this far beyond the knob's reach, and moves out this far a frame. */
  arrowGap?: number;
}

/** The walk of the usual bodies: the direction key, animation 1, facing that way. */
export function walkSteering(bodies: Kinds, walkAnim = 1): JoystickTable['steer'] {
  const side = (key: 'left' | 'right'): Action[] => [
    simulateKey(bodies, key),
    setAnim(bodies, walkAnim),
    act(bodies, (b) => {
      b.flipX = key === 'left';
    }),
  ];
  return { left: side('left'), right: side('right') };
}

export function VirtualJoystick(t: JoystickTable): EventNode[] {
  const ring = t.ring ?? 'Corona';
  const knob = t.knob ?? 'MovingPoint';
  const arrow = t.arrow ?? 'arrows';
  const arrowZ = t.arrowZ ?? 200;
  const gap = t.arrowGap ?? 20;

  const heldX = (ctx: Ctx) => ctx.touchX(ctx.num(JOYSTICK_TOUCH), '');
  const heldY = (ctx: Ctx) => ctx.touchY(ctx.num(JOYSTICK_TOUCH), '');

  /** The claim: the touch becomes the joystick's, and a new arrow appears under the finger. */
  const claim = event(
    [MovingTouchRange(), once()],
    [
      run((ctx) => ctx.setNum(JOYSTICK_TOUCH, ctx.num(CLAIMED_TOUCH_ID))),
      create(arrow, heldX, heldY, {
        layer: '',
        then: (a) => {
          a.z = arrowZ;
        },
      }),
    ],
  );

  /** Knob and arrows follow the held touch. */
  const drive = (ctx: Ctx): void => {
    const r = ctx.firstLive(ring);
    if (!r) return;
    const tx = heldX(ctx);
    const ty = heldY(ctx);
    const R = r.width / 2;
    // from the ring toward the touch: 0 right, -90 up, -180 left, -270 down
    const A = Math.atan2(r.y - ty, r.x - tx) * DEG - 180;
    const cos = Math.cos(A / DEG);
    const sin = Math.sin(A / DEG);
    const d = Math.min(Math.hypot(tx - r.x, ty - r.y), R);
    for (const k of ctx.picked(knob)) k.setCenter(r.centerX + d * cos, r.centerY + d * sin);
    const k = ctx.firstLive(knob);
    if (!k) return;
    // each frame the arrow moves out by the gap until it rests the gap beyond the ring's edge
    for (const a of ctx.picked(arrow)) {
      const g = Math.hypot(a.x - k.x, a.y - k.y);
      const reach = Math.min(g, R) + gap;
      a.setCenter(k.centerX + reach * cos, k.centerY + reach * sin);
      a.angle = A;
    }
  };

  /** Knob x against the ring's centre x: <0 left of it, >0 right, 0 on it. */
  const knobSide = (ctx: Ctx): number => {
    const r = ctx.firstLive(ring);
    const k = ctx.firstLive(knob);
    if (!r || !k) return 0;
    return Math.sign(k.x - r.centerX);
  };

  const steering = event(
    [test((ctx) => ctx.num(JOYSTICK_TOUCH) >= 0)],
    [{ t: 'run', fn: drive, kinds: [ring, knob, arrow] }, ...(t.steer.always ?? [])],
    [event([test((ctx) => knobSide(ctx) < 0)], t.steer.left), event([test((ctx) => knobSide(ctx) > 0)], t.steer.right)],
  );

  /** A free joystick: the knob back in the ring's middle, the arrows gone. */
  const release = event(
    [varIs(JOYSTICK_TOUCH, -1)],
    [
      act(knob, (k, ctx) => {
        const r = ctx.firstLive(ring);
        if (!r) return;
        k.x = r.centerX;
        k.y = r.centerY;
      }),
      ...(t.release ?? []),
      destroy(arrow),
    ],
  );

  return [claim, steering, release];
}
