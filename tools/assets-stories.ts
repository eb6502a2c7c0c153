// The casts of the story scenes of level blocks 2 to 4: characters, emotes,
// overlays, backdrops and frames, drawn from code at art resolution in the
// story palettes of assets/pictures/stories.px. Characters that the rules
// always show at scale 2 are drawn at their picture size (the scene marks
// them 'scale2'), so on screen every art pixel is still 2 × 2.
import { Canvas, hex, mix, rng, withAlpha, type RGBA } from './assets-canvas';
import { bricks, type Stone } from './assets-pieces';
import { backdrop, VIEW_H } from './assets-scenery';
import { emote } from './assets-menus';
import { type PxLibrary, paletteColours } from './assets-px';
import { generateStory3 } from './assets-story3';
import { generateStory4 } from './assets-story4';

type Pal = (ch: string) => RGBA;

const palette = (lib: PxLibrary, name: string): Pal => paletteColours(lib, name);

/** Legs of a walker: two columns swinging by phase (-1 .. 1). */
function legs(c: Canvas, x: number, y: number, len: number, w: number, phase: number, col: RGBA, boot: RGBA): void {
  const d = Math.round(phase * 3);
  c.rect(x - d, y, w, len - 2, col);
  c.rect(x + w + 1 + d, y, w, len - 2, mix(col, hex('#000000'), 0.25));
  c.rect(x - d, y + len - 2, w + 1, 2, boot);
  c.rect(x + w + 1 + d, y + len - 2, w + 1, 2, boot);
}

// --- level block 2 ---------------------------------------------------------------------

type GirlPose = 'stand' | 'run' | 'still' | 'front';

/** The heroine, 36 × 72, facing right: a hooded girl reaper without her scythe. */
function girl(P: Pal, pose: GirlPose, phase: number, bob: number): Canvas {
  const c = new Canvas(36, 72);
  const o = P('o');
  const cloak = P('c');
  const cloakL = P('C');
  const trim = P('t');
  const skin = P('s');
  const hair = P('h');
  const hairD = P('H');
  const eye = P('e');
  const y0 = bob;
  const front = pose === 'front';
  // hair flows behind her (to the left); on the run it streams out
  if (!front) {
    const stream = pose === 'run' ? 4 : 0;
    c.polygon([[12, 10 + y0], [4 - stream, 30 + y0], [6 - stream, 44 + y0], [14, 40 + y0]], hairD);
    c.polygon([[13, 10 + y0], [7 - stream, 30 + y0], [9 - stream, 42 + y0], [15, 36 + y0]], hair);
  } else {
    c.rect(7, 14 + y0, 4, 28, hairD);
    c.rect(25, 14 + y0, 4, 28, hairD);
  }
  // legs under the cloak
  legs(c, 12, 56 + y0, 16 - y0, 4, pose === 'run' ? phase : 0, P('l'), o);
  // the cloak: a bell from the shoulders to the hem, a teal trim
  c.polygon([[11, 26 + y0], [25, 26 + y0], [31, 58 + y0], [5, 58 + y0]], cloak);
  c.polygon([[18, 28 + y0], [25, 26 + y0], [31, 58 + y0], [22, 58 + y0]], cloakL);
  c.rect(5, 56 + y0, 27, 2, trim);
  c.rect(12, 40 + y0, 13, 2, P('g'));
  // arms
  if (pose === 'run') {
    const a = Math.round(phase * 4);
    c.line(20, 30 + y0, 26 + a, 40 + y0, cloak);
    c.line(21, 30 + y0, 27 + a, 40 + y0, cloak);
    c.rect(26 + a, 40 + y0, 3, 3, skin);
  } else if (pose === 'still') {
    c.line(22, 30 + y0, 30, 24 + y0, cloak);
    c.line(22, 31 + y0, 30, 25 + y0, cloak);
    c.rect(30, 22 + y0, 3, 3, skin);
  } else if (front) {
    c.rect(15, 36 + y0, 6, 4, skin);
  } else {
    c.rect(22, 30 + y0, 3, 12, cloakL);
    c.rect(22, 42 + y0, 3, 3, skin);
  }
  // hood and face
  const hx = front ? 18 : 19;
  c.ellipse(hx, 16 + y0, 11, 12, cloak);
  c.ellipse(hx + (front ? 0 : 2), 19 + y0, 7, 8, skin);
  c.rect(hx - 6 + (front ? 0 : 2), 11 + y0, 12, 3, hair);
  // the skull pin of her hood
  c.disc(hx - 6, 8 + y0, 2, P('w'));
  c.set(hx - 7, 8 + y0, o);
  c.set(hx - 5, 8 + y0, o);
  if (front) {
    // eyes closed in a smile, a blush
    for (const ex of [14, 20]) {
      c.set(ex, 19 + y0, o);
      c.set(ex + 1, 18 + y0, o);
      c.set(ex + 2, 19 + y0, o);
    }
    c.rect(12, 21 + y0, 2, 1, P('p'));
    c.rect(22, 21 + y0, 2, 1, P('p'));
    c.rect(17, 23 + y0, 2, 1, o);
  } else if (pose === 'still') {
    c.rect(22, 17 + y0, 2, 3, eye);
    c.rect(26, 17 + y0, 2, 3, eye);
    c.rect(24, 23 + y0, 2, 2, o);
  } else {
    c.rect(22, 18 + y0, 2, 2, eye);
    c.rect(26, 18 + y0, 2, 2, eye);
    c.rect(24, 23 + y0, 2, 1, o);
  }
  c.outline(o);
  return c;
}

