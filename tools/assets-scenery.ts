// Generated pictures that are too large to draw by hand: backgrounds, the
// skull transitions, the icon and the level buttons. Drawn at art
// resolution with a seeded random source, from the palettes below.
import { Canvas, hex, mix, rng, withAlpha, type RGBA } from './assets-canvas';
import type { PxLibrary } from './assets-px';
import { generateBlock1, generatePieces, paletteColour } from './assets-pieces';
import { generateBlock2 } from './assets-block2';
import { generateMenus } from './assets-menus';
import { generateBlock4 } from './assets-block4';
import { generateStories } from './assets-stories';
import { TRANSITION_CLOSING, TRANSITION_OPENING } from '../src/project/resources';

/** The design view in art pixels. */
export const VIEW_W = 480;
export const VIEW_H = 270;

const CLEAR: RGBA = [0, 0, 0, 0];
const BLACK = hex('#000000');

export interface Backdrop {
  top: RGBA;
  bottom: RGBA;
  far: RGBA;
  near: RGBA;
  light: RGBA;
  fog: RGBA;
  seed: number;
  /** What stands in the distance. */
  scenery: 'crypt' | 'graveyard' | 'ice' | 'meadow' | 'menu';
  /** The art row the ice stands on, when a floor is drawn over the foot; else the foot. */
  horizon?: number;
}

/** Block 3 crypt, from its palette: the scene colour 42, 40, 53 in the middle of its gradient. */
export function crypt(lib: PxLibrary): Backdrop {
  const p = lib.palettes.get('block3');
  if (!p) throw new Error('assets/pictures/palettes.px has no palette block3');
  const c = (ch: string) => paletteColour(p, ch, 'block3');
  return { top: c('t'), bottom: c('u'), far: c('f'), near: c('n'), light: c('L'), fog: c('F'), seed: 3, scenery: 'crypt' };
}

/**
 * A background of the design view (and wide enough to be anchored at any
 * W: its edges are plain gradient, so a sprite stretched or repeated
 * sideways shows no seam).
 */
