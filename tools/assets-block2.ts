// Generated pictures of level block 2's gameplay scene: its frosted stone
// walls and ledges, its portal, and the frozen crypt behind the levels.
// Stone, ice and soul tones come from the block2 palette (palettes.px), which
// the block's hand-drawn pictures use too.
import { Canvas, hex, mix, rng, withAlpha, type RGBA } from './assets-canvas';
import { bricks, paletteColour, portalIn, type Stone } from './assets-pieces';
import type { Palette } from './assets-px';

/** The design view in art pixels. */
const VIEW_W = 480;
const VIEW_H = 270;

let ICE: RGBA;
let ICE_LIGHT: RGBA;
let ICE_SHADE: RGBA;
let SOUL: RGBA;
let SOUL_GLOW: RGBA;

/** Teal stone of the frozen crypt (the block's page colour is 36, 52, 50), frost on its edges. */
function frostStone(p: Palette): Stone {
  const c = (ch: string) => paletteColour(p, ch, 'block2');
  return { outline: c('o'), mortar: hex('#182624'), dark: c('s'), base: c('S'), light: c('g'), edge: c('G'), moss: c('i'), mossLight: c('I') };
}

const B2 = (kind: string, anim: string, n: number) => `图片\\第二章\\${kind}\\${anim}-${n}.png`;

/** Frost along a top edge, repeating every `period` pixels so tiles join. */
function frostEdge(c: Canvas, x0: number, y: number, w: number, seed: number, period: number, s: Stone): void {
  const r = rng(seed);
  const pat = Array.from({ length: period }, () => r());
  for (let x = x0; x < x0 + w; x++) {
    const v = pat[(x - x0) % period];
    c.set(x, y, ICE_LIGHT);
    c.set(x, y + 1, v > 0.3 ? ICE : s.light);
    if (v > 0.72) c.set(x, y + 2, ICE_SHADE);
  }
}

/** Icicles hanging from a bottom edge (every `period` pixels). */
function icicles(c: Canvas, x0: number, y: number, w: number, seed: number, period: number): void {
  const r = rng(seed);
  const pat = Array.from({ length: period }, () => r());
  for (let x = x0; x < x0 + w; x++) {
    const v = pat[(x - x0) % period];
    if (v > 0.8) {
      c.set(x, y, ICE);
      c.set(x, y + 1, ICE_SHADE);
    } else if (v > 0.62) c.set(x, y, ICE_SHADE);
  }
}

function frozenCrypt(): Canvas {
  const w = VIEW_W;
  const h = VIEW_H;
  const c = new Canvas(w, h);
  const r = rng(52);
  const top = hex('#0e1a1c');
  const bottom = hex('#24403e');
  for (let y = 0; y < h; y++) {
    const t = Math.floor((y / h) * 8) / 7;
    const col = mix(top, bottom, t);
    for (let x = 0; x < w; x++) c.set(x, y, col);
  }
  for (let band = 1; band < 8; band++) {
    const y = Math.floor((band * h) / 8);
    const col = mix(top, bottom, (band - 1) / 7);
    for (let x = 0; x < w; x += 2) c.set(x + (band % 2), y, col);
  }
  const TAU = Math.PI * 2;
  // a band of cold light high up: whole periods across, so the tile has no seam
  for (let x = 0; x < w; x++) {
    const y0 = 40 + Math.round(Math.sin((TAU * 3 * x) / w) * 10 + Math.sin((TAU * 7 * x) / w + 1) * 4);
    for (let k = 0; k < 26; k++) {
      const a = Math.round(34 * (1 - k / 26) * (0.6 + 0.4 * Math.sin((TAU * 5 * x) / w + k * 0.2)));
      if ((x + k) % 2 === 0) c.blend(x, y0 + k, withAlpha(SOUL, a));
    }
  }
  const far = hex('#1a2e30');
  const near = hex('#152426');
  // far vaults: arches every 80 art pixels (6 across)
  const span = 80;
  for (let k = 0; k < w / span; k++) {
    const ax = k * span + span / 2;
    const archTop = 120;
    for (let y = archTop - 34; y < h; y++)
      for (let x = ax - span / 2; x < ax + span / 2; x++) {
        const dx = x + 0.5 - ax;
        const inside = y >= archTop ? Math.abs(dx) < 28 : Math.hypot(dx, (y - archTop) * 1.1) < 28;
        if (!inside) c.set(x, y, far);
      }
    c.rect(ax + span / 2 - 7, archTop - 20, 1, h - archTop + 20, mix(far, SOUL, 0.15));
    // a soul lantern in every other vault
    if (k % 2 === 0) {
      c.disc(ax, archTop + 22, 6, withAlpha(SOUL, 40));
      c.disc(ax, archTop + 22, 3.5, withAlpha(SOUL, 90));
      c.disc(ax, archTop + 22, 1.5, SOUL_GLOW);
      c.line(ax, archTop - 8, ax, archTop + 18, mix(far, SOUL, 0.25));
    }
  }
  // frozen columns, nearer, with icicles, every 160 art pixels
  for (let k = 0; k < w / 160; k++) {
    const px = k * 160 + 64;
    c.rect(px, 0, 18, h, near);
    c.rect(px + 1, 0, 2, h, mix(near, ICE, 0.25));
    c.rect(px + 14, 0, 1, h, mix(near, ICE, 0.12));
    for (let y = 14; y < h; y += 26) c.rect(px, y, 18, 1, top);
    for (let i = 0; i < 5; i++) {
      const ix = px - 3 + i * 6;
      const len = 6 + ((i * 7 + k * 3) % 9);
      c.polygon([[ix - 2, 0], [ix, len], [ix + 2, 0]], mix(near, ICE, 0.35));
    }
  }
  // icicles from the vault of the ceiling, wrapped across the tile edge
  for (let k = 0; k < 44; k++) {
    const x = Math.floor(r() * w);
    const len = 4 + Math.floor(r() * 16);
    for (const dx of [0, -w, w]) c.polygon([[x + dx - 2.5, 0], [x + dx, len], [x + dx + 2.5, 0]], mix(top, ICE, 0.28));
  }
  // drifting snow motes
  for (let k = 0; k < 90; k++) c.blend(Math.floor(r() * w), Math.floor(r() * (h - 30)), withAlpha(ICE_LIGHT, 50 + Math.floor(r() * 90)));
  // frost mist at the foot
  for (let y = h - 44; y < h; y++) {
    const a = Math.round(((y - (h - 44)) / 44) * 46);
    for (let x = 0; x < w; x++) if ((x * 7 + y * 3) % 5 !== 0) c.blend(x, y, withAlpha(hex('#a8e0ec'), a));
  }
  // darker toward the top and bottom only, so the tile repeats sideways
  for (let y = 0; y < h; y++) {
    const dy = (y - h / 2) / (h / 2);
    const v = Math.max(0, dy * dy - 0.55);
    if (v > 0) for (let x = 0; x < w; x++) c.blend(x, y, withAlpha(hex('#000000'), Math.min(110, Math.round(v * 160))));
  }
  return c;
}

