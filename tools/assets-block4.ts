// Generated pictures of level block 4: the field's earth and grass tiles,
// the wooden stakes, the crate, the burrow portal, the zombies' sight ring,
// the burst's puff and the dusk meadow behind the levels. They need seeded
// variation or exact tiling periods, which is tedious by hand; the colours
// are those of the block's palette (block4 in assets/pictures/palettes.px).
import { Canvas, hex, mix, rng, withAlpha, type RGBA } from './assets-canvas';
import { type PxLibrary, paletteColours } from './assets-px';
import { VIEW_H, VIEW_W } from './assets-scenery';

const B4 = (kind: string, anim: string, n: number) => `图片\\第四章\\${kind}\\${anim}-${n}.png`;

/** The block's colours by their palette letters. */
function paletteOf(lib: PxLibrary): (ch: string) => RGBA {
  return paletteColours(lib, 'block4');
}

/** Packed earth with pebbles, periodic in both directions over its size. */
function soil(c: Canvas, x0: number, y0: number, w: number, h: number, col: (ch: string) => RGBA, seed: number, deep = false): void {
  const r = rng(seed);
  const base = deep ? col('d') : col('D');
  const dark = deep ? col('O') : col('d');
  const light = deep ? col('D') : col('u');
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) c.set(x, y, base);
  // darker clods and lighter grains, kept inside the tile so it repeats
  for (let k = 0; k < (w * h) / 14; k++) {
    const x = x0 + Math.floor(r() * w);
    const y = y0 + Math.floor(r() * h);
    c.set(x, y, r() > 0.45 ? dark : light);
  }
  // a few pebbles: a light top-left, a dark lower edge
  for (let k = 0; k < Math.max(1, Math.floor((w * h) / 110)); k++) {
    const x = x0 + 1 + Math.floor(r() * (w - 4));
    const y = y0 + 1 + Math.floor(r() * (h - 3));
    const peb = deep ? col('u') : col('U');
    c.rect(x, y, 2, 1, peb);
    c.set(x + 2, y, mix(peb, dark, 0.5));
    c.rect(x, y + 1, 3, 1, dark);
  }
}

/** A grass edge along the top of a tile; tufts repeat with the tile's width. */
function grassTop(c: Canvas, w: number, col: (ch: string) => RGBA, seed: number): void {
  const r = rng(seed);
  c.rect(0, 0, w, 3, col('g'));
  c.rect(0, 0, w, 1, col('G'));
  c.rect(0, 3, w, 1, col('q'));
  for (let x = 0; x < w; x++) {
    const v = r();
    if (v > 0.55) c.set(x, 4, col('q'));
    if (v > 0.7) c.set(x, 1, col('G'));
    if (v > 0.85) c.set(x, 0, col('y'));
    if (v < 0.15) c.set(x, 2, col('G'));
  }
}

/** A wooden crate of w x h art pixels, banded with iron at top and bottom. */
function crate(w: number, h: number, col: (ch: string) => RGBA): Canvas {
  const c = new Canvas(w, h);
  c.rect(0, 0, w, h, col('o'));
  c.rect(1, 1, w - 2, h - 2, col('L'));
  for (let y = 4; y < h - 3; y += 5) {
    c.rect(2, y, w - 4, 1, col('m'));
    c.rect(2, y + 3, w - 4, 1, col('l'));
  }
  // the diagonal brace
  const n = Math.min(w, h) - 6;
  for (let k = 0; k < n; k++) {
    const x = 3 + Math.round((k * (w - 7)) / n);
    const y = h - 4 - k;
    c.set(x, y, col('M'));
    c.set(x, y + 1, col('m'));
    c.set(x + 1, y + 1, col('l'));
  }
  c.rect(1, 1, w - 2, 2, col('i'));
  c.rect(1, h - 3, w - 2, 2, col('i'));
  c.rect(1, 1, w - 2, 1, col('I'));
  for (const x of [3, Math.floor(w / 2), w - 4]) {
    c.set(x, 2, col('I'));
    c.set(x, h - 2, col('I'));
  }
  c.rect(1, 3, 2, h - 6, col('l'));
  c.rect(w - 3, 3, 2, h - 6, col('l'));
  return c;
}

