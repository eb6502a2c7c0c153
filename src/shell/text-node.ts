// A text instance on screen: its pixels drawn by pixel-text into a canvas of
// its own, redrawn only when the text or its look changes.

import { CanvasSource, Sprite, Texture } from 'pixi.js';
import type { RenderInstance } from '../engine/ports';
import fontTable from '../../assets/fonts/fonts.json';
import { GlyphCache, type PixelFont, type TextLook, canvasRasterizer, drawText, fontForSize } from './pixel-text';

const DEG = Math.PI / 180;

/** The pixel fonts by resource name, under the families the page loaded them as. */
export class TextFonts {
  readonly glyphs = new GlyphCache(canvasRasterizer());
  private byResource = new Map<string, PixelFont>();
  private all: PixelFont[] = [];

  /** Resource name to page family, for the fonts that loaded. */
  set(families: Map<string, string>): void {
    this.byResource.clear();
    const grids = fontTable as Record<string, { grid?: number; ascent?: number }>;
    for (const [name, family] of families) {
      const g = grids[name];
      if (g?.grid && g.ascent !== undefined) this.byResource.set(name, { family, grid: g.grid, ascent: g.ascent });
    }
    this.all = [...this.byResource.values()];
  }

  /** The font a size of a text kind's font is drawn from; null before any font loaded. */
  pick(resource: string, size: number): PixelFont | null {
    return fontForSize(this.byResource.get(resource) ?? null, this.all, size);
  }
}

export class TextNode extends Sprite {
  private key = '';
  private pad = 0;
  private canvas: HTMLCanvasElement | null = null;

  constructor() {
    super(Texture.EMPTY);
  }

  /** True when its look or place changed. */
  sync(inst: RenderInstance, fonts: TextFonts): boolean {
    const k = inst.kind;
    const settings = k.type === 'text' ? k.text : null;
    const font = fonts.pick(settings?.font ?? '', inst.textSize);
    const o = inst.outline;
    const look: TextLook = {
      text: inst.text,
      size: inst.textSize,
      color: inst.textColor,
      bold: settings?.bold ?? false,
      align: settings?.align ?? 'left',
      outline: o && o.thickness > 0 ? o : null,
    };
    const key = `${font?.family}|${font?.grid}|${look.size}|${look.color}|${look.bold}|${look.align}|${o ? `${o.color}/${o.thickness}` : ''}|${look.text}`;
    let changed = false;
    if (key !== this.key) {
      this.key = key;
      this.redraw(look, font, fonts);
      changed = true;
    }
    // The drawing's (pad, pad) is the model box's top-left, on a whole game
    // pixel (a centred title may stand at a half), so a text looks the same
    // at every screen scale; it turns about the box's centre.
    const w = inst.width;
    const h = inst.height;
    const px = this.pad + w / 2;
    const py = this.pad + h / 2;
    const x = Math.round(inst.drawX) + w / 2;
    const y = Math.round(inst.drawY) + h / 2;
    const r = inst.angle * DEG;
    if (this.pivot.x !== px || this.pivot.y !== py || this.position.x !== x || this.position.y !== y || this.rotation !== r) {
      this.pivot.set(px, py);
      this.position.set(x, y);
      this.rotation = r;
      changed = true;
    }
    return changed;
  }

  private redraw(look: TextLook, font: PixelFont | null, fonts: TextFonts): void {
    const old = this.texture;
    if (!font || look.text === '' || look.size <= 0) {
      this.pad = 0;
      this.texture = Texture.EMPTY;
      this.canvas = null;
      if (old !== Texture.EMPTY) old.destroy(true);
      return;
    }
    const d = drawText(look, font, fonts.glyphs);
    this.pad = d.pad;
    const image = new ImageData(d.data, d.width, d.height);
    // Same size: draw into the canvas the texture already shows.
    if (this.canvas && this.canvas.width === d.width && this.canvas.height === d.height && old !== Texture.EMPTY) {
      this.canvas.getContext('2d')?.putImageData(image, 0, 0);
      old.source.update();
      return;
    }
    const c = document.createElement('canvas');
    c.width = d.width;
    c.height = d.height;
    c.getContext('2d')?.putImageData(image, 0, 0);
    this.canvas = c;
    this.texture = new Texture({ source: new CanvasSource({ resource: c, scaleMode: 'nearest' }) });
    if (old !== Texture.EMPTY) old.destroy(true);
  }

  override destroy(options?: Parameters<Sprite['destroy']>[0]): void {
    const t = this.texture;
    super.destroy(options);
    if (t && t !== Texture.EMPTY) t.destroy(true);
    this.canvas = null;
  }
}
