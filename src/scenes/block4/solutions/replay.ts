// Plays a level of the block headless from its start, on the real project:
// the level layouts read from disk, the scene's own rules, the solutions
// beside this module.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { levelReplays } from '../../solutions/replay';
import { block4PlayRules } from '../../block4-play';
import { SCENE } from '../names';

export const { SOLUTIONS_DIR, solutionFile, readSolution, startLevel, queueScript, scriptSteps } = levelReplays({
  scene: SCENE,
  rules: block4PlayRules,
  dir: dirname(fileURLToPath(import.meta.url)),
});
