// Authoring aid: draws a level as flat boxes into a PNG, with the HUD's
// zones outlined, to see at a glance what a phone screen shows.
//   npx tsx src/scenes/block1/solutions/draw.ts 7 out.png [frames] [script]
//   LAYOUT=draft.txt npx tsx ...   a draft layout in place of the level's
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { readSolution, startLevel } from './replay';

const level = Number(process.argv[2]);
const out = process.argv[3] ?? `/tmp/第${level}关.png`;
const frames = Number(process.argv[4] ?? 1);
const scriptFile = process.argv[5];
const r = startLevel(level, scriptFile && existsSync(scriptFile) ? readSolution(scriptFile) : [], {}, process.env.LAYOUT ? readFileSync(process.env.LAYOUT, 'utf8') : undefined);
r.step(frames);

const W = 960;
const H = 540;
const png = new PNG({ width: W, height: H });
const put = (x: number, y: number, c: readonly number[], a = 1) => {
  if (x < 0 || y < 0 || x >= W || y >= H) return;
  const i = (y * W + x) * 4;
  for (let k = 0; k < 3; k++) png.data[i + k] = Math.round(png.data[i + k] * (1 - a) + c[k] * a);
  png.data[i + 3] = 255;
};
const fill = (x0: number, y0: number, x1: number, y1: number, c: readonly number[], a = 1) => {
  for (let y = Math.floor(y0); y < Math.ceil(y1); y++) for (let x = Math.floor(x0); x < Math.ceil(x1); x++) put(x, y, c, a);
};
const frame = (x0: number, y0: number, x1: number, y1: number, c: readonly number[]) => {
  fill(x0, y0, x1, y0 + 2, c);
  fill(x0, y1 - 2, x1, y1, c);
  fill(x0, y0, x0 + 2, y1, c);
  fill(x1 - 2, y0, x1, y1, c);
};
fill(0, 0, W, H, [34, 30, 44]);
// the grid
for (let x = 0; x < W; x += 30) fill(x, 0, x + 1, H, [48, 44, 60]);
for (let y = 0; y < H; y += 30) fill(0, y, W, y + 1, [48, 44, 60]);

const COLOURS: Record<string, number[]> = {
  Wall_X: [120, 110, 100], Wall_Y: [100, 100, 120], InnerWall_X: [140, 120, 90], CornerOfWall: [90, 90, 90],
  Sunkens: [230, 40, 40], BrokenIce: [120, 200, 255], WoodenBox: [170, 110, 50], Portal: [200, 60, 220],
  Player: [255, 255, 255], Knight: [250, 200, 40], GreenZombie: [60, 220, 80], Dragon: [255, 120, 0], BossHP: [255, 0, 0],
  PlayerSoul: [120, 220, 255], BasicFlame: [60, 120, 255], tip1: [155, 155, 155], WallDecoration: [70, 66, 80],
};
const box = [0, 0, 0, 0];
for (const kind of Object.keys(COLOURS)) {
  for (const i of r.instances(kind)) {
    const c = COLOURS[kind];
    if (kind === 'Portal') frame(i.x, i.y, i.x + i.width, i.y + i.height, i.animation === 1 ? c : [110, 60, 120]);
    else if (['Player', 'Knight', 'GreenZombie', 'Sunkens', 'Dragon'].includes(kind)) {
      i.aabb(box);
      fill(box[0], box[1], box[2], box[3], c);
    } else fill(i.x, i.y, i.x + i.width, i.y + i.height, c, kind === 'tip1' ? 0.4 : 1);
  }
}
// the HUD: top band, joystick ring, jump and attack buttons
fill(0, 0, W, 100, [255, 255, 0], 0.12);
const ring = (cx: number, cy: number, rad: number) => {
  for (let y = cy - rad; y <= cy + rad; y++) for (let x = cx - rad; x <= cx + rad; x++) if (Math.hypot(x - cx, y - cy) <= rad) put(x, y, [255, 255, 0], 0.18);
};
ring(162, 414, 75);
ring(867, 417, 75);
if (level > 4) ring(702, 462, 60);
writeFileSync(out, PNG.sync.write(png));
console.log(out);