export function backdrop(b: Backdrop, w = VIEW_W, h = VIEW_H, opts: { tile?: boolean } = {}): Canvas {
  const c = new Canvas(w, h);
  const r = rng(b.seed);
  for (let y = 0; y < h; y++) {
    // banded gradient: a few flat steps read better in pixel art than a smooth ramp
    const t = Math.floor((y / h) * 8) / 7;
    const col = mix(b.top, b.bottom, t);
    for (let x = 0; x < w; x++) c.set(x, y, col);
  }
  // dithered seams between bands
  for (let band = 1; band < 8; band++) {
    const y = Math.floor((band * h) / 8);
    const col = mix(b.top, b.bottom, (band - 1) / 7);
    for (let x = 0; x < w; x += 2) c.set(x + (band % 2), y, col);
  }
  const cx = w / 2;
  if (b.scenery === 'crypt' || b.scenery === 'menu') {
    // distant arcade: arches and columns; a tiled backdrop has a whole
    // number of arches across and wraps them round its edges
    const span = opts.tile ? w / 8 : 64;
    const wrap = (x: number) => (opts.tile ? ((x % w) + w) % w : x);
    for (let k = -4; k <= (opts.tile ? 3 : 4); k++) {
      const ax = cx + k * span;
      const top = 70;
      for (let y = top - 30; y < h; y++)
        for (let x = Math.floor(ax - span / 2); x < ax + span / 2; x++) {
          const dx = x + 0.5 - ax;
          const inside = y >= top ? Math.abs(dx) < 22 : Math.hypot(dx, y - top) < 22;
          if (!inside) c.set(wrap(x), y, b.far);
        }
      // column highlights
      const hx = Math.floor(ax + span / 2 - 10);
      for (let y = top - 10; y < h; y++) c.set(wrap(hx), y, mix(b.far, b.light, 0.25));
    }
    // high window with a shaft of light
    const wy = 20;
    c.disc(cx, wy + 12, 10, mix(b.top, b.light, 0.55));
    c.rect(Math.floor(cx - 10), wy + 12, 20, 16, mix(b.top, b.light, 0.55));
    c.rect(Math.floor(cx - 1), wy + 2, 2, 27, b.far);
    c.rect(Math.floor(cx - 10), wy + 17, 20, 2, b.far);
    for (let y = wy + 28; y < h; y++) {
      const spread = (y - wy - 28) * 0.45;
      for (let x = Math.floor(cx - 9 - spread); x < cx + 9 + spread; x++) if ((x + y) % 3 === 0) c.blend(x, y, withAlpha(b.light, 26));
    }
    // nearer pillars at the sides
    for (const px of [24, w - 40]) {
      c.rect(px, 0, 16, h, b.near);
      c.rect(px + 1, 0, 2, h, mix(b.near, b.light, 0.3));
      for (let y = 8; y < h; y += 22) c.rect(px, y, 16, 1, b.top);
    }
    // hanging chains
    for (const [x, len] of [[120, 60], [130, 44], [352, 70]] as const)
      for (let y = 0; y < len; y++) c.set(x + (y % 4 === 0 ? 1 : 0), y, mix(b.near, b.light, 0.4));
  }
  if (b.scenery === 'graveyard') {
    // stars, a full moon with its halo, hills, gravestones, dead trees
    for (let k = 0; k < 70; k++) {
      const x = Math.floor(r() * w);
      const y = Math.floor(r() * 150);
      const col = withAlpha(mix(b.light, hex('#ffffff'), 0.5), 90 + Math.floor(r() * 120));
      c.blend(x, y, col);
      if (k % 9 === 0) {
        c.blend(x - 1, y, withAlpha(col, 80));
        c.blend(x + 1, y, withAlpha(col, 80));
        c.blend(x, y - 1, withAlpha(col, 80));
        c.blend(x, y + 1, withAlpha(col, 80));
      }
    }
    const mx = w * 0.72;
    c.disc(mx, 52, 34, withAlpha(b.light, 18));
    c.disc(mx, 52, 27, withAlpha(b.light, 26));
    c.disc(mx, 52, 20, mix(b.light, hex('#ffffff'), 0.45));
    c.disc(mx - 6, 47, 5, mix(b.light, hex('#ffffff'), 0.25));
    c.disc(mx + 7, 58, 4, mix(b.light, hex('#ffffff'), 0.3));
    c.disc(mx + 4, 43, 2.5, mix(b.light, hex('#ffffff'), 0.3));
    const TAU = Math.PI * 2;
    // whole periods across the picture, so a tiled backdrop has no seam
    const hill2At = (x: number) => 205 + Math.round(Math.sin((TAU * 8 * x) / w + 2) * 7);
    for (let x = 0; x < w; x++) {
      const hill = 170 + Math.round(Math.sin((TAU * 5 * x) / w) * 10 + Math.sin((TAU * 14 * x) / w + 1) * 4);
      for (let y = hill; y < h; y++) c.set(x, y, b.far);
      c.set(x, hill, mix(b.far, b.light, 0.15));
    }
    const stone = mix(b.near, b.light, 0.22);
    const stoneD = mix(b.near, b.light, 0.1);
    for (let k = 0; k < 16; k++) {
      const x = Math.floor(r() * (w - 8));
      const y = hill2At(x) + 2 + Math.floor(r() * 4);
      if (r() > 0.45) {
        c.rect(x, y - 10, 7, 11, stone);
        c.disc(x + 3.5, y - 10, 3.5, stone);
        c.rect(x + 5, y - 11, 2, 12, stoneD);
      } else {
        c.rect(x + 3, y - 14, 2, 15, stone);
        c.rect(x, y - 10, 8, 2, stone);
      }
    }
    for (let x = 0; x < w; x++) {
      const hill2 = hill2At(x);
      for (let y = hill2; y < h; y++) c.set(x, y, b.near);
      c.set(x, hill2, mix(b.near, b.light, 0.18));
    }
    for (const tx of [60, 410]) {
      c.rect(tx, 120, 4, 90, b.near);
      for (let k = 0; k < 6; k++) {
        const by = 125 + k * 11;
        const dir = k % 2 ? 1 : -1;
        c.line(tx + 2, by, tx + 2 + dir * (16 - k), by - 10, b.near);
        c.line(tx + 2, by + 1, tx + 2 + dir * (16 - k), by - 9, b.near);
      }
    }
  }
  if (b.scenery === 'ice') {
    // a tiled backdrop draws what crosses one edge again past the other
    const copies = opts.tile ? [-w, 0, w] : [0];
    const foot = b.horizon ?? h;
    for (let k = 0; k < 9; k++) {
      const x = Math.floor(r() * w);
      const hgt = 40 + Math.floor(r() * 80);
      for (const o of copies) {
        c.polygon([[x + o - 14, foot], [x + o, foot - hgt], [x + o + 14, foot]], b.far);
        c.line(x + o, foot - hgt, x + o + 6, foot - hgt / 2, mix(b.far, b.light, 0.4));
      }
    }
    for (let k = 0; k < 30; k++) {
      const x = Math.floor(r() * w);
      const len = 6 + Math.floor(r() * 14);
      for (const o of copies) c.polygon([[x + o - 3, 0], [x + o, len], [x + o + 3, 0]], b.near);
    }
  }
  if (b.scenery === 'meadow') {
    // whole periods across the picture, so a tiled backdrop has no seam; the
    // moon where its next copy stands beyond a phone's width, and below the
    // Skip and beside the end screen's thanks on a phone
    const TAU = Math.PI * 2;
    for (let x = 0; x < w; x++) {
      const hill = 160 + Math.round(Math.sin((TAU * 3 * x) / w) * 14 + Math.sin((TAU * 7 * x) / w) * 5);
      for (let y = hill; y < h; y++) c.set(x, y, b.far);
      const hill2 = 200 + Math.round(Math.sin((TAU * 4 * x) / w + 1) * 9);
      for (let y = hill2; y < h; y++) c.set(x, y, b.near);
    }
    c.disc(w * 0.9, 90, 18, mix(b.light, hex('#ffffff'), 0.2));
  }
  // fog at the foot and dust motes in the air
  for (let y = h - 40; y < h; y++) {
    const a = Math.round(((y - (h - 40)) / 40) * 40);
    for (let x = 0; x < w; x++) if ((x * 7 + y * 3) % 5 !== 0) c.blend(x, y, withAlpha(b.fog, a));
  }
  for (let k = 0; k < 60; k++) c.blend(Math.floor(r() * w), Math.floor(r() * (h - 40)), withAlpha(b.fog, 60 + Math.floor(r() * 80)));
  // vignette
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // a tiled backdrop darkens only toward the top and bottom
      const dx = opts.tile ? 0 : (x - w / 2) / (w / 2);
      const dy = (y - h / 2) / (h / 2);
      const v = Math.max(0, dx * dx + dy * dy - 0.6);
      if (v > 0) c.blend(x, y, withAlpha(BLACK, Math.min(120, Math.round(v * 110))));
    }
  return c;
}