function spikes(col: (ch: string) => RGBA): Canvas {
  // Sharpened stakes in the lower half of their cell (collision art 1..14 x 7..15).
  const c = new Canvas(15, 15);
  for (let k = 0; k < 3; k++) {
    const x = 1 + k * 4.5;
    c.polygon([[x + 0.3, 15], [x + 2.25, 6], [x + 4.2, 15]], col('m'));
    c.polygon([[x + 0.3, 15], [x + 2.25, 6], [x + 2.25, 15]], col('L'));
    c.set(Math.round(x + 2), 7, col('M'));
    c.set(Math.round(x + 2), 6, col('I'));
    c.set(Math.round(x + 2), 12, col('l'));
  }
  c.rect(0, 12, 15, 1, col('l'));
  c.rect(0, 13, 15, 2, col('d'));
  c.rect(0, 13, 15, 1, col('g'));
  c.set(3, 12, col('G'));
  c.set(11, 12, col('G'));
  c.outline(col('o'));
  return c;
}

/** The burrow the bodies leave by (32 x 48 art): an earth mound round a hole, dark while shut, glowing when open. */
function portal(frame: number, open: boolean, col: (ch: string) => RGBA): Canvas {
  const c = new Canvas(32, 48);
  const cx = 16;
  const cy = 24;
  const inner = open ? [col('c'), col('C'), col('K'), col('k'), hex('#fff4d8')] : [hex('#0e0a0c'), col('o'), col('O'), col('d'), col('D')];
  const inside = (x: number, y: number) => {
    const px = x + 0.5;
    const py = y + 0.5;
    if (py >= cy) return Math.abs(px - cx) <= 10 && py < 45;
    return Math.hypot(px - cx, py - cy) <= 10;
  };
  for (let y = 0; y < 48; y++)
    for (let x = 0; x < 32; x++) {
      if (!inside(x, y)) continue;
      const dx = (x + 0.5 - cx) / 10;
      const dy = (y + 0.5 - (cy + 6)) / 16;
      const rr = Math.hypot(dx, dy);
      const a = Math.atan2(dy, dx);
      const v = Math.sin(a * 3 - rr * 7 + (frame * Math.PI) / 2);
      let k = Math.floor((1 - Math.min(1, rr)) * 3 + (v > 0.25 ? 1.3 : 0));
      k = Math.max(0, Math.min(open ? 4 : 3, k));
      c.set(x, y, inner[k]);
    }
  // the mound: earth blocks round the hole, grass over its crown
  for (let y = 0; y < 48; y++)
    for (let x = 0; x < 32; x++) {
      const d = y < cy ? Math.hypot(x + 0.5 - cx, y + 0.5 - cy) : Math.abs(x + 0.5 - cx);
      if (d <= 10 || d > 15.5 || y >= 46) continue;
      const ang = Math.atan2(y + 0.5 - cy, x + 0.5 - cx);
      const block = y < cy ? Math.floor((ang + Math.PI) / (Math.PI / 6)) : Math.floor(y / 6);
      let cc = block % 2 ? col('D') : col('u');
      if (d > 14.5) cc = col('d');
      if (d <= 11) cc = col('U');
      c.set(x, y, cc);
    }
  for (let x = 0; x < 32; x++)
    for (let y = 0; y < cy; y++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      if (d > 12.5 && d <= 15.5 && y < cy - 6) c.set(x, y, d > 14.5 ? col('q') : y % 3 === 0 ? col('G') : col('g'));
    }
  // a carrot sign on the crown, lit when the way is open
  c.polygon([[14, 6], [18, 6], [16, 12]], open ? col('K') : col('c'));
  c.set(15, 7, open ? col('k') : col('C'));
  c.polygon([[15, 6], [14, 3], [16, 5], [18, 3], [17, 6]], col('g'));
  // the threshold and, when open, motes drifting out
  c.rect(3, 44, 26, 4, col('d'));
  c.rect(3, 44, 26, 1, col('g'));
  if (open)
    for (let k = 0; k < 5; k++) {
      const y = 42 - ((frame * 6 + k * 9) % 28);
      const x = 9 + ((k * 7 + frame * 3) % 14);
      c.set(x, y, k % 2 ? col('k') : hex('#fff4d8'));
    }
  c.outline(col('o'));
  return c;
}

/**
 * The zombies' sight: a dotted ring of 215 px radius round the body it sits
 * on (the rules show it at opacity 100). 216 x 216 art, its middle at 108.
 */
function sightRing(col: (ch: string) => RGBA): Canvas {
  const n = 216;
  const c = new Canvas(n, n);
  const mid = n / 2;
  const R = 215 / 2;
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const d = Math.hypot(x + 0.5 - mid, y + 0.5 - mid);
      const a = Math.atan2(y + 0.5 - mid, x + 0.5 - mid);
      const dash = Math.floor(((a + Math.PI) / (2 * Math.PI)) * 96) % 2 === 0;
      if (d > R - 1 && d <= R && dash) c.set(x, y, col('W'));
      else if (d > R - 3 && d <= R - 1 && dash) c.set(x, y, withAlpha(col('W'), 90));
    }
  return c;
}

