// The zombies: each wears a bubble, made at level start and linked to it.
// ZombieGroup, once a frame, for every zombie that still has its bubble:
// the bubble follows; in sight (the Scope within 215 px of the zombie's
// centre) it shows, the zombies may shout (one draw each, once per run of
// frames in which any zombie sees the player), and the zombie walks toward
// the only rabbit or away from the only hare; out of sight it stands with
// its bubble hidden. With no body left it stands for good and loses its
// bubble. Then the carrot transform for that zombie.
import type { Ctx, Instance } from '../../engine';
import { act, event, forEach, label, once, pickLinked, run, runOn, test } from '../../engine';
import { hypot } from '../../engine/hypot';
import { playSound } from '../../sheets/vocabulary';
import { CarrotTransform } from './transforms';
import {
  BUBBLE_FLEES,
  BUBBLE_HUNTS,
  BUBBLE_RISE,
  BUBBLE_Z,
  PLAYER_BODIES,
  SHOUT_BELOW,
  SHOUT_DRAW_MAX,
  SIGHT,
  SOUND_SHOUT,
  ZOMBIE_STANDS,
  ZOMBIE_WALKS,
} from './names';

const ZOMBIE = 'GreenZombie';
const BUBBLE = 'ZombieExpression';

/** The build's step: one hidden bubble over every zombie, linked to it. */
export const ZombieExpressionSetup = forEach(ZOMBIE, [], [
  runOn([ZOMBIE, BUBBLE], (ctx) => {
    const z = ctx.first(ZOMBIE)!;
    const b = ctx.create(BUBBLE, z.centerX, z.y - BUBBLE_RISE, '');
    b.z = BUBBLE_Z;
    b.visible = false;
    b.link(z);
  }),
]);

const zombie = (ctx: Ctx): Instance => ctx.first(ZOMBIE)!;

/** The Scope's position (0, 0 without one) within sight of the zombie's centre. */
function inSight(ctx: Ctx): boolean {
  const s = ctx.firstLive('Scope');
  const z = zombie(ctx);
  return hypot((s ? s.x : 0) - z.centerX, (s ? s.y : 0) - z.centerY) <= SIGHT;
}

function showLook(ctx: Ctx, look: number): void {
  const bs = ctx.picked(BUBBLE);
  for (let i = 0; i < bs.length; i++) bs[i].animation = look;
}

/** Walks toward (or away from) a body's centre: the side of the zombie's point move decides. */
function walk(z: Instance, target: Instance, away: boolean): void {
  const leftOf = z.pointX('move') > target.centerX;
  const goLeft = away ? !leftOf : leftOf;
  z.platformer?.simulate(goLeft ? 'left' : 'right');
  z.flipX = goLeft;
}

const shout = event(
  [once()],
  [
    run((ctx) => {
      if (ctx.random(SHOUT_DRAW_MAX) < SHOUT_BELOW) playSound(ctx, SOUND_SHOUT);
    }),
  ],
);

/** Chase (toward the only rabbit, bubble 0) or flight (away from the only hare, bubble 1). */
const pursuit = (target: 'Rabbit' | 'BigRabbit', look: number, away: boolean) =>
  event(
    [test((ctx) => ctx.liveCount(target) === 1, { kinds: [target] })],
    [
      runOn([ZOMBIE, BUBBLE, target], (ctx) => {
        const z = zombie(ctx);
        z.animation = ZOMBIE_WALKS;
        showLook(ctx, look);
        walk(z, ctx.firstLive(target)!, away);
      }),
    ],
  );

const sight = event(
  [test(inSight, { kinds: ['Scope', ZOMBIE] })],
  [act(BUBBLE, (b) => void (b.visible = true))],
  [shout, pursuit('Rabbit', BUBBLE_HUNTS, false), pursuit('BigRabbit', BUBBLE_FLEES, true)],
);

const outOfSight = event(
  [test((ctx) => !inSight(ctx), { kinds: ['Scope', ZOMBIE] })],
  [act(ZOMBIE, (z) => void (z.animation = ZOMBIE_STANDS)), act(BUBBLE, (b) => void (b.visible = false))],
);

const nobodyLeft = event(
  [test((ctx) => ctx.liveCount(PLAYER_BODIES) === 0, { kinds: [...PLAYER_BODIES] })],
  [act(ZOMBIE, (z) => void (z.animation = ZOMBIE_STANDS)), act(BUBBLE, (b, ctx) => ctx.destroy(b))],
);

export const ZombieGroup = label(
  'ZombieGroup',
  forEach(
    ZOMBIE,
    [pickLinked(BUBBLE, ZOMBIE)],
    [
      act(BUBBLE, (b, ctx) => {
        const z = zombie(ctx);
        b.x = z.centerX;
        b.y = z.y - BUBBLE_RISE;
      }),
    ],
    [sight, outOfSight, nobodyLeft, CarrotTransform],
  ),
);
