// Generated level pieces, portals and small effects: brick and stone
// textures need seeded variation that is tedious to draw by hand, and their
// tiling periods must match the nine-patch margins the kinds use.
import { Canvas, hex, mix, rng, withAlpha, type RGBA } from './assets-canvas';
import type { Palette } from './assets-px';

export interface Stone {
  outline: RGBA;
  mortar: RGBA;
  dark: RGBA;
  base: RGBA;
  light: RGBA;
  edge: RGBA;
  moss: RGBA;
  mossLight: RGBA;
}

/** A colour of a named palette; a missing one is a fault of the sources. */
export function paletteColour(p: Palette, ch: string, name: string): RGBA {
  const c = p.get(ch);
  if (!c) throw new Error(`palette ${name} has no colour "${ch}"`);
  return c;
}

/** Level block 3's stone, from its palette in assets/pictures/palettes.px. */
export function block3Stone(p: Palette): Stone {
  const c = (ch: string) => paletteColour(p, ch, 'block3');
  return { outline: c('o'), mortar: c('x'), dark: c('d'), base: c('b'), light: c('l'), edge: c('e'), moss: c('m'), mossLight: c('M') };
}

/**
 * Bricks over a rectangle: rows of height rh, bricks of width bw, each row
 * shifted by `shift`; every brick gets its own shade, a lit top-left edge and
 * a dark lower edge. Periodic in x with bw and in y with rh * (rows of shift cycle).
 */
export function bricks(c: Canvas, x0: number, y0: number, w: number, h: number, bw: number, rh: number, shift: number, s: Stone, seed: number, opts: { oy?: number } = {}): void {
  const r = rng(seed);
  const shades = Array.from({ length: 64 }, () => r());
  for (let y = y0; y < y0 + h; y++) {
    const gy = y - y0 + (opts.oy ?? 0);
    const row = Math.floor(gy / rh);
    const inRow = gy - row * rh;
    for (let x = x0; x < x0 + w; x++) {
      const gx = x - x0 + row * shift;
      const col = Math.floor(gx / bw);
      const inCol = ((gx % bw) + bw) % bw;
      const id = (((row * 7 + col * 13) % 64) + 64) % 64;
      let c1: RGBA;
      if (inRow === rh - 1 || inCol === bw - 1) c1 = s.mortar;
      else if (inRow === 0 || inCol === 0) c1 = s.light;
      else if (inRow === rh - 2) c1 = s.dark;
      else c1 = shades[id] < 0.3 ? s.dark : shades[id] > 0.85 ? s.light : s.base;
      c.set(x, y, c1);
    }
  }
  // a few chips and cracks
  const n = Math.floor((w * h) / 90);
  for (let k = 0; k < n; k++) {
    const x = x0 + Math.floor(r() * w);
    const y = y0 + Math.floor(r() * h);
    const cur = c.get(x, y);
    if (cur[0] === s.base[0] && cur[1] === s.base[1]) c.set(x, y, s.dark);
  }
}

/** Moss tufts along a top edge. */
function mossEdge(c: Canvas, x0: number, y: number, w: number, s: Stone, seed: number, period = 0): void {
  const r = rng(seed);
  const pat = Array.from({ length: period || w }, () => r());
  for (let x = x0; x < x0 + w; x++) {
    const v = pat[(x - x0) % pat.length];
    c.set(x, y, s.moss);
    c.set(x, y + 1, v > 0.35 ? s.moss : s.light);
    if (v > 0.7) c.set(x, y + 2, s.moss);
    if (v > 0.5) c.set(x, y, s.mossLight);
    if (v > 0.88) c.set(x, y - 1, s.moss);
  }
}

