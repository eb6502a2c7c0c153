// Gameplay HUD buttons: Sound, Music, TryAgain and Return along the top edge
// of the layer 过渡动画, and the pressed looks of the on-screen controls. Each
// press is the button's touch claim followed by a once-only condition of its
// own; the click is requested here and played by the scene's SoundCue later
// in the frame.
//
//   late list of 游戏中_第三章: ..., HudButtons(HUD_OF['游戏中_第三章']), SoundCue(...), ...

import type { Action, Condition, Ctx, EventNode } from '../engine';
import { act, event, group, not, once, pointerOver, run, test } from '../engine';
import { StartTouchPosition } from '../extension/touch';
import { MUSIC_BUTTON, MUSIC_CHANNEL_OF, MusicToggle, SOUND_BUTTON, SoundToggle, TOGGLE_GUARD } from './audio';
import { raiseCue } from './sound-cues';
import { exitTaken, markExit, requestSwitch } from './vocabulary';
import { type GameplayScene, PLAY_1, PLAY_2, PLAY_3, PLAY_4 } from './scene-names';

export const TRY_AGAIN = 'TryAgain';
export const RETURN = 'Return';
export const JUMP_BUTTON = 'JumpBtn';
export const PRESSED = 1;
export const IDLE = 0;
/** JumpBtn in 游戏中_第一章 while the body cannot jump. */
export const NO_JUMP = 2;

/** Game-wide position of CurrentLevel. */
const CURRENT_LEVEL_AT = 0;

export type ReturnLevelFix = 'bossTo20' | 'sideLevelsTo40' | 'none';

export interface HudOptions {
  /** The music channel that Return stops. */
  musicChannel: number;
  /** The level correction Return makes. */
  returnLevelFix: ReturnLevelFix;
  /** ControlPressedLook over these kinds, or JumpButtonLook over the bodies that can jump. */
  look: { type: 'pressed'; kinds: readonly string[] } | { type: 'jump'; bodies: readonly string[] };
}

/** Each gameplay scene's copy. */
export const HUD_OF: Record<GameplayScene, HudOptions> = {
  [PLAY_3]: { musicChannel: MUSIC_CHANNEL_OF[PLAY_3], returnLevelFix: 'bossTo20', look: { type: 'pressed', kinds: ['LeftBtn', 'RightBtn', JUMP_BUTTON] } },
  [PLAY_2]: { musicChannel: MUSIC_CHANNEL_OF[PLAY_2], returnLevelFix: 'sideLevelsTo40', look: { type: 'pressed', kinds: ['LeftBtn', 'RightBtn', JUMP_BUTTON] } },
  [PLAY_1]: { musicChannel: MUSIC_CHANNEL_OF[PLAY_1], returnLevelFix: 'none', look: { type: 'jump', bodies: ['Human_Player', 'Rabbit_Player'] } },
  [PLAY_4]: { musicChannel: MUSIC_CHANNEL_OF[PLAY_4], returnLevelFix: 'none', look: { type: 'pressed', kinds: ['LeftBtn', 'RightBtn', JUMP_BUTTON] } },
};

/** The levels the level select has buttons for: its four pages. */
const FIRST_PAGED_LEVEL = 1;
const LAST_PAGED_LEVEL = 80;

/**
 * ReturnLevelFix: the boss level returns to level 20, the side levels to 40.
 * Then any value the level select has no page for (81, or -1 left by a
 * portal whose closing was still running) is brought to the nearest of its
 * four pages, so the level select always opens a real page.
 */
export function returnLevelFix(fix: ReturnLevelFix, level: number): number {
  let l = level;
  if (fix === 'bossTo20' && l === 300) l = 20;
  if (fix === 'sideLevelsTo40' && l < 0) l = 40;
  if (l > LAST_PAGED_LEVEL) l = LAST_PAGED_LEVEL;
  if (l < FIRST_PAGED_LEVEL) l = FIRST_PAGED_LEVEL;
  return l;
}

// --- level exits -----------------------------------------------------------------------

/** For the portal rules: a level exit has written its switch code. */
export const markLevelExit = (): Action => run(markExit);

/**
 * For the reload of a death (and Retry): true until a level exit has written
 * its code, so neither turns a win into a reload of the wrong level.
 */
export const noLevelExitYet = (): Condition => test((ctx) => !exitTaken(ctx));

// --- presses -----------------------------------------------------------------------------

const press = (button: string): Condition[] => [StartTouchPosition(button), once()];
const clearGuard = (kind: string): Action => act(kind, (b) => b.setNum(TOGGLE_GUARD, 0));

export function SoundPress(): EventNode {
  return event(press(SOUND_BUTTON), [raiseCue('按钮'), clearGuard(SOUND_BUTTON), SoundToggle]);
}

export function MusicPress(): EventNode {
  return event(press(MUSIC_BUTTON), [raiseCue('按钮'), clearGuard(MUSIC_BUTTON), MusicToggle]);
}

/** TryAgain: the skull closing, then the same scene with the same level. */
export function TryAgainPress(): EventNode {
  return event(press(TRY_AGAIN), [raiseCue('按钮')], [event([noLevelExitYet()], [run((ctx) => requestSwitch(ctx, 'reload'))])]);
}

/** Return: stops the block's music at once, asks for the level select, and fixes the level it opens on. */
export function ReturnPress(o: Pick<HudOptions, 'musicChannel' | 'returnLevelFix'>): EventNode {
  return event(press(RETURN), [
    raiseCue('按钮'),
    run((ctx) => ctx.audio.stop('music', o.musicChannel)),
    run((ctx) => requestSwitch(ctx, 'levelSelect')),
    run((ctx) => ctx.setGnum(CURRENT_LEVEL_AT, returnLevelFix(o.returnLevelFix, ctx.gnum(CURRENT_LEVEL_AT)))),
  ]);
}

/** Controls under a finger show pressed, the others idle; set anew each frame. */
export function ControlPressedLook(kinds: readonly string[]): EventNode[] {
  return [
    event([pointerOver(kinds)], [act(kinds, (b) => void (b.animation = PRESSED))]),
    event([not(pointerOver(kinds))], [act(kinds, (b) => void (b.animation = IDLE))]),
  ];
}

/** 游戏中_第一章: the jump button shows that jumping is impossible unless exactly one jumping body exists. */
export function JumpButtonLook(bodies: readonly string[]): EventNode[] {
  const oneBody = (ctx: Ctx) => {
    let n = 0;
    for (const k of bodies) for (const i of ctx.all(k)) if (!i.dead) n++;
    return n === 1;
  };
  return [
    event(
      [test(oneBody)],
      [],
      [
        event([pointerOver(JUMP_BUTTON)], [act(JUMP_BUTTON, (b) => void (b.animation = PRESSED))]),
        event([not(pointerOver(JUMP_BUTTON))], [act(JUMP_BUTTON, (b) => void (b.animation = IDLE))]),
      ],
    ),
    event([test((ctx) => !oneBody(ctx))], [act(JUMP_BUTTON, (b) => void (b.animation = NO_JUMP))]),
  ];
}

/** The four presses, then the look rule, in this order. */
export function HudButtons(o: HudOptions): EventNode {
  const look = o.look.type === 'pressed' ? ControlPressedLook(o.look.kinds) : JumpButtonLook(o.look.bodies);
  return group([SoundPress(), MusicPress(), TryAgainPress(), ReturnPress(o), ...look], 'HudButtons');
}
