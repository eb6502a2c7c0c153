import { describe, expect, it } from 'vitest';
import { GlyphCache, type GlyphMask, type PixelFont, type TextLook, drawText, fontForSize } from './pixel-text';

const F10: PixelFont = { family: '10', grid: 10, ascent: 9 };
const F12: PixelFont = { family: '12', grid: 12, ascent: 10 };
const F16: PixelFont = { family: '16', grid: 16, ascent: 14 };
const FONTS = [F10, F12, F16];

describe('the font a size is drawn from', () => {
  it.each([
    // own font, size, drawn from
    [F16, 20, F10],
    [F16, 30, F10],
    [F16, 12, F12],
    [F16, 24, F12],
    [F16, 36, F12],
    [F16, 16, F16],
    [F16, 32, F16],
    [F12, 48, F12],
    [F10, 48, F16],
    [F16, 40, F10],
    // no grid divides it: the text's own font
    [F16, 44, F16],
    [F16, 5, F16],
  ])('a %o text of %i px: %o', (own, size, want) => {
    expect(fontForSize(own, FONTS, size)).toBe(want);
  });
});

/** A glyph whose ink is its left column and its bottom row; 'W' is two cells wide. */
function fakeGlyph(font: PixelFont, ch: string, cellWidth: number): GlyphMask {
  const width = ch === 'W' ? cellWidth * 2 : cellWidth;
  const bits = new Uint8Array(width * font.grid);
  for (let y = 0; y < font.grid; y++) bits[y * width] = 1;
  for (let x = 0; x < width; x++) bits[(font.grid - 1) * width + x] = 1;
  return { width, height: font.grid, bits };
}

const look = (o: Partial<TextLook>): TextLook => ({ text: 'A', size: 20, color: [255, 255, 255], bold: false, align: 'left', outline: null, ...o });

/** The drawing as rows of '#' (text), 'o' (outline) and '.' (clear). */
function rows(d: { width: number; height: number; data: Uint8ClampedArray }): string[] {
  const out: string[] = [];
  for (let y = 0; y < d.height; y++) {
    let r = '';
    for (let x = 0; x < d.width; x++) {
      const i = (y * d.width + x) * 4;
      r += d.data[i + 3] === 0 ? '.' : d.data[i] === 255 ? '#' : 'o';
    }
    out.push(r);
  }
  return out;
}

describe('a text drawn as pixels', () => {
  const glyphs = new GlyphCache(fakeGlyph);

  it('turns one font pixel into size / grid game pixels and fills the model box exactly', () => {
    const d = drawText(look({ text: 'AA', size: 30 }), F10, glyphs);
    // two half-width cells of 15 px, 30 px high: each font pixel is 3 × 3
    expect([d.width, d.height, d.pad]).toEqual([30, 30, 0]);
    const r = rows(d);
    expect(r[0]).toBe(`###${'.'.repeat(12)}###${'.'.repeat(12)}`);
    expect(r[29]).toBe('#'.repeat(30));
  });

  it('draws bold as the glyph twice, one font pixel apart', () => {
    const d = drawText(look({ text: 'A', size: 20, bold: true }), F10, glyphs);
    expect(d.pad).toBe(2);
    const r = rows(d);
    // left column 2 px wide becomes 4 px: the stroke doubled on the grid
    expect(r[2]).toBe('..####........');
    expect(r[d.height - 3]).toBe(`..${'#'.repeat(12)}`);
  });

  it('rings the ink with the outline colour and nothing else', () => {
    const d = drawText(look({ text: 'A', size: 12, outline: { color: [0, 0, 0], thickness: 3 } }), F12, glyphs);
    expect(d.pad).toBe(3);
    const counts = new Map<string, number>();
    for (let i = 0; i < d.data.length; i += 4) {
      const k = d.data[i + 3] === 0 ? 'clear' : `${d.data[i]},${d.data[i + 1]},${d.data[i + 2]},${d.data[i + 3]}`;
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['0,0,0,255', '255,255,255,255', 'clear']);
    const r = rows(d);
    expect(r[3 + 5]).toBe('ooo#ooo.....');
    expect(r[0][3]).toBe('o');
  });

  it('squeezes a glyph wider than its model cell onto the cell', () => {
    const d = drawText(look({ text: 'WA', size: 20 }), F10, glyphs);
    expect(d.width).toBe(20);
    // W's ten columns onto five: its left column of ink keeps its place
    expect(rows(d)[0]).toBe('##........##........');
    expect(rows(d)[19]).toBe('#'.repeat(20));
  });

  it('aligns each line inside the widest one', () => {
    const d = drawText(look({ text: '中中\nA', size: 20, align: 'center' }), F10, glyphs);
    expect([d.width, d.height]).toEqual([40, 40]);
    // the 10 px line sits 15 px in
    expect(rows(d)[20].indexOf('#')).toBe(15);
    const right = drawText(look({ text: '中中\nA', size: 20, align: 'right' }), F10, glyphs);
    expect(rows(right)[20].indexOf('#')).toBe(30);
  });

  it('leaves spaces clear and draws an empty line as nothing', () => {
    const d = drawText(look({ text: ' \n' }), F10, glyphs);
    expect([d.width, d.height]).toEqual([10, 40]);
    expect(d.data.every((v) => v === 0)).toBe(true);
  });
});
