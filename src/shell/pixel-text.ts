// Texts drawn as pixel art. Each size is drawn from a pixel font whose grid
// divides it, one font pixel becoming size / grid game pixels, so a text is
// as sharp as the pictures beside it: every pixel is the text's colour, its
// outline's colour or clear. Glyphs are rasterised once at their grid size
// and thresholded; characters are placed at the text-measuring model's
// advances, so a text fills exactly the box the engine measured. Bold is the
// glyph drawn twice, one font pixel apart, instead of a smeared stroke.

import { isWide } from '../engine/text';

export interface PixelFont {
  /** Family the page registered the font under. */
  family: string;
  /** Pixels of the font's design grid (its em). */
  grid: number;
  /** Grid pixels from the top of a line to the baseline. */
  ascent: number;
}

/** A glyph at its grid size: 1 where ink is, row by row. */
export interface GlyphMask {
  width: number;
  height: number;
  bits: Uint8Array;
}

export type Rasterize = (font: PixelFont, ch: string, cellWidth: number) => GlyphMask;

export interface TextLook {
  text: string;
  size: number;
  color: readonly [number, number, number];
  bold: boolean;
  align: 'left' | 'center' | 'right';
  outline: { color: readonly [number, number, number]; thickness: number } | null;
}

/** RGBA pixels of a drawn text; the model's box starts at (pad, pad). */
export interface DrawnText {
  width: number;
  height: number;
  pad: number;
  data: Uint8ClampedArray<ArrayBuffer>;
}

/**
 * The font to draw a size with: the text's own font where its grid divides
 * the size, else the coarsest other font whose grid does (fewest game pixels
 * per font pixel, most detail), else the text's own font.
 */
export function fontForSize<F extends PixelFont>(own: F | null, fonts: readonly F[], size: number): F | null {
  const divides = (f: F) => size >= f.grid && size % f.grid === 0;
  if (own && divides(own)) return own;
  let best: F | null = null;
  for (const f of fonts) if (divides(f) && (!best || f.grid > best.grid)) best = f;
  return best ?? own;
}

/** Game pixels a text's drawing reaches past its model box on each side. */
export function textPad(look: TextLook, font: PixelFont): number {
  const cell = Math.max(1, Math.round(look.size / font.grid));
  return Math.ceil(look.outline ? look.outline.thickness : 0) + (look.bold ? cell : 0);
}

interface Glyphs {
  get(font: PixelFont, ch: string, cellWidth: number): GlyphMask;
}

/** Rasterised glyphs, kept per font and character. */
export class GlyphCache implements Glyphs {
  private map = new Map<string, GlyphMask>();

  constructor(private readonly rasterize: Rasterize) {}

  get(font: PixelFont, ch: string, cellWidth: number): GlyphMask {
    const key = `${font.family}|${font.grid}|${ch}`;
    let m = this.map.get(key);
    if (!m) {
      m = this.rasterize(font, ch, cellWidth);
      this.map.set(key, m);
    }
    return m;
  }
}

/** Disc offsets of an outline of thickness t, pixel corners rounded as a stroke's are. */
function discOffsets(t: number): Int32Array {
  const r = Math.ceil(t);
  const out: number[] = [];
  for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) if (dx * dx + dy * dy <= t * t + t * 0.5) out.push(dx, dy);
  return Int32Array.from(out);
}