// --- skull transitions ---------------------------------------------------

/** Inside the skull silhouette of height `size`, grown about a point of its forehead at (fx, fy). 0 outside, 1 bone, 2 socket, 3 eye glow, 4 rim. */
function skullAt(x: number, y: number, fx: number, fy: number, size: number): number {
  // unit skull: cranium centre (0, 0) radius 0.5, forehead at (0, -0.05); jaw below
  const u = (x - fx) / size;
  const v = (y - fy) / size - 0.22;
  const rim = 1.6 / size;
  const cranium = Math.hypot(u, v / 0.95) - 0.5;
  const jaw = Math.max(Math.abs(u) - 0.3, Math.abs(v - 0.5) - 0.14);
  const cheek = Math.max(Math.abs(u) - 0.42, Math.abs(v - 0.22) - 0.14);
  const d = Math.min(cranium, jaw, cheek);
  if (d > rim) return 0;
  if (d > 0) return 4;
  const eye = Math.min(Math.hypot(u + 0.19, v - 0.12), Math.hypot(u - 0.19, v - 0.12));
  if (eye < 0.045) return 3;
  if (eye < 0.12) return 2;
  const nose = Math.abs(u) < 0.05 - (v - 0.26) * 0.5 && v > 0.26 && v < 0.36;
  if (nose) return 2;
  // teeth gaps
  if (v > 0.52 && v < 0.62 && Math.abs(u) < 0.26 && Math.abs(((u + 0.26) / 0.087) % 1) < 0.18) return 2;
  return 1;
}

