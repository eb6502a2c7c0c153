// The first frame of a story scene: the placed frame (walls, backdrop pieces,
// the Skip and any placed cast) follows the view's width by the scene's
// anchor plan, the placed Skip gets its outline, the menus' music stops, the
// saved unlocked level is copied, and the level's cast is made (the scene's
// LevelCast, run as sub-events of this block).
import { event, run, sceneJustBegan, type Action, type EventNode } from '../../engine';
import { ANCHOR_PLANS } from '../../project/anchor';
import { readUnlockedCopy, UNLOCKED_COPY } from '../../project/state';
import { anchorPlaced } from './place';
import { SKIP, SKIP_OUTLINE } from './skip';
import { act } from '../../engine';

export const MENU_MUSIC_CHANNEL = 1;

export interface StoryStart {
  scene: string;
  /** The scene's own set-up, after the anchoring (timers reset and paused). */
  setUp?: readonly Action[];
  /** LevelCast: the level's cast and the block's music. */
  cast: readonly EventNode[];
}

export function storyStart(o: StoryStart): EventNode {
  const plan = ANCHOR_PLANS[o.scene];
  if (!plan) throw new Error(`no anchor plan for ${o.scene}`);
  return event(
    [sceneJustBegan()],
    [
      run((ctx) => anchorPlaced(ctx, plan)),
      ...(o.setUp ?? []),
      act(SKIP, (s) => {
        s.outline = { ...SKIP_OUTLINE };
      }),
      run((ctx) => ctx.audio.stop('music', MENU_MUSIC_CHANNEL)),
      run((ctx) => ctx.setNum(UNLOCKED_COPY, readUnlockedCopy(ctx.storage))),
    ],
    o.cast,
  );
}
