// The pictures of the game packed in texture atlases by the asset build:
// the build's index names every picture's frame on one of its pages, or, for
// a large picture held as tiles, the tile of each cell of its grid.

import { ImageSource, Rectangle, Texture } from 'pixi.js';
import { type AtlasTiles, tileCells } from './atlas-tiles';

export interface AtlasFrame {
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface AtlasFile {
  pages: { file: string; width: number; height: number }[];
  /** Design pixels per texel: the pages hold one texel per art pixel. */
  scale: number;
  /** The pictures held whole. */
  frames: Record<string, AtlasFrame>;
  /** The pictures held as tiles: tile edge, each tile's page, x, y, and the pictures' grids. */
  tiles?: AtlasTiles;
}

/** One tile of a tiled picture: where it goes in the picture, in texels, and its texture. */
export interface TilePart {
  x: number;
  y: number;
  texture: Texture;
}

/** A tiled picture's size in texels and its non-empty tiles, grouped by page. */
export interface TiledTexture {
  width: number;
  height: number;
  parts: TilePart[];
}

export class Atlas {
  private cache = new Map<string, Texture>();
  private tiledCache = new Map<string, TiledTexture>();

  constructor(
    private readonly file: AtlasFile,
    private readonly pages: (ImageSource | null)[],
  ) {}

  /** The frame of a picture by resource name, or null when it is not packed. */
  texture(name: string): Texture | null {
    const hit = this.cache.get(name);
    if (hit) return hit;
    const f = this.file.frames[name];
    const source = f ? this.pages[f.page] : null;
    if (!f || !source) return null;
    const t = new Texture({ source, frame: new Rectangle(f.x, f.y, f.w, f.h) });
    this.cache.set(name, t);
    return t;
  }

  /** A picture held as tiles, or null when it is held whole or not at all. */
  tiled(name: string): TiledTexture | null {
    const hit = this.tiledCache.get(name);
    if (hit) return hit;
    const t = this.file.tiles;
    const p = t?.pictures[name];
    if (!t || !p) return null;
    const parts: (TilePart & { page: number })[] = [];
    for (const c of tileCells(t, p)) {
      const source = this.pages[c.page];
      if (!source) return null;
      parts.push({ x: c.x, y: c.y, texture: new Texture({ source, frame: new Rectangle(c.u, c.v, c.w, c.h) }), page: c.page });
    }
    // Page by page: each change of page costs a draw call.
    parts.sort((a, b) => a.page - b.page);
    const out: TiledTexture = { width: p.w, height: p.h, parts: parts.map(({ x, y, texture }) => ({ x, y, texture })) };
    this.tiledCache.set(name, out);
    return out;
  }

  /**
   * The same atlas with every tiled picture put together whole, each on a
   * page of its own: for the tests to compare drawing from tiles with.
   */
  async untiled(): Promise<Atlas> {
    const t = this.file.tiles;
    if (!t) return this;
    const pages = [...this.pages];
    const filePages = [...this.file.pages];
    const frames = { ...this.file.frames };
    for (const [name, p] of Object.entries(t.pictures)) {
      const c = new OffscreenCanvas(p.w, p.h);
      const g = c.getContext('2d')!;
      for (const cell of tileCells(t, p)) {
        const bitmap = this.pages[cell.page]?.resource as ImageBitmap | undefined;
        if (bitmap) g.drawImage(bitmap, cell.u, cell.v, cell.w, cell.h, cell.x, cell.y, cell.w, cell.h);
      }
      frames[name] = { page: pages.length, x: 0, y: 0, w: p.w, h: p.h };
      filePages.push({ file: '', width: p.w, height: p.h });
      pages.push(new ImageSource({ resource: await createImageBitmap(c, { premultiplyAlpha: 'premultiply' }), scaleMode: 'nearest', alphaMode: 'premultiplied-alpha' }));
    }
    return new Atlas({ pages: filePages, scale: this.file.scale, frames }, pages);
  }

  /**
   * The same pictures with every texel k by k, on pages k times the size:
   * how the atlas was once built, for the tests to compare the drawing with.
   */
  async enlarged(k: number): Promise<Atlas> {
    const pages = await Promise.all(
      this.pages.map(async (src, i) => {
        const bitmap = src?.resource as ImageBitmap | undefined;
        if (!bitmap) return null;
        const page = this.file.pages[i];
        const c = new OffscreenCanvas(page.width * k, page.height * k);
        const g = c.getContext('2d')!;
        g.imageSmoothingEnabled = false;
        g.drawImage(bitmap, 0, 0, c.width, c.height);
        return new ImageSource({ resource: await createImageBitmap(c, { premultiplyAlpha: 'premultiply' }), scaleMode: 'nearest', alphaMode: 'premultiplied-alpha' });
      }),
    );
    const frames: Record<string, AtlasFrame> = {};
    for (const [n, f] of Object.entries(this.file.frames)) frames[n] = { page: f.page, x: f.x * k, y: f.y * k, w: f.w * k, h: f.h * k };
    const t = this.file.tiles;
    const tiles = t && {
      size: t.size * k,
      at: t.at.map((v, i) => (i % 3 === 0 ? v : v * k)),
      pictures: Object.fromEntries(Object.entries(t.pictures).map(([n, p]) => [n, { ...p, w: p.w * k, h: p.h * k }])),
    };
    const file: AtlasFile = { pages: this.file.pages.map((p) => ({ ...p, width: p.width * k, height: p.height * k })), scale: this.scale / k, frames, ...(tiles ? { tiles } : {}) };
    return new Atlas(file, pages);
  }

  /** Design pixels per texel. */
  get scale(): number {
    return this.file.scale || 1;
  }

  has(name: string): boolean {
    return name in this.file.frames || !!this.file.tiles?.pictures[name];
  }
}

/** An atlas page from the bytes of its PNG file. */
export async function pageFrom(png: ArrayBuffer): Promise<ImageSource> {
  const bitmap = await createImageBitmap(new Blob([png], { type: 'image/png' }), { premultiplyAlpha: 'premultiply' });
  return new ImageSource({ resource: bitmap, scaleMode: 'nearest', alphaMode: 'premultiplied-alpha' });
}
