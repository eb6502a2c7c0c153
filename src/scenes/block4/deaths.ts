// DeathRetry: a rabbit that touches stakes or a zombie dies (one sound, one
// burst at the first of them, one shake, however many die together); the
// hare never dies. Once no body and no burst is left, the level starts over.
import type { Ctx, Instance } from '../../engine';
import { event, group, label, run, runOn, test, varIs } from '../../engine';
import { SWITCH_CODE } from '../../extension/names';
import { playSound, requestSwitch, shake } from '../../sheets/vocabulary';
import { PLAYER_BODIES, SOUND_DEATH } from './names';

const BURST = 'SwitchParticle';
/** What kills a rabbit, in the order the deaths are collected. */
const HAZARDS = ['Sunkens', 'GreenZombie'] as const;
const STAYING = [...PLAYER_BODIES, BURST];

// the rabbits dying this frame, refilled by count so a frame allocates nothing
const dying: Instance[] = [];
let dyingN = 0;

function touchesAny(ctx: Ctx, r: Instance, kind: string): boolean {
  const hs = ctx.all(kind);
  for (let i = 0; i < hs.length; i++) if (ctx.overlaps(r, hs[i], true)) return true;
  return false;
}

function collected(r: Instance): boolean {
  for (let i = 0; i < dyingN; i++) if (dying[i] === r) return true;
  return false;
}

const deathRule = event(
  [],
  [
    runOn(['Rabbit', ...HAZARDS, BURST], (ctx) => {
      dyingN = 0;
      const rabbits = ctx.all('Rabbit');
      for (let h = 0; h < HAZARDS.length; h++)
        for (let i = 0; i < rabbits.length; i++) if (!collected(rabbits[i]) && touchesAny(ctx, rabbits[i], HAZARDS[h])) dying[dyingN++] = rabbits[i];
      if (dyingN === 0) return;
      playSound(ctx, SOUND_DEATH);
      ctx.create(BURST, dying[0].centerX, dying[0].centerY, '');
      for (let i = 0; i < dyingN; i++) ctx.destroy(dying[i]);
      dyingN = 0;
      shake(ctx);
    }),
  ],
);

const retryRule = event(
  [test((ctx) => ctx.liveCount(STAYING) === 0, { kinds: STAYING }), varIs(SWITCH_CODE, 0)],
  [run((ctx) => requestSwitch(ctx, 'reload'))],
);

export const DeathRetry = label('DeathRetry', group([deathRule, retryRule]));
