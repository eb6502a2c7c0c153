// Story scene of the first block: the cut-scenes before levels 1, 5 and 9 and
// the block's two endings, over one fixed tableau. Its frame, in order.
import type { EventNode } from '../engine';
import { endings } from './block1-story/endings';
import { storySceneStart } from './block1-story/start';
import { sceneSwitch, skipPress } from './block1-story/switches';
import { timelineList } from './block1-story/timeline-rules';
import { LEVEL_1, LEVEL_5, LEVEL_9 } from './block1-story/timelines';

export const block1Story: readonly EventNode[] = [
  storySceneStart,
  sceneSwitch,
  timelineList(LEVEL_1),
  timelineList(LEVEL_5),
  timelineList(LEVEL_9),
  endings,
  skipPress,
];
