// DeathRetry: deaths on spikes and under boxes, the level's restart after the
// Player's own death once every bone burst is gone, and the soul flame's
// return to its marker.
import type { Ctx } from '../../engine/interpreter';
import { act, cond, create, destroy, event, forEach, group, label, once, overlaps, run, type EventNode } from '../../engine/rules';
import { DeathReload } from '../../sheets/death';
import { cue, killPicked, killPlayer, shake } from '../../sheets/vocabulary';
import { DEATH_FLAG } from '../../extension/names';
import { boneBurst, launchFlame, soulHome } from './bodies';
import { EFFECT_Z, FLAME_SPEED, HOMING, HOST_CREATURES, STATE } from './names';

/**
 * A Knight or GreenZombie on spikes, controlled or free, zombies first: it
 * dies and its soul flies home. One once-only guard for the whole group.
 */
const bodySpikeDeath = forEach(
  HOST_CREATURES,
  [overlaps(HOST_CREATURES, 'Sunkens'), once()],
  [
    run((ctx) => {
      const b = ctx.firstOf(HOST_CREATURES)!;
      boneBurst(ctx, b.centerX, b.centerY, EFFECT_Z);
    }),
    // The flame flies to the soul marker. With none, it follows the body
    // the soul lives in (or the Player) instead of leaving the screen; if
    // the soul was in this very body, there is nowhere to go: start over.
    run((ctx) => {
      const b = ctx.firstOf(HOST_CREATURES)!;
      const soul = ctx.firstLive('PlayerSoul');
      const home = soul ? undefined : soulHome(ctx, b);
      if (soul) launchFlame(ctx, b.centerX, b.centerY, { x: soul.centerX, y: soul.centerY });
      else if (home) launchFlame(ctx, b.centerX, b.centerY, { x: home.centerX, y: home.centerY }, true);
      else ctx.setNum(DEATH_FLAG, 1);
    }),
    run(shake),
    run((ctx) => cue(ctx, '死亡')),
  ],
  [
    // a zombie on spikes always explodes, and only the blast is heard
    event(
      [cond('GreenZombie', () => true)],
      [
        run((ctx) => {
          const z = ctx.first('GreenZombie')!;
          ctx.create('GreenZombieBoom', z.centerX, z.centerY, '');
          cue(ctx, '死亡', false);
        }),
      ],
    ),
    event([], [destroy(HOST_CREATURES), destroy('Skull')]),
  ],
);

/** A box that covers the Player's centre crushes it, silently. */
const boxCrush = forEach(
  'WoodenBox',
  [
    cond('WoodenBox', (box, ctx) => {
      const p = ctx.firstLive('Player');
      return !!p && ctx.pointInside(box, p.centerX, p.centerY);
    }),
  ],
  [
    run((ctx) => {
      const p = ctx.firstLive('Player')!;
      killPlayer(ctx, p, [p], { burst: 'SkullParticle', heard: false });
    }),
  ],
);

const playerSpikeDeath = event([overlaps('Player', 'Sunkens'), once()], [killPicked('Player', { burst: 'SkullParticle', heard: true })]);

/** The flame reaches its marker: the Player is formed there, in control. */
const soulReturn = forEach(
  'BasicFlame',
  [overlaps('BasicFlame', 'PlayerSoul'), once()],
  [
    destroy('BasicFlame'),
    create('Player', (ctx) => ctx.first('PlayerSoul')!.x, (ctx) => ctx.first('PlayerSoul')!.y, {
      then: (p) => p.setNum(STATE, 1),
    }),
    destroy('PlayerSoul'),
  ],
);

/**
 * A flame sent with no marker follows the body the soul lives in and ends
 * there. So does a flame whose marker another flame has already reached (a
 * free body died on spikes while the soul was on its way home): without it,
 * that flame would fly on for good and take over whatever it crossed.
 */
const soulRejoins = forEach(
  'BasicFlame',
  [cond('BasicFlame', (f, ctx: Ctx) => f.num(HOMING) === 1 || ctx.liveCount('PlayerSoul') === 0)],
  [
    act('BasicFlame', (f, ctx) => {
      f.setNum(HOMING, 1);
      const home = soulHome(ctx);
      if (!home) return;
      if (ctx.overlaps(f, home, true)) {
        ctx.destroy(f);
        return;
      }
      f.clearForces();
      f.addForceToward(home.centerX, home.centerY, FLAME_SPEED, true);
    }),
  ],
);

export const deathRetry: EventNode = label(
  'DeathRetry',
  group([bodySpikeDeath, boxCrush, playerSpikeDeath, DeathReload({ bursts: 'SkullParticle' }), soulReturn, soulRejoins]),
);