interface ZombieLook {
  skin: RGBA;
  cloth: RGBA;
  eye: RGBA;
  frost?: boolean;
}

type ZombieHold = 'reach' | 'down' | 'rabbit' | 'scythe';

/** A zombie, 32 × 56, facing right. */
function zombie(P: Pal, z: ZombieLook, hold: ZombieHold, phase: number): Canvas {
  const c = new Canvas(32, 56);
  const o = P('o');
  const dark = mix(z.cloth, o, 0.35);
  if (hold === 'scythe') {
    // the girl's scythe, over the shoulder
    c.line(3, 52, 21, 4, P('b'));
    c.line(4, 52, 22, 4, P('B'));
    c.polygon([[14, 1], [26, 0], [31, 4], [31, 14], [27, 6], [20, 4], [15, 5]], P('S'));
    c.line(16, 2, 28, 2, P('w'));
  }
  legs(c, 11, 40, 16, 4, phase, dark, o);
  c.polygon([[9, 22], [23, 22], [24, 41], [8, 41]], z.cloth);
  // a ragged hem
  for (let x = 8; x < 24; x += 3) c.rect(x, 41, 2, (x * 7) % 3 === 0 ? 2 : 1, z.cloth);
  c.rect(14, 26, 2, 3, dark);
  c.rect(18, 33, 3, 2, dark);
  if (hold === 'reach' || hold === 'scythe') {
    c.rect(18, 24, 13, 3, z.skin);
    c.rect(17, 28, 12, 3, mix(z.skin, o, 0.2));
  } else if (hold === 'rabbit') {
    c.rect(18, 26, 8, 3, z.skin);
    c.ellipse(26, 26, 5, 4, P('w'));
    c.ellipse(25, 20, 1.2, 4, P('w'));
    c.ellipse(28, 20, 1.2, 4, P('w'));
    c.set(29, 25, P('r'));
    c.rect(18, 30, 10, 3, mix(z.skin, o, 0.2));
  } else {
    c.rect(20, 24, 3, 14, z.skin);
  }
  c.ellipse(17, 12, 8, 9, z.skin);
  c.rect(19, 9, 3, 3, o);
  c.rect(24, 9, 3, 3, o);
  c.set(20, 10, z.eye);
  c.set(25, 10, z.eye);
  c.rect(19, 16, 7, 1, o);
  for (let x = 20; x < 26; x += 2) c.set(x, 17, o);
  c.rect(11, 4, 5, 2, mix(z.skin, o, 0.3));
  if (z.frost) {
    for (const [x, y] of [[10, 4], [13, 2], [22, 3], [9, 22], [23, 22], [12, 44]] as const) {
      c.polygon([[x - 2, y + 2], [x, y - 3], [x + 2, y + 2]], P('i'));
      c.set(x, y - 1, P('w'));
    }
  }
  c.outline(o);
  return c;
}

