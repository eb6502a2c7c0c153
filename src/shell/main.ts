// The page's entry. The stand-in game runs until the engine's game is plugged
// in here: swap the import for the project's { project, rules, createGame }
// and resBase for 'res/'.
import { createDemoGame, demoProject } from './demo/game';
import { DEMO_RES_DIR } from './demo/resources';
import { start } from './startup';

start({ project: demoProject, rules: null, createGame: createDemoGame, resBase: DEMO_RES_DIR });
