// Authoring aid: plays a level's solution headless and prints what happens.
//   npx tsx src/scenes/block3/solutions/play.ts 41             the solution beside this file
//   npx tsx src/scenes/block3/solutions/play.ts 41 my.txt 5    another script, a line every 5 frames
//   LAYOUT=draft.txt npx tsx ...                               a draft layout in place of the level's
// Every N frames: the body with its box and floor state, and the boxes;
// whenever they change: the bodies, souls and boxes, the portal, the switch code.
import { SWITCH_CODE } from '../../../extension/names';
import { BLOCK3_OUTCOME } from '../../../project/state';
import { eachFrame, runFromArgs } from '../../solutions/replay';
import { PLAYER_BODIES } from '../names';
import * as replays from './replay';

const { r, every, max } = runFromArgs(replays, process.argv.slice(2));
const WATCH = [...PLAYER_BODIES, 'SoulBox', 'Rabbit_SoulBox', 'WoodenBox'];
let last = '';
eachFrame(r, max, () => {
  const seen = WATCH.filter((k) => r.count(k)).map((k) => `${k}=${r.count(k)}`);
  const counts = `${seen.join(' ')} switch=${r.num(SWITCH_CODE)} portal=${r.first('Portal')?.animation} 通关结局=${r.g(BLOCK3_OUTCOME).text}`;
  if (counts !== last) console.log(`${r.frame}: ${counts}`);
  last = counts;
  if (r.frame % every !== 0) return;
  const body = PLAYER_BODIES.map((k) => r.first(k)).find((b) => b);
  const boxes = r.instances('WoodenBox').map((b) => `box ${b.x},${b.y}`).join(' ');
  if (!body) return console.log(`  ${r.frame} (no body) ${boxes}`);
  const box = [0, 0, 0, 0];
  body.aabb(box);
  const pf = body.platformer;
  console.log(`  ${r.frame} ${body.kind.name} x=${body.x} y=${body.y} box=${box.map(Math.round).join(',')} ${pf?.onFloor ? 'floor' : 'air'} vx=${Math.round(pf?.vx ?? 0)} ${boxes}`);
});