export function generatePieces(pal: Palette): Map<string, Canvas> {
  const out = new Map<string, Canvas>();
  const s = block3Stone(pal);

  // Wall_Top: a tiled brick wall (27 x 27 art); bricks 9 wide repeat in 27.
  {
    const c = new Canvas(27, 27);
    bricks(c, 0, 0, 27, 27, 9, 9, 4, s, 11);
    // cracks, period-safe (inside the tile)
    c.line(5, 3, 7, 6, s.mortar);
    c.line(20, 12, 22, 16, s.mortar);
    out.set('图片\\第一章\\上墙.png', c);
  }
  // Wall_Bottom: ground fill below floors (16 x 16 art), darker and finer.
  {
    const d: Stone = { ...s, base: s.dark, light: s.base, dark: s.mortar, mortar: s.outline };
    const c = new Canvas(16, 16);
    bricks(c, 0, 0, 16, 16, 8, 4, 4, d, 12);
    out.set('图片\\第一章\\底端墙.png', c);
  }
  // Wall_Left: nine-patch column (18 x 68 art; margins 6, 6, 24, 36). The
  // middle band (rows 24..31) and the side bands repeat every 8 rows.
  {
    const c = new Canvas(18, 68);
    bricks(c, 0, 0, 18, 68, 6, 4, 3, s, 13);
    // cap: a heavier stone block with a lit top
    c.rect(0, 0, 18, 22, s.base);
    bricks(c, 0, 2, 18, 20, 9, 5, 4, s, 14);
    c.rect(0, 0, 18, 2, s.edge);
    c.rect(0, 22, 18, 2, s.outline);
    // base: plinth stones, moss at the foot
    c.rect(0, 32, 18, 2, s.outline);
    bricks(c, 0, 34, 18, 34, 9, 6, 4, s, 15);
    c.rect(0, 64, 18, 4, s.dark);
    mossEdge(c, 0, 63, 18, s, 16);
    // the face toward the level (right edge) catches the light
    c.rect(17, 0, 1, 68, s.edge);
    c.rect(0, 0, 1, 68, s.outline);
    out.set('图片\\第一章\\左墙.png', c);
    out.set('图片\\第一章\\右墙.png', c.flippedX());
  }
  // LongPlatform: nine-patch floor (27 x 27 art; margins 4.5 and 3 art). The
  // brick period of 9 makes the half-pixel margin seams invisible.
  {
    const c = new Canvas(27, 27);
    bricks(c, 0, 3, 27, 21, 9, 7, 4, s, 17);
    c.rect(0, 24, 27, 3, s.outline);
    c.rect(0, 0, 27, 3, s.light);
    c.rect(0, 2, 27, 1, s.dark);
    mossEdge(c, 0, 0, 27, s, 18, 9);
    c.rect(0, 0, 1, 27, s.outline);
    c.rect(26, 0, 1, 27, s.outline);
    out.set('图片\\第一章\\长地板.png', c);
  }
  // ShortPlatform: a floating slab (54 x 13 art).
  {
    const c = new Canvas(54, 13);
    c.rect(1, 0, 52, 13, s.base);
    bricks(c, 1, 3, 52, 9, 13, 9, 0, s, 19);
    c.rect(1, 0, 52, 3, s.light);
    mossEdge(c, 1, 0, 52, s, 20);
    c.rect(0, 1, 1, 11, s.outline);
    c.rect(53, 1, 1, 11, s.outline);
    c.rect(1, 12, 52, 1, s.outline);
    c.set(0, 0, [0, 0, 0, 0]);
    c.set(53, 0, [0, 0, 0, 0]);
    out.set('图片\\第一章\\短地板.png', c);
  }
  // Stone: slab pieces of 27 x 27 art: middle, left end, right end, filler.
  {
    const slab = (seed: number) => {
      const c = new Canvas(27, 27);
      bricks(c, 0, 0, 27, 27, 27, 27, 0, s, seed);
      c.rect(1, 1, 25, 25, s.base);
      c.rect(1, 14, 25, 1, s.mortar);
      c.rect(13, 3, 1, 11, s.mortar);
      c.rect(1, 15, 25, 1, s.light);
      c.rect(6, 15, 1, 11, s.mortar);
      c.rect(19, 15, 1, 11, s.mortar);
      c.rect(1, 24, 25, 2, s.dark);
      c.line(4, 6, 7, 10, s.dark);
      c.line(18, 18, 21, 21, s.dark);
      c.rect(0, 0, 27, 3, s.light);
      c.rect(0, 26, 27, 1, s.mortar);
      mossEdge(c, 0, 0, 27, s, seed + 1, 9);
      return c;
    };
    const mid = slab(21);
    out.set('图片\\第一章\\石板.png', mid);
    const left = slab(21);
    for (let y = 0; y < 27; y++) left.set(0, y, s.outline);
    left.rect(1, 3, 1, 23, s.edge);
    left.set(0, 0, [0, 0, 0, 0]);
    out.set('图片\\第一章\\左石板.png', left);
    out.set('图片\\第一章\\右石板.png', left.flippedX());
    const fill = new Canvas(27, 27);
    const d: Stone = { ...s, base: s.dark, light: s.base, dark: s.mortar, mortar: s.outline };
    bricks(fill, 0, 0, 27, 27, 9, 9, 4, d, 23);
    out.set('图片\\第一章\\石板补.png', fill);
  }
  // Sunkens: one iron spike with a blood-darkened tip, on a stone foot (14 x 15 art).
  {
    const c = new Canvas(14, 15);
    const iron = hex('#8f9aa6');
    const ironL = hex('#d5dde4');
    const ironD = hex('#4d5560');
    c.polygon([[7, 0], [13.5, 14], [0.5, 14]], iron);
    c.polygon([[7, 0], [7, 14], [0.5, 14]], ironD);
    c.line(7, 1, 10, 9, ironL);
    c.polygon([[7, 0], [8.6, 3.5], [5.4, 3.5]], hex('#a3303c'));
    c.rect(0, 13, 14, 2, s.dark);
    c.rect(0, 13, 14, 1, s.light);
    c.outline(s.outline);
    out.set('图片\\第一章\\墙体（地刺）.png', c);
  }
  // WoodenBox: a banded crate (27 x 27 art).
  {
    const c = new Canvas(27, 27);
    const w0 = hex('#4a2f1f');
    const w1 = hex('#75492c');
    const w2 = hex('#9c6a3e');
    const w3 = hex('#c4905a');
    const iron = hex('#5d6470');
    const ironL = hex('#a9b2bd');
    c.rect(0, 0, 27, 27, s.outline);
    c.rect(1, 1, 25, 25, w1);
    for (let k = 0; k < 4; k++) {
      c.rect(2, 2 + k * 6, 23, 1, w2);
      c.rect(2, 6 + k * 6, 23, 1, w0);
    }
    // diagonal brace
    for (let k = 0; k < 21; k++) {
      c.set(3 + k, 23 - k, w3);
      c.set(3 + k, 24 - k, w2);
      c.set(4 + k, 24 - k, w0);
    }
    c.rect(1, 1, 25, 2, iron);
    c.rect(1, 24, 25, 2, iron);
    c.rect(1, 1, 25, 1, ironL);
    for (const [x, y] of [[3, 2], [23, 2], [3, 25], [23, 25], [13, 2], [13, 25]]) c.set(x, y, ironL);
    c.rect(1, 3, 2, 21, w0);
    c.rect(24, 3, 2, 21, w0);
    out.set('图片\\第一章\\箱子.png', c);
  }
  // Box sensors: hidden pieces, drawn as faint lines for debugging views.
  {
    const side = new Canvas(1, 26);
    side.fill(hex('#ff5a3c80'));
    out.set('图片\\碰撞小块\\NewObject-1-0.png', side);
    out.set('图片\\碰撞小块\\NewObject-1-1.png', side.clone());
    const lid = new Canvas(26, 1);
    lid.fill(hex('#ff5a3c80'));
    out.set('图片\\碰撞小块\\dsdsad-1-1.png', lid);
  }
  // Smoke puff for particles (16 x 16 art), white so the emitter's colour tints it.
  {
    const c = new Canvas(16, 16);
    c.disc(8, 8.5, 7, withAlpha(hex('#ffffff'), 90));
    c.disc(7, 8, 5.5, withAlpha(hex('#ffffff'), 140));
    c.disc(9.5, 7, 4, withAlpha(hex('#ffffff'), 170));
    c.disc(6, 9.5, 3, withAlpha(hex('#ffffff'), 200));
    out.set('图片\\特效\\ExplosionTexture-Smoke-1.png', c);
  }
  // Portals (32 x 48 art): a stone arch around a swirl, 4 frames turning.
  for (const [folder, names, hue] of [
    ['黑', ['传送门1', '传送门2', '传送门3', '传送门4'], 'dark'],
    ['红', ['1-1', '1-2', '1-3', '1-4'], 'red'],
  ] as const) {
    names.forEach((n, f) => out.set(`图片\\传送门\\${folder}\\${n}.png`, portal(f, hue === 'red', s, pal)));
  }
  return out;
}

