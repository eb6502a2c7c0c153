// Bench case of level block 4's gameplay scene on its heaviest level, 80:
// the rabbit, the hare, the box with its sensors, the stone pillar with its
// plate and the zombie, played by the level's recorded solution up to the
// climb and then started over, so the controls, motion, zombie pass, box
// sheet, switch sheet, transforms, HUD and shake all run.
//
//   npx tsx --expose-gc bench/block4.ts      (or listed by bench/run.ts)

import { pathToFileURL } from 'node:url';
import { Game, makeDoubles } from '../src/engine';
import { realProject } from '../src/scenes/solutions/replay';
import { block4PlayRules } from '../src/scenes/block4-play';
import { readSolution } from '../src/scenes/block4/solutions/replay';
import { touchSteps } from '../src/scenes/solutions/script';
import { rawTouches } from '../tests/road';
import { measure, table, type BenchCase } from './run';

const SCENE = '游戏中_第四章';
const LEVEL = 80;
/** The solution is played this far (the box lifted, the zombie turned), then the level starts again. */
const RESTART_AT = 560;

const touches = rawTouches(touchSteps(readSolution(LEVEL)));

function start(g: Game): void {
  g.globals.at(0).num = LEVEL;
  g.load(SCENE);
}

function makeGame(): Game {
  const p = realProject();
  const g = new Game(p, { [SCENE]: block4PlayRules((n) => p.layouts[n]) }, makeDoubles(), 960, 540, { startScene: SCENE, imageSizes: p.imageSizes });
  start(g);
  return g;
}

export const block4Case: BenchCase = {
  name: '游戏中_第四章, level 80',
  get about() {
    const g = makeGame();
    g.step(1 / 60);
    return `${g.scene.all.length} instances: rabbit, hare, zombie, box and sensors, a six-cell stone pillar and its plate; the solution played to the climb, then again`;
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
    for (let i = 0; i < touches.length; i++) {
      const t = touches[i];
      if (t.at === f) {
        if (t.type === 'down') g.touchStart(t.id, t.x, t.y);
        else if (t.type === 'move') g.touchMove(t.id, t.x, t.y);
        else g.touchEnd(t.id, t.x, t.y);
      }
    }
  },
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.log(table([await measure(block4Case)]));
