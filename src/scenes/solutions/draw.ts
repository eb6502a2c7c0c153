// Authoring aid of the block tools: a level as flat boxes in a PNG, with
// zones of the HUD tinted, to see at a glance what a phone screen shows.
import { PNG } from 'pngjs';
import type { Runner } from '../../engine';

/** [kind, colour, opacity, drawn by its hit box rather than its picture] in drawing order. */
export type Paint = readonly [kind: string, rgb: readonly number[], alpha: number, hitBox?: boolean];

export function drawLevel(r: Runner, paints: readonly Paint[], zones: readonly (readonly [number, number, number, number])[], background: readonly number[]): Buffer {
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
  fill(0, 0, W, H, background);
  // the layout grid
  const line = background.map((v) => v + 14);
  for (let x = 0; x < W; x += 30) fill(x, 0, x + 1, H, line);
  for (let y = 0; y < H; y += 30) fill(0, y, W, y + 1, line);
  const box = [0, 0, 0, 0];
  for (const [kind, c, a, hit] of paints)
    for (const i of r.instances(kind)) {
      if (hit && i.aabb(box)) fill(box[0], box[1], box[2], box[3], c, a);
      else fill(i.x, i.y, i.x + i.width, i.y + i.height, c, a);
    }
  for (const [x0, y0, x1, y1] of zones) fill(x0, y0, x1, y1, [255, 255, 0], 0.15);
  return PNG.sync.write(png);
}