function flyZombie(P: Pal, up: boolean): Canvas {
  const c = new Canvas(36, 40);
  const o = P('o');
  const wing = P('v');
  const wingL = P('V');
  const y = up ? 0 : 10;
  for (const s of [-1, 1]) {
    const x = 18 + s * 5;
    c.polygon([[x, 18], [x + s * 15, 4 + y], [x + s * 13, 12 + y], [x + s * 10, 10 + y], [x + s * 8, 18 + y / 2], [x + s * 4, 16]], wing);
    c.line(x, 18, x + s * 15, 4 + y, wingL);
  }
  const skin = P('G');
  c.polygon([[13, 22], [23, 22], [22, 34], [14, 34]], P('c'));
  c.ellipse(18, 15, 8, 8, skin);
  c.rect(19, 12, 3, 3, o);
  c.rect(24, 12, 2, 3, o);
  c.set(20, 13, P('y'));
  c.set(24, 13, P('y'));
  c.rect(19, 19, 6, 1, o);
  c.rect(14, 34, 3, 4, skin);
  c.rect(19, 34, 3, 4, skin);
  c.outline(o);
  return c;
}

/** The grandfather, 48 × 72, facing left: an old reaper with a long beard and a cane. */
function granny(P: Pal, angry: boolean, shake: number): Canvas {
  const c = new Canvas(48, 72);
  const o = P('o');
  const robe = P('n');
  const robeL = P('N');
  const face = angry ? mix(P('s'), P('r'), 0.45) : P('s');
  const dx = shake;
  c.polygon([[14 + dx, 26], [34 + dx, 26], [42, 70], [8, 70]], robe);
  c.polygon([[26 + dx, 26], [34 + dx, 26], [42, 70], [30, 70]], robeL);
  c.rect(8, 68, 34, 2, P('t'));
  // the cane, held out in front; raised when he is cross
  if (angry) {
    c.line(4 + dx, 6, 12 + dx, 40, P('b'));
    c.line(5 + dx, 6, 13 + dx, 40, P('B'));
    c.rect(10 + dx, 36, 5, 4, face);
  } else {
    c.line(6, 40, 4, 70, P('b'));
    c.line(7, 40, 5, 70, P('B'));
    c.rect(5, 38, 5, 4, P('s'));
  }
  c.ellipse(24 + dx, 16, 12, 13, robe);
  c.ellipse(22 + dx, 18, 8, 9, face);
  // beard down the robe
  c.polygon([[14 + dx, 20], [30 + dx, 20], [26 + dx, 44], [22 + dx, 48], [17 + dx, 42]], P('w'));
  c.rect(17 + dx, 14, 5, 2, P('w'));
  c.rect(25 + dx, 14, 5, 2, P('w'));
  c.rect(18 + dx, 16, 2, 2, angry ? P('r') : o);
  c.rect(25 + dx, 16, 2, 2, angry ? P('r') : o);
  if (angry) {
    c.line(16 + dx, 12, 21 + dx, 14, o);
    c.line(30 + dx, 12, 25 + dx, 14, o);
  }
  c.outline(o);
  return c;
}

/** The rabbit, 55 × 48, facing left. */
function rabbit(P: Pal, earTilt: number, happy: boolean, hop: number): Canvas {
  const c = new Canvas(55, 48);
  const o = P('o');
  const fur = P('w');
  const furD = P('f');
  const pink = P('p');
  const y = -hop;
  c.ellipse(33, 33 + y, 16, 11, fur);
  c.ellipse(36, 37 + y, 12, 7, furD);
  c.disc(49, 30 + y, 4, fur);
  c.ellipse(16, 25 + y, 10, 9, fur);
  c.ellipse(14 + earTilt, 9 + y, 3, 9, fur);
  c.ellipse(21 + earTilt, 8 + y, 3, 9, fur);
  c.ellipse(14 + earTilt, 9 + y, 1.2, 6, pink);
  c.ellipse(21 + earTilt, 8 + y, 1.2, 6, pink);
  c.rect(20, 43 + y, 6, 3, fur);
  c.rect(34, 43 + y, 8, 3, fur);
  if (happy) {
    c.set(10, 24 + y, o);
    c.set(11, 23 + y, o);
    c.set(12, 24 + y, o);
  } else {
    c.rect(10, 22 + y, 3, 3, P('r'));
    c.set(10, 22 + y, P('W'));
  }
  c.rect(7, 27 + y, 2, 2, pink);
  c.rect(12, 28 + y, 3, 1, pink);
  c.outline(o);
  return c;
}