function portal(frame: number, open: boolean, s: Stone, pal: Palette): Canvas {
  const fire = (ch: string) => paletteColour(pal, ch, 'block3');
  const inner = open ? ['1', '2', '3', '4', '5'].map(fire) : ['6', '7', '8', '9', '0'].map(fire);
  return portalIn(frame, open, s, inner);
}

/**
 * A portal arch of the given stone around a swirl of five tones (darkest
 * first); an open one has sparks in its two lightest tones.
 */
export function portalIn(frame: number, open: boolean, s: Stone, inner: readonly RGBA[]): Canvas {
  const c = new Canvas(32, 48);
  const cx = 16;
  const cy = 26;
  const inside = (x: number, y: number) => {
    const px = x + 0.5;
    const py = y + 0.5;
    if (py >= cy) return Math.abs(px - cx) <= 11 && py < 44;
    return Math.hypot(px - cx, py - cy) <= 11;
  };
  for (let y = 0; y < 48; y++)
    for (let x = 0; x < 32; x++) {
      if (!inside(x, y)) continue;
      const dx = (x + 0.5 - cx) / 11;
      const dy = (y + 0.5 - (cy + 4)) / 16;
      const r = Math.hypot(dx, dy);
      const a = Math.atan2(dy, dx);
      const turn = (frame * Math.PI) / 2;
      const v = Math.sin(a * 3 + r * 8 - turn);
      let k = Math.floor((1 - Math.min(1, r)) * 3 + (v > 0.3 ? 1.4 : 0));
      k = Math.max(0, Math.min(open ? 4 : 3, k));
      c.set(x, y, inner[k]);
    }
  // the arch of stones
  const arch = (x: number, y: number, col: RGBA) => c.set(x, y, col);
  for (let y = 0; y < 48; y++)
    for (let x = 0; x < 32; x++) {
      const d = y < cy ? Math.hypot(x + 0.5 - cx, y + 0.5 - cy) : Math.abs(x + 0.5 - cx);
      if (d > 11 && d <= 15.5 && y < 46) {
        const ring = y < cy ? Math.atan2(y + 0.5 - cy, x + 0.5 - cx) : y;
        const block = y < cy ? Math.floor(((ring as number) + Math.PI) / (Math.PI / 7)) : Math.floor(y / 5);
        const edgeLine = y < cy ? Math.abs(((((ring as number) + Math.PI) / (Math.PI / 7)) % 1) - 0) < 0.12 : y % 5 === 0;
        let col = block % 2 ? s.base : s.light;
        if (edgeLine) col = s.mortar;
        if (d > 14.5) col = s.dark;
        if (d <= 12) col = s.edge;
        arch(x, y, col);
      }
    }
  // keystone glow and the threshold
  c.rect(3, 44, 26, 4, s.dark);
  c.rect(3, 44, 26, 1, s.edge);
  const gem = inner[3];
  c.rect(15, 10, 2, 3, gem);
  if (open) c.set(15, 10, inner[4]);
  // sparks drifting up when open
  if (open)
    for (let k = 0; k < 4; k++) {
      const y = 40 - ((frame * 6 + k * 11) % 30);
      const x = 10 + ((k * 5 + frame * 3) % 12);
      c.set(x, y, mix(inner[4], inner[3], k / 4));
    }
  c.outline(s.outline);
  return c;
}

