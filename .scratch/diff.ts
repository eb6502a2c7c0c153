/*
 * Compares a screenshot with one at twice its scale, then prints how many pixels differ and the
 * counts for up to 40 blocks of 100 x 100 pixels.
 */
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
const a = PNG.sync.read(readFileSync('e2e/screenshots/look--whole-1x.png'));
const b = PNG.sync.read(readFileSync('e2e/screenshots/look--whole-2x.png'));
const pts: number[][] = [];
for (let y = 0; y < b.height; y++) for (let x = 0; x < b.width; x++) {
  // Four bytes per pixel; b's (5, 3) is compared with a's (2, 1).
  const i = (y * b.width + x) * 4, j = (Math.floor(y / 2) * a.width + Math.floor(x / 2)) * 4;
  if (Math.abs(a.data[j] - b.data[i]) + Math.abs(a.data[j+1] - b.data[i+1]) + Math.abs(a.data[j+2] - b.data[i+2]) > 0) pts.push([x, y]);
}
console.log(pts.length);
const cells = new Map<string, number>();
for (const [x, y] of pts) { const k = `${Math.floor(x / 100)},${Math.floor(y / 100)}`; cells.set(k, (cells.get(k) ?? 0) + 1); }
console.log([...cells].slice(0, 40));
