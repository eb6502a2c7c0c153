// Level block 3's story: the hero in his three forms, the companion, the
// rabbit, the tombs, and the four full-screen cut-scenes (the hero rising
// from his grave, the souls he can take, the rabbit's soul taken or spared).
// The cut-scenes and the victory's tomb scene are 1200 × 270 art pixels,
// 2400 × 540 on screen, so that they cover the widest view from the centred
// design area.
import { Canvas, hex, mix, withAlpha, type RGBA } from './assets-canvas';
import { backdrop } from './assets-scenery';
import { paletteColours } from './assets-px';

export type Pal = (ch: string) => RGBA;

/** Draws at k art pixels per unit: shapes are given in the small grid. */
export class Grid {
  constructor(
    readonly c: Canvas,
    readonly k: number,
    readonly ox = 0,
    readonly oy = 0,
    readonly flip = false,
    readonly w = 0,
  ) {}
  private X(x: number): number {
    return this.flip ? this.ox + (this.w - x) * this.k : this.ox + x * this.k;
  }
  private Y(y: number): number {
    return this.oy + y * this.k;
  }
  rect(x: number, y: number, w: number, h: number, col: RGBA): void {
    const x0 = this.flip ? this.X(x + w) : this.X(x);
    this.c.rect(Math.round(x0), Math.round(this.Y(y)), Math.round(w * this.k), Math.round(h * this.k), col);
  }
  disc(x: number, y: number, r: number, col: RGBA): void {
    this.c.disc(this.X(x), this.Y(y), r * this.k, col);
  }
  ellipse(x: number, y: number, rx: number, ry: number, col: RGBA): void {
    this.c.ellipse(this.X(x), this.Y(y), rx * this.k, ry * this.k, col);
  }
  poly(pts: [number, number][], col: RGBA): void {
    this.c.polygon(pts.map(([x, y]) => [this.X(x), this.Y(y)] as [number, number]), col);
  }
  line(x0: number, y0: number, x1: number, y1: number, col: RGBA, width = 1): void {
    for (let d = 0; d < Math.max(1, Math.round(width * this.k)); d++) this.c.line(this.X(x0) + d, this.Y(y0), this.X(x1) + d, this.Y(y1), col);
  }
}

// --- figures, drawn in a small grid and stamped at any whole scale ----------------------

/** The skeleton hero, 48 × 72 units, facing right; form 0 bare, 1 with his scythe, 2 with scythe and cape. */
export function skeleton(g: Grid, P: Pal, form: number, pose: 'stand' | 'reach' | 'crouch' = 'stand'): void {
  const bone = P('w');
  const boneD = P('g');
  const o = P('o');
  const dy = pose === 'crouch' ? 8 : 0;
  if (form >= 2) g.poly([[14, 26 + dy], [32, 26 + dy], [38, 66], [8, 66]], P('c'));
  if (form >= 1) {
    g.line(38, 6, 34, 70, P('b'), 1.5);
    g.poly([[20, 4], [38, 2], [46, 10], [40, 8], [26, 8]], P('S'));
  }
  // legs and feet
  g.rect(18, 50, 3, 18 - dy / 2, bone);
  g.rect(26, 50, 3, 18 - dy / 2, bone);
  g.rect(16, 68 - dy / 2, 6, 2, bone);
  g.rect(25, 68 - dy / 2, 6, 2, bone);
  // pelvis, spine and ribs
  g.rect(17, 46 + dy / 2, 13, 5, bone);
  g.rect(22, 28 + dy, 3, 20 - dy / 2, boneD);
  for (let k = 0; k < 4; k++) g.rect(16 + k / 2, 30 + dy + k * 4, 15 - k, 2, bone);
  // arms
  if (pose === 'reach') {
    g.line(28, 30 + dy, 44, 26 + dy, bone, 1.5);
    g.disc(45, 26 + dy, 2, bone);
  } else {
    g.line(30, 30 + dy, 33, 44 + dy, bone, 1.5);
    g.line(16, 30 + dy, 13, 44 + dy, bone, 1.5);
  }
  if (form >= 2) g.poly([[12, 26 + dy], [34, 26 + dy], [30, 32 + dy], [16, 32 + dy]], P('C'));
  // skull
  g.ellipse(24, 16 + dy, 11, 11, bone);
  g.rect(18, 24 + dy, 12, 5, bone);
  g.ellipse(27, 15 + dy, 3, 3.5, o);
  g.ellipse(19, 15 + dy, 3, 3.5, o);
  g.disc(27, 15 + dy, 1.2, P('e'));
  g.disc(19, 15 + dy, 1.2, P('e'));
  g.poly([[23, 19 + dy], [22, 22 + dy], [25, 22 + dy]], o);
  for (let k = 0; k < 4; k++) g.rect(19 + k * 3, 26 + dy, 1, 2, o);
}

