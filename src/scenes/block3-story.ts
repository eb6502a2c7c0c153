// Story scene of level block 3: the cut-scenes before levels 41, 46 and 49
// and the end of the block at 61. Its frame, in order. Its Skip press tests
// no switch code: a second press during the closing acts again, to the same
// end.
import type { EventNode } from '../engine';
import { SceneSwitchDispatcher, storySwitches } from '../sheets/dispatcher';
import { STORY_1 } from '../sheets/scene-names';
import { SkipPress } from '../sheets/skip';
import { hold, storyStart, timelineList } from './story';
import { endingRedirect } from './block3-story/endings';
import { levelCast } from './block3-story/cast';
import { TIMER1 } from './block3-story/names';
import { LEVEL_61 } from './block3-story/ending';
import { LEVEL_41, LEVELS_46_49 } from './block3-story/timelines';

export const block3Story: readonly EventNode[] = [
  storyStart({ scene: STORY_1, setUp: [hold(TIMER1)], cast: levelCast }),
  SceneSwitchDispatcher(storySwitches(STORY_1)),
  timelineList(LEVEL_41),
  timelineList(LEVELS_46_49),
  timelineList(LEVEL_61),
  SkipPress(endingRedirect, { guardCode: false }),
];
