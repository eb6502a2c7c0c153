// Packs pictures into as few atlas pages as fit. Identical pictures share one
// rectangle, so a frame that two animations use, or a black frame that
// several transitions end on, costs its pixels once.
import { createHash } from 'node:crypto';
import { Canvas } from './assets-canvas';

export const ATLAS_MAX = 2048;
export const ATLAS_PADDING = 1;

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
}

export function pixelHash(c: Canvas): string {
  return createHash('sha1').update(`${c.width}x${c.height}:`).update(c.data).digest('hex');
}

interface Shelf {
  y: number;
  h: number;
  x: number;
}
interface Page {
  shelves: Shelf[];
  width: number;
  height: number;
}

/**
 * Shelf packing, tallest first. Each picture sits ATLAS_PADDING transparent
 * pixels away from its neighbours and from the page edge.
 */
export function packAtlas(pictures: { name: string; canvas: Canvas }[]): { layout: AtlasLayout; canvases: Canvas[] } {
  const unique = new Map<string, { canvas: Canvas; names: string[] }>();
  for (const p of pictures) {
    const h = pixelHash(p.canvas);
    const u = unique.get(h);
    if (u) u.names.push(p.name);
    else unique.set(h, { canvas: p.canvas, names: [p.name] });
  }
  const items = [...unique.values()].sort(
    (a, b) => b.canvas.height - a.canvas.height || b.canvas.width - a.canvas.width || (a.names[0] < b.names[0] ? -1 : 1),
  );
  const P = ATLAS_PADDING;
  const pages: Page[] = [];
  const placed: { item: (typeof items)[number]; page: number; x: number; y: number }[] = [];
  for (const item of items) {
    const w = item.canvas.width;
    const h = item.canvas.height;
    if (w + 2 * P > ATLAS_MAX || h + 2 * P > ATLAS_MAX) throw new Error(`picture ${item.names[0]} (${w}x${h}) is larger than an atlas page`);
    let spot: { page: number; x: number; y: number } | null = null;
    for (let pi = 0; pi < pages.length && !spot; pi++) {
      const pg = pages[pi];
      for (const s of pg.shelves) {
        if (h <= s.h && s.x + w + P <= ATLAS_MAX) {
          spot = { page: pi, x: s.x, y: s.y };
          s.x += w + P;
          break;
        }
      }
      if (!spot) {
        const last = pg.shelves[pg.shelves.length - 1];
        const y = last ? last.y + last.h + P : P;
        if (y + h + P <= ATLAS_MAX) {
          pg.shelves.push({ y, h, x: P + w + P });
          spot = { page: pi, x: P, y };
        }
      }
    }
    if (!spot) {
      pages.push({ shelves: [{ y: P, h, x: P + w + P }], width: 0, height: 0 });
      spot = { page: pages.length - 1, x: P, y: P };
    }
    const pg = pages[spot.page];
    pg.width = Math.max(pg.width, spot.x + w + P);
    pg.height = Math.max(pg.height, spot.y + h + P);
    placed.push({ item, ...spot });
  }
  // Pages of power-of-two size are friendliest to older phone GPUs.
  const pow2 = (n: number) => Math.min(ATLAS_MAX, 2 ** Math.ceil(Math.log2(Math.max(n, 1))));
  const canvases = pages.map((p) => new Canvas(pow2(p.width), pow2(p.height)));
  const frames: Record<string, AtlasFrame> = {};
  for (const p of placed) {
    const c = canvases[p.page];
    const src = p.item.canvas;
    for (let y = 0; y < src.height; y++) {
      const from = y * src.width * 4;
      c.data.set(src.data.subarray(from, from + src.width * 4), ((p.y + y) * c.width + p.x) * 4);
    }
    for (const n of p.item.names) frames[n] = { page: p.page, x: p.x, y: p.y, w: src.width, h: src.height };
  }
  const sorted: Record<string, AtlasFrame> = {};
  for (const k of Object.keys(frames).sort()) sorted[k] = frames[k];
  return { layout: { pages: canvases.map((c) => ({ width: c.width, height: c.height })), frames: sorted }, canvases };
}
