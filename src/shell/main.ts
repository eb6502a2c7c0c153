// The page's entry: the game from its project description and scene rules.
import { createGame } from '../engine/game';
import { projectData } from '../project/project';
import { sceneRules } from '../scenes';
import index from 'virtual:resource-index';
import { RES_BASE } from './preload';
import { keepOffline } from './offline';
import { start } from './startup';

const shell = start({
  project: projectData,
  rules: sceneRules,
  createGame: (project, rules, ports, w, h, opts) => createGame(project, rules as typeof sceneRules, ports, w, h, opts),
  resBase: RES_BASE,
  index,
});
// Kept for offline play once the loading has fetched everything, not before.
shell.whenLoaded(keepOffline);