/** Level block 1: dusky violet stone of the graveyard crypt. */
export const DUSK_STONE: Stone = {
  outline: hex('#120e1a'),
  mortar: hex('#221c2e'),
  dark: hex('#332a44'),
  base: hex('#463a5c'),
  light: hex('#5e4f78'),
  edge: hex('#8a78a8'),
  moss: hex('#4a6a3a'),
  mossLight: hex('#7fa850'),
};

const B1 = (kind: string, anim: string, n: number) => `图片\\第三章\\${kind}\\${anim}-${n}.png`;

/** A wooden crate of any size (art pixels). */
export function crate(n: number): Canvas {
  const c = new Canvas(n, n);
  const o = hex('#140c14');
  const w0 = hex('#4a2f1f');
  const w1 = hex('#75492c');
  const w2 = hex('#9c6a3e');
  const w3 = hex('#c4905a');
  const iron = hex('#5d6470');
  const ironL = hex('#a9b2bd');
  c.rect(0, 0, n, n, o);
  c.rect(1, 1, n - 2, n - 2, w1);
  for (let y = 3; y < n - 3; y += 5) {
    c.rect(2, y, n - 4, 1, w2);
    c.rect(2, y + 3, n - 4, 1, w0);
  }
  for (let k = 0; k < n - 6; k++) {
    c.set(3 + k, n - 4 - k, w3);
    c.set(3 + k, n - 3 - k, w2);
    c.set(4 + k, n - 3 - k, w0);
  }
  c.rect(1, 1, n - 2, 2, iron);
  c.rect(1, n - 3, n - 2, 2, iron);
  c.rect(1, 1, n - 2, 1, ironL);
  for (const x of [3, Math.floor(n / 2), n - 4]) {
    c.set(x, 2, ironL);
    c.set(x, n - 2, ironL);
  }
  c.rect(1, 3, 2, n - 6, w0);
  c.rect(n - 3, 3, 2, n - 6, w0);
  return c;
}

