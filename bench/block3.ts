// Bench case of level block 3's gameplay scene on its busiest level, 54:
// the knight jumps to the shelf, the crow pushes the box off it into the
// pit of spikes and flies back for the mouse, which runs to the low gap;
// the solution is played up to the gap and the level started again, so the
// possessions with their bursts, the steering of three kinds of body, the
// box sheet with its sensors and soul platforms, the ceiling guard, the
// portal list, the HUD and the shake all run.
//
//   npx tsx --expose-gc bench/block3.ts      (or listed by bench/run.ts)

import { pathToFileURL } from 'node:url';
import { block3PlayRules } from '../src/scenes/block3-play';
import { SCENE } from '../src/scenes/block3/names';
import { readSolution } from '../src/scenes/block3/solutions/replay';
import { WORDS } from '../src/scenes/block3/solutions/script';
import { levelReplay } from './level-replay';
import { measure, table } from './run';

export const block3Case = levelReplay({
  name: '游戏中_第一章, level 54',
  scene: SCENE,
  level: 54,
  rules: block3PlayRules,
  steps: WORDS.steps(readSolution(54)),
  // the mouse on its way to the gap
  restartAt: 520,
  about: (n) => `${n} instances: the reaper and three souls, a box with its sensors, spikes, shelf and walls; the solution played to the low gap, then again`,
});

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.log(table([await measure(block3Case)]));
