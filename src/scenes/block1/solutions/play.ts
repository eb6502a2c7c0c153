// Authoring aid: plays a level's solution headless and prints what happens.
//   npx tsx src/scenes/block1/solutions/play.ts 7            the solution beside this file
//   npx tsx src/scenes/block1/solutions/play.ts 7 my.txt 5   another script, a line every 5 frames
//   LAYOUT=draft.txt npx tsx ...                              a draft layout in place of the level's
// Every N frames: the frame, the body the soul lives in with its box and
// floor state; and whenever they change: the counts of bodies, boxes, ice,
// markers and flames, the switch code, the scene.
import { SWITCH_CODE } from '../../../extension/names';
import { HOST_READ_ORDER, STATE } from '../names';
import { eachFrame, runFromArgs } from '../../solutions/replay';
import * as replays from './replay';

const { r, every, max } = runFromArgs(replays, process.argv.slice(2));
const WATCH = ['Player', 'Knight', 'GreenZombie', 'WoodenBox', 'BrokenIce', 'PlayerSoul', 'BasicFlame', 'GreenZombieBoom', 'Dragon'];
let last = '';
eachFrame(r, max, () => {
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
});
