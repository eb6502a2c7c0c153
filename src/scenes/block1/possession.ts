// BodyPossession: the Player or a soul flame touching a free Knight or
// GreenZombie takes it over; the body wears the Skull marker, the Player
// vanishes and leaves a PlayerSoul where it went in (unless one waits
// already). While the Player is absent, free bodies are solid platforms.
import { act, cond, countIs, destroy, event, forEach, group, label, not, overlaps, run, setBehavior, type EventNode } from '../../engine/rules';
import { PLATFORM } from '../../extension/names';
import { cue, shake } from '../../sheets/vocabulary';
import { touchesAny } from './bodies';
import { EFFECT_Z, HOST_CREATURES, SKULL_OPACITY, SKULL_RISE, SOUL_RISE, STATE } from './names';

const body = (ctx: { firstOf(k: readonly string[]): import('../../engine').Instance | undefined }) => ctx.firstOf(HOST_CREATURES)!;

const takeOver = event(
  [cond(HOST_CREATURES, (b, ctx) => b.num(STATE) === 0 && (touchesAny(ctx, b, 'Player') || touchesAny(ctx, b, 'BasicFlame')))],
  [
    act(HOST_CREATURES, (b) => b.setNum(STATE, 1)),
    setBehavior(HOST_CREATURES, PLATFORM, false),
    run((ctx) => {
      const b = body(ctx);
      const s = ctx.create('Skull', b.centerX, b.y - SKULL_RISE, b.layer);
      s.setCenter(b.centerX, b.y - SKULL_RISE);
      s.opacity = SKULL_OPACITY;
      // over the knights, which stand above the level
      s.z = EFFECT_Z;
    }),
    run((ctx) => {
      const b = body(ctx);
      for (const f of ctx.all('BasicFlame')) if (ctx.overlaps(f, b, true)) ctx.destroy(f);
    }),
    run((ctx) => cue(ctx, '附体')),
    run(shake),
  ],
);

// whether or not the body was free: a Player inside it is gone
const absorbed = event(
  [overlaps(HOST_CREATURES, 'Player')],
  [
    destroy('Player'),
    run((ctx) => {
      if (ctx.liveCount('PlayerSoul') > 0) return;
      const b = body(ctx);
      ctx.create('PlayerSoul', b.x, b.y - SOUL_RISE, b.layer);
    }),
  ],
);

const markerFollows = event(
  [cond(HOST_CREATURES, (b) => b.num(STATE) === 1)],
  [
    // by its centre, whatever its picture: the facing rule compares centres
    act('Skull', (s, ctx) => {
      const b = body(ctx);
      s.flipX = b.flipX;
      s.setCenter(b.centerX, b.y - SKULL_RISE);
    }),
  ],
);

export const bodyPossession: EventNode = label('BodyPossession', group([
  // zombies first, then knights, each on its own
  forEach(HOST_CREATURES, [], [], [takeOver, absorbed, markerFollows]),
  // passable while the Player walks about, solid while the soul is elsewhere
  event([countIs('Player', 1)], [setBehavior(HOST_CREATURES, PLATFORM, false)]),
  event([not(countIs('Player', 1))], [], [event([cond(HOST_CREATURES, (b) => b.num(STATE) === 0)], [setBehavior(HOST_CREATURES, PLATFORM, true)])]),
]));
