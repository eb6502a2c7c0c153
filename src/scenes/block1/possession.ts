// BodyPossession: the Player or a soul flame touching a free Knight or
// GreenZombie takes it over; the body wears the Skull marker, the Player
// vanishes and leaves a PlayerSoul where it went in (unless one waits
// already). While the Player is absent, free bodies are solid platforms.
import type { Ctx } from '../../engine/interpreter';
import { act, cond, destroy, event, forEach, overlaps, run, setBehavior, test, type EventNode } from '../../engine/rules';
import { liveCount, touchesAny } from './bodies';
import { CUE_POSSESS, CUES, EFFECT_Z, HOST_CREATURES, PLATFORM, SKULL_OPACITY, SKULL_RISE, SOUL_RISE, STATE } from './names';
import { armShake } from './shared';

/** The possession rules of one body, run for that body alone. */
function possessionOf(kind: 'GreenZombie' | 'Knight'): EventNode {
  const body = (ctx: Ctx) => ctx.first(kind)!;

  const takeOver = event(
    [cond(kind, (b, ctx) => b.num(STATE) === 0 && (touchesAny(ctx, b, 'Player') || touchesAny(ctx, b, 'BasicFlame')))],
    [
      act(kind, (b) => b.setNum(STATE, 1)),
      setBehavior(kind, PLATFORM, false),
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
        for (const f of ctx.all('BasicFlame')) if (!f.dead && ctx.overlaps(f, b, true)) ctx.destroy(f);
      }),
      run((ctx) => {
        ctx.child(CUES, CUE_POSSESS).num = 1;
      }),
      run(armShake),
    ],
  );

  // whether or not the body was free: a Player inside it is gone
  const absorbed = event(
    [overlaps(kind, 'Player')],
    [
      destroy('Player'),
      run((ctx) => {
        if (liveCount(ctx, 'PlayerSoul') > 0) return;
        const b = body(ctx);
        ctx.create('PlayerSoul', b.x, b.y - SOUL_RISE, b.layer);
      }),
    ],
  );

  const markerFollows = event(
    [cond(kind, (b) => b.num(STATE) === 1)],
    [
      // by its centre, whatever its picture: the facing rule compares centres
      act('Skull', (s, ctx) => {
        const b = body(ctx);
        s.flipX = b.flipX;
        s.setCenter(b.centerX, b.y - SKULL_RISE);
      }),
    ],
  );

  return forEach(kind, [], [], [takeOver, absorbed, markerFollows]);
}

export const bodyPossession: readonly EventNode[] = [
  possessionOf('GreenZombie'),
  possessionOf('Knight'),
  // passable while the Player walks about, solid while the soul is elsewhere
  event([test((ctx) => liveCount(ctx, 'Player') === 1)], [setBehavior(HOST_CREATURES, PLATFORM, false)]),
  event(
    [test((ctx) => liveCount(ctx, 'Player') !== 1)],
    [],
    [event([cond(HOST_CREATURES, (b) => b.num(STATE) === 0)], [setBehavior(HOST_CREATURES, PLATFORM, true)])],
  ),
];
