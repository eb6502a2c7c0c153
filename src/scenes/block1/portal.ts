// PortalExit of levels 1 to 19: the Player in the open portal goes on to the
// next level (through its cut-scene for levels 5 and 9) and the saved
// progress rises. A scene run leaves by one exit only.
import { animIs, event, once, overlaps, run, destroy, test, varIs, type EventNode } from '../../engine/rules';
import { raiseUnlockedLevel } from '../../project/state';
import {
  CURRENT_LEVEL,
  EXIT_TAKEN,
  SOUND_CLEAR,
  STORY_BEFORE,
  SWITCH_CODE,
  SWITCH_RELOAD,
  SWITCH_TO_STORY,
  UNLOCKED_COPY,
} from './names';
import { playSound } from './shared';

/** The Player overlapping an open portal, for the first time in this scene run. */
export const enterOpenPortal = () => [varIs(EXIT_TAKEN, 0), overlaps('Player', 'Portal'), animIs('Portal', 1), once()];

export const portalExit: EventNode = event(
  [test((ctx) => ctx.gnum(CURRENT_LEVEL) > 0 && ctx.gnum(CURRENT_LEVEL) < 20)],
  [],
  [
    event(
      enterOpenPortal(),
      [
        run((ctx) => {
          playSound(ctx, SOUND_CLEAR);
          ctx.setGnum(CURRENT_LEVEL, ctx.gnum(CURRENT_LEVEL) + 1);
        }),
        destroy('Player'),
        run((ctx) => {
          ctx.setNum(SWITCH_CODE, SWITCH_RELOAD);
          ctx.setNum(EXIT_TAKEN, 1);
        }),
      ],
      [
        event([test((ctx) => (STORY_BEFORE as readonly number[]).includes(ctx.gnum(CURRENT_LEVEL)))], [run((ctx) => ctx.setNum(SWITCH_CODE, SWITCH_TO_STORY))]),
        event(
          [test((ctx) => ctx.gnum(CURRENT_LEVEL) > ctx.num(UNLOCKED_COPY))],
          [run((ctx) => void raiseUnlockedLevel(ctx.storage, ctx.num(UNLOCKED_COPY), ctx.gnum(CURRENT_LEVEL)))],
        ),
      ],
    ),
  ],
);
