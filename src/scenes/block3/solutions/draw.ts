// Authoring aid: draws a level as flat boxes into a PNG, the HUD's zones
// tinted, to see at a glance what a phone screen shows.
//   npx tsx src/scenes/block3/solutions/draw.ts 41 out.png [frames] [script]
//   LAYOUT=draft.txt npx tsx ...   a draft layout in place of the level's
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { drawLevel, type Paint } from '../../solutions/draw';
import { readSolution, startLevel } from './replay';

const [level, out = `/tmp/第${process.argv[2]}关.png`, frames = '1', script] = [Number(process.argv[2]), ...process.argv.slice(3)] as [number, ...string[]];
const r = startLevel(level, script && existsSync(script) ? readSolution(script) : [], {}, process.env.LAYOUT ? readFileSync(process.env.LAYOUT, 'utf8') : undefined);
r.step(Number(frames));

// in drawing order; the bodies, the souls and the spikes by their hit boxes
const PAINTS: Paint[] = [
  ['Wall_Top', [70, 64, 90], 1], ['Wall_Bottom', [90, 84, 100], 1], ['Wall_Left', [110, 104, 130], 1], ['Wall_Right', [110, 104, 130], 1],
  ['LongPlatform', [130, 124, 150], 1], ['ShortPlatform', [150, 140, 110], 1], ['Stone', [160, 150, 170], 1], ['Fill', [0, 0, 0], 1],
  ['Tip', [155, 155, 155], 0.35], ['Sunkens', [230, 40, 40], 1, true], ['Portal', [200, 60, 220], 0.8], ['WoodenBox', [170, 110, 50], 1],
  ['SoulBox', [80, 220, 200], 0.8, true], ['Rabbit_SoulBox', [255, 160, 200], 0.8, true],
  ['Death_Player', [255, 255, 255], 1, true], ['Human_Player', [250, 200, 40], 1, true], ['Mouse_Player', [180, 160, 140], 1, true],
  ['Bat_Player', [60, 60, 60], 1, true], ['Rabbit_Player', [255, 200, 230], 1, true], ['Skull', [240, 230, 200], 0.6],
];
// the HUD: the top band, the joystick's ring, the jump button
const ZONES = [[0, 0, 960, 100], [87, 339, 237, 489], [792, 342, 942, 492]] as const;
writeFileSync(out, drawLevel(r, PAINTS, ZONES, [42, 40, 53]));
console.log(out);
