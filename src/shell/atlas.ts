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

  has(name: string): boolean {
    return name in this.file.frames;
  }
}

/** An atlas page from the bytes of its PNG file. */
export async function pageFrom(png: ArrayBuffer): Promise<ImageSource> {
  const bitmap = await createImageBitmap(new Blob([png], { type: 'image/png' }), { premultiplyAlpha: 'premultiply' });
  return new ImageSource({ resource: bitmap, scaleMode: 'nearest', alphaMode: 'premultiplied-alpha' });
}
