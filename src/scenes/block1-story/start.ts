// The story scene's first frame: the tableau and frame follow the screen
// width, the menus' music stops, the saved unlocked level is copied, and the
// cast of the level is set up (the block's music, and at an ending its
// caption in place of the Skip button).
import { act, destroy, event, run, sceneJustBegan, type EventNode, type Instance } from '../../engine';
import { buttonAnchor, designAnchor } from '../../project/anchor';
import { SceneMusicStart } from '../../sheets/audio';
import { BOSS_LEVEL, readUnlockedCopy, SPECIAL_LEVEL_1, UNLOCKED_COPY } from '../../project/state';
import { levelIs } from './timeline-rules';
import { TEXT } from './timelines';

export const MENU_MUSIC_CHANNEL = 1;
export const SKIP = 'Skip';
export const ENDING = 'Ending';
export const SKIP_OUTLINE = { color: [255, 255, 255] as [number, number, number], thickness: 5 };

/** Where a Skip stands: 100 pixels left of the right edge. */
export const skipX = (W: number): number => W - 100;

function anchorDesign(i: Instance, W: number, H: number): void {
  const p = designAnchor(i.x, i.y, W, H);
  i.x = p.x;
  i.y = p.y;
}

/** An ending shows its caption at the bottom right, and no Skip until it offers one. */
const endingCaption = (level: number, caption: string): EventNode =>
  event(
    [levelIs(level)],
    [
      run((ctx) => {
        const e = ctx.create(ENDING, ctx.W - 160, ctx.H - 92);
        e.text = caption;
      }),
      destroy(SKIP),
    ],
  );

export const levelCast: EventNode[] = [
  // the block's music goes on from the gameplay scene, or starts when music is on
  event([], [SceneMusicStart()]),
  endingCaption(SPECIAL_LEVEL_1, TEXT.ending1),
  endingCaption(BOSS_LEVEL, TEXT.ending2),
];

export const storySceneStart: EventNode = event(
  [sceneJustBegan()],
  [
    act('Role', (i, ctx) => anchorDesign(i, ctx.W, ctx.H)),
    act('Expression', (i, ctx) => anchorDesign(i, ctx.W, ctx.H)),
    act('AboutTheWall', (i, ctx) => {
      i.x = buttonAnchor(i.pointX('Center'), i.width, ctx.W);
    }),
    act(['TopWall', 'BottomWall'], (i, ctx) => {
      i.width = ctx.W - 59;
    }),
    act(SKIP, (i, ctx) => {
      i.x = skipX(ctx.W);
      i.outline = { ...SKIP_OUTLINE };
    }),
    run((ctx) => ctx.audio.stop('music', MENU_MUSIC_CHANNEL)),
    run((ctx) => ctx.setNum(UNLOCKED_COPY, readUnlockedCopy(ctx.storage))),
  ],
  levelCast,
);
