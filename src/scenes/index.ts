// The rules of every scene, by scene name: what the game is created with.
import type { SceneRules } from '../engine';
import { splash } from './splash';

export const sceneRules: SceneRules = {
  Vornesk引擎加载: splash,
};