function explosion(frame: number, size: number, cols: RGBA[], seed: number): Canvas {
  const c = new Canvas(size, size);
  const r = rng(seed);
  const cx = size / 2;
  const t = frame / 6;
  const radius = size * (0.16 + 0.26 * Math.sqrt(t));
  const blobs = Array.from({ length: 9 }, () => [r() * Math.PI * 2, 0.5 + r() * 0.5, 0.35 + r() * 0.3]);
  const fadeOut = t > 0.6 ? (1 - t) / 0.4 : 1;
  for (const [a, d, s] of blobs) {
    const x = cx + Math.cos(a) * radius * d * 0.8;
    const y = cx + Math.sin(a) * radius * d * 0.8;
    c.disc(x, y, radius * s + 1, withAlpha(cols[0], Math.round(255 * fadeOut)));
  }
  c.disc(cx, cx, radius * 0.85, withAlpha(cols[1], Math.round(255 * fadeOut)));
  if (t < 0.7) c.disc(cx, cx, radius * (0.6 - t * 0.5), cols[2]);
  if (t < 0.3) c.disc(cx, cx, radius * 0.3, cols[3]);
  // flying chunks
  for (let k = 0; k < 10; k++) {
    const a = (k / 10) * Math.PI * 2 + r() * 0.4;
    const dist = radius * (1 + t * 0.6) + r() * 4;
    const x = cx + Math.cos(a) * dist;
    const y = cx + Math.sin(a) * dist;
    c.rect(Math.floor(x), Math.floor(y), 2, 2, withAlpha(cols[k % 2 ? 0 : 4], Math.round(255 * fadeOut)));
  }
  if (t >= 0.6) {
    // holes as the cloud thins
    for (let k = 0; k < 40 * t; k++) c.set(Math.floor(r() * size), Math.floor(r() * size), [0, 0, 0, 0]);
  }
  c.outline(withAlpha(hex('#140c14'), Math.round(200 * fadeOut)));
  return c;
}

