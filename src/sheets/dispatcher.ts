// Scene-switch dispatcher: the second entry of every scene's root list but
// the splash. A rule asks to leave by writing a switch code into 开启场景跳转;
// each frame the dispatcher runs the row of the code in force: the opening
// transition at 0, a closing transition (and a row's extra actions) for any
// other code. A code written in a frame is acted on in the next, since every
// writer runs after the dispatcher; a later code re-targets the switch.
//
// Each scene's table is data here, rows in their order:
//
//   SceneSwitchDispatcher(gameplaySwitches('游戏中_第三章'))
//   SceneSwitchDispatcher(storySwitches('剧情_第三章'))   // RaiseUnlockedLevel on code 2 by default

import type { Action, EventNode } from '../engine';
import { event, group, run, test } from '../engine';
import { SWITCH_CODE } from '../extension/names';
import { BeginDarken, EndDarken, SkeletalAnimation_Begin, SkeletalAnimation_End } from '../extension/transitions';
import { RABBIT_FREED, raiseUnlockedLevel, UNLOCKED_COPY } from '../project/state';
import {
  GAMEPLAY_OF,
  type GameplayScene,
  LEVEL_SELECT,
  PLAY_1,
  PLAY_2,
  PLAY_3,
  PLAY_4,
  START_SCREEN,
  STORY_1,
  STORY_2,
  STORY_3,
  STORY_4,
  STORY_OF,
  type StoryScene,
} from './scene-names';
import { MUSIC_CHANNEL_OF } from './audio';

export const CURTAIN = 'DiptoBlack';
export const CURTAIN_TWEEN = 'Tween';

/** Skull sprite kinds. */
export const SKULL_1 = 'TransitionAnimations';
export const SKULL_2 = 'TransitionAnimations2';
export const SKULL_3 = 'TransitionAnimations3';
export const SKULL_4 = 'TransitionAnimations4';

export type Transition =
  | { type: 'curtainIn' }
  | { type: 'curtainOut'; target: string }
  | { type: 'skullIn'; sprite: string }
  | { type: 'skullOut'; sprite: string; target: string };

/** One step of a row: its transition, or an extra action (with sub-events, for once-only ones). */
export type RowStep = Transition | { type: 'extra'; name: string; acts: readonly Action[]; subs?: readonly EventNode[] };

export interface SwitchRow {
  code: number;
  /** Steps in their order: the transition and the row's extra actions. */
  steps: readonly RowStep[];
}

const curtainIn = (): Transition => ({ type: 'curtainIn' });
const curtainOut = (target: string): Transition => ({ type: 'curtainOut', target });
const skullIn = (sprite: string): Transition => ({ type: 'skullIn', sprite });
const skullOut = (sprite: string, target: string): Transition => ({ type: 'skullOut', sprite, target });

/** The transition of a row. */
export const transitionOf = (row: SwitchRow): Transition | undefined =>
  row.steps.find((s): s is Transition => s.type !== 'extra');

/** Where a row leads, or undefined for the opening row. */
export const targetOf = (row: SwitchRow): string | undefined => {
  const t = transitionOf(row);
  return t && (t.type === 'curtainOut' || t.type === 'skullOut') ? t.target : undefined;
};

// --- extra actions -------------------------------------------------------------------

/** Stops a music channel (every frame of the row; a stopped channel stays stopped). */
export const stopMusic = (channel: number): RowStep => ({
  type: 'extra',
  name: `stop music ${channel}`,
  acts: [run((ctx) => ctx.audio.stop('music', channel))],
});

/** Sets a game-wide number. */
export const setGlobal = (name: string, value: number): RowStep => ({
  type: 'extra',
  name: `${name} := ${value}`,
  acts: [run((ctx) => ctx.setGnum(name, value))],
});

/**
 * RaiseUnlockedLevel: when the scene's copy 已开启关卡 is below `level`, the
 * saved 开启关卡 becomes `level`, once per run of the row (at most once per
 * visit); it never lowers the saved value.
 */
export const raiseUnlockedTo = (level: number): RowStep => ({
  type: 'extra',
  name: `RaiseUnlockedLevel ${level}`,
  acts: [
    run((ctx) => {
      if (ctx.num(UNLOCKED_COPY) < level && ctx.once(`raise ${level}`)) raiseUnlockedLevel(ctx.storage, ctx.num(UNLOCKED_COPY), level);
    }),
  ],
});

/** A scene's own extra actions, given as rule actions (and sub-events). */
export const extra = (name: string, acts: readonly Action[], subs: readonly EventNode[] = []): RowStep => ({
  type: 'extra',
  name,
  acts,
  subs,
});

// --- the tables ------------------------------------------------------------------------

export const startScreenSwitches: readonly SwitchRow[] = [
  { code: 0, steps: [curtainIn()] },
  { code: 1, steps: [curtainOut(LEVEL_SELECT)] },
  { code: 2, steps: [curtainOut(STORY_3)] },
];

