// Authoring aid: plays a level's solution headless and prints what happens.
//   npx tsx src/scenes/block1/solutions/play.ts 7            the solution beside this file
//   npx tsx src/scenes/block1/solutions/play.ts 7 my.txt 5   another script, a line every 5 frames
//   LAYOUT=draft.txt npx tsx ...                              a draft layout in place of the level's
// Every N frames: the frame, the body the soul lives in with its box and
// floor state; and whenever they change: the counts of bodies, boxes, ice,
// markers and flames, the switch code, the scene.
import { existsSync, readFileSync } from 'node:fs';
import { SWITCH_CODE } from '../../../extension/names';
import { HOST_READ_ORDER, STATE } from '../names';
import { readSolution, solutionFile, startLevel } from './replay';

const level = Number(process.argv[2]);
const file = solutionFile(process.argv[3] && process.argv[3] !== '-' ? process.argv[3] : `第${level}关`);
const every = Number(process.argv[4] ?? 10);
const max = Number(process.argv[5] ?? 3600);
const script = existsSync(file) ? readSolution(file) : [];
const r = startLevel(level, script, {}, process.env.LAYOUT ? readFileSync(process.env.LAYOUT, 'utf8') : undefined);
const run = r.scene;
const WATCH = ['Player', 'Knight', 'GreenZombie', 'WoodenBox', 'BrokenIce', 'PlayerSoul', 'BasicFlame', 'GreenZombieBoom', 'Dragon'];
let last = '';
for (let f = 0; f < max; f++) {
  r.step(1);
  if (r.scene !== run) {
    console.log(`${r.frame}: next scene run ${r.sceneName}, CurrentLevel ${r.g(0).num}`);
    break;
  }
  const counts = WATCH.map((k) => `${k}=${r.count(k)}`).join(' ') + ` switch=${r.num(SWITCH_CODE)} portal=${r.first('Portal')?.animation} touch=${r.num('可以触摸')}`;
  if (counts !== last) console.log(`${r.frame}: ${counts}`);
  last = counts;
  if (r.frame % every === 0) {
    let body;
    for (const k of HOST_READ_ORDER) body ??= r.instances(k).find((b) => b.num(STATE) === 1);
    if (body) {
      const box = [0, 0, 0, 0];
      body.aabb(box);
      const pf = body.platformer;
      console.log(
        `  ${r.frame} ${body.kind.name} x=${body.x} y=${body.y} box=${box.map(Math.round).join(',')} ${pf?.onFloor ? 'floor' : 'air'} vx=${Math.round(pf?.vx ?? 0)}`,
      );
    } else console.log(`  ${r.frame} (no body)`);
  }
}
