// Story scene of level block 4: the cut-scenes before levels 61, 67 and 72
// and the end screen of the game at 81. Its frame, in order.
import type { EventNode } from '../engine';
import { SceneSwitchDispatcher, storySwitches } from '../sheets/dispatcher';
import { STORY_4 } from '../sheets/scene-names';
import { SkipPress } from '../sheets/skip';
import { storyStart, timelineList } from './story';
import { levelCast } from './block4-story/cast';
import { endingRedirect } from './block4-story/endings';
import { END_SCREEN, LEVEL_61, LEVEL_67, LEVEL_72 } from './block4-story/timelines';

export const block4Story: readonly EventNode[] = [
  storyStart({ scene: STORY_4, cast: levelCast }),
  SceneSwitchDispatcher(storySwitches(STORY_4)),
  timelineList(LEVEL_61),
  timelineList(LEVEL_67),
  timelineList(LEVEL_72),
  timelineList(END_SCREEN),
  SkipPress(endingRedirect),
];
