// The rules of every scene, by scene name: what the game is created with.
import type { SceneRules } from '../engine';
import { levelSelect } from './level-select';
import { splash } from './splash';
import { startScreen } from './start-screen';
import { block1Story } from './block1-story';

export const sceneRules: SceneRules = {
  Vornesk引擎加载: splash,
  开始界面: startScreen,
  选关界面: levelSelect,
  剧情_第三章: block1Story,
};
