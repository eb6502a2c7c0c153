// Bench case of level block 2's gameplay scene on its heaviest level, 38
// (the most instances: four blocks of ice, four small skulls with their
// endless turn marks, spikes and walls): the heroine throws the skull, which
// cracks on the ice, and throws again, jumping on the spot now and then, so
// the controls, the skull's flight and break, the bone bursts, the colour
// kills' and deaths' tests, the HUD and the shake all run every frame.
//
//   npx tsx --expose-gc bench/block2.ts      (or listed by bench/run.ts)

import { pathToFileURL } from 'node:url';
import { Game, makeDoubles } from '../src/engine';
import { createProjectData } from '../src/project/data';
import { readLayoutFiles } from '../src/project/layout-files';
import { block2PlayRules } from '../src/scenes/block2-play';
import { SCENE } from '../src/scenes/block2/names';
import { TOUCH } from '../src/scenes/solutions/script';
import { measure, table, type BenchCase } from './run';

const LEVEL = 38;
const project = createProjectData(readLayoutFiles());

function makeGame(): Game {
  const g = new Game(project, { [SCENE]: block2PlayRules((n) => project.layouts[n]) }, makeDoubles(), 960, 540, { startScene: SCENE });
  g.globals.at(0).num = LEVEL;
  g.load(SCENE);
  return g;
}

let nextId = 10;
const tap = (g: Game, [x, y]: readonly [number, number]) => {
  const id = nextId++;
  g.touchStart(id, x, y);
  g.touchEnd(id, x, y);
};

export const block2Case: BenchCase = {
  name: '游戏中_第二章, its heaviest level (38)',
  get about() {
    const g = makeGame();
    g.step(1 / 60);
    return `${g.scene.all.length} instances, the skull thrown every second, cracking on the ice, a jump every 90 frames`;
  },
  make: makeGame,
  beforeFrame(g, f) {
    if (f < 60) return;
    // throw, then fly after the skull
    if (f % 120 === 0) tap(g, TOUCH.attack);
    if (f % 120 === 50) tap(g, TOUCH.attack);
    if (f % 90 === 30) tap(g, TOUCH.jump);
  },
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.log(table([await measure(block2Case)]));
