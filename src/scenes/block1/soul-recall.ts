// SoulRecall: the attack button works the soul. A first press drops the
// PlayerSoul marker; the next press releases the controlled body, which
// vanishes, and sends the soul as a flame straight back to the marker. A
// released GreenZombie bursts (up to level 8) or explodes (from level 9).
// Runs inside BodyControls on the controlled bodies it picked.
import type { Ctx } from '../../engine/interpreter';
import { countIs, event, once, run, setAnim, setVar, test, type EventNode } from '../../engine/rules';
import { StartTouchPosition } from '../../extension/touch';
import { CURRENT_LEVEL_AT } from '../../project/state';
import { cue, playSound, shake } from '../../sheets/vocabulary';
import { boneBurst, launchFlame } from './bodies';
import { ATTACK, EFFECT_Z, FIRST_BLAST_LEVEL, HOST_BODIES, HOST_READ_ORDER, PRESS_LATCH, SOUND_DROP } from './names';

/** The drop: the marker where the Player stands (or, with no Player in control, where the controlled body stands). */
const drop = event(
  [countIs('PlayerSoul', 0)],
  [
    run((ctx) => playSound(ctx, SOUND_DROP)),
    run((ctx) => {
      const at = ctx.first('Player') ?? ctx.firstOf(HOST_READ_ORDER);
      if (at) ctx.create('PlayerSoul', at.x, at.y, at.layer);
    }),
    setVar(PRESS_LATCH, 1),
    setAnim(HOST_BODIES, ATTACK),
    setAnim('AttackBtn', 1),
  ],
);

function release(ctx: Ctx): void {
  const from = ctx.firstOf(HOST_READ_ORDER);
  const soul = ctx.firstLive('PlayerSoul');
  if (!from || !soul) return;
  launchFlame(ctx, from.centerX, from.centerY, { x: soul.centerX, y: soul.centerY });
  let creatures = 0;
  let zombies = 0;
  let zx = 0;
  let zy = 0;
  for (const k of HOST_BODIES)
    for (const b of ctx.picked(k)) {
      if (k !== 'Player') creatures++;
      if (k === 'GreenZombie') {
        zombies++;
        zx = b.centerX;
        zy = b.centerY;
      }
      ctx.destroy(b);
    }
  for (const b of ctx.all('AttackBtn')) b.animation = 0;
  if (creatures > 0) for (const s of ctx.all('Skull')) ctx.destroy(s);
  if (zombies !== 1) return;
  if (ctx.gnum(CURRENT_LEVEL_AT) < FIRST_BLAST_LEVEL) {
    boneBurst(ctx, zx, zy, EFFECT_Z);
    cue(ctx, '死亡');
  } else {
    ctx.create('GreenZombieBoom', zx, zy, '');
    shake(ctx);
  }
}

const releaseStep = event([countIs('PlayerSoul', 1), test((ctx) => ctx.num(PRESS_LATCH) === 0)], [run(release)]);

export const soulRecall: readonly EventNode[] = [drop, releaseStep];

/** The attack press: only where the level has its one AttackBtn. */
export const attackPress: EventNode = event(
  [countIs('AttackBtn', 1), StartTouchPosition('AttackBtn'), once()],
  [setVar(PRESS_LATCH, 0)],
  soulRecall,
);
