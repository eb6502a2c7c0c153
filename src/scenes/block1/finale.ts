// FinaleRules: the two portals of level 20 (ending #1, or the fall to the
// boss) and the boss level 300, where zombie blasts wear the Dragon down and
// its touch kills the Player.
import type { Ctx } from '../../engine/interpreter';
import { act, animEnded, animIs, cond, countIs, destroy, event, forEach, group, label, once, overlaps, run, setAnim, test, type EventNode } from '../../engine/rules';
import { BOSS_LEVEL, CURRENT_LEVEL_AT } from '../../project/state';
import { LEVEL_CLEAR_SOUND } from '../../sheets/audio';
import { enterOpenPortal, PORTAL_OPEN } from '../../sheets/portal';
import { killPicked, markExit, playSound, requestSwitch } from '../../sheets/vocabulary';
import { BRANCH_BOSS, BRANCH_ENDING, BRANCH_LEVEL, EFFECT_Z, ENDING_ONE, PORTAL_BRANCH } from './names';

const level = (ctx: Ctx) => ctx.gnum(CURRENT_LEVEL_AT);

/** Level 20: nothing is saved; the boss or the ending decides what opens next. */
export const level20Branch: EventNode = event(
  enterOpenPortal('Player'),
  [
    run((ctx) => {
      playSound(ctx, LEVEL_CLEAR_SOUND);
      markExit(ctx);
    }),
    destroy('Player'),
  ],
  [
    event(
      [cond('Portal', (p) => p.num(PORTAL_BRANCH) === BRANCH_ENDING)],
      [
        run((ctx) => {
          ctx.setGnum(CURRENT_LEVEL_AT, ENDING_ONE);
          requestSwitch(ctx, 'story');
        }),
      ],
    ),
    event(
      [cond('Portal', (p) => p.num(PORTAL_BRANCH) === BRANCH_BOSS)],
      [
        run((ctx) => {
          ctx.setGnum(CURRENT_LEVEL_AT, BOSS_LEVEL);
          requestSwitch(ctx, 'reload');
        }),
      ],
    ),
  ],
);

export const bossFight: readonly EventNode[] = [
  // the Dragon's touch kills the Player (silently; the burst and the shake tell it)
  event([overlaps('Player', 'Dragon'), once()], [killPicked('Player', { burst: 'SkullParticle', burstZ: EFFECT_Z, heard: false })]),
  event([countIs('Dragon', 0), once()], [setAnim('Portal', PORTAL_OPEN)]),
  // The Player leaves through the portal, as at every other exit, so no
  // death in the closing can turn the win into a reload.
  event(
    enterOpenPortal('Player'),
    [
      run((ctx) => {
        requestSwitch(ctx, 'story');
        markExit(ctx);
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

export const finaleRules: EventNode = label('FinaleRules', group([
  event([test((ctx) => level(ctx) === BRANCH_LEVEL)], [], [level20Branch]),
  event([test((ctx) => level(ctx) === BOSS_LEVEL)], [], bossFight),
]));
