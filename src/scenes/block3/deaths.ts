// DeathRetry: every body dies on spikes (edge contact counts): a skull
// burst at its centre, the death sound, the body gone; the level starts over
// once no burst is left, possessions' bursts included. No shake, no cue.
import type { Ctx } from '../../engine';
import { event, group, label, once, overlaps, run } from '../../engine';
import { DeathReload } from '../../sheets/death';
import { playSound } from '../../sheets/vocabulary';
import { BURST, DIED, PLAYER_BODIES, SOFT, SOUND_SOUL, SPIKES } from './names';

function die(ctx: Ctx): void {
  // where the first touching body of the read order was
  const at = ctx.firstOf(PLAYER_BODIES);
  if (at) ctx.create(BURST, at.centerX, at.centerY, '');
  playSound(ctx, SOUND_SOUL, SOFT);
  for (const k of PLAYER_BODIES) for (const b of ctx.picked(k)) ctx.destroy(b);
  ctx.setNum(DIED, 1);
}

export const deathRetry = label(
  'DeathRetry',
  group([
    event([overlaps(PLAYER_BODIES, SPIKES), once()], [{ t: 'run', fn: die, kinds: [...PLAYER_BODIES, BURST] }]),
    DeathReload({ bursts: BURST, flag: DIED, keepFlag: true }),
  ]),
);
