// The endings of the side levels. -1: ending #2 (rabbit not freed) or #1
// (freed), both closing with the notice and a Skip that opens the next block;
// -2: ending #3, which returns to level 40 by itself. Their overlays fade by
// OverlayFade at 50 a second.
import { event, run, test, type Action, type EventNode } from '../../engine';
import { SWITCH_CODE } from '../../extension/names';
import { RABBIT_FREED, raiseUnlockedLevel, SPECIAL_LEVEL_1, SPECIAL_LEVEL_2, UNLOCKED_COPY } from '../../project/state';
import {
  after,
  at,
  fadedOut,
  fromMiddle,
  leave,
  newSkip,
  numIs,
  overlayFade,
  pose,
  remove,
  resume,
  say,
  setLevel,
  setNumber,
  sound,
  spawn,
  levelIs,
  TO_LEVEL_SELECT,
  under,
  whilst,
  X,
  type Entry,
  type Timeline,
} from '../story';
import {
  CHOICE_LEVEL,
  EMOTE,
  END_SOUND,
  FIRST_FADE_DONE,
  GIRL,
  GRANNY,
  HEART,
  OVERLAY,
  OVERLAY_FADE_PER_SECOND,
  OVERLAY_LAYER,
  RABBIT,
  TEXT,
  TIME,
  TIME2,
  TIP1,
  TIP2,
  WHITE,
  NEXT_BLOCK_LEVEL,
} from './names';

/** RaiseUnlockedLevel: the saved unlocked level rises to `level` when the copy read at the start is lower. */
const raiseUnlocked = (level: number): Action => run((ctx) => {
  raiseUnlockedLevel(ctx.storage, ctx.num(UNLOCKED_COPY), level);
});

/** NewChapterNotice: a Skip at the top right and the notice below the cast. */
export const newChapterNotice: Action[] = [newSkip(), say(TIP2, fromMiddle(-100), 416, TEXT.newChapter)];

const overlay = () => spawn(OVERLAY, 0, 0, { layer: OVERLAY_LAYER });
const fade = overlayFade(OVERLAY, OVERLAY_FADE_PER_SECOND);
const rabbitFreed = (v: number) => test((ctx) => ctx.gnum(RABBIT_FREED) === v);

/** Ending #1: the cast comes out from under the overlay; then the notice. */
const ending1: Entry[] = [...fade, at([fadedOut(OVERLAY)], ...newChapterNotice)];

/** Ending #2: two lines, then under a new overlay the rabbit stays with its zombie. */
const ending2: Entry[] = [
  at([after(TIME, 2)], say(TIP1, X(256), 128, TEXT.scytheBack)),
  at([after(TIME, 4)], say(TIP2, X(356), 416, TEXT.hopeRabbit)),
  at(
    [after(TIME, 6)],
    remove([GIRL, TIP1, TIP2]),
    overlay(),
    spawn(WHITE, X(288), 192, { anim: 2, scale: 2 }),
    spawn(RABBIT, X(544), 244, { anim: 1, scale: 2 }),
    spawn(HEART, X(280), 150, { z: -1, scale: 2.5 }),
  ),
  ...ending1,
];

/** Level -1: ending #2 while the rabbit is not freed, then ending #1 while it is. */
export const ENDINGS_1_2: Timeline = {
  levels: [SPECIAL_LEVEL_1],
  steps: [under([rabbitFreed(0)], ending2), under([rabbitFreed(1)], ending1)],
};

/** Ending #3: the grandfather comes under the first overlay; the talk; the emote under the second; back to level 40. */
export const ENDING_3: Timeline = {
  levels: [SPECIAL_LEVEL_2],
  steps: [
    at([after(TIME, 3)], say(TIP1, X(256), 128, TEXT.rabbitFirst)),
    at([after(TIME, 5)], remove(TIP1), say(TIP2, X(256), 384, TEXT.lostScythe)),
    at([after(TIME, 7)], overlay(), spawn(GRANNY, X(672), 160, { scale: 2 })),
    ...fade,
    // the step after the first fade, guarded by its own flag rather than a once
    whilst(
      [fadedOut(OVERLAY), numIs(FIRST_FADE_DONE, 0)],
      remove(TIP2),
      say(TIP1, X(700), 128, TEXT.what),
      resume(TIME2),
      setNumber(FIRST_FADE_DONE, 1),
    ),
    at([after(TIME2, 2)], remove(TIP1), say(TIP2, X(256), 128, TEXT.grandpa)),
    at([after(TIME2, 5)], remove(TIP2), say(TIP1, X(550), 384, TEXT.thisThing)),
    at([after(TIME2, 8)], remove(TIP1), say(TIP2, X(256), 96, TEXT.calmDown), pose(GRANNY, 1)),
    at(
      [after(TIME2, 11)],
      remove([GIRL, TIP2, GRANNY, RABBIT]),
      overlay(),
      spawn(EMOTE, fromMiddle(-70), 96, { anim: 1 }),
      sound(END_SOUND),
      ...newChapterNotice,
    ),
    at([after(TIME2, 14)], setLevel(CHOICE_LEVEL), leave()),
  ],
};

/**
 * EndingRedirect, run by a Skip press after it has asked for the gameplay
 * scene: after endings #1 and #2 the press opens the level select on the next
 * block and unlocks its first level; during ending #3 it does what that
 * ending's own end does (level 40, nothing unlocked) rather than sending the
 * player back into the side level.
 */
export const endingRedirect: EventNode[] = [
  event([levelIs(SPECIAL_LEVEL_1)], [setLevel(NEXT_BLOCK_LEVEL), setNumber(SWITCH_CODE, TO_LEVEL_SELECT), raiseUnlocked(NEXT_BLOCK_LEVEL)]),
  event([levelIs(SPECIAL_LEVEL_2)], [setLevel(CHOICE_LEVEL)]),
];
