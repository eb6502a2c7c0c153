// SkullStep, every frame after the controls: the attack button's look; the
// flight of a thrown skull (SkullFlight: its flame, the colours it takes at
// fires, the turns and halts at small skulls, the push); and the soul
// flame's flight to the resting skull, where the heroine forms again
// (SoulFlight).
import type { Ctx } from '../../engine/interpreter';
import type { Instance } from '../../engine/instance';
import { event, forEach, group, label, once, overlaps, run, setAnim, test, varIs, type EventNode } from '../../engine/rules';
import {
  BUTTON_FLYING,
  BUTTON_HOME,
  FACED_LEFT,
  FLAME_COLOUR,
  FLAME_FLYING,
  FLAME_SPEED,
  IN_BODY,
  PLAYER_Z,
  REFORM_DX,
  REFORM_DY,
  SKULL_ANGLE,
  SKULL_OUT,
  SKULL_PHASE,
  SKULL_SPEED,
  SKULL_STATE,
  SKULL_STOPPED,
  SMALL_HALT,
  SMALL_TURN,
  THROWN,
  flamePicture,
} from './names';

const state = (ctx: Ctx) => ctx.num(SKULL_STATE);

/** The one skull on its way out (SkullPhase 1), or undefined unless there is exactly one. */
function thrownSkull(ctx: Ctx): Instance | undefined {
  let found: Instance | undefined;
  const skulls = ctx.all('Skull');
  for (let i = 0; i < skulls.length; i++) {
    if (skulls[i].num(SKULL_PHASE) !== THROWN) continue;
    if (found) return undefined;
    found = skulls[i];
  }
  return found;
}

function flamesOnSkull(ctx: Ctx): void {
  const s = thrownSkull(ctx)!;
  const flames = ctx.all('BasicFlame');
  for (let i = 0; i < flames.length; i++) {
    flames[i].x = s.centerX;
    flames[i].y = s.centerY;
  }
}

/** A flame passing through a fire takes its colour; the later fire in instance order wins. */
const takeColours = forEach(
  'Fire',
  [overlaps('BasicFlame', 'Fire')],
  [
    run((ctx) => {
      const colour = ctx.first('Fire')!.animationName;
      thrownSkull(ctx)!.animationName = colour;
      for (const f of ctx.picked('BasicFlame')) {
        f.emitter().image = flamePicture(colour);
        f.setStr(FLAME_COLOUR, colour);
      }
    }),
  ],
);

/**
 * A small skull the skull runs into takes it onto its centre and turns or
 * halts it: once per run of frames in contact, whichever small skulls it
 * touches, so one passed straight into the next does not act.
 */
const smallSkulls = forEach(
  'SmallSkull',
  [overlaps('Skull', 'SmallSkull'), once()],
  [
    run((ctx) => {
      const small = ctx.first('SmallSkull')!;
      const s = thrownSkull(ctx)!;
      s.x = small.centerX;
      s.y = small.centerY;
      if (small.animation === SMALL_TURN) s.setNum(SKULL_ANGLE, small.num(SKULL_ANGLE));
      else if (small.animation === SMALL_HALT) s.setNum(SKULL_STOPPED, 1);
    }),
  ],
);

const push = event(
  [test((ctx) => thrownSkull(ctx)!.num(SKULL_STOPPED) === 0)],
  [
    run((ctx) => {
      const s = thrownSkull(ctx)!;
      s.addPolarForce(s.num(SKULL_ANGLE), SKULL_SPEED);
    }),
  ],
);

export const skullFlight: EventNode = label(
  'SkullFlight',
  group([event([once()], [setAnim('AttackBtn', BUTTON_FLYING)]), takeColours, smallSkulls, push, event([], [run(flamesOnSkull)])]),
);

/** The flame flies at the first skull; where it touches one, the heroine stands again, facing as she left. */
export const soulFlight: EventNode = label(
  'SoulFlight',
  group([
    event(
      [],
      [
        run((ctx) => {
          const s = ctx.firstLive('Skull');
          if (!s) return;
          const flames = ctx.all('BasicFlame');
          for (let i = 0; i < flames.length; i++) flames[i].addForceToward(s.centerX, s.centerY, FLAME_SPEED);
        }),
      ],
    ),
    event(
      [overlaps('BasicFlame', 'Skull')],
      [
        run((ctx) => {
          const s = ctx.first('Skull')!;
          const p = ctx.create('Player', s.x + REFORM_DX, s.y + REFORM_DY, '');
          p.z = PLAYER_Z;
          p.flipX = ctx.num(FACED_LEFT) === 1;
          for (const f of ctx.picked('BasicFlame')) ctx.destroy(f);
          for (const k of ctx.picked('Skull')) ctx.destroy(k);
          ctx.setNum(SKULL_STATE, IN_BODY);
        }),
      ],
    ),
  ]),
);

export const skullStep: EventNode = label(
  'SkullStep',
  group([
    event([test((ctx) => state(ctx) === IN_BODY || state(ctx) === FLAME_FLYING)], [setAnim('AttackBtn', BUTTON_HOME)]),
    event(
      [test((ctx) => thrownSkull(ctx) !== undefined)],
      [],
      [
        event(
          [varIs(SKULL_STATE, IN_BODY)],
          [
            run((ctx) => {
              const s = thrownSkull(ctx)!;
              ctx.create('BasicFlame', s.centerX, s.centerY, '');
              ctx.setNum(SKULL_STATE, SKULL_OUT);
            }),
          ],
        ),
        event([varIs(SKULL_STATE, SKULL_OUT)], [], [skullFlight]),
      ],
    ),
    event([varIs(SKULL_STATE, FLAME_FLYING)], [], [soulFlight]),
  ]),
);
