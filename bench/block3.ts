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
import { Game, makeDoubles } from '../src/engine';
import { realProject } from '../src/scenes/solutions/replay';
import { block3PlayRules } from '../src/scenes/block3-play';
import { SCENE } from '../src/scenes/block3/names';
import { readSolution } from '../src/scenes/block3/solutions/replay';
import { WORDS } from '../src/scenes/block3/solutions/script';
import { rawTouches } from '../tests/road';
import { measure, table, type BenchCase } from './run';

const LEVEL = 54;
/** The solution is played this far (the mouse on its way to the gap), then the level starts again. */
const RESTART_AT = 520;

const touches = rawTouches(WORDS.steps(readSolution(LEVEL)));

function start(g: Game): void {
  g.globals.at(0).num = LEVEL;
  g.load(SCENE);
}

function makeGame(): Game {
  const p = realProject();
  const g = new Game(p, { [SCENE]: block3PlayRules((n) => p.layouts[n]) }, makeDoubles(), 960, 540, { startScene: SCENE, imageSizes: p.imageSizes });
  start(g);
  return g;
}

export const block3Case: BenchCase = {
  name: '游戏中_第一章, level 54',
  get about() {
    const g = makeGame();
    g.step(1 / 60);
    return `${g.scene.all.length} instances: the reaper and three souls, a box with its sensors, spikes, shelf and walls; the solution played to the low gap, then again`;
  },
  make: makeGame,
  beforeFrame(g) {
    const f = g.scene.frame;
    if (f >= RESTART_AT) {
      // the joystick finger lifts, as a player's does between tries
      g.touchEnd(1, 222, 414);
      start(g);
      return;
    }
    for (const t of touches) {
      if (t.at !== f) continue;
      if (t.type === 'down') g.touchStart(t.id, t.x, t.y);
      else if (t.type === 'move') g.touchMove(t.id, t.x, t.y);
      else g.touchEnd(t.id, t.x, t.y);
    }
  },
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.log(table([await measure(block3Case)]));
