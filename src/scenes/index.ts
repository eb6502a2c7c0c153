// The rules of every scene, by scene name: what the game is created with.
import type { SceneRules } from '../engine';
import { levelSelect } from './level-select';
import { splash } from './splash';
import { startScreen } from './start-screen';
import { block1Story } from './block1-story';
import { block2Story } from './block2-story';
import { block3Story } from './block3-story';
import { block4Story } from './block4-story';
import { projectData } from '../project/project';
import { block1PlayRules } from './block1-play';
import { block2PlayRules } from './block2-play';
import { block4PlayRules } from './block4-play';
import { block3PlayRules } from './block3-play';

/**
 * The chapter in a scene's name is not always the block number of its rules: 第三章 belongs to block1
 * and 第一章 to block3, while 第二章 and 第四章 match. Swapping them would run a scene with another block's
 * rules. Play rules receive a lookup, so they fetch layouts by name themselves.
 */
export const sceneRules: SceneRules = {
  Vornesk引擎加载: splash,
  开始界面: startScreen,
  选关界面: levelSelect,
  游戏中_第三章: block1PlayRules((name) => projectData.layouts[name]),
  游戏中_第二章: block2PlayRules((name) => projectData.layouts[name]),
  剧情_第三章: block1Story,
  游戏中_第四章: block4PlayRules((name) => projectData.layouts[name]),
  游戏中_第一章: block3PlayRules((name) => projectData.layouts[name]),
  剧情_第二章: block2Story,
  剧情_第一章: block3Story,
  剧情_第四章: block4Story,
};
