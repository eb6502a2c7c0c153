// Gathers every picture at art resolution: the hand-drawn sheets of
// assets/pictures/*.px (palettes first), then the generated scenery.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas, hex } from './assets-canvas';
import { PxLibrary } from './assets-px';
import { generateScenery } from './assets-scenery';
import { standIn } from './assets-standins';
import { resources } from '../src/project/resources';
import { scenePictures } from '../src/project/scenes';
import { PIXEL_SCALE } from './assets-canvas';

export function loadLibrary(root: string): PxLibrary {
  const dir = join(root, 'assets', 'pictures');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.px'))
    .sort((a, b) => (a === 'palettes.px' ? -1 : b === 'palettes.px' ? 1 : a < b ? -1 : 1));
  const lib = new PxLibrary();
  for (const f of files) lib.add(`assets/pictures/${f}`, readFileSync(join(dir, f), 'utf8'));
  return lib;
}

/** Pictures drawn by the stand-in generator in the last renderPictures call. */
export const standIns: string[] = [];

export function renderPictures(root: string): Map<string, Canvas> {
  const lib = loadLibrary(root);
  const out = new Map<string, Canvas>();
  for (const [name, p] of lib.pictures) out.set(name, p.canvas);
  for (const [name, c] of generateScenery(lib, root)) {
    if (out.has(name)) throw new Error(`picture "${name}" is both drawn and generated`);
    out.set(name, c);
  }
  standIns.length = 0;
  for (const r of resources) {
    if (r.kind !== 'image' || out.has(r.name)) continue;
    const size = scenePictures[r.name];
    out.set(r.name, standIn(r.name, size && [size[0] / PIXEL_SCALE, size[1] / PIXEL_SCALE]));
    standIns.push(r.name);
  }
  return out;
}

/** A loud checkerboard for a picture that has no source yet. */
export function missingPicture(): Canvas {
  const c = new Canvas(8, 8);
  const a = hex('#ff00ff');
  const b = hex('#1a1a1a');
  for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) c.set(x, y, (x >> 1) % 2 === (y >> 1) % 2 ? a : b);
  return c;
}
