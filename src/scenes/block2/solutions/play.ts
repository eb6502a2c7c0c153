// Authoring aid: plays a level's solution headless and prints what happens.
//   npx tsx src/scenes/block2/solutions/play.ts 27            the solution beside this file
//   npx tsx src/scenes/block2/solutions/play.ts 27 my.txt 5   another script, a line every 5 frames
//   LAYOUT=draft.txt npx tsx ...                               a draft layout in place of the level's
// Every N frames: the frame, the heroine's box and floor state, the skull;
// and whenever they change: the skull state, the counts of skulls, flames,
// zombies and bursts, the switch code, the scene.
import { SWITCH_CODE } from '../../../extension/names';
import { SKULL_STATE } from '../names';
import { eachFrame, runFromArgs } from '../../solutions/replay';
import * as replays from './replay';

const { r, every, max } = runFromArgs(replays, process.argv.slice(2));
const WATCH = ['Player', 'Skull', 'BasicFlame', 'Zombie', 'FrozenZombie', 'SpecialZombie', 'SkullParticle', 'Rabbit'];
let last = '';
eachFrame(r, max, () => {
  const s = r.first('Skull');
  const counts =
    WATCH.map((k) => `${k}=${r.count(k)}`).join(' ') +
    ` state=${r.num(SKULL_STATE)} switch=${r.num(SWITCH_CODE)} portal=${r.instances('Portal').map((p) => p.animation).join('')} touch=${r.num('可以触摸')}` +
    (s ? ` skull=${s.animationName}` : '');
  if (counts !== last) console.log(`${r.frame}: ${counts}`);
  last = counts;
  if (r.frame % every === 0) {
    const p = r.first('Player');
    const box = [0, 0, 0, 0];
    const skull = s ? ` skull ${Math.round(s.x)},${Math.round(s.y)} angle ${s.num('SkullAngle')}` : '';
    if (p) {
      p.aabb(box);
      const pf = p.platformer;
      console.log(`  ${r.frame} x=${p.x} y=${p.y} box=${box.map(Math.round).join(',')} ${pf?.onFloor ? 'floor' : 'air'} vx=${Math.round(pf?.vx ?? 0)}${skull}`);
    } else console.log(`  ${r.frame} (no heroine)${skull}`);
  }
});
