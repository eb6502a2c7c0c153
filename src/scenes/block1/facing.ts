// FacePlayer: every Knight and GreenZombie looks toward the player: toward
// the Skull over the possessed body, then toward the Player. Only the
// mirroring changes; an equal centre x leaves it as it is.
import type { Ctx } from '../../engine/interpreter';
import type { Instance } from '../../engine/instance';
import { act, event, forEach, test, type EventNode } from '../../engine/rules';
import { firstLive, liveCount } from './bodies';

function faceToward(b: Instance, x: number): void {
  if (b.centerX > x) b.flipX = true;
  else if (b.centerX < x) b.flipX = false;
}

function facingOf(kind: 'GreenZombie' | 'Knight', toward: 'Skull' | 'Player'): EventNode {
  return event(
    [test((ctx: Ctx) => liveCount(ctx, toward) === 1)],
    [act(kind, (b, ctx) => faceToward(b, firstLive(ctx, toward)!.centerX))],
  );
}

/** The facing loop: zombies first, then knights, each on its own. */
export const facePlayer: readonly EventNode[] = (['GreenZombie', 'Knight'] as const).map((kind) =>
  forEach(kind, [], [], [facingOf(kind, 'Skull'), facingOf(kind, 'Player')]),
);