/** The level select's skull kind follows the chapter word of the target. */
export const levelSelectSwitches: readonly SwitchRow[] = [
  { code: 0, steps: [curtainIn()] },
  { code: 3, steps: [curtainOut(START_SCREEN)] },
  { code: 1, steps: [skullOut(SKULL_1, PLAY_1)] },
  { code: 2, steps: [skullOut(SKULL_1, STORY_1)] },
  { code: 4, steps: [skullOut(SKULL_2, PLAY_2)] },
  { code: 5, steps: [skullOut(SKULL_2, STORY_2)] },
  { code: 6, steps: [skullOut(SKULL_3, PLAY_3)] },
  { code: 7, steps: [skullOut(SKULL_3, STORY_3)] },
  { code: 8, steps: [skullOut(SKULL_4, PLAY_4)] },
  { code: 9, steps: [skullOut(SKULL_4, STORY_4)] },
];

/** Gameplay scenes: 1 reloads the scene itself, 2 the level select, 3 the block's story scene. */
export function gameplaySwitches(scene: GameplayScene): readonly SwitchRow[] {
  return [
    { code: 0, steps: [skullIn(SKULL_1)] },
    { code: 1, steps: [skullOut(SKULL_1, scene)] },
    { code: 2, steps: [skullOut(SKULL_1, LEVEL_SELECT)] },
    { code: 3, steps: [skullOut(SKULL_1, STORY_OF[scene])] },
  ];
}

/** Sprite kind of a story scene's closings. */
export const STORY_SKULL: Record<StoryScene, string> = {
  [STORY_1]: SKULL_1,
  [STORY_2]: SKULL_2,
  [STORY_3]: SKULL_2,
  [STORY_4]: SKULL_2,
};

/** The code-2 row of each story scene, in its order, before any scene extras. */
const storyLeaving: Record<StoryScene, (sprite: string) => RowStep[]> = {
  [STORY_1]: (s) => [stopMusic(MUSIC_CHANNEL_OF[STORY_1]), skullOut(s, LEVEL_SELECT)],
  [STORY_2]: (s) => [skullOut(s, LEVEL_SELECT), setGlobal(RABBIT_FREED, 0), stopMusic(MUSIC_CHANNEL_OF[STORY_2])],
  [STORY_3]: (s) => [skullOut(s, LEVEL_SELECT), stopMusic(MUSIC_CHANNEL_OF[STORY_3]), raiseUnlockedTo(21)],
  [STORY_4]: (s) => [skullOut(s, LEVEL_SELECT), stopMusic(MUSIC_CHANNEL_OF[STORY_4])],
};

/**
 * Story scenes: no opening row; 1 hands over to the block's gameplay scene,
 * 2 leaves for the level select and stops the block's music. A scene may add
 * extra steps to either row (they run after the built-in ones).
 */
export function storySwitches(
  scene: StoryScene,
  extras: { toGameplay?: readonly RowStep[]; toLevelSelect?: readonly RowStep[] } = {},
): readonly SwitchRow[] {
  const sprite = STORY_SKULL[scene];
  return [
    { code: 1, steps: [skullOut(sprite, GAMEPLAY_OF[scene]), ...(extras.toGameplay ?? [])] },
    { code: 2, steps: [...storyLeaving[scene](sprite), ...(extras.toLevelSelect ?? [])] },
  ];
}

/** Every scene's table by name (story scenes with their built-in extras). */
export const SWITCH_TABLES: Record<string, readonly SwitchRow[]> = {
  [START_SCREEN]: startScreenSwitches,
  [LEVEL_SELECT]: levelSelectSwitches,
  [PLAY_1]: gameplaySwitches(PLAY_1),
  [PLAY_2]: gameplaySwitches(PLAY_2),
  [PLAY_3]: gameplaySwitches(PLAY_3),
  [PLAY_4]: gameplaySwitches(PLAY_4),
  [STORY_1]: storySwitches(STORY_1),
  [STORY_2]: storySwitches(STORY_2),
  [STORY_3]: storySwitches(STORY_3),
  [STORY_4]: storySwitches(STORY_4),
};

// --- the rule ------------------------------------------------------------------------

function actionOf(t: Transition): Action {
  switch (t.type) {
    case 'curtainIn':
      return BeginDarken(CURTAIN, CURTAIN_TWEEN);
    case 'curtainOut':
      return EndDarken(CURTAIN, CURTAIN_TWEEN, t.target);
    case 'skullIn':
      return SkeletalAnimation_Begin(t.sprite);
    case 'skullOut':
      return SkeletalAnimation_End(t.sprite, t.target);
  }
}

/** One event per row: the code in force runs its row's steps in order. */
export function SceneSwitchDispatcher(rows: readonly SwitchRow[]): EventNode {
  return group(
    rows.map((row) => {
      const acts: Action[] = [];
      const subs: EventNode[] = [];
      for (const s of row.steps)
        if (s.type === 'extra') {
          acts.push(...s.acts);
          // Sub-events of an extra run right here, among the actions.
          if (s.subs?.length) acts.push({ t: 'call', events: s.subs });
        } else acts.push(actionOf(s));
      return event([test((ctx) => ctx.num(SWITCH_CODE) === row.code)], acts, subs);
    }),
    'SceneSwitchDispatcher',
  );
}
