// Scratch: crop and enlarge a PNG region: crop.ts in out x y w h scale
import { readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
const [inp, out, x, y, w, h, s] = process.argv.slice(2);
const src = PNG.sync.read(readFileSync(inp));
const X = +x, Y = +y, W = +w, H = +h, S = +s;
const dst = new PNG({ width: W * S, height: H * S });
for (let j = 0; j < H * S; j++) for (let i = 0; i < W * S; i++) {
  const si = ((Y + Math.floor(j / S)) * src.width + X + Math.floor(i / S)) * 4;
  const di = (j * W * S + i) * 4;
  for (let k = 0; k < 4; k++) dst.data[di + k] = src.data[si + k];
}
writeFileSync(out, PNG.sync.write(dst));