export function generateBlock2(pal: Palette): Map<string, Canvas> {
  const out = new Map<string, Canvas>();
  const c = (ch: string) => paletteColour(pal, ch, 'block2');
  ICE = c('i');
  ICE_LIGHT = c('I');
  ICE_SHADE = c('j');
  SOUL = c('e');
  SOUL_GLOW = c('E');
  const s = frostStone(pal);
  // the open portal swirls in soul teal, the closed one in dark ice
  const OPEN: RGBA[] = [hex('#06201e'), hex('#0e4a48'), hex('#1e8a84'), SOUL, SOUL_GLOW];
  const CLOSED: RGBA[] = [hex('#070c10'), hex('#111c24'), hex('#1c2e3a'), hex('#2e4656'), hex('#4a6a7e')];
  // Walls and floors: 15 x 15 art tiles; bricks of 5 repeat inside them.
  const wallY = new Canvas(15, 15);
  bricks(wallY, 0, 0, 15, 15, 5, 5, 2, s, 61);
  wallY.set(3, 7, ICE_SHADE);
  wallY.set(11, 2, ICE_SHADE);
  out.set(B2('Wall_Y', '0', 1), wallY);
  const wallX = new Canvas(15, 15);
  bricks(wallX, 0, 3, 15, 12, 5, 4, 2, s, 62);
  wallX.rect(0, 0, 15, 3, s.light);
  wallX.rect(0, 2, 15, 1, s.dark);
  frostEdge(wallX, 0, 0, 15, 63, 5, s);
  out.set(B2('Wall_X', '0', 1), wallX);
  // a corner: a cut stone block with an ice crystal set in it
  const corner = new Canvas(15, 15);
  bricks(corner, 0, 0, 15, 15, 15, 15, 0, s, 67);
  corner.rect(2, 2, 11, 11, s.dark);
  corner.polygon([[7.5, 3], [11, 7.5], [7.5, 12], [4, 7.5]], ICE_SHADE);
  corner.polygon([[7.5, 4], [10, 7.5], [7.5, 7.5]], ICE);
  corner.set(7, 5, ICE_LIGHT);
  corner.rect(0, 0, 15, 1, ICE_LIGHT);
  corner.rect(0, 14, 15, 1, s.outline);
  out.set(B2('CornerOfWall', '0', 1), corner);
  // A ledge: a frosted slab in the top half of its cell (15 x 8 art).
  const ledge = new Canvas(15, 8);
  bricks(ledge, 0, 2, 15, 5, 5, 5, 0, s, 64);
  ledge.rect(0, 0, 15, 2, s.light);
  frostEdge(ledge, 0, 0, 15, 65, 5, s);
  ledge.rect(0, 7, 15, 1, s.outline);
  icicles(ledge, 0, 7, 15, 66, 5);
  out.set(B2('Platform', '0', 1), ledge);
  for (let f = 0; f < 4; f++) {
    out.set(B2('Portal', '关闭', f + 1), portalIn(f, false, s, CLOSED));
    out.set(B2('Portal', '开启', f + 1), portalIn(f, true, s, OPEN));
  }
  out.set(B2('Bg', '冰窟', 1), frozenCrypt());
  return out;
}
