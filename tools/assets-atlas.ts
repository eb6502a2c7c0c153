// Packs pictures into as few atlas pages as fit, one texel per art pixel
// (the game draws them at its pixel scale). Identical pictures share one
// rectangle, so a frame that two animations use, or a black frame that
// several transitions end on, costs its pixels once.
import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';
import type { AtlasTiles, TiledPicture } from '../src/shell/atlas-tiles';
import { Canvas } from './assets-canvas';

export const ATLAS_MAX = 2048;
export const ATLAS_PADDING = 1;
/**
 * Pictures larger than this many texels (a quarter of a 1024 page; a
 * full-screen backdrop is half of it) are kept as their distinct tiles: the
 * wide story frames share most of their pixels, frame to frame.
 */
export const TILE_AREA = 512 * 512;
/** Edge of a tile in texels. */
export const TILE = 16;

export interface AtlasFrame {
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface AtlasLayout {
  pages: { width: number; height: number }[];
  frames: Record<string, AtlasFrame>;
  tiles: AtlasTiles;
}

export function pixelHash(c: Canvas): string {
  return createHash('sha1').update(`${c.width}x${c.height}:`).update(c.data).digest('hex');
}

/**
 * Skyline packing, tallest first: each picture goes where its top edge lies
 * lowest along the skyline of what is placed, leftmost on a tie. Each sits
 * `pad` transparent pixels from its neighbours and from the page edge.
 */
export function packRects(sizes: { w: number; h: number }[], maxW: number, maxH: number, pad: number): { page: number; x: number; y: number }[] {
  const order = sizes.map((_, i) => i).sort((a, b) => sizes[b].h - sizes[a].h || sizes[b].w - sizes[a].w || a - b);
  // per page, the skyline as segments [x, width, y], left to right
  const pages: { x: number; w: number; y: number }[][] = [];
  const out: { page: number; x: number; y: number }[] = new Array(sizes.length);
  const fit = (sky: { x: number; w: number; y: number }[], i: number, w: number): number => {
    // the lowest y at which w fits starting at segment i
    let y = 0;
    let left = w;
    for (let k = i; k < sky.length && left > 0; k++) {
      y = Math.max(y, sky[k].y);
      left -= sky[k].w;
    }
    return left > 0 ? -1 : y;
  };
  for (const idx of order) {
    const w = sizes[idx].w + pad;
    const h = sizes[idx].h + pad;
    if (w + pad > maxW || h + pad > maxH) throw new Error(`a picture of ${sizes[idx].w}x${sizes[idx].h} is larger than an atlas page`);
    let spot: { page: number; seg: number; y: number } | null = null;
    for (let p = 0; p < pages.length && !spot; p++) {
      const sky = pages[p];
      let best = -1;
      let bestY = Infinity;
      for (let s = 0; s < sky.length; s++) {
        if (sky[s].x + w > maxW) break;
        const y = fit(sky, s, w);
        if (y >= 0 && y + h <= maxH && y < bestY) {
          bestY = y;
          best = s;
        }
      }
      if (best >= 0) spot = { page: p, seg: best, y: bestY };
    }
    if (!spot) {
      pages.push([{ x: pad, w: maxW - pad, y: pad }]);
      spot = { page: pages.length - 1, seg: 0, y: pad };
    }
    const sky = pages[spot.page];
    const x = sky[spot.seg].x;
    out[idx] = { page: spot.page, x, y: spot.y };
    // raise the skyline under the new picture
    const top = spot.y + h;
    const next: { x: number; w: number; y: number }[] = [];
    for (const s of sky) {
      const s0 = s.x;
      const s1 = s.x + s.w;
      if (s1 <= x || s0 >= x + w) {
        next.push(s);
        continue;
      }
      if (s0 < x) next.push({ x: s0, w: x - s0, y: s.y });
      if (s1 > x + w) next.push({ x: x + w, w: s1 - (x + w), y: s.y });
    }
    next.push({ x, w, y: top });
    next.sort((a, b) => a.x - b.x);
    // merge neighbours of one height
    const merged: { x: number; w: number; y: number }[] = [];
    for (const s of next) {
      const last = merged[merged.length - 1];
      if (last && last.y === s.y && last.x + last.w === s.x) last.w += s.w;
      else merged.push({ ...s });
    }
    pages[spot.page] = merged;
  }
  return out;
}

/** A tile with a one-texel ring that repeats its edge, so sampling a hair past it shows its own pixels. */
function extruded(src: Canvas, x0: number, y0: number, w: number, h: number): Canvas {
  const c = new Canvas(w + 2, h + 2);
  for (let y = 0; y < h + 2; y++) {
    const sy = y0 + Math.min(h - 1, Math.max(0, y - 1));
    for (let x = 0; x < w + 2; x++) {
      const sx = x0 + Math.min(w - 1, Math.max(0, x - 1));
      const from = (sy * src.width + sx) * 4;
      c.data.set(src.data.subarray(from, from + 4), (y * c.width + x) * 4);
    }
  }
  return c;
}

/** A picture cut into TILE cells: each distinct non-empty cell once in `tiles`, with its extrusion ring. */
function cutTiles(src: Canvas, tiles: Canvas[], byKey: Map<string, number>): TiledPicture {
  const cells: number[] = [];
  for (let y0 = 0; y0 < src.height; y0 += TILE) {
    for (let x0 = 0; x0 < src.width; x0 += TILE) {
      const w = Math.min(TILE, src.width - x0);
      const h = Math.min(TILE, src.height - y0);
      const hash = createHash('sha1').update(`${w}x${h}:`);
      let clear = true;
      for (let y = y0; y < y0 + h; y++) {
        const row = src.data.subarray((y * src.width + x0) * 4, (y * src.width + x0 + w) * 4);
        for (let i = 3; clear && i < row.length; i += 4) if (row[i] !== 0) clear = false;
        hash.update(row);
      }
      if (clear) {
        cells.push(-1);
        continue;
      }
      const key = hash.digest('hex');
      let n = byKey.get(key);
      if (n === undefined) {
        n = tiles.length;
        tiles.push(extruded(src, x0, y0, w, h));
        byKey.set(key, n);
      }
      cells.push(n);
    }
  }
  return { w: src.width, h: src.height, cells };
}

/**
 * Packs the pictures, one copy of each distinct picture, into as few pages
 * as fit, each ATLAS_PADDING transparent pixels from its neighbours and from
 * the page's edge. Pictures above TILE_AREA go in as their distinct
 * non-empty tiles instead. A page is cut to what it holds: every texel costs
 * phone memory, and pages of any size are fine without mipmaps or repeat,
 * which the game never uses.
 */
export function packAtlas(pictures: { name: string; canvas: Canvas }[]): { layout: AtlasLayout; canvases: Canvas[] } {
  const unique = new Map<string, { canvas: Canvas; names: string[] }>();
  const tileCanvases: Canvas[] = [];
  const tileKeys = new Map<string, number>();
  const tiled: Record<string, TiledPicture> = {};
  for (const p of [...pictures].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    if (p.canvas.width * p.canvas.height > TILE_AREA) {
      tiled[p.name] = cutTiles(p.canvas, tileCanvases, tileKeys);
      continue;
    }
    const h = pixelHash(p.canvas);
    const u = unique.get(h);
    if (u) u.names.push(p.name);
    else unique.set(h, { canvas: p.canvas, names: [p.name] });
  }
  const items = [...unique.values()].sort((a, b) => (a.names[0] < b.names[0] ? -1 : a.names[0] > b.names[0] ? 1 : 0));
  const canvasesIn = [...items.map((u) => u.canvas), ...tileCanvases];
  const spots = packRects(
    canvasesIn.map((c) => ({ w: c.width, h: c.height })),
    ATLAS_MAX,
    ATLAS_MAX,
    ATLAS_PADDING,
  );
  const P = ATLAS_PADDING;
  const dims: { width: number; height: number }[] = [];
  spots.forEach((s, i) => {
    const d = (dims[s.page] ??= { width: 0, height: 0 });
    d.width = Math.max(d.width, s.x + canvasesIn[i].width + P);
    d.height = Math.max(d.height, s.y + canvasesIn[i].height + P);
  });
  const canvases = dims.map((d) => new Canvas(d.width, d.height));
  spots.forEach((p, i) => {
    const c = canvases[p.page];
    const src = canvasesIn[i];
    for (let y = 0; y < src.height; y++) {
      const from = y * src.width * 4;
      c.data.set(src.data.subarray(from, from + src.width * 4), ((p.y + y) * c.width + p.x) * 4);
    }
  });
  const frames: Record<string, AtlasFrame> = {};
  items.forEach((u, i) => {
    for (const n of u.names) frames[n] = { page: spots[i].page, x: spots[i].x, y: spots[i].y, w: u.canvas.width, h: u.canvas.height };
  });
  // a tile's texels start inside its ring
  const at = tileCanvases.flatMap((_, i) => {
    const s = spots[items.length + i];
    return [s.page, s.x + 1, s.y + 1];
  });
  const sorted: Record<string, AtlasFrame> = {};
  for (const k of Object.keys(frames).sort()) sorted[k] = frames[k];
  return { layout: { pages: dims, frames: sorted, tiles: { size: TILE, at, pictures: tiled } }, canvases };
}

/**
 * A page's PNG, as small as pngjs writes it: zlib's default strategy (its
 * run-length one doubles the size of pixel art), and whichever row filter
 * does best on this page.
 */
export function encodePage(c: Canvas): Buffer {
  const png = new PNG({ width: c.width, height: c.height });
  png.data = Buffer.from(c.data.buffer, c.data.byteOffset, c.data.byteLength);
  let best: Buffer | null = null;
  for (const filterType of [0, 2, 4, -1]) {
    const out = PNG.sync.write(png, { colorType: 6, filterType, deflateLevel: 9, deflateStrategy: 0 });
    if (!best || out.length < best.length) best = out;
  }
  return best!;
}
