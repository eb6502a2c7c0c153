// FacePlayer: every Knight and GreenZombie looks toward the player: toward
// the Skull over the possessed body, then toward the Player. Only the
// mirroring changes; an equal centre x leaves it as it is.
import type { Instance } from '../../engine/instance';
import { act, countIs, event, forEach, type EventNode } from '../../engine/rules';
import { HOST_CREATURES } from './names';

function faceToward(b: Instance, x: number): void {
  if (b.centerX > x) b.flipX = true;
  else if (b.centerX < x) b.flipX = false;
}

const facing = (toward: 'Skull' | 'Player'): EventNode =>
  event([countIs(toward, 1)], [act(HOST_CREATURES, (b, ctx) => faceToward(b, ctx.firstLive(toward)!.centerX))]);

/** The facing loop: zombies first, then knights, each on its own. */
export const facePlayer: EventNode = forEach(HOST_CREATURES, [], [], [facing('Skull'), facing('Player')]);
