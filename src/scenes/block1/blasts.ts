// ZombieBlast upkeep and the portal's opening (BlastAndPortalUpkeep), and the
// ice that blasts break (IceBreak).
import { destroy, event, animEnded, once, overlaps, run, setAnim, setVar, spawnAt, test, type EventNode } from '../../engine/rules';
import { liveCount } from './bodies';
import { facePlayer } from './facing';
import { BOSS_LEVEL, BOX_BLAST_ONCE, CURRENT_LEVEL, SOUND_BLAST, SOUND_ICE } from './names';
import { playSound } from './shared';

const blastSound = event([test((ctx) => liveCount(ctx, 'GreenZombieBoom') === 1), once()], [run((ctx) => playSound(ctx, SOUND_BLAST))]);

// Every finished blast goes, also two that end in the same frame: a blast
// left on the dragon would keep its hit from ever counting again.
const blastRemoval = event([animEnded('GreenZombieBoom')], [setVar(BOX_BLAST_ONCE, 0), destroy('GreenZombieBoom')]);

const portalOpening = event(
  [
    test((ctx) => liveCount(ctx, 'GreenZombie') + liveCount(ctx, 'Knight') === 0),
    test((ctx) => ctx.gnum(CURRENT_LEVEL) < BOSS_LEVEL - 1),
    once(),
  ],
  [setAnim('Portal', 1)],
);

export const blastAndPortalUpkeep: readonly EventNode[] = [blastSound, blastRemoval, ...facePlayer, portalOpening];

export const iceBreak: readonly EventNode[] = [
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
];