function heart(P: Pal): Canvas {
  const c = new Canvas(150, 120);
  const glow = withAlpha(P('P'), 140);
  c.disc(44, 42, 42, glow);
  c.disc(106, 42, 42, glow);
  c.polygon([[4, 52], [146, 52], [75, 120]], glow);
  const pink = P('p');
  c.disc(46, 42, 34, pink);
  c.disc(104, 42, 34, pink);
  c.polygon([[13, 50], [137, 50], [75, 112]], pink);
  c.disc(40, 32, 12, P('P'));
  c.disc(36, 28, 5, P('W'));
  c.outline(P('o'));
  return c;
}

/** The big emote of ending #3: a bubble with a sweat drop and three dots. */
function bigEmote(P: Pal): Canvas {
  const c = new Canvas(70, 56);
  const bone = P('W');
  c.ellipse(35, 24, 33, 21, bone);
  c.polygon([[18, 38], [12, 55], [30, 42]], bone);
  c.outline(P('o'));
  for (const x of [20, 31, 42]) c.rect(x, 24, 5, 5, P('o'));
  c.polygon([[56, 6], [62, 18], [50, 18]], P('e'));
  c.disc(56, 19, 6, P('e'));
  c.rect(54, 16, 2, 3, bone);
  return c;
}

function frame(stone: Stone, S: (k: string, a?: string) => string, out: Map<string, Canvas>, seed: number): void {
  const col = new Canvas(15, 270);
  bricks(col, 0, 0, 15, 270, 15, 10, 7, stone, seed);
  col.rect(0, 0, 1, 270, stone.outline);
  col.rect(14, 0, 1, 270, stone.outline);
  col.rect(1, 0, 1, 270, stone.edge);
  out.set(S('AboutTheWall'), col);
  for (const side of ['TopWall', 'BottomWall']) {
    const c = new Canvas(15, 15);
    bricks(c, 0, 0, 15, 15, 5, 5, 2, stone, side.length + seed);
    c.rect(0, side === 'TopWall' ? 14 : 0, 15, 1, stone.edge);
    out.set(S(side), c);
  }
}

/**
 * Art rows of the forest floor of block 2's story: the far rim of the path
 * and its near edge. The cut-scenes stand the cast with its feet at design
 * y 362 to 366, just behind the near edge; the endings stand it further back,
 * up to design y 300 (the rim).
 */
export const FOREST_FLOOR = { rim: 147, edge: 184 } as const;

/**
 * The forest floor drawn over the backdrop of block 2's story: a path from
 * the tree line to the cast's feet, grass along both its edges, then earth
 * that darkens toward the foot so that it keeps back from the cast and the
 * lines said over it. The backdrop is tiled, so all of it wraps at the width.
 */
