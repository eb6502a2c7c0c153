// The two endings of the first block, and what leaving after them does.
// Ending #1 returns to level 20 by itself; ending #2 fades in its notice, then
// offers a Skip whose press opens the level select on the next block (the
// switch table raises the saved unlocked level to that block's first level as
// the scene leaves).
import { cond, event, group, once, run, type EventNode } from '../../engine';
import { BOSS_LEVEL, CURRENT_LEVEL } from '../../project/state';
import { fadeIn, levelIs, newSkip, TO_LEVEL_SELECT } from '../story';
import { LINE, SWITCH, timelineList } from './timeline-rules';
import { ENDING_1, ENDING_2, NOTICE_FADE_PER_SECOND, TEXT } from './timelines';

export { TO_LEVEL_SELECT };
/** First level of the next block, where play goes on after ending #2. */
export const NEXT_BLOCK_LEVEL = 21;

/** The notice comes up from its start opacity; the line of the ending is already opaque. */
const noticeFade = fadeIn(LINE, NOTICE_FADE_PER_SECOND);

/** One Skip, in the frame the notice is fully shown. */
const skipAppears = event([cond(LINE, (t) => t.opacity === 255 && t.text === TEXT.newChapter), once()], [newSkip()]);

/** Ending #1 first, then ending #2 with its notice rules after its timed steps. */
export const endings: EventNode = group([timelineList(ENDING_1), timelineList(ENDING_2, [noticeFade, skipAppears])]);

/** Run by a Skip press: after the boss's ending the press leads to the level select. */
export const endingRedirect: EventNode[] = [
  event(
    [levelIs(BOSS_LEVEL)],
    [
      run((ctx) => {
        ctx.setGnum(CURRENT_LEVEL, NEXT_BLOCK_LEVEL);
        ctx.setNum(SWITCH, TO_LEVEL_SELECT);
      }),
    ],
  ),
];
