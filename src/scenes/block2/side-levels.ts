// SideLevelGoal: a side level is won when its special zombies are all gone;
// the story scene then shows its ending. On -1 a rabbit freed earlier (兔子
// 1) sits in the background. Each rule runs only while the level's title is
// shown, the key by which the scene knows the side level.
import { countIs, create, event, group, label, once, run, test, type EventNode } from '../../engine/rules';
import { X_SceneWindowWidth, Y_SceneWindowHeight } from '../../extension/layout';
import { CURRENT_LEVEL_AT, RABBIT_FREED, SPECIAL_LEVEL_1, SPECIAL_LEVEL_2 } from '../../project/state';
import { SIDE_LEVEL_TITLES } from '../../sheets/level-build';
import { markExit, requestSwitch } from '../../sheets/vocabulary';
import { SIDE_RABBIT } from './names';

const onSideLevel = (level: number) =>
  test((ctx) => {
    if (ctx.gnum(CURRENT_LEVEL_AT) !== level) return false;
    const titles = ctx.all('Level');
    for (let i = 0; i < titles.length; i++) if (titles[i].text === SIDE_LEVEL_TITLES[level]) return true;
    return false;
  });

/** The goal written counts as a level exit: no death's reload or Retry turns it back. */
const won = run((ctx) => {
  requestSwitch(ctx, 'story');
  markExit(ctx);
});

const scytheTaken = event(
  [onSideLevel(SPECIAL_LEVEL_1)],
  [],
  [
    event(
      [test((ctx) => ctx.gnum(RABBIT_FREED) === 1), once()],
      [create('Rabbit', X_SceneWindowWidth(SIDE_RABBIT.x), Y_SceneWindowHeight(SIDE_RABBIT.y), { layer: '', z: SIDE_RABBIT.z })],
    ),
    event([countIs('SpecialZombie', 0), once()], [won]),
  ],
);

// written again every frame, so it holds over a Retry or a death
const rabbitSaved = event([onSideLevel(SPECIAL_LEVEL_2), countIs('SpecialZombie', 0)], [won]);

export const sideLevelGoal: EventNode = label('SideLevelGoal', group([scytheTaken, rabbitSaved]));