/** One puff of the burst (8 x 8 art): carrot light fading to its rim. */
function puff(col: (ch: string) => RGBA): Canvas {
  const c = new Canvas(8, 8);
  c.disc(4, 4, 3.6, withAlpha(col('K'), 170));
  c.disc(4, 4, 2.6, col('k'));
  c.disc(3.5, 3.5, 1.2, hex('#fff4d8'));
  return c;
}

/** The dusk meadow behind every level: a tiled 480 x 270 art picture with whole periods across it. */
function meadow(col: (ch: string) => RGBA): Canvas {
  const w = VIEW_W;
  const h = VIEW_H;
  const c = new Canvas(w, h);
  const r = rng(61);
  const top = hex('#1e1a26');
  const bottom = hex('#4a3a40');
  for (let y = 0; y < h; y++) {
    const t = Math.floor((y / h) * 9) / 8;
    const cc = mix(top, bottom, t);
    for (let x = 0; x < w; x++) c.set(x, y, cc);
  }
  for (let band = 1; band < 9; band++) {
    const y = Math.floor((band * h) / 9);
    const cc = mix(top, bottom, (band - 1) / 8);
    for (let x = 0; x < w; x += 2) c.set(x + (band % 2), y, cc);
  }
  // stars and a low harvest moon
  for (let k = 0; k < 60; k++) {
    const x = Math.floor(r() * w);
    const y = Math.floor(r() * 120);
    c.blend(x, y, withAlpha(hex('#fff4d8'), 70 + Math.floor(r() * 120)));
  }
  // high on the left, clear of the hints the levels show along the top
  const moonX = w * 0.16;
  const moonY = 44;
  c.disc(moonX, moonY, 30, withAlpha(col('k'), 16));
  c.disc(moonX, moonY, 22, withAlpha(col('k'), 26));
  c.disc(moonX, moonY, 16, mix(col('k'), hex('#fff4d8'), 0.5));
  c.disc(moonX - 5, moonY - 4, 3, mix(col('k'), hex('#fff4d8'), 0.25));
  c.disc(moonX + 6, moonY + 5, 2.5, mix(col('k'), hex('#fff4d8'), 0.3));
  const TAU = Math.PI * 2;
  const far = hex('#2c2a30');
  const mid = hex('#2a3028');
  const near = hex('#232a22');
  // far hills with a barn and a windmill
  const hillAt = (x: number) => 165 + Math.round(Math.sin((TAU * 3 * x) / w) * 12 + Math.sin((TAU * 11 * x) / w + 1) * 3);
  for (let x = 0; x < w; x++) for (let y = hillAt(x); y < h; y++) c.set(x, y, far);
  const barnX = 120;
  const by = hillAt(barnX + 10);
  c.rect(barnX, by - 22, 24, 24, far);
  c.polygon([[barnX - 3, by - 21], [barnX + 12, by - 34], [barnX + 27, by - 21]], far);
  c.rect(barnX + 9, by - 10, 6, 10, mix(far, col('K'), 0.35));
  c.rect(barnX + 4, by - 19, 4, 4, mix(far, col('k'), 0.5));
  const millX = 340;
  const my = hillAt(millX);
  c.polygon([[millX - 5, my + 2], [millX - 2, my - 36], [millX + 2, my - 36], [millX + 5, my + 2]], far);
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 2 + 0.4;
    c.line(millX, my - 36, millX + Math.cos(a) * 18, my - 36 + Math.sin(a) * 18, far);
    c.line(millX + 1, my - 36, millX + 1 + Math.cos(a) * 18, my - 36 + Math.sin(a) * 18, far);
  }
  // the nearer field with furrows, fence posts and a scarecrow
  const fieldAt = (x: number) => 200 + Math.round(Math.sin((TAU * 4 * x) / w + 2) * 6);
  for (let x = 0; x < w; x++) {
    const f = fieldAt(x);
    for (let y = f; y < h; y++) c.set(x, y, (y - f) % 7 === 3 ? mix(mid, near, 0.6) : mid);
    c.set(x, f, mix(mid, col('g'), 0.35));
  }
  for (let x = 6; x < w; x += 24) {
    const f = fieldAt(x);
    c.rect(x, f - 12, 2, 12, near);
  }
  for (let x = 0; x < w; x++) {
    const f = fieldAt(x);
    if (x % 24 < 24) c.set(x, f - 9, near);
    c.set(x, f - 5, near);
  }
  const sx = 250;
  const sy = fieldAt(sx);
  c.rect(sx, sy - 30, 2, 30, near);
  c.rect(sx - 9, sy - 24, 20, 2, near);
  c.disc(sx + 1, sy - 32, 4, near);
  c.rect(sx - 4, sy - 38, 10, 2, near);
  // fog at the foot and fireflies
  for (let y = h - 40; y < h; y++) {
    const a = Math.round(((y - (h - 40)) / 40) * 36);
    for (let x = 0; x < w; x++) if ((x * 7 + y * 3) % 5 !== 0) c.blend(x, y, withAlpha(hex('#c8a890'), a));
  }
  for (let k = 0; k < 24; k++) c.blend(Math.floor(r() * w), 130 + Math.floor(r() * 100), withAlpha(col('y'), 90 + Math.floor(r() * 100)));
  for (let y = 0; y < h; y++) {
    const dy = (y - h / 2) / (h / 2);
    const v = Math.max(0, dy * dy - 0.6);
    if (v > 0) for (let x = 0; x < w; x++) c.blend(x, y, withAlpha(hex('#000000'), Math.min(110, Math.round(v * 110))));
  }
  return c;
}

