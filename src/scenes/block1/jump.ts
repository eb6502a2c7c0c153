// JumpControl: a press on JumpBtn presses the jump key of the controlled
// body; a body that stands on the floor at that moment also makes the jump
// sound and leaves a puff of dust at its feet. Runs inside BodyControls.
import { event, once, onFloor, run, simulateKey, type EventNode } from '../../engine/rules';
import { HOST_BODIES, HOST_READ_ORDER, SOUND_JUMP } from './names';
import { playSound, startTouchPosition } from './shared';

export const jumpControl: EventNode = event(
  [startTouchPosition('JumpBtn'), once()],
  [simulateKey(HOST_BODIES, 'jump')],
  [
    // the floor as it is now, before the key takes effect
    event(
      [onFloor(HOST_BODIES)],
      [
        run((ctx) => {
          playSound(ctx, SOUND_JUMP);
          const b = ctx.firstOf(HOST_READ_ORDER);
          if (!b) return;
          const dust = ctx.create('BasicJump', b.centerX, b.y + b.height, '');
          dust.angle = 90;
        }),
      ],
    ),
  ],
);
