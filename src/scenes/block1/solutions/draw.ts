// Authoring aid: draws a level as flat boxes into a PNG, with the HUD's
// zones outlined, to see at a glance what a phone screen shows.
//   npx tsx src/scenes/block1/solutions/draw.ts 7 out.png [frames] [script]
//   LAYOUT=draft.txt npx tsx ...   a draft layout in place of the level's
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { drawLevel, type Paint } from '../../solutions/draw';
import { readSolution, startLevel } from './replay';

const level = Number(process.argv[2]);
const out = process.argv[3] ?? `/tmp/第${level}关.png`;
const frames = Number(process.argv[4] ?? 1);
const scriptFile = process.argv[5];
const r = startLevel(level, scriptFile && existsSync(scriptFile) ? readSolution(scriptFile) : [], {}, process.env.LAYOUT ? readFileSync(process.env.LAYOUT, 'utf8') : undefined);
r.step(frames);

const BODIES = new Set(['Player', 'Knight', 'GreenZombie', 'Sunkens', 'Dragon']);
const PAINTS: Paint[] = (
  [
    ['Wall_X', [120, 110, 100]], ['Wall_Y', [100, 100, 120]], ['InnerWall_X', [140, 120, 90]], ['CornerOfWall', [90, 90, 90]],
    ['WallDecoration', [70, 66, 80]], ['tip1', [155, 155, 155]], ['Sunkens', [230, 40, 40]], ['BrokenIce', [120, 200, 255]],
    ['WoodenBox', [170, 110, 50]], ['Portal', [200, 60, 220]], ['Player', [255, 255, 255]], ['Knight', [250, 200, 40]],
    ['GreenZombie', [60, 220, 80]], ['Dragon', [255, 120, 0]], ['BossHP', [255, 0, 0]], ['PlayerSoul', [120, 220, 255]],
    ['BasicFlame', [60, 120, 255]],
  ] as const
).map(([k, c]) => [k, c, k === 'tip1' ? 0.4 : 1, BODIES.has(k)] as const);
// the HUD: top band, joystick ring, jump and attack buttons
const ZONES = [[0, 0, 960, 100], [87, 339, 237, 489], [792, 342, 942, 492], ...(level > 4 ? [[642, 402, 762, 522] as const] : [])] as const;
writeFileSync(out, drawLevel(r, PAINTS, ZONES, [34, 30, 44]));
console.log(out);
