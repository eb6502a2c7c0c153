// The rules of every scene, by scene name: what the game is created with.
import type { SceneRules } from '../engine';
import { splash } from './splash';
import { block1Story } from './block1-story';

export const sceneRules: SceneRules = {
  Vornesk引擎加载: splash,
  剧情_第三章: block1Story,
};