const SIZES = [14, 22, 34, 52, 80, 122, 186, 284, 430, 650, 980, 1500];

function closingFrame(k: number): Canvas {
  const c = new Canvas(VIEW_W, VIEW_H);
  if (k >= SIZES.length) {
    c.fill(BLACK);
    return c;
  }
  const size = SIZES[k];
  const fx = VIEW_W / 2;
  const fy = VIEW_H / 2;
  const bone = hex('#e8dcc4');
  const sock = hex('#1a0508');
  const glow = hex('#ff5a3c');
  for (let y = 0; y < VIEW_H; y++)
    for (let x = 0; x < VIEW_W; x++) {
      const s = skullAt(x + 0.5, y + 0.5, fx, fy, size);
      if (s === 0) continue;
      c.set(x, y, s === 4 ? bone : s === 3 ? glow : s === 2 ? sock : BLACK);
    }
  return c;
}

/**
 * The opening plays the closing backwards: from black the skull shrinks
 * away into the new scene, and the last picture is clear. Sharing the
 * closing's pictures keeps the atlas small.
 */
function openingFrame(k: number): Canvas {
  if (k >= 14) return new Canvas(VIEW_W, VIEW_H);
  return closingFrame(14 - k);
}

// --- icon and level buttons -----------------------------------------------

function icon(): Canvas {
  const c = new Canvas(96, 96);
  const o = hex('#140c14');
  c.rect(4, 0, 88, 96, o);
  c.rect(0, 4, 96, 88, o);
  c.disc(4, 4, 4, o);
  c.disc(92, 4, 4, o);
  c.disc(4, 92, 4, o);
  c.disc(92, 92, 4, o);
  for (let y = 2; y < 94; y++) for (let x = 2; x < 94; x++) if (c.alpha(x, y)) c.set(x, y, mix(hex('#6b2a3a'), hex('#2a1a26'), Math.floor((y / 94) * 6) / 5));
  // glow behind the skull
  c.disc(48, 44, 34, withAlpha(hex('#e0614f'), 50));
  c.disc(48, 44, 26, withAlpha(hex('#f0b35a'), 40));
  // scythe
  c.line(70, 14, 62, 88, hex('#5e3f28'));
  c.line(71, 14, 63, 88, hex('#8f6a45'));
  c.line(72, 14, 64, 88, hex('#5e3f28'));
  c.polygon([[72, 12], [60, 8], [40, 10], [24, 20], [20, 28], [32, 20], [48, 16], [64, 17], [72, 18]], hex('#c9d1d9'));
  c.line(26, 22, 44, 13, hex('#f4fbff'));
  // hooded skull
  c.ellipse(46, 50, 22, 24, hex('#45304f'));
  c.ellipse(44, 40, 14, 6, hex('#64486f'));
  c.ellipse(47, 54, 15, 16, hex('#07040a'));
  c.ellipse(47, 54, 11, 12, hex('#e8dcc4'));
  c.disc(42, 52, 3.5, hex('#1a0508'));
  c.disc(52, 52, 3.5, hex('#1a0508'));
  c.rect(42, 52, 1, 1, hex('#ff5a3c'));
  c.rect(52, 52, 1, 1, hex('#ff5a3c'));
  c.polygon([[47, 57], [45, 60], [49, 60]], hex('#1a0508'));
  for (let k = 0; k < 5; k++) c.rect(41 + k * 3, 63, 1, 3, hex('#a8987e'));
  c.polygon([[24, 70], [30, 60], [64, 60], [70, 70], [74, 94], [20, 94]], hex('#45304f'));
  c.polygon([[24, 70], [30, 62], [36, 94], [20, 94]], hex('#2b1d33'));
  return c;
}

