// ZombieBlast upkeep and the portal's opening (BlastAndPortalUpkeep), and the
// ice that blasts break (IceBreak).
import { animEnded, countIs, destroy, event, group, label, once, overlaps, run, setVar, spawnAt, test, type EventNode } from '../../engine/rules';
import { BOSS_LEVEL, CURRENT_LEVEL_AT } from '../../project/state';
import { PortalOpening } from '../../sheets/portal';
import { playSound } from '../../sheets/vocabulary';
import { facePlayer } from './facing';
import { BOX_BLAST_ONCE, HOST_CREATURES, SOUND_BLAST, SOUND_ICE } from './names';

const blastSound = event([countIs('GreenZombieBoom', 1), once()], [run((ctx) => playSound(ctx, SOUND_BLAST))]);

// Every finished blast goes, also two that end in the same frame: a blast
// left on the dragon would keep its hit from ever counting again.
const blastRemoval = event([animEnded('GreenZombieBoom')], [setVar(BOX_BLAST_ONCE, 0), destroy('GreenZombieBoom')]);

/** Every body used up; not at level 20 or the boss, whose portals open by their own rules. */
const portalOpening = PortalOpening({ enemies: HOST_CREATURES, gate: [test((ctx) => ctx.gnum(CURRENT_LEVEL_AT) < BOSS_LEVEL - 1)] });

export const blastAndPortalUpkeep: EventNode = label('BlastAndPortalUpkeep', group([blastSound, blastRemoval, facePlayer, portalOpening]));

export const iceBreak: EventNode = label('IceBreak', group([
  event(
    [overlaps('GreenZombieBoom', 'BrokenIce')],
    [
      run((ctx) => playSound(ctx, SOUND_ICE)),
      destroy('BrokenIce'),
      // at the first of the broken pieces
      spawnAt('IceBoom', 'BrokenIce', { point: 'Center', layer: '' }),
    ],
  ),
  event([animEnded('IceBoom')], [destroy('IceBoom')]),
]));