function dragon(pose: 'idle' | 'hurt', frame: number): Canvas {
  const c = new Canvas(90, 75);
  const o = hex('#140c14');
  const hurt = pose === 'hurt' && frame % 2 === 0;
  const body = hurt ? hex('#f4ead8') : hex('#6e2330');
  const bodyL = hurt ? hex('#ffffff') : hex('#a8434a');
  const bodyD = hurt ? hex('#c8b8a8') : hex('#45182a');
  const belly = hurt ? hex('#ffffff') : hex('#e0a05a');
  const wing = hurt ? hex('#d8c8c0') : hex('#3a1626');
  const wingL = hurt ? hex('#f4ead8') : hex('#6b2a3a');
  const bob = pose === 'idle' ? frame : 0;
  const shake = pose === 'hurt' ? (frame === 1 ? -2 : 2) : 0;
  const dx = shake;
  const dy = bob;
  // wings behind
  const wingUp = pose === 'idle' ? frame === 0 : true;
  c.polygon(wingUp ? [[38 + dx, 28 + dy], [20 + dx, 2 + dy], [8 + dx, 6 + dy], [2 + dx, 30 + dy], [14 + dx, 24 + dy], [18 + dx, 36 + dy], [30 + dx, 32 + dy]] : [[38 + dx, 30 + dy], [16 + dx, 14 + dy], [4 + dx, 20 + dy], [0 + dx, 42 + dy], [12 + dx, 38 + dy], [18 + dx, 46 + dy], [30 + dx, 38 + dy]], wing);
  c.line(38 + dx, 28 + dy, 12 + dx, 8 + dy, wingL);
  c.line(30 + dx, 30 + dy, 6 + dx, 26 + dy, wingL);
  // tail
  c.polygon([[30 + dx, 58 + dy], [10 + dx, 66], [2 + dx, 60], [8 + dx, 70], [26 + dx, 72], [40 + dx, 64 + dy]], body);
  c.polygon([[2 + dx, 60], [0 + dx, 55], [6 + dx, 58]], bodyL);
  // body
  c.ellipse(44 + dx, 52 + dy, 20, 16, body);
  c.ellipse(50 + dx, 56 + dy, 10, 11, belly);
  for (let k = 0; k < 4; k++) c.rect(42 + dx, 50 + k * 5 + dy, 16, 1, bodyD);
  c.ellipse(38 + dx, 44 + dy, 10, 5, bodyL);
  // legs
  c.rect(34 + dx, 64, 7, 10, bodyD);
  c.rect(52 + dx, 64, 7, 10, bodyD);
  c.rect(32 + dx, 72, 10, 3, o);
  c.rect(50 + dx, 72, 10, 3, o);
  // neck and head
  c.polygon([[52 + dx, 44 + dy], [62 + dx, 24 + dy], [72 + dx, 26 + dy], [62 + dx, 48 + dy]], body);
  c.ellipse(72 + dx, 22 + dy, 11, 8, body);
  c.polygon([[76 + dx, 18 + dy], [90 + dx, 22 + dy], [88 + dx, 30 + dy], [74 + dx, 30 + dy]], body);
  c.line(78 + dx, 29 + dy, 88 + dx, 28 + dy, bodyD);
  c.polygon([[66 + dx, 15 + dy], [60 + dx, 4 + dy], [70 + dx, 14 + dy]], belly);
  c.polygon([[72 + dx, 14 + dy], [72 + dx, 2 + dy], [76 + dx, 14 + dy]], belly);
  c.ellipse(70 + dx, 18 + dy, 6, 2, bodyL);
  c.rect(74 + dx, 19 + dy, 3, 2, hurt ? o : hex('#ffd27a'));
  c.set(75 + dx, 19 + dy, hex('#ff5a3c'));
  // teeth and a curl of smoke
  for (let k = 0; k < 4; k++) c.set(79 + k * 3 + dx, 30 + dy, hex('#f4ead8'));
  if (pose === 'idle') c.disc(88 + dx, 18 - frame * 2 + dy, 1.5, withAlpha(hex('#8c7a80'), 180));
  // spines
  for (let k = 0; k < 5; k++) c.polygon([[30 + k * 6 + dx, 38 - (k === 2 ? 1 : 0) + dy], [32 + k * 6 + dx, 32 + dy], [35 + k * 6 + dx, 39 + dy]], belly);
  c.outline(o);
  return c;
}