function forestFloor(c: Canvas, P: Pal, seed: number): void {
  const w = c.width;
  const { rim, edge } = FOREST_FLOOR;
  const r = rng(seed);
  const TAU = Math.PI * 2;
  const wrap = (x: number, draw: (x: number) => void) => {
    draw(x);
    draw(x - w);
  };
  // the rim waves by whole periods across the picture, never below its row + 1
  const rimAt = (x: number) => rim + Math.round(Math.sin((TAU * 7 * x) / w) * 0.7 + Math.sin((TAU * 17 * x) / w + 2) * 0.5);
  // banded fills with dithered seams, as the sky is banded
  const bands = (x: number, from: number, to: number, cols: RGBA[], rows: number[]) => {
    for (let y = from; y < to; y++) {
      let k = rows.findIndex((b) => y < b);
      if (k < 0) k = cols.length - 1;
      if (k > 0 && y === rows[k - 1] && (x + y) % 2 === 0) k--;
      c.set(x, y, cols[k]);
    }
  };
  const grass = P('q');
  const grassLit = P('Q');
  const bush = mix(grass, P('1'), 0.55);
  // low undergrowth behind the rim, its lower half under the path
  for (let k = 0; k < 16; k++) {
    const x = Math.floor(r() * w);
    const rx = 6 + Math.floor(r() * 9);
    const ry = 3 + Math.floor(r() * 3);
    wrap(x, (x) => c.ellipse(x, rim, rx, ry, bush));
  }
  const pathMid = mix(P('a'), P('A'), 0.5);
  const earth = [P('d'), P('D'), mix(P('D'), P('o'), 0.6)];
  for (let x = 0; x < w; x++) {
    bands(x, rimAt(x), edge, [P('a'), pathMid, P('A')], [rim + 11, rim + 24]);
    bands(x, edge, VIEW_H, earth, [edge + 22, edge + 46]);
    // a grass fringe on the rim
    c.set(x, rimAt(x), grass);
  }
  // pebbles, larger toward the near edge
  for (let k = 0; k < 60; k++) {
    const x = Math.floor(r() * w);
    const y = rim + 4 + Math.floor(r() * (edge - rim - 6));
    const s = y > rim + 22 ? 3 : 2;
    wrap(x, (x) => {
      c.rect(x, y, s, 1, P('x'));
      c.rect(x, y + 1, s, 1, P('a'));
    });
  }
  // tufts of grass: small ones on the far rim, taller ones at the near edge
  const tuft = (x: number, y: number, hgt: number) => {
    for (const [dx, dh] of [[-2, 2], [0, 0], [2, 1]] as const) {
      const top = y - hgt + dh;
      c.line(x + dx, y, x + dx + Math.sign(dx), top, grass);
      c.set(x + dx + Math.sign(dx), top, grassLit);
    }
  };
  for (let k = 0; k < 40; k++) {
    const x = Math.floor(r() * w);
    const hgt = 2 + Math.floor(r() * 3);
    wrap(x, (x) => tuft(x, rimAt(((x % w) + w) % w), hgt));
  }
  for (let k = 0; k < 22; k++) {
    const x = Math.floor(r() * w);
    const hgt = 4 + Math.floor(r() * 4);
    wrap(x, (x) => tuft(x, edge, hgt));
  }
  // roots reaching down from the lip, behind the stones
  const root = mix(P('b'), P('D'), 0.65);
  for (let k = 0; k < 12; k++) {
    const x = Math.floor(r() * w);
    const len = 8 + Math.floor(r() * 14);
    const dir = r() < 0.5 ? -1 : 1;
    wrap(x, (x) => {
      c.line(x, edge + 2, x + dir * 3, edge + 2 + len / 2, root);
      c.line(x + dir * 3, edge + 2 + len / 2, x + dir * 2, edge + 2 + len, root);
    });
  }
  // stones set in the lip and in the earth below, dimmer the deeper they lie
  for (let k = 0; k < 26; k++) {
    const x = Math.floor(r() * w);
    const lip = k < 10;
    const y = lip ? edge + 5 : edge + 12 + Math.floor(r() * 48);
    const dim = lip ? 0 : (y - edge) / 80;
    const rx = lip ? 4 + Math.floor(r() * 4) : 2 + Math.floor(r() * 3);
    const ry = lip ? 3 : 2;
    const stone = mix(P('2'), P('D'), dim);
    wrap(x, (x) => {
      c.ellipse(x, y, rx + 1, ry + 1, P('o'));
      c.ellipse(x, y, rx, ry, stone);
      c.rect(x - rx + 1, y - ry, rx * 2 - 2, 1, mix(P('3'), P('D'), dim));
    });
  }
  // a lit lip of grass at the near edge, hanging over the stones and the earth
  for (let x = 0; x < w; x++) {
    c.set(x, edge, grassLit);
    c.set(x, edge + 1, grass);
    if ((x * 5) % 7 < 3) c.set(x, edge + 2, grass);
    if ((x * 3) % 11 === 0) c.set(x, edge + 3, mix(grass, P('d'), 0.5));
  }
}

