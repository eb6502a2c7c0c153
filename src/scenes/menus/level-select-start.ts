// The level select's first frame: pages laid out for the screen width, the
// page buttons centred beside the central band, the saved progress read, the
// chapter titles written, the view put on the current level's page, the
// page-switch sound primed silent, the menu music kept going, and the level
// buttons numbered and locked.
import { act, event, run, sceneJustBegan, type EventNode } from '../../engine';
import { pageAnchor, roundHalfUp } from '../../project/anchor';
import { CURRENT_LEVEL, levelSelectPage, readUnlockedCopy } from '../../project/state';
import { SceneMusicStart } from '../../sheets/audio';
import { LEVEL_SELECT } from '../../sheets/scene-names';
import { levelNumbering } from './level-numbering';
import {
  CHAPTER,
  CHAPTER_TITLE,
  NEXT_PAGE,
  PAGE_SCROLL_X,
  PASS,
  PASS_NUM,
  PREVIOUS_PAGE,
  RETURN,
  SCHEDULE,
  UNLOCKED_COPY,
} from './names';

/** What PageAnchor moves from its design page to the same place on its screen page. */
export const PAGE_ANCHORED = [PASS, PASS_NUM, 'Wall_Bottom', 'Wall_Right', 'Wall_Left', 'Wall_Top', 'BG', CHAPTER, SCHEDULE, 'Debug', 'DiptoBlack2'];

const CHAPTER_OUTLINE = { color: [208, 2, 27] as [number, number, number], thickness: 3 };

/** Half the width of the central band that the page buttons keep out of. */
const BAND_HALF = 405;

export const levelSelectStart: EventNode = event(
  [sceneJustBegan()],
  [
    act(PAGE_ANCHORED, (i, ctx) => {
      const p = pageAnchor(i.x, i.y, ctx.W, ctx.H);
      i.x = p.x;
      i.y = p.y;
    }),
    act(PREVIOUS_PAGE, (b, ctx) => void (b.x = roundHalfUp((ctx.W / 2 - BAND_HALF) / 2) - b.width / 2)),
    act(NEXT_PAGE, (b, ctx) => void (b.x = roundHalfUp(ctx.W - (ctx.W - (ctx.W / 2 + BAND_HALF)) / 2 - b.width / 2))),
    run((ctx) => ctx.setNum(UNLOCKED_COPY, readUnlockedCopy(ctx.storage))),
    act(CHAPTER, (c) => {
      c.text = c.str(CHAPTER_TITLE);
      c.outline = CHAPTER_OUTLINE;
    }),
    // The page of CurrentLevel's block, kept to the four pages: a value left
    // by a side level, the boss or the end of the game still opens one.
    act(RETURN, (r, ctx) => {
      const cam = ctx.layer('');
      r.setNum(PAGE_SCROLL_X, cam.cameraX + levelSelectPage(ctx.gnum(CURRENT_LEVEL)) * cam.cameraWidth);
    }),
    // The page-switch sound primed silent on its channel, then the menu
    // music, which goes on if it plays (coming from the start screen).
    SceneMusicStart(LEVEL_SELECT),
  ],
  [levelNumbering],
);
