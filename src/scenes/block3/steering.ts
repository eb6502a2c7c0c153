// BodySteering: what the joystick's knob does to whichever body exists.
// The walkers and the reaper get the direction key, their facing and their
// walk; the crow gets a push of BAT_SPEED toward the knob in every steering
// frame, the centre line included, and only turns. The skull over a creature
// faces with it. A free joystick stands every walker and the reaper idle.
import type { Action, Ctx, Instance } from '../../engine';
import { act, call, countIs, event, simulateKey } from '../../engine';
import type { JoystickTable } from '../../sheets/joystick';
import { BAT, BAT_SPEED, FORM, idleOf, REAPER, SKULL, WALKERS, walkOf } from './names';

const DEG = 180 / Math.PI;

const face = (kinds: string | readonly string[], left: boolean): Action =>
  act(kinds, (i) => {
    i.flipX = left;
  });

function side(key: 'left' | 'right'): Action[] {
  const left = key === 'left';
  return [
    call([
      event([countIs(WALKERS, 1)], [simulateKey(WALKERS, key), face(WALKERS, left), face(SKULL, left), act(WALKERS, (b) => void (b.animation = 1))]),
      event([countIs(REAPER, 1)], [simulateKey(REAPER, key), face(REAPER, left), act(REAPER, (r) => void (r.animation = walkOf(r.num(FORM))))]),
      event([countIs(BAT, 1)], [face(BAT, left), face(SKULL, left)]),
    ]),
  ];
}

/**
 * The push toward the knob, from the ring's centre to the knob's position
 * rounded to whole pixels. A knob resting exactly on the centre gives no
 * direction, and so no push (the angle of a zero vector would send the
 * crow left).
 */
function pushTowardKnob(bat: Instance, ctx: Ctx): void {
  const ring = ctx.firstLive('Corona');
  const knob = ctx.firstLive('MovingPoint');
  if (!ring || !knob) return;
  const dx = Math.round(knob.x) - ring.centerX;
  const dy = Math.round(knob.y) - ring.centerY;
  if (dx === 0 && dy === 0) return;
  const angle = Math.atan2(-dy, -dx) * DEG - 180;
  bat.addPolarForce(angle, BAT_SPEED);
}

export const bodySteering: JoystickTable['steer'] = {
  left: side('left'),
  right: side('right'),
  always: [call([event([countIs(BAT, 1)], [act(BAT, pushTowardKnob)])])],
};

/** A free joystick: the walkers on animation 0, the reaper idle in its form. */
export const standIdle: readonly Action[] = [
  act(WALKERS, (b) => void (b.animation = 0)),
  act(REAPER, (r) => void (r.animation = idleOf(r.num(FORM)))),
];
