// DeathRetry: deaths on spikes and under boxes, the level's restart after the
// Player's own death once every bone burst is gone, and the soul flame's
// return to its marker.
import type { Ctx } from '../../engine/interpreter';
import type { Instance } from '../../engine/instance';
import { act, cond, create, destroy, event, forEach, group, label, once, overlaps, run, setVar, test, varIs, type EventNode } from '../../engine/rules';
import { boneBurst, firstLive, HOMING, launchFlame, liveCount, soulHome } from './bodies';
import { CUE_DEATH, CUES, DEATH_FLAG, EFFECT_Z, EXIT_TAKEN, FLAME_SPEED, STATE, SWITCH_CODE, SWITCH_RELOAD } from './names';
import { sharedOnce } from './once-shared';
import { armShake } from './shared';

const deathCue = (ctx: Ctx, on: boolean) => {
  ctx.child(CUES, CUE_DEATH).num = on ? 1 : 0;
};

/** A Knight or GreenZombie on spikes, controlled or free: it dies and its soul flies home. */
function bodySpikeDeath(kind: 'GreenZombie' | 'Knight'): EventNode {
  const body = (ctx: Ctx) => ctx.first(kind)!;
  const subs: EventNode[] = [];
  if (kind === 'GreenZombie')
    subs.push(
      event(
        [],
        [
          run((ctx) => {
            const b = body(ctx);
            ctx.create('GreenZombieBoom', b.centerX, b.centerY, '');
            // only the blast is heard
            deathCue(ctx, false);
          }),
        ],
      ),
    );
  subs.push(event([], [destroy(kind), destroy('Skull')]));
  return forEach(
    kind,
    [overlaps(kind, 'Sunkens'), sharedOnce('body on spikes')],
    [
      run((ctx) => {
        boneBurst(ctx, body(ctx).centerX, body(ctx).centerY, EFFECT_Z);
      }),
      // The flame flies to the soul marker. With none, it follows the body
      // the soul lives in (or the Player) instead of leaving the screen; if
      // the soul was in this very body, there is nowhere to go: start over.
      run((ctx) => {
        const b = body(ctx);
        const soul = firstLive(ctx, 'PlayerSoul');
        const home = soul ? undefined : soulHome(ctx, b);
        if (soul) launchFlame(ctx, b.centerX, b.centerY, { x: soul.centerX, y: soul.centerY });
        else if (home) launchFlame(ctx, b.centerX, b.centerY, { x: home.centerX, y: home.centerY }, true);
        else ctx.setNum(DEATH_FLAG, 1);
      }),
      run(armShake),
      run((ctx) => deathCue(ctx, true)),
    ],
    subs,
  );
}

/** The Player dies: a burst at its centre, the shake, the reload flag. */
function playerDies(ctx: Ctx, p: Instance): void {
  boneBurst(ctx, p.centerX, p.centerY);
  ctx.destroy(p);
  ctx.setNum(DEATH_FLAG, 1);
  armShake(ctx);
}

const boxCrush = forEach(
  'WoodenBox',
  [
    cond('WoodenBox', (box, ctx) => {
      const p = firstLive(ctx, 'Player');
      return !!p && ctx.pointInside(box, p.centerX, p.centerY);
    }),
  ],
  // silent
  [run((ctx) => playerDies(ctx, firstLive(ctx, 'Player')!))],
);

const playerSpikeDeath = event(
  [overlaps('Player', 'Sunkens'), once()],
  [
    run((ctx) => {
      const p = ctx.first('Player')!;
      boneBurst(ctx, p.centerX, p.centerY);
      for (const q of ctx.picked('Player')) ctx.destroy(q);
      ctx.setNum(DEATH_FLAG, 1);
      deathCue(ctx, true);
      armShake(ctx);
    }),
  ],
);

/** The restart waits until no burst is left; after a level exit it no longer re-targets the switch. */
const deathReload = event(
  [varIs(DEATH_FLAG, 1), test((ctx) => liveCount(ctx, 'SkullParticle') === 0)],
  [
    run((ctx) => {
      if (ctx.num(EXIT_TAKEN) !== 1) ctx.setNum(SWITCH_CODE, SWITCH_RELOAD);
    }),
    setVar(DEATH_FLAG, 0),
  ],
);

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
  [cond('BasicFlame', (f, ctx) => f.num(HOMING) === 1 || liveCount(ctx, 'PlayerSoul') === 0)],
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
  group([bodySpikeDeath('GreenZombie'), bodySpikeDeath('Knight'), boxCrush, playerSpikeDeath, deathReload, soulReturn, soulRejoins]),
);

