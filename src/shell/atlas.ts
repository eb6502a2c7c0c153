// The pictures of the game packed in texture atlases by the asset build:
// the build's index names every picture's frame on one of its pages.

import { ImageSource, Rectangle, Texture } from 'pixi.js';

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
  frames: Record<string, AtlasFrame>;
}

export class Atlas {
  private cache = new Map<string, Texture>();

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
    const file: AtlasFile = { pages: this.file.pages.map((p) => ({ ...p, width: p.width * k, height: p.height * k })), scale: this.scale / k, frames };
    return new Atlas(file, pages);
  }

  /** Design pixels per texel. */
  get scale(): number {
    return this.file.scale || 1;
  }

  has(name: string): boolean {
    return name in this.file.frames;
  }
}

/** An atlas page from the bytes of its PNG file. */
export async function pageFrom(png: ArrayBuffer): Promise<ImageSource> {
  const bitmap = await createImageBitmap(new Blob([png], { type: 'image/png' }), { premultiplyAlpha: 'premultiply' });
  return new ImageSource({ resource: bitmap, scaleMode: 'nearest', alphaMode: 'premultiplied-alpha' });
}