/** The companion, 36 × 72 units, facing left: a girl reaper in a hooded dress. */
export function companion(g: Grid, P: Pal, look: 'stand' | 'happy' | 'sad', bow = 0): void {
  const o = P('o');
  const dy = bow;
  g.poly([[8, 16 + dy], [28, 16 + dy], [32, 46 + dy], [4, 46 + dy]], P('H'));
  g.rect(12, 58, 4, 12, P('l'));
  g.rect(20, 58, 4, 12, P('l'));
  g.poly([[11, 26 + dy], [25, 26 + dy], [31, 60], [5, 60]], P('c'));
  g.poly([[18, 28 + dy], [25, 26 + dy], [31, 60], [22, 60]], P('C'));
  g.rect(5, 58, 27, 2, P('t'));
  g.rect(12, 40 + dy, 13, 2, P('y'));
  g.ellipse(17, 17 + dy, 11, 12, P('c'));
  g.ellipse(15, 20 + dy, 7, 8, P('s'));
  g.rect(9, 12 + dy, 12, 3, P('h'));
  g.disc(24, 9 + dy, 2, P('w'));
  if (look === 'happy') {
    for (const ex of [11, 17]) {
      g.rect(ex, 19 + dy, 1, 1, o);
      g.rect(ex + 1, 18 + dy, 1, 1, o);
      g.rect(ex + 2, 19 + dy, 1, 1, o);
    }
    g.rect(9, 22 + dy, 2, 1, P('p'));
    g.rect(19, 22 + dy, 2, 1, P('p'));
    g.rect(14, 24 + dy, 3, 1, o);
  } else if (look === 'sad') {
    g.rect(11, 20 + dy, 2, 1, o);
    g.rect(17, 20 + dy, 2, 1, o);
    g.rect(11, 21 + dy, 1, 3, P('e'));
    g.rect(18, 21 + dy, 1, 3, P('e'));
    g.rect(14, 25 + dy, 3, 1, o);
  } else {
    g.rect(11, 19 + dy, 2, 2, P('e'));
    g.rect(17, 19 + dy, 2, 2, P('e'));
    g.rect(14, 24 + dy, 2, 1, o);
  }
  g.rect(12, 36 + dy, 5, 3, P('s'));
}

/** A small white rabbit, 30 × 28 units, facing left. */
export function bunny(g: Grid, P: Pal, col: RGBA, eye: RGBA, asleep = false): void {
  g.ellipse(18, 19, 10, 7, col);
  g.disc(27, 17, 3, col);
  g.ellipse(9, 14, 6, 5.5, col);
  g.ellipse(7, 5, 1.8, 5, col);
  g.ellipse(11, 4, 1.8, 5, col);
  g.ellipse(7, 5, 0.8, 3.5, P('p'));
  g.ellipse(11, 4, 0.8, 3.5, P('p'));
  g.rect(10, 24, 4, 2, col);
  g.rect(20, 24, 5, 2, col);
  if (asleep) g.rect(5, 13, 3, 1, P('o'));
  else g.rect(5, 12, 2, 2, eye);
  g.rect(3, 15, 1, 1, P('p'));
}

/** A soul: a teal wisp with the outline of a creature. */
export function soul(g: Grid, P: Pal, shape: 'knight' | 'mouse' | 'crow' | 'rabbit', glow = 1): void {
  const s = withAlpha(P('E'), Math.round(150 * glow));
  const l = withAlpha(P('Q'), Math.round(230 * glow));
  g.ellipse(10, 10, 10, 9, withAlpha(P('E'), Math.round(60 * glow)));
  g.poly([[6, 14], [10, 22], [14, 14]], s);
  if (shape === 'knight') {
    g.rect(5, 4, 10, 11, s);
    g.rect(6, 8, 8, 1, P('o'));
    g.rect(9, 1, 2, 3, l);
  } else if (shape === 'mouse') {
    g.ellipse(10, 11, 6, 4, s);
    g.disc(5, 8, 2, s);
    g.disc(14, 8, 2, s);
  } else if (shape === 'crow') {
    g.ellipse(10, 10, 4, 5, s);
    g.poly([[6, 9], [0, 4], [5, 12]], s);
    g.poly([[14, 9], [20, 4], [15, 12]], s);
    g.poly([[10, 12], [9, 15], [12, 13]], l);
  } else {
    g.ellipse(10, 12, 6, 5, s);
    g.ellipse(8, 4, 1.5, 4, s);
    g.ellipse(12, 4, 1.5, 4, s);
  }
  g.disc(8, 9, 1, l);
  g.disc(12, 9, 1, l);
}

