// JumpControl: a press on the jump button gives the steered bodies the jump
// key; a body that stands on the floor at that moment (before the key takes
// effect) makes the jump sound and kicks up dust at its feet, as the table
// says. Runs inside the scene's control gate, whose picks it acts on.
//
//   JumpControl({ bodies: HOST_BODIES, readOrder: ..., sound: JUMP_SOUND, dust: { kind: 'BasicJump', angle: 90 } })

import type { Condition, EventNode, Kinds } from '../engine';
import { event, kindList, label, once, onFloor, run, simulateKey } from '../engine';
import { StartTouchPosition } from '../extension/touch';
import { playSound } from './vocabulary';

export interface JumpTable {
  /** The bodies that get the jump key. */
  bodies: Kinds;
  /** Where the dust is made: the first picked body of these kinds, in order (default: bodies). */
  readOrder?: Kinds;
  button?: string;
  /** Further conditions after the claim, before the press guard (the claim is made whatever they give). */
  gate?: readonly Condition[];
  /** Played once per press when a body is on the floor. */
  sound?: string;
  /** Take-off dust at the feet of the body, turned to `angle`. */
  dust?: { kind: string; angle: number };
}

export function JumpControl(t: JumpTable): EventNode {
  const readOrder = kindList(t.readOrder ?? t.bodies);
  const dust = t.dust;
  const sound = t.sound;
  return label(
    'JumpControl',
    event(
      [StartTouchPosition(t.button ?? 'JumpBtn'), ...(t.gate ?? []), once()],
      [simulateKey(t.bodies, 'jump')],
      [
        // the floor as it is now, before the key takes effect
        event(
          [onFloor(t.bodies)],
          [
            {
              t: 'run',
              kinds: dust ? [dust.kind, ...readOrder] : readOrder,
              fn: (ctx) => {
                if (sound) playSound(ctx, sound);
                if (!dust) return;
                const b = ctx.firstOf(readOrder);
                if (!b) return;
                const d = ctx.create(dust.kind, b.centerX, b.y + b.height, '');
                d.angle = dust.angle;
              },
            },
          ],
        ),
      ],
    ),
  );
}
