// The story scene's first frame (the shared story start: the tableau and
// frame follow the screen width, the menus' music stops, the saved unlocked
// level is copied), then the cast of the level: the block's music, and at an
// ending its caption in place of the Skip button.
import { destroy, event, run, type EventNode } from '../../engine';
import { SceneMusicStart } from '../../sheets/audio';
import { STORY_3 } from '../../sheets/scene-names';
import { BOSS_LEVEL, SPECIAL_LEVEL_1 } from '../../project/state';
import { levelIs, SKIP, storyStart } from '../story';
import { TEXT } from './timelines';

export const ENDING = 'Ending';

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

export const storySceneStart: EventNode = storyStart({ scene: STORY_3, cast: levelCast });
