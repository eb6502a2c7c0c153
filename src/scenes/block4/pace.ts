// The rabbit's pace and the bodies' take-off, after the motion animations:
// the only jumping rabbit runs at 200, the only rabbit on the floor at 180
// (a fall without a jump keeps the pace it had), and every body on the
// floor may jump.
import { act, event, group, isJumping, label, onFloor, runOn, type Action } from '../../engine';
import { PLAYER_BODIES, RABBIT_FLOOR_SPEED, RABBIT_JUMP_SPEED } from './names';

/** The picked rabbit runs at this pace, when it is the only one picked. */
const loneRabbitPace = (speed: number): Action =>
  runOn('Rabbit', (ctx) => {
    const picked = ctx.picked('Rabbit');
    if (picked.length === 1 && picked[0].platformer) picked[0].platformer.maxSpeed = speed;
  });

export const RabbitPace = label(
  'RabbitPace',
  group([
    event([isJumping(PLAYER_BODIES)], [loneRabbitPace(RABBIT_JUMP_SPEED)]),
    event([onFloor('Rabbit')], [loneRabbitPace(RABBIT_FLOOR_SPEED)]),
    event(
      [onFloor(PLAYER_BODIES)],
      [
        act(PLAYER_BODIES, (b) => {
          b.platformer?.setCanJump(true);
        }),
      ],
    ),
  ]),
);