function levelButton(open: boolean): Canvas {
  const c = new Canvas(40, 40);
  const o = hex('#140c14');
  const rim = open ? hex('#f0b35a') : hex('#4a3f48');
  const rimD = open ? hex('#9a6a2a') : hex('#2a2530');
  const face = open ? hex('#6b3a4a') : hex('#2f2a36');
  const faceL = open ? hex('#8a4c58') : hex('#3a3442');
  const faceD = open ? hex('#45283a') : hex('#231f29');
  c.rect(3, 0, 34, 40, o);
  c.rect(0, 3, 40, 34, o);
  c.rect(1, 1, 38, 38, o);
  c.rect(3, 1, 34, 38, rimD);
  c.rect(1, 3, 38, 34, rimD);
  c.rect(3, 1, 34, 35, rim);
  c.rect(1, 3, 38, 31, rim);
  c.rect(4, 4, 32, 30, face);
  c.rect(4, 4, 32, 2, faceL);
  c.rect(4, 31, 32, 3, faceD);
  c.set(4, 4, rim);
  c.set(35, 4, rim);
  if (open) {
    c.rect(6, 2, 6, 1, hex('#ffe3a3'));
    c.set(5, 3, hex('#ffe3a3'));
  } else {
    // padlock
    const steel = hex('#8c7a80');
    const steelD = hex('#4a3f48');
    c.ring(20, 15, 4, 6.5, steel);
    c.rect(13, 16, 14, 12, steel);
    c.rect(13, 26, 14, 2, steelD);
    c.rect(13, 16, 14, 1, hex('#b3a4aa'));
    c.rect(19, 19, 2, 5, o);
    c.disc(20, 19.5, 1.6, o);
    c.rect(12, 15, 1, 14, o);
    c.rect(27, 15, 1, 14, o);
    c.rect(12, 28, 16, 1, o);
  }
  return c;
}

export function generateScenery(lib: PxLibrary, root: string): Map<string, Canvas> {
  const out = new Map<string, Canvas>();
  const black = new Canvas(VIEW_W, VIEW_H);
  black.fill(BLACK);
  out.set('图片\\过渡动画(2)\\过渡黑幕.png', black);
  TRANSITION_CLOSING.forEach((n, k) => out.set(n, closingFrame(k)));
  TRANSITION_OPENING.forEach((n, k) => out.set(n, openingFrame(k)));
  // tiled sideways, so it can fill the widest screens beside the level
  out.set('图片\\第一章\\背景2.png', backdrop(crypt(lib), VIEW_W, VIEW_H, { tile: true }));
  out.set('图片\\图标\\Logo.png', icon());
  out.set('图片\\关卡界面\\关卡开启.png', levelButton(true));
  out.set('图片\\关卡界面\\关卡未开启.png', levelButton(false));
  for (const [k, v] of generatePieces(lib.palettes.get('block3') ?? new Map())) out.set(k, v);
  for (const [k, v] of generateBlock1()) out.set(k, v);
  for (const [k, v] of generateBlock4(lib)) out.set(k, v);
  for (const [k, v] of generateBlock2(lib.palettes.get('block2') ?? new Map())) out.set(k, v);
  for (const [k, v] of generateMenus(root, lib)) out.set(k, v);
  for (const [k, v] of generateStories(root, lib)) out.set(k, v);
  return out;
}
