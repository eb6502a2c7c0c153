// Bench case of level block 1's gameplay scene: the heaviest setup the
// block's levels come near, a full screen of walls with a dozen free
// bodies on a shelf, boxes, ice and spikes, the Player steered back and
// forth with the joystick and jumping, so the controls, possession pass,
// deaths, facing, box sheet, HUD and shake all run every frame.
//
//   npx tsx --expose-gc bench/block1.ts      (or listed by bench/run.ts)

import { pathToFileURL } from 'node:url';
import { Game, makeDoubles, projectOf, sceneOf } from '../src/engine';
import { loadLayout } from '../src/project/layouts';
import { layoutSchemes, scenePictures } from '../src/project/scenes/index';
import { scene as play } from '../src/project/scenes/游戏中_第三章';
import { globalVariables } from '../src/project/state';
import { block1PlayRules } from '../src/scenes/block1-play';
import { measure, table, type BenchCase } from './run';

const SCENE = '游戏中_第三章';
const LEVEL = 12;

const GRID = [
  '+==============================+',
  '|..............................|',
  '|..............................|',
  '|..............................|',
  '|..............................|',
  '|..............................|',
  '|..............................|',
  '|--------------------------....|',
  '|..............................|',
  '|..............................|',
  '|..............................|',
  '|........~~~~..................|',
  '|..............................|',
  '|...........----......---......|',
  '|..............................|',
  '|..............................|',
  '|.......................^^^^^^.|',
  '+==============================+',
];

const bodies = [
  ...Array.from({ length: 6 }, (_, i) => `Knight ${60 + i * 130} 162`),
  ...Array.from({ length: 6 }, (_, i) => `GreenZombie ${120 + i * 130} 162`),
  ...Array.from({ length: 6 }, (_, i) => `WoodenBox ${80 + i * 60} 300`),
  'Player 120 462',
  'Portal 840 90',
  'tip1 480 120 HintText="基准测试。"',
];

const TEXT = `scene ${SCENE}\ngrid\n${GRID.join('\n')}\nend\n${bodies.join('\n')}\n`;

function makeGame(): Game {
  const lookup = (name: string) => (name === SCENE ? { scene: play, scheme: layoutSchemes[SCENE] } : undefined);
  const lines = loadLayout(`第${LEVEL}关`, TEXT, lookup);
  const project = projectOf([play, sceneOf('剧情_第三章', []), sceneOf('选关界面', [])], globalVariables);
  const imageSizes = Object.fromEntries(Object.entries(scenePictures).map(([n, [width, height]]) => [n, { width, height }]));
  const g = new Game(project, { [SCENE]: block1PlayRules((n) => (n === `第${LEVEL}关` ? lines : undefined)) }, makeDoubles(), 960, 540, {
    startScene: SCENE,
    imageSizes,
  });
  g.globals.at(0).num = LEVEL;
  g.load(SCENE);
  return g;
}

let nextId = 10;

export const block1Case: BenchCase = {
  name: '游戏中_第三章, a crowded level',
  get about() {
    const g = makeGame();
    g.step(1 / 60);
    return `${g.scene.all.length} instances, 12 free bodies, 6 boxes, joystick held, a jump every 45 frames`;
  },
  make: makeGame,
  beforeFrame(g, f) {
    // the joystick finger, swept from one side of the ring to the other
    if (f === 60) g.touchStart(1, 120, 414);
    if (f > 60 && f % 120 === 0) g.touchMove(1, (f / 120) % 2 ? 200 : 120, 414);
    if (f > 60 && f % 45 === 0) {
      const id = nextId++;
      g.touchStart(id, 860, 410);
    }
    if (f > 60 && f % 45 === 2) g.touchEnd(nextId - 1, 860, 410);
  },
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.log(table([await measure(block1Case)]));