function bossBar(hits: number): Canvas {
  const c = new Canvas(90, 12);
  const o = hex('#140c14');
  c.rect(0, 0, 90, 12, o);
  c.rect(1, 1, 88, 10, hex('#2a1a26'));
  c.rect(1, 1, 88, 1, hex('#45283a'));
  for (let k = 0; k < 3; k++) {
    const x = 8 + k * 28;
    const full = k < 3 - hits;
    // a dragon-scale gem per remaining blow
    c.polygon([[x, 6], [x + 8, 2], [x + 16, 6], [x + 8, 10]], full ? hex('#e0614f') : hex('#45283a'));
    if (full) {
      c.polygon([[x + 3, 6], [x + 8, 3], [x + 11, 5]], hex('#ffb08a'));
      c.line(x + 4, 7, x + 12, 7, hex('#a8434a'));
    } else c.line(x + 3, 6, x + 13, 6, hex('#140c14'));
  }
  return c;
}

export function generateBlock1(): Map<string, Canvas> {
  const out = new Map<string, Canvas>();
  const s = DUSK_STONE;
  // Walls and floors are 15 x 15 art tiles; bricks of 5 repeat inside them.
  const wallY = new Canvas(15, 15);
  bricks(wallY, 0, 0, 15, 15, 5, 5, 2, s, 31);
  out.set(B1('Wall_Y', '0', 1), wallY);
  const wallX = new Canvas(15, 15);
  bricks(wallX, 0, 3, 15, 12, 5, 4, 2, s, 32);
  wallX.rect(0, 0, 15, 3, s.light);
  wallX.rect(0, 2, 15, 1, s.dark);
  mossEdge(wallX, 0, 0, 15, s, 33, 5);
  out.set(B1('Wall_X', '0', 1), wallX);
  const inner = new Canvas(15, 15);
  bricks(inner, 0, 0, 15, 15, 15, 5, 7, { ...s, base: s.dark, light: s.base, dark: s.mortar, mortar: s.outline }, 34);
  inner.rect(0, 0, 15, 2, s.light);
  inner.rect(0, 0, 15, 1, s.edge);
  out.set(B1('InnerWall_X', '0', 1), inner);
  const corner = new Canvas(15, 15);
  corner.rect(0, 0, 15, 15, s.base);
  corner.rect(1, 1, 13, 13, s.light);
  corner.rect(2, 2, 11, 11, s.base);
  corner.rect(4, 4, 7, 7, s.dark);
  corner.rect(0, 0, 15, 1, s.edge);
  corner.rect(0, 14, 15, 1, s.outline);
  corner.rect(14, 0, 1, 15, s.outline);
  out.set(B1('CornerOfWall', '0', 1), corner);
  // Spikes in the lower half of their cell (collision art 1..14 x 7..15).
  const spikes = new Canvas(15, 15);
  const iron = hex('#8f9aa6');
  const ironD = hex('#4d5560');
  const ironL = hex('#d5dde4');
  for (let k = 0; k < 3; k++) {
    const x = 1 + k * 4.5;
    spikes.polygon([[x, 15], [x + 2.25, 6], [x + 4.5, 15]], iron);
    spikes.polygon([[x, 15], [x + 2.25, 6], [x + 2.25, 15]], ironD);
    spikes.set(Math.round(x + 2), 7, ironL);
    spikes.set(Math.round(x + 2), 6, hex('#a3303c'));
  }
  spikes.rect(0, 13, 15, 2, s.dark);
  spikes.rect(0, 13, 15, 1, s.light);
  spikes.outline(s.outline);
  out.set(B1('Sunkens', '0', 1), spikes);
  // Ice that a blast breaks.
  const ice = new Canvas(15, 15);
  ice.rect(0, 0, 15, 15, hex('#5d8fa8'));
  ice.rect(1, 1, 13, 13, hex('#8cc4dc'));
  ice.rect(2, 2, 11, 3, hex('#c8ecf8'));
  ice.line(3, 12, 8, 6, hex('#5d8fa8'));
  ice.line(8, 6, 12, 9, hex('#5d8fa8'));
  ice.line(8, 6, 9, 2, hex('#5d8fa8'));
  ice.set(3, 3, hex('#ffffff'));
  ice.outline(hex('#1d3a4a'));
  ice.rect(0, 0, 15, 1, hex('#e8fbff'));
  out.set(B1('BrokenIce', '0', 1), ice);
  // Wall decorations: a torch, a hanging chain, a cobweb with a skull.
  const torch = new Canvas(15, 15);
  torch.rect(6, 7, 3, 7, hex('#5e3f28'));
  torch.rect(5, 6, 5, 2, hex('#8f9aa6'));
  torch.disc(7.5, 4, 3, hex('#e0614f'));
  torch.disc(7.5, 4.5, 2, hex('#f0b35a'));
  torch.disc(7.5, 5, 1, hex('#ffe3a3'));
  torch.outline(hex('#140c14'));
  out.set(B1('WallDecoration', '0', 1), torch);
  const chain = new Canvas(15, 15);
  for (let y = 0; y < 12; y += 3) {
    chain.rect(6, y, 3, 2, hex('#8f9aa6'));
    chain.set(7, y, hex('#332a44'));
  }
  chain.ring(7.5, 12.5, 1, 2.5, hex('#8f9aa6'));
  chain.outline(hex('#140c14'));
  out.set(B1('WallDecoration', '1', 1), chain);
  const web = new Canvas(15, 15);
  const silk = withAlpha(hex('#d8d0e8'), 150);
  web.line(0, 0, 14, 14, silk);
  web.line(0, 0, 14, 6, silk);
  web.line(0, 0, 6, 14, silk);
  for (const r0 of [4, 8, 12]) {
    web.line(r0, 0, 0, r0, silk);
    web.line(r0, Math.round(r0 * 0.43), Math.round(r0 * 0.7), Math.round(r0 * 0.7), silk);
  }
  web.disc(10.5, 10.5, 2.5, hex('#eee3cc'));
  web.set(10, 10, hex('#1a0d12'));
  web.set(12, 10, hex('#1a0d12'));
  out.set(B1('WallDecoration', '2', 1), web);
  out.set(B1('WoodenBox', '0', 1), crate(23));
  // A zombie's blast (60 x 60 art) in six frames; the ice shattering in five.
  const green = [hex('#4f7a3a'), hex('#7fb85a'), hex('#d8f0a0'), hex('#ffffff'), hex('#a3303c')];
  for (let f = 0; f < 6; f++) out.set(B1('GreenZombieBoom', '爆炸', f + 1), explosion(f, 60, green, 41));
  const iceCols = [hex('#5d8fa8'), hex('#8cc4dc'), hex('#e8fbff'), hex('#ffffff'), hex('#c8ecf8')];
  for (let f = 0; f < 5; f++) {
    const c = new Canvas(30, 30);
    const r = rng(50 + f);
    for (let k = 0; k < 12; k++) {
      const a = (k / 12) * Math.PI * 2 + r() * 0.3;
      const d = 3 + f * 3 + r() * 3;
      const x = 15 + Math.cos(a) * d;
      const y = 15 + Math.sin(a) * d + f * f * 0.3;
      const sz = Math.max(1, 4 - f * 0.7);
      c.polygon([[x, y - sz], [x + sz, y], [x, y + sz * 0.7], [x - sz * 0.8, y]], withAlpha(iceCols[k % 3], 255 - f * 40));
    }
    if (f < 2) c.disc(15, 15, 5 - f * 2, withAlpha(iceCols[3], 220));
    c.outline(withAlpha(hex('#1d3a4a'), 255 - f * 40));
    out.set(B1('IceBoom', '碎裂', f + 1), c);
  }
  out.set(B1('Dragon', '待机', 1), dragon('idle', 0));
  out.set(B1('Dragon', '待机', 2), dragon('idle', 1));
  for (let f = 0; f < 3; f++) out.set(B1('Dragon', '受伤', f + 1), dragon('hurt', f));
  for (let k = 0; k < 4; k++) out.set(B1('BossHP', String(k), 1), bossBar(k));
  return out;
}
