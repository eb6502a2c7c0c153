// Story scene of level block 2: the cut-scenes before levels 21, 24, 28, 32,
// 37 and 40, and the endings of the side levels -1 (#1, #2) and -2 (#3).
// Its frame, in order.
import type { EventNode } from '../engine';
import { SceneSwitchDispatcher, storySwitches } from '../sheets/dispatcher';
import { STORY_2 } from '../sheets/scene-names';
import { SkipPress } from '../sheets/skip';
import { hold, storyStart, timelineList } from './story';
import { levelCast } from './block2-story/cast';
import { endingRedirect, ENDING_3, ENDINGS_1_2 } from './block2-story/endings';
import { TIME2 } from './block2-story/names';
import { LEVEL_TIMELINES } from './block2-story/timelines';

export const block2Story: readonly EventNode[] = [
  storyStart({ scene: STORY_2, setUp: [hold(TIME2)], cast: levelCast }),
  SceneSwitchDispatcher(storySwitches(STORY_2)),
  ...LEVEL_TIMELINES.map((t) => timelineList(t)),
  timelineList(ENDINGS_1_2),
  timelineList(ENDING_3),
  SkipPress(endingRedirect),
];
