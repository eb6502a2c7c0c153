// Renders words into pictures (menu buttons, the title) with the game's own
// 12 px pixel font, read from its WOFF file: cmap, loca and glyf are enough,
// since a pixel font's outlines are straight lines on its pixel grid. One
// font pixel becomes one art pixel, so the words keep the game's pixel scale.
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { Canvas, type RGBA } from './assets-canvas';

const FONT = 'node_modules/@fontsource/fusion-pixel-12px-monospaced-sc/files/fusion-pixel-12px-monospaced-sc-latin-400-normal.woff';

interface Font {
  upem: number;
  ascent: number;
  cmap: Map<number, number>;
  glyph: (g: number) => { contours: [number, number][][]; advance: number };
}

/**
 * A WOFF file has a 44-byte header, then one 20-byte entry per table. A table is stored deflated
 * only when its stored length is below its original length; otherwise the bytes are used as they
 * are.
 */
function tables(buf: Buffer): Record<string, Buffer> {
  const n = buf.readUInt16BE(12);
  const t: Record<string, Buffer> = {};
  for (let i = 0; i < n; i++) {
    const o = 44 + i * 20;
    const tag = buf.toString('latin1', o, o + 4);
    const off = buf.readUInt32BE(o + 4);
    const clen = buf.readUInt32BE(o + 8);
    const olen = buf.readUInt32BE(o + 12);
    const d = buf.subarray(off, off + clen);
    t[tag] = clen < olen ? inflateSync(d) : Buffer.from(d);
  }
  return t;
}

/**
 * Filled by the first loadFont call and returned by later ones whatever root they pass, so one
 * process works with one font.
 */
let cached: Font | null = null;

export function loadFont(root: string): Font {
  if (cached) return cached;
  const t = tables(readFileSync(`${root}/${FONT}`));
  const upem = t.head.readUInt16BE(18);
  const longLoca = t.head.readInt16BE(50) === 1;
  const ascent = t.hhea.readInt16BE(4);
  const numH = t.hhea.readUInt16BE(34);
  const cmap = new Map<number, number>();
  const c = t.cmap;
  const count = c.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const off = c.readUInt32BE(8 + i * 8);
    // Subtables in other formats are skipped, so a character is found only if a format 12 subtable
    // maps it.
    if (c.readUInt16BE(off) !== 12) continue;
    const groups = c.readUInt32BE(off + 12);
    for (let k = 0; k < groups; k++) {
      const s = c.readUInt32BE(off + 16 + k * 12);
      const e = c.readUInt32BE(off + 20 + k * 12);
      const g = c.readUInt32BE(off + 24 + k * 12);
      for (let cp = s; cp <= e; cp++) cmap.set(cp, g + cp - s);
    }
  }
  // The short form stores half the byte offset, hence the doubling.
  const loca = (g: number) => (longLoca ? t.loca.readUInt32BE(g * 4) : t.loca.readUInt16BE(g * 2) * 2);
  const glyph = (g: number) => {
    // Glyphs from numH on have no advance of their own and share the last one.
    const advance = t.hmtx.readUInt16BE(Math.min(g, numH - 1) * 4);
    const start = loca(g);
    const end = loca(g + 1);
    // Equal offsets mean a glyph without an outline, such as a space, which still moves the pen.
    if (end <= start) return { contours: [], advance };
    const d = t.glyf.subarray(start, end);
    const nc = d.readInt16BE(0);
    // A negative count marks a composite glyph, which comes out blank but keeps its width.
    if (nc < 0) return { contours: [], advance };
    const ends: number[] = [];
    for (let i = 0; i < nc; i++) ends.push(d.readUInt16BE(10 + i * 2));
    const np = ends[nc - 1] + 1;
    let p = 10 + nc * 2;
    // Steps over the hinting instructions: a two-byte length, then that many bytes.
    p += 2 + d.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < np) {
      const f = d[p++];
      flags.push(f);
      if (f & 8) {
        const r = d[p++];
        for (let k = 0; k < r; k++) flags.push(f);
      }
    }
    // Coordinates are stored as deltas. With the short bit set, the delta is one byte and the same
    // bit gives its sign; without it, the same bit means no change, and otherwise a signed 16-bit
    // delta follows. Both calls advance p, so x must be read before y.
    const coord = (short: number, same: number) => {
      const out: number[] = [];
      let v = 0;
      for (const f of flags) {
        if (f & short) {
          const b = d[p++];
          v += f & same ? b : -b;
        } else if (!(f & same)) {
          v += d.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    const xs = coord(2, 16);
    const ys = coord(4, 32);
    const contours: [number, number][][] = [];
    let s = 0;
    for (const e of ends) {
      const pts: [number, number][] = [];
      for (let k = s; k <= e; k++) pts.push([xs[k], ys[k]]);
      contours.push(pts);
      s = e + 1;
    }
    return { contours, advance };
  };
  cached = { upem, ascent, cmap, glyph };
  return cached;
}

/** Words at 12 font pixels per em, one font pixel per cell; 12 cells high. */
export function renderWords(root: string, text: string, colour: RGBA): Canvas {
  const f = loadFont(root);
  const px = f.upem / 12;
  // Spreading splits by code point, so surrogate pairs stay whole; unmapped characters use glyph
  // 0.
  const glyphs = [...text].map((ch) => f.glyph(f.cmap.get(ch.codePointAt(0)!) ?? 0));
  const width = Math.round(glyphs.reduce((s, g) => s + g.advance, 0) / px);
  const c = new Canvas(Math.max(1, width), 12);
  let pen = 0;
  for (const g of glyphs) {
    // nonzero winding at each pixel centre
    for (let y = 0; y < 12; y++)
      for (let x = 0; x < Math.round(g.advance / px); x++) {
        const sx = (x + 0.5) * px;
        // Font y runs upwards from the baseline and rows run down from the ascent: with px 100 and
        // ascent 1000, row 0 samples y 950.
        const sy = f.ascent - (y + 0.5) * px;
        let wind = 0;
        for (const ct of g.contours)
          for (let i = 0; i < ct.length; i++) {
            const [ax, ay] = ct[i];
            const [bx, by] = ct[(i + 1) % ct.length];
            // The half-open test counts a shared corner once and skips horizontal edges, so the
            // division below never meets zero.
            if (ay <= sy ? by > sy : by <= sy) {
              const cx = ax + ((sy - ay) / (by - ay)) * (bx - ax);
              if (cx > sx) wind += by > ay ? 1 : -1;
            }
          }
        if (wind !== 0) c.set(Math.round(pen / px) + x, y, colour);
      }
    // The pen stays in font units and is rounded only when drawing, so rounding errors don't add
    // up along the word.
    pen += g.advance;
  }
  return c;
}
