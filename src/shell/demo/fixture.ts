// Builds the stand-in game's resource files in memory, laid out as the real
// asset build lays out public/res: every resource under its flat file name plus
// atlas.json and its pages. Runs in Node (the Vite config serves and emits it).

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import { demoPictures, demoResources } from './resources.js';

/**
 * The rgba bytes run row by row from the top, four per pixel, so their length is w * h * 4.
 */
interface Pic {
  file: string;
  w: number;
  h: number;
  rgba: Buffer;
}

function paint(file: string): Pic {
  const { palette, rows } = demoPictures[file];
  const h = rows.length;
  // The first row sets the width for the whole picture, so the rows should be equally long: a
  // longer one is cut here.
  const w = rows[0].length;
  const rgba = Buffer.alloc(w * h * 4);
  rows.forEach((row, y) => {
    for (let x = 0; x < w; x++) {
      const c = palette[row[x]];
      // A character without a palette entry, such as '.', keeps the zero bytes of the fresh buffer
      // and so stays transparent.
      if (!c) continue;
      const i = (y * w + x) * 4;
      rgba[i] = c[0];
      rgba[i + 1] = c[1];
      rgba[i + 2] = c[2];
      rgba[i + 3] = 255;
    }
  });
  return { file, w, h, rgba };
}

function encode(w: number, h: number, rgba: Buffer): Buffer {
  const png = new PNG({ width: w, height: h });
  rgba.copy(png.data);
  return PNG.sync.write(png);
}

function wav(seconds: number, sample: (t: number) => number): Buffer {
  const rate = 22050;
  const n = Math.round(seconds * rate);
  // A 44-byte header, then 16-bit mono samples: 0.08 s gives 1764 samples, 3528 data bytes and
  // 3572 bytes in all.
  const buf = Buffer.alloc(44 + n * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    // writeInt16LE throws on a value out of range, so the sample is held to -1..1 before scaling.
    const v = Math.max(-1, Math.min(1, sample(i / rate)));
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}

export function buildDemoFixture(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  const pics = demoResources.filter((r) => r.kind === 'image').map((r) => ({ res: r, pic: paint(r.file) }));
  // One shelf: pictures side by side with a pixel of air so nearest sampling never bleeds.
  const width = 64;
  let x = 0;
  let y = 0;
  let shelf = 0;
  const frames: Record<string, { page: number; x: number; y: number; w: number; h: number }> = {};
  for (const { res, pic } of pics) {
    // The first five pictures take x = 0, 17, 34, 39 and 52. The sixth would need 61 + 8 = 69
    // pixels, so it opens a new shelf at y = 16 + 1 = 17.
    if (x + pic.w > width) {
      x = 0;
      y += shelf + 1;
      shelf = 0;
    }
    frames[res.name] = { page: 0, x, y, w: pic.w, h: pic.h };
    x += pic.w + 1;
    shelf = Math.max(shelf, pic.h);
    out.set(res.file, encode(pic.w, pic.h, pic.rgba));
  }
  // The height is fixed, not grown with the shelves; the present pictures end at row 25.
  const height = 64;
  const page = Buffer.alloc(width * height * 4);
  for (const { res, pic } of pics) {
    const f = frames[res.name];
    for (let row = 0; row < pic.h; row++) {
      // Copied a row at a time, because a page row is 64 pixels long and a picture row only pic.w.
      pic.rgba.copy(page, ((f.y + row) * width + f.x) * 4, row * pic.w * 4, (row + 1) * pic.w * 4);
    }
  }
  out.set('atlas-0.png', encode(width, height, page));
  out.set('atlas.json', Buffer.from(JSON.stringify({ pages: [{ file: 'atlas-0.png', width, height }], frames })));
  out.set('click.wav', wav(0.08, (t) => 0.4 * Math.sign(Math.sin(2 * Math.PI * 880 * t)) * (1 - t / 0.08)));
  // Both tones make whole cycles in their second, so the wave passes through zero at the change
  // and where the loop restarts.
  out.set('loop.wav', wav(2, (t) => 0.15 * Math.sin(2 * Math.PI * (t < 1 ? 220 : 330) * t)));
  const require = createRequire(import.meta.url);
  const fontDir = require.resolve('@fontsource/fusion-pixel-12px-proportional-sc/package.json').replace(/package\.json$/, '');
  out.set('demopixel.woff2', readFileSync(`${fontDir}files/fusion-pixel-12px-proportional-sc-latin-400-normal.woff2`));
  out.set('demo.json', Buffer.from(JSON.stringify({ demo: true })));
  return out;
}