// --- the full-screen cut-scenes --------------------------------------------------------------

export const CUT_W = 1200;
export const CUT_H = 270;
/** Art x of the centred design area's left edge in a cut-scene picture. */
export const CUT_DESIGN = 360;

export interface Night {
  top: RGBA;
  bottom: RGBA;
  far: RGBA;
  near: RGBA;
  light: RGBA;
  fog: RGBA;
}

/** The graveyard the cut-scenes play in, 1200 × 270, its middle 480 the design area. */
export function graveyard(P: Pal, n: Night, seed: number): Canvas {
  const c = backdrop({ ...n, seed, scenery: 'graveyard' }, CUT_W, CUT_H);
  // the ground the cast stands on
  c.rect(0, 226, CUT_W, 44, P('d'));
  c.rect(0, 226, CUT_W, 2, P('G'));
  for (let x = 0; x < CUT_W; x += 7) c.rect(x, 228 + ((x * 13) % 5), 3, 1, mix(P('d'), P('G'), 0.5));
  return c;
}

/** A gravestone, 24 × 32 units, its foot at the bottom. */
export function stone(g: Grid, P: Pal, cracked = 0): void {
  g.rect(2, 8, 20, 24, P('b'));
  g.ellipse(12, 9, 10, 8, P('b'));
  g.rect(4, 10, 16, 2, P('l'));
  g.rect(11, 12, 2, 12, P('d'));
  g.rect(7, 16, 10, 2, P('d'));
  if (cracked) {
    g.line(14, 4, 10, 14, P('o'));
    g.line(10, 14, 15, 22, P('o'));
  }
}

export const blank = (): Canvas => new Canvas(CUT_W, CUT_H);

/** Dims a picture toward a colour (for a fading last frame). */
export function veil(c: Canvas, col: RGBA, a: number): Canvas {
  const v = c.clone();
  for (let y = 0; y < v.height; y++) for (let x = 0; x < v.width; x++) v.blend(x, y, withAlpha(col, a));
  return v;
}

export { hex };

// --- the pictures --------------------------------------------------------------------------

