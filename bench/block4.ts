// Bench case of level block 4's gameplay scene on its heaviest level, 80:
// the rabbit, the hare, the box with its sensors, the stone pillar with its
// plate and the zombie, played by the level's recorded solution up to the
// climb and then started over, so the controls, motion, zombie pass, box
// sheet, switch sheet, transforms, HUD and shake all run.
//
//   npx tsx --expose-gc bench/block4.ts      (or listed by bench/run.ts)

import { pathToFileURL } from 'node:url';
import { block4PlayRules } from '../src/scenes/block4-play';
import { readSolution } from '../src/scenes/block4/solutions/replay';
import { touchSteps } from '../src/scenes/solutions/script';
import { levelReplay } from './level-replay';
import { measure, table } from './run';

export const block4Case = levelReplay({
  name: '游戏中_第四章, level 80',
  scene: '游戏中_第四章',
  level: 80,
  rules: block4PlayRules,
  steps: touchSteps(readSolution(80)),
  // the box lifted, the zombie turned
  restartAt: 560,
  about: (n) => `${n} instances: rabbit, hare, zombie, box and sensors, a six-cell stone pillar and its plate; the solution played to the climb, then again`,
});

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.log(table([await measure(block4Case)]));
