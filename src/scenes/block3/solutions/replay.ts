// Plays a level of the block headless from its start, on the real project:
// the level layouts read from disk, the scene's own rules.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { levelReplays } from '../../solutions/replay';
import { block3PlayRules } from '../../block3-play';
import { SCENE } from '../names';
import { WORDS } from './script';

export const { SOLUTIONS_DIR, solutionFile, readSolution, startLevel, queueScript, scriptSteps } = levelReplays({
  scene: SCENE,
  rules: block3PlayRules,
  dir: dirname(fileURLToPath(import.meta.url)),
  reader: WORDS,
});
