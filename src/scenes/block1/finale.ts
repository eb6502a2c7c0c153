// FinaleRules: the two portals of level 20 (ending #1, or the fall to the
// boss) and the boss level 300, where zombie blasts wear the Dragon down and
// its touch kills the Player.
import type { Ctx } from '../../engine/interpreter';
import { act, animEnded, animIs, cond, destroy, event, forEach, once, overlaps, run, setAnim, test, type EventNode } from '../../engine/rules';
import { boneBurst, liveCount } from './bodies';
import { enterOpenPortal } from './portal';
import {
  BOSS_LEVEL,
  CURRENT_LEVEL,
  DEATH_FLAG,
  EFFECT_Z,
  ENDING_ONE,
  EXIT_TAKEN,
  PORTAL_BRANCH,
  SOUND_CLEAR,
  SWITCH_CODE,
  SWITCH_RELOAD,
  SWITCH_TO_STORY,
} from './names';
import { armShake, playSound } from './shared';

const level = (ctx: Ctx) => ctx.gnum(CURRENT_LEVEL);

/** Level 20: nothing is saved; the boss or the ending decides what opens next. */
export const level20Branch: EventNode = event(
  enterOpenPortal(),
  [
    run((ctx) => {
      playSound(ctx, SOUND_CLEAR);
      ctx.setNum(EXIT_TAKEN, 1);
    }),
    destroy('Player'),
  ],
  [
    event(
      [cond('Portal', (p) => p.num(PORTAL_BRANCH) === 0)],
      [
        run((ctx) => {
          ctx.setGnum(CURRENT_LEVEL, ENDING_ONE);
          ctx.setNum(SWITCH_CODE, SWITCH_TO_STORY);
        }),
      ],
    ),
    event(
      [cond('Portal', (p) => p.num(PORTAL_BRANCH) === -3)],
      [
        run((ctx) => {
          ctx.setGnum(CURRENT_LEVEL, BOSS_LEVEL);
          ctx.setNum(SWITCH_CODE, SWITCH_RELOAD);
        }),
      ],
    ),
  ],
);

export const bossFight: readonly EventNode[] = [
  // the Dragon's touch kills the Player (silently; the burst and the shake tell it)
  event(
    [overlaps('Player', 'Dragon'), once()],
    [
      run((ctx) => {
        const p = ctx.first('Player')!;
        boneBurst(ctx, p.centerX, p.centerY, EFFECT_Z);
        armShake(ctx);
        for (const q of ctx.picked('Player')) ctx.destroy(q);
        ctx.setNum(DEATH_FLAG, 1);
      }),
    ],
  ),
  event([test((ctx) => liveCount(ctx, 'Dragon') === 0), once()], [setAnim('Portal', 1)]),
  // The Player leaves through the portal, as at every other exit, so no
  // death in the closing can turn the win into a reload.
  event(
    enterOpenPortal(),
    [
      run((ctx) => {
        ctx.setNum(SWITCH_CODE, SWITCH_TO_STORY);
        ctx.setNum(EXIT_TAKEN, 1);
      }),
      destroy('Player'),
    ],
  ),
  // one hit for each unbroken run of frames in which a blast reaches the Dragon
  event(
    [overlaps('GreenZombieBoom', 'Dragon'), once()],
    [
      setAnim('Dragon', 1),
      act('Dragon', (d) => void d.health()?.hit(1)),
      act('BossHP', (h) => {
        h.animation = h.animation + 1;
      }),
    ],
  ),
  forEach('Dragon', [cond('Dragon', (d) => (d.health()?.health ?? 0) <= 0)], [destroy('Dragon'), destroy('BossHP')]),
  event([animIs('Dragon', 1), animEnded('Dragon')], [setAnim('Dragon', 0)]),
];

export const finaleRules: readonly EventNode[] = [
  event([test((ctx) => level(ctx) === 20)], [], [level20Branch]),
  event([test((ctx) => level(ctx) === BOSS_LEVEL)], [], bossFight),
];
