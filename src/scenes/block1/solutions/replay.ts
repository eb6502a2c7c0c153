// Plays a level of the block headless from its start, on the real project:
// the level layouts read from disk, the scene's own rules.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { levelReplays } from '../../solutions/replay';
import { block1PlayRules } from '../../block1-play';
import { SCENE } from '../names';

export { realProject } from '../../solutions/replay';

export const { SOLUTIONS_DIR, solutionFile, readSolution, startLevel, queueScript, scriptSteps } = levelReplays({
  scene: SCENE,
  rules: block1PlayRules,
  dir: dirname(fileURLToPath(import.meta.url)),
});