export function generateStory3(lib: { palettes: Map<string, Map<string, RGBA>> }): Map<string, Canvas> {
  const pal = (name: string): Pal => paletteColours(lib, name);
  const P = pal('story3');
  const B = pal('block3');
  const out = new Map<string, Canvas>();
  const S = (kind: string, anim: number, n = 1) => `图片\\第一章\\剧情\\${kind}\\${anim}-${n}.png`;
  const night: Night = { top: B('t'), bottom: B('u'), far: B('f'), near: B('n'), light: B('L'), fog: B('F') };
  const dawn: Night = { top: mix(B('t'), P('P'), 0.35), bottom: mix(B('u'), P('y'), 0.35), far: B('f'), near: B('n'), light: P('W'), fog: P('P') };

  // backdrop and flash
  out.set(S('BG', 0), backdrop({ ...night, seed: 41, scenery: 'crypt' }, undefined, undefined, { tile: true }));
  const white = new Canvas(8, 8);
  white.fill(P('W'));
  out.set(S('EvolutionaryTransition', 0), white);

  // the hero in his three forms, two frames each (he breathes)
  for (let form = 0; form < 3; form++)
    for (let n = 0; n < 2; n++) {
      const c = new Canvas(96, 144);
      skeleton(new Grid(c, 2, 0, n * 2), P, form);
      c.outline(P('o'));
      out.set(S('Grims', form, n + 1), c);
    }
  // the companion: standing, her grief (once), her joy
  const comp = (look: 'stand' | 'happy' | 'sad', bow: number) => {
    const c = new Canvas(72, 144);
    companion(new Grid(c, 2), P, look, bow);
    c.outline(P('o'));
    return c;
  };
  out.set(S('GrilGrims', 0, 1), comp('stand', 0));
  out.set(S('GrilGrims', 0, 2), comp('stand', 1));
  [0, 2, 4, 6].forEach((bow, k) => out.set(S('GrilGrims', 1, k + 1), comp('sad', bow)));
  out.set(S('GrilGrims', 2, 1), comp('happy', 0));
  out.set(S('GrilGrims', 2, 2), comp('happy', 2));
  {
    const c = new Canvas(60, 56);
    bunny(new Grid(c, 2), P, P('w'), P('r'));
    c.outline(P('o'));
    out.set(S('rabbit', 0), c);
  }
  {
    const c = new Canvas(48, 64);
    stone(new Grid(c, 2), B);
    c.outline(P('o'));
    out.set(S('Tomb', 0), c);
  }

  // figures stamped into the cut-scenes at one art pixel a unit
  const at = (c: Canvas, x: number, y: number, flip = false, w = 0) => new Grid(c, 1, x, y, flip, w);
  const hero = (c: Canvas, x: number, form: number, pose: 'stand' | 'reach' | 'crouch' = 'stand') => {
    const f = new Canvas(48, 72);
    skeleton(new Grid(f, 1), P, form, pose);
    f.outline(P('o'));
    c.draw(f, x, 226 - 72);
  };
  const wisp = (c: Canvas, x: number, y: number, shape: 'knight' | 'mouse' | 'crow' | 'rabbit', glow = 1) => soul(at(c, x, y), P, shape, glow);
  const yard = (n: Night, seed: number) => {
    const c = graveyard(P, n, seed);
    for (const [x, cracked] of [[90, 0], [250, 1], [440, 0], [800, 0], [930, 1], [1110, 0]] as const) {
      const f = new Canvas(24, 32);
      stone(new Grid(f, 1), B, cracked);
      f.outline(P('o'));
      c.draw(f, x, 226 - 32);
    }
    return c;
  };
  const mound = (c: Canvas, open: number) => {
    const g = at(c, 560, 200);
    g.ellipse(40, 26, 34, 9, P('d'));
    g.ellipse(40, 24, 30, 6, mix(P('d'), P('G'), 0.3));
    if (open) g.ellipse(40, 25, 14, 4, P('o'));
    const s = new Canvas(24, 32);
    stone(new Grid(s, 1), B, open);
    s.outline(P('o'));
    c.draw(s, 588, 170);
  };

  // intro 1: the hero climbs out of his grave
  {
    const base = yard(night, 43);
    const frames: Canvas[] = [];
    let c = base.clone();
    mound(c, 0);
    frames.push(c);
    c = base.clone();
    mound(c, 1);
    for (const [x, y] of [[585, 214], [608, 210], [630, 216]] as const) c.rect(x, y, 2, 2, P('g'));
    frames.push(c);
    c = base.clone();
    mound(c, 1);
    at(c, 596, 206).rect(0, 0, 3, 10, P('w'));
    at(c, 594, 204).rect(0, 0, 7, 3, P('w'));
    frames.push(c);
    c = base.clone();
    mound(c, 1);
    hero(c, 576, 0, 'crouch');
    at(c, 560, 200).ellipse(40, 30, 34, 6, P('d'));
    frames.push(c);
    c = base.clone();
    mound(c, 1);
    hero(c, 520, 0);
    const b = at(c, 538, 122);
    b.ellipse(12, 10, 12, 10, P('W'));
    b.poly([[6, 16], [4, 24], [12, 18]], P('W'));
    b.rect(11, 3, 2, 9, P('r'));
    b.rect(11, 14, 2, 2, P('r'));
    frames.push(c);
    frames.forEach((f, k) => out.set(S('Animation1', 0, k + 1), f));
  }
  // intro 2: the souls he can take come to him
  {
    const base = yard(night, 47);
    mound(base, 1);
    const souls: [number, number, 'knight' | 'mouse' | 'crow' | 'rabbit'][] = [
      [700, 110, 'knight'],
      [440, 140, 'mouse'],
      [610, 60, 'crow'],
      [760, 160, 'rabbit'],
    ];
    for (let k = 0; k < 5; k++) {
      const c = base.clone();
      hero(c, 520, 0, k >= 4 ? 'reach' : 'stand');
      for (let s = 0; s < Math.min(k + 1, 4); s++) {
        const [x, y, shape] = souls[s];
        wisp(c, x - (k >= 4 && s === 0 ? 110 : 0), y + (k % 2) * 2, shape, s === k ? 0.6 : 1);
      }
      out.set(S('Animation1', 1, k + 1), c);
    }
  }
  // the ending: the rabbit's soul in his hand, taken (defeat) or let go (victory)
  {
    const base = yard(night, 53);
    const taken: Canvas[] = [];
    let c = base.clone();
    hero(c, 520, 2, 'reach');
    wisp(c, 556, 128, 'rabbit');
    taken.push(c);
    c = veil(base, P('r'), 60);
    hero(c, 520, 2, 'reach');
    wisp(c, 560, 134, 'rabbit', 0.4);
    taken.push(c);
    c = veil(base, P('r'), 170);
    hero(c, 520, 2, 'reach');
    taken.push(veil(c, P('r'), 120));
    taken.push(blank());
    taken.forEach((f, k) => out.set(S('Animation1', 2, k + 1), f));

    const spared: Canvas[] = [];
    const sleeper = (cv: Canvas, awake: boolean) => {
      const r = new Canvas(30, 28);
      bunny(new Grid(r, 1), P, P('w'), P('r'), !awake);
      r.outline(P('o'));
      cv.draw(r, 720, 226 - 28);
    };
    c = base.clone();
    hero(c, 520, 2, 'reach');
    wisp(c, 556, 128, 'rabbit');
    sleeper(c, false);
    spared.push(c);
    c = base.clone();
    hero(c, 520, 2);
    wisp(c, 640, 100, 'rabbit');
    sleeper(c, false);
    spared.push(c);
    c = base.clone();
    hero(c, 520, 2);
    wisp(c, 716, 176, 'rabbit', 0.7);
    sleeper(c, true);
    for (const [x, y] of [[700, 160], [742, 150], [724, 132]] as const) {
      const h = at(c, x, y);
      h.disc(3, 3, 3, P('p'));
      h.disc(8, 3, 3, P('p'));
      h.poly([[0, 4], [11, 4], [5.5, 10]], P('p'));
    }
    spared.push(c);
    spared.push(blank());
    spared.forEach((f, k) => out.set(S('Animation1', 3, k + 1), f));
  }
  // the companion's love in the victory: hearts rising round her, her own shape left clear
  for (let n = 0; n < 4; n++) {
    const c = new Canvas(84, 150);
    const spots: [number, number][] = [[8, 40], [72, 30], [14, 100], [70, 90], [40, 10], [6, 70], [76, 60], [24, 130], [62, 124]];
    spots.forEach(([x, y], k) => {
      const yy = ((y - n * 6 - k * 3) % 150 + 150) % 150;
      const h = at(c, x - 5, yy);
      const col = k % 3 === 0 ? P('P') : P('p');
      h.disc(2.5, 2.5, 2.5, col);
      h.disc(7.5, 2.5, 2.5, col);
      h.poly([[0, 3.5], [10, 3.5], [5, 9]], col);
      h.rect(2, 1, 1, 1, P('W'));
    });
    c.outline(P('o'));
    out.set(`图片\\角色\\女死神\\爱意\\0${n + 1}.png`, c);
  }
  // the victory's tomb scene: dawn over his grave, the rabbit beside it
  for (let n = 0; n < 2; n++) {
    const c = yard(dawn, 59);
    mound(c, 0);
    const flowers = at(c, 566, 214);
    for (let k = 0; k < 6; k++) flowers.disc(6 + k * 12, 6 + (k % 2) * 2, 3, k % 2 ? P('P') : P('y'));
    const r = new Canvas(30, 28);
    bunny(new Grid(r, 1), P, P('w'), P('r'));
    r.outline(P('o'));
    // right of the notice that the victory writes at design x 350 to 650 (art 535 to 685)
    c.draw(r, 700, 226 - 28);
    for (const [x, y] of [[600, 110], [660, 90], [540, 96]] as const) {
      const h = at(c, x, y - n * 4);
      h.disc(3, 3, 3, P('p'));
      h.disc(8, 3, 3, P('p'));
      h.poly([[0, 4], [11, 4], [5.5, 10]], P('p'));
    }
    out.set(S('Tomb', 1, n + 1), c);
  }
  return out;
}