/** Draws a text as pixels; the caller puts (pad, pad) at the model box's top-left. */
export function drawText(look: TextLook, font: PixelFont, glyphs: Glyphs): DrawnText {
  const size = look.size;
  const cell = Math.max(1, Math.round(size / font.grid));
  const pad = textPad(look, font);
  const lines = look.text.split('\n');
  const widths = lines.map((l) => lineAdvance(l, size));
  const boxW = Math.ceil(Math.max(0, ...widths));
  const boxH = lines.length * size;
  const width = boxW + 2 * pad;
  const height = boxH + 2 * pad;
  const ink = new Uint8Array(width * height);
  for (let li = 0; li < lines.length; li++) {
    // The line in font pixels first, where bold is worked out on the font's grid.
    const gridW = Math.ceil(widths[li] / cell) + 1;
    const line = new Uint8Array(gridW * font.grid);
    let pen = 0;
    for (const ch of lines[li]) {
      const adv = isWide(ch.codePointAt(0)!) ? size : size / 2;
      const left = Math.round(pen / cell);
      pen += adv;
      if (ch === ' ') continue;
      const cellW = Math.max(1, Math.round(adv / cell));
      const g = glyphs.get(font, ch, cellW);
      // A glyph wider than the model's cell is squeezed onto it: each cell
      // column takes the ink of the glyph columns it covers, so thin strokes stay.
      const cols = Math.min(cellW, g.width);
      const squeeze = g.width > cellW;
      for (let gy = 0; gy < g.height && gy < font.grid; gy++) {
        for (let cx = 0; cx < cols; cx++) {
          let on = 0;
          if (squeeze) {
            const from = Math.floor((cx * g.width) / cellW);
            const to = Math.floor(((cx + 1) * g.width) / cellW);
            for (let gx = from; gx < to && !on; gx++) on = g.bits[gy * g.width + gx];
          } else on = g.bits[gy * g.width + cx];
          if (on) line[gy * gridW + left + cx] = 1;
        }
      }
    }
    const drawn = look.bold ? embolden(line, gridW, font.grid) : line;
    const slack = boxW - widths[li];
    const x0 = pad + Math.round(look.align === 'center' ? slack / 2 : look.align === 'right' ? slack : 0);
    const y0 = pad + li * size;
    for (let gy = 0; gy < font.grid; gy++) {
      for (let gx = 0; gx < gridW; gx++) {
        if (!drawn[gy * gridW + gx]) continue;
        const px = x0 + gx * cell;
        for (let yy = 0; yy < cell; yy++) {
          const row = (y0 + gy * cell + yy) * width;
          for (let xx = 0; xx < cell && px + xx < width; xx++) ink[row + px + xx] = 1;
        }
      }
    }
  }
  const data = new Uint8ClampedArray(width * height * 4);
  const o = look.outline;
  if (o && o.thickness > 0) {
    const ring = new Uint8Array(width * height);
    const off = discOffsets(o.thickness);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (!ink[y * width + x]) continue;
        for (let k = 0; k < off.length; k += 2) {
          const ox = x + off[k];
          const oy = y + off[k + 1];
          if (ox >= 0 && oy >= 0 && ox < width && oy < height) ring[oy * width + ox] = 1;
        }
      }
    }
    for (let i = 0; i < ring.length; i++) if (ring[i] && !ink[i]) paint(data, i, o.color);
  }
  for (let i = 0; i < ink.length; i++) if (ink[i]) paint(data, i, look.color);
  return { width, height, pad, data };
}

/**
 * Bold on a pixel grid: each stroke doubled one pixel to the right, except
 * where that would close a one-pixel gap before the next stroke, so dense
 * characters keep their counters open.
 */
export function embolden(m: Uint8Array, w: number, h: number): Uint8Array {
  const out = m.slice();
  for (let y = 0; y < h; y++) {
    const r = y * w;
    for (let x = 0; x + 1 < w; x++) {
      if (m[r + x] && !m[r + x + 1] && !(x + 2 < w && m[r + x + 2])) out[r + x + 1] = 1;
    }
  }
  return out;
}

function paint(data: Uint8ClampedArray, i: number, c: readonly [number, number, number]): void {
  const j = i * 4;
  data[j] = c[0];
  data[j + 1] = c[1];
  data[j + 2] = c[2];
  data[j + 3] = 255;
}

function lineAdvance(line: string, size: number): number {
  let w = 0;
  for (const ch of line) w += isWide(ch.codePointAt(0)!) ? size : size / 2;
  return w;
}

/**
 * Rasterises with the page's own text drawing at the font's grid size, where
 * a pixel font's outlines fall on whole pixels; the threshold drops what
 * little smoothing remains at their edges.
 */
export function canvasRasterizer(): Rasterize {
  let canvas: HTMLCanvasElement | null = null;
  let ctx: CanvasRenderingContext2D | null = null;
  return (font, ch, cellWidth) => {
    const w = font.grid * 2;
    const h = font.grid;
    if (!canvas) {
      canvas = document.createElement('canvas');
      ctx = canvas.getContext('2d', { willReadFrequently: true });
    }
    if (canvas.width < w || canvas.height < h) {
      canvas.width = Math.max(canvas.width, w);
      canvas.height = Math.max(canvas.height, h);
    }
    if (!ctx) return { width: cellWidth, height: h, bits: new Uint8Array(cellWidth * h) };
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.font = `${font.grid}px "${font.family}", monospace`;
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    ctx.fillStyle = '#fff';
    ctx.fillText(ch, 0, font.ascent);
    // The glyph's own advance, in whole grid pixels; ink past it is dropped.
    const adv = Math.max(1, Math.min(w, Math.round(ctx.measureText(ch).width)));
    const px = ctx.getImageData(0, 0, w, h).data;
    const out = new Uint8Array(adv * h);
    for (let y = 0; y < h; y++) for (let x = 0; x < adv; x++) out[y * adv + x] = px[(y * w + x) * 4 + 3] >= 128 ? 1 : 0;
    return { width: adv, height: h, bits: out };
  };
}