export function generateStories(root: string, lib: PxLibrary): Map<string, Canvas> {
  const out = new Map<string, Canvas>();
  // Level block 2
  {
    const P = palette(lib, 'story2');
    const S = (kind: string, anim = '0', n = 1) => `图片\\第二章\\剧情\\${kind}\\${anim}-${n}.png`;
    const stone: Stone = { outline: P('o'), mortar: P('1'), dark: P('2'), base: P('3'), light: P('4'), edge: P('5'), moss: P('6'), mossLight: P('7') };
    frame(stone, S, out, 71);
    // the trees stand on the far rim of the floor the cast stands on
    const bg = backdrop(
      { top: P('8'), bottom: P('9'), far: P('2'), near: P('1'), light: P('e'), fog: P('i'), seed: 5, scenery: 'ice', horizon: FOREST_FLOOR.rim + 2 },
      undefined,
      undefined,
      { tile: true },
    );
    forestFloor(bg, P, 23);
    out.set(S('Bg'), bg);
    const overlay = new Canvas(8, 8);
    overlay.fill(P('o'));
    out.set(S('EvolutionaryTransition'), overlay);
    out.set(S('GirlDeath', '0', 1), girl(P, 'front', 0, 0));
    out.set(S('GirlDeath', '0', 2), girl(P, 'front', 0, 1));
    out.set(S('GirlDeath', '1'), girl(P, 'still', 0, 0));
    [0, 1, 0, -1].forEach((ph, k) => out.set(S('GirlDeath', '2', k + 1), girl(P, 'run', ph === 0 ? (k === 0 ? 0.6 : -0.6) : ph, k % 2)));
    out.set(S('GirlDeath', '3', 1), girl(P, 'stand', 0, 0));
    out.set(S('GirlDeath', '3', 2), girl(P, 'stand', 0, 1));
    out.set(S('Granny', '0'), granny(P, false, 0));
    out.set(S('Granny', '1', 1), granny(P, true, 0));
    out.set(S('Granny', '1', 2), granny(P, true, 1));
    out.set(S('Rabbit', '0', 1), rabbit(P, 0, false, 0));
    out.set(S('Rabbit', '0', 2), rabbit(P, 1, false, 0));
    out.set(S('Rabbit', '1', 1), rabbit(P, 0, true, 0));
    out.set(S('Rabbit', '1', 2), rabbit(P, -1, true, 3));
    const white: ZombieLook = { skin: P('z'), cloth: P('u'), eye: P('r') };
    const green: ZombieLook = { skin: P('G'), cloth: P('m'), eye: P('y') };
    const blue: ZombieLook = { skin: P('i'), cloth: P('k'), eye: P('W'), frost: true };
    for (const [name, look, hold1] of [['WhiteZombie', white, 'rabbit'], ['GreenZombie', green, 'scythe']] as const) {
      out.set(S(name, '0', 1), zombie(P, look, 'reach', 1));
      out.set(S(name, '0', 2), zombie(P, look, 'reach', -1));
      out.set(S(name, '1', 1), zombie(P, look, hold1, 1));
      out.set(S(name, '1', 2), zombie(P, look, hold1, -1));
    }
    out.set(S('WhiteZombie', '2'), zombie(P, white, 'down', 0));
    out.set(S('BlueZombie', '2'), zombie(P, blue, 'reach', 0));
    out.set(S('FlyZombie', '0', 1), flyZombie(P, true));
    out.set(S('FlyZombie', '0', 2), flyZombie(P, false));
    out.set(S('LovingHeart'), heart(P));
    // shown at half scale over the girl's head: drawn at twice the bubble's art size
    out.set(S('Expression', '0'), emote(root, 11).scaled(2));
    out.set(S('Expression', '1'), bigEmote(P));
  }
  for (const [k, v] of generateStory3(lib)) out.set(k, v);
  for (const [k, v] of generateStory4(root, lib)) out.set(k, v);
  return out;
}
