// Generated level pieces, portals and small effects: brick and stone
// textures need seeded variation that is tedious to draw by hand, and their
// tiling periods must match the nine-patch margins the kinds use.
import { Canvas, hex, mix, rng, withAlpha, type RGBA } from './assets-canvas';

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

/** Level block 3: slate-violet stone under cold light (its scene colour is 42, 40, 53). */
export const SLATE: Stone = {
  outline: hex('#15121c'),
  mortar: hex('#221f2b'),
  dark: hex('#353143'),
  base: hex('#47425a'),
  light: hex('#5e5874'),
  edge: hex('#807a98'),
  moss: hex('#3f5a3c'),
  mossLight: hex('#6d8f50'),
};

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

export function generatePieces(): Map<string, Canvas> {
  const out = new Map<string, Canvas>();
  const s = SLATE;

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
    names.forEach((n, f) => out.set(`图片\\传送门\\${folder}\\${n}.png`, portal(f, hue === 'red')));
  }
  return out;
}

function portal(frame: number, open: boolean): Canvas {
  const c = new Canvas(32, 48);
  const s = SLATE;
  const cx = 16;
  const cy = 26;
  // the swirl inside the arch
  const inner = open
    ? [hex('#2a0610'), hex('#6e1020'), hex('#b8202e'), hex('#ff5a3c'), hex('#ffd27a')]
    : [hex('#0b0910'), hex('#1c1726'), hex('#2e2740'), hex('#463c5e'), hex('#6a5a8a')];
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
  const gem = open ? hex('#ff5a3c') : hex('#463c5e');
  c.rect(15, 10, 2, 3, gem);
  if (open) c.set(15, 10, hex('#ffd27a'));
  // sparks drifting up when open
  if (open)
    for (let k = 0; k < 4; k++) {
      const y = 40 - ((frame * 6 + k * 11) % 30);
      const x = 10 + ((k * 5 + frame * 3) % 12);
      c.set(x, y, mix(hex('#ffd27a'), hex('#ff5a3c'), k / 4));
    }
  c.outline(s.outline);
  return c;
}