export function generateBlock4(lib: PxLibrary): Map<string, Canvas> {
  const out = new Map<string, Canvas>();
  const col = paletteOf(lib);
  // Floors: grass over earth; 15 x 15 art tiles that repeat sideways.
  const wallX = new Canvas(15, 15);
  soil(wallX, 0, 4, 15, 11, col, 401);
  grassTop(wallX, 15, col, 402);
  out.set(B4('Wall_X', '0', 1), wallX);
  // Walls: packed earth that repeats both ways.
  const wallY = new Canvas(15, 15);
  soil(wallY, 0, 0, 15, 15, col, 403);
  out.set(B4('Wall_Y', '0', 1), wallY);
  // Deep earth under the floors.
  const fill = new Canvas(15, 15);
  soil(fill, 0, 0, 15, 15, col, 404, true);
  out.set(B4('Fill', '0', 1), fill);
  // Inner floors: wooden planks on a beam.
  const planks = new Canvas(15, 15);
  planks.rect(0, 0, 15, 15, col('L'));
  planks.rect(0, 0, 15, 1, col('M'));
  planks.rect(0, 1, 15, 1, col('m'));
  for (const y of [5, 10]) planks.rect(0, y, 15, 1, col('l'));
  planks.rect(0, 14, 15, 1, col('o'));
  for (const [x, y] of [[3, 2], [11, 7], [6, 12]]) {
    planks.set(x, y, col('l'));
    planks.set(x + 1, y, col('m'));
  }
  planks.set(7, 3, col('i'));
  out.set(B4('InnerWall_X', '0', 1), planks);
  // Corners: a field stone with a grass cap.
  const corner = new Canvas(15, 15);
  corner.rect(0, 0, 15, 15, col('u'));
  corner.rect(1, 1, 13, 13, col('U'));
  corner.rect(2, 2, 11, 11, col('u'));
  corner.rect(4, 5, 6, 5, col('D'));
  corner.rect(0, 14, 15, 1, col('d'));
  corner.rect(14, 0, 1, 15, col('d'));
  grassTop(corner, 15, col, 405);
  out.set(B4('CornerOfWall', '0', 1), corner);
  // Never placed: a short plank.
  const ledge = new Canvas(15, 15);
  ledge.rect(0, 0, 15, 6, col('L'));
  ledge.rect(0, 0, 15, 1, col('M'));
  ledge.rect(0, 5, 15, 1, col('l'));
  ledge.outline(col('o'));
  out.set(B4('Boxplatform_Left', '0', 1), ledge);
  out.set(B4('Boxplatform_Right', '0', 1), ledge.flippedX());
  out.set(B4('Sunkens', '0', 1), spikes(col));
  out.set(B4('WoodenBox', '木箱', 1), crate(27, 25, col));
  for (let f = 0; f < 4; f++) {
    out.set(B4('Portal', '关闭', f + 1), portal(f, false, col));
    out.set(B4('Portal', '开启', f + 1), portal(f, true, col));
  }
  out.set(B4('Scope', '0', 1), sightRing(col));
  out.set(B4('SwitchParticle', '0', 1), puff(col));
  out.set(B4('Bg', '0', 1), meadow(col));
  return out;
}
