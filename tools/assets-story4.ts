// Level block 4's story: the rabbit in its six looks, the golden radish (its
// vanishing plays once), the big zombie with and without the radish, the
// emote, the thanks of the end screen, and the meadow frame. The rabbit, the
// zombie and the emote are shown at scale 2 and drawn at their picture size.
import { Canvas, mix, type RGBA } from './assets-canvas';
import { bricks, type Stone } from './assets-pieces';
import { backdrop } from './assets-scenery';
import { renderWords } from './assets-font';
import { emote } from './assets-menus';
import { Grid, type Pal } from './assets-story3';
import { paletteColours } from './assets-px';

/**
 * Five looks fill six animation numbers, because generateStory4 files the 'run' frames under both
 * 2 and 5.
 */
type RabbitLook = 'sit' | 'alarm' | 'run' | 'look' | 'hug';

/** The rabbit, 36 × 40, facing right. */
function rabbit(P: Pal, look: RabbitLook, n: number): Canvas {
  const c = new Canvas(36, 40);
  const g = new Grid(c, 1);
  const fur = P('w');
  const shade = P('s');
  // The frame number n matters only for 'run' and 'hug': odd frames lift the rabbit by 3 or 2
  // pixels. Since y grows downward, the lift goes into every part as a negative offset, and a new
  // part must add y too or it stays behind on the hop.
  const hop = look === 'run' ? (n % 2) * 3 : look === 'hug' ? (n % 2) * 2 : 0;
  const y = -hop;
  const stretch = look === 'run' ? 3 : 0;
  // Running moves the centre back 1.5 and widens the radius by 3, so the body spans x 0.5 to 28.5
  // instead of 5 to 27: it grows mostly backward, away from the head.
  g.ellipse(16 - stretch / 2, 28 + y, 11 + stretch, 8, fur);
  g.ellipse(15, 31 + y, 8, 4, shade);
  g.disc(5 - stretch, 26 + y, 3, fur);
  g.ellipse(26, 20 + y, 7, 6.5, fur);
  // A larger value lowers the ears: fully raised at 0 for 'alarm', drooping at 4 for 'look'.
  const up = look === 'alarm' ? 0 : look === 'look' ? 4 : 2;
  const tilt = look === 'run' ? -3 : 0;
  g.ellipse(23 + tilt, 8 + y + up, 2, 7, fur);
  g.ellipse(28 + tilt, 7 + y + up, 2, 7, fur);
  g.ellipse(23 + tilt, 8 + y + up, 0.8, 5, P('p'));
  g.ellipse(28 + tilt, 7 + y + up, 0.8, 5, P('p'));
  if (look === 'run') {
    // The legs alternate between apart (x 6 and 20) on even frames and meeting under the body (x
    // 10 and 16) on odd ones, which are also the lifted frames.
    g.rect(6 + (n % 2) * 4, 34 + y, 6, 3, fur);
    g.rect(20 - (n % 2) * 4, 34 + y, 6, 3, fur);
  } else {
    g.rect(10, 34 + y, 6, 3, fur);
    g.rect(20, 34 + y, 6, 3, fur);
  }
  if (look === 'hug') {
    // hugging the radish to its chest: a glint of gold under its chin
    g.rect(24, 24 + y, 4, 6, mix(P('f'), P('K'), 0.35));
    g.rect(29, 20 + y, 2, 1, P('e'));
    g.rect(31, 19 + y, 1, 1, P('e'));
  } else if (look === 'alarm') {
    g.rect(28, 17 + y, 3, 3, P('e'));
    g.rect(29, 17 + y, 1, 1, P('E'));
  } else if (look === 'look') {
    g.rect(28, 21 + y, 2, 2, P('e'));
  } else {
    g.rect(28, 18 + y, 2, 2, P('e'));
    g.rect(28, 18 + y, 1, 1, P('E'));
  }
  g.rect(32, 21 + y, 1, 1, P('p'));
  c.outline(P('o'));
  return c;
}

/** The golden radish, 16 × 20 art: leaves, a gold root, a shine. */
function radish(P: Pal, glow: number, vanish = 0): Canvas {
  const c = new Canvas(16, 20);
  const g = new Grid(c, 1);
  const gold = mix(P('f'), P('K'), 0.35);
  g.poly([[5, 0], [8, 6], [6, 6]], P('g'));
  g.poly([[11, 0], [8, 6], [10, 6]], P('G'));
  g.poly([[8, 0], [7, 6], [9, 6]], P('q'));
  g.ellipse(8, 11, 5, 5, gold);
  g.poly([[3, 12], [13, 12], [8, 20]], gold);
  g.rect(5, 9, 2, 3, P('k'));
  g.rect(6, 14, 3, 1, mix(gold, P('c'), 0.5));
  c.outline(P('o'));
  // Sparks come after the outline so that they get no dark rim of their own. A glow of 0 draws
  // none; other values shift them down by that many rows, wrapping at the picture's height of 20.
  if (glow) for (const [x, y] of [[1, 3], [14, 5], [2, 16], [14, 14]] as const) c.set(x, (y + glow) % 20, P('f'));
  if (vanish) {
    // A second canvas keeps the whole radish readable while sparks are written to other rows.
    const v = new Canvas(16, 20);
    for (let yy = 0; yy < 20; yy++)
      for (let xx = 0; xx < 16; xx++) {
        // The pattern gives each pixel a fixed number from 0 to 4, and those below vanish
        // disappear. Pixel (2, 1) gives 27 % 5 = 2, so it survives stages 1 and 2 and is gone from
        // 3 on. At 5 nothing of the body is kept, only sparks.
        const keep = ((xx * 7 + yy * 13) % 5) >= vanish;
        // About a third of the lost opaque pixels reappear as sparks, vanish rows higher. Rows run
        // from top to bottom, so a spark lands on a row already copied and is not overwritten by a
        // kept pixel.
        if (keep) v.set(xx, yy, c.get(xx, yy));
        else if (c.alpha(xx, yy) && (xx + yy + vanish) % 3 === 0) v.set(xx, yy - vanish, P('f'));
      }
    return v;
  }
  return c;
}

/** The big zombie, 56 × 80, facing right; with the radish in its arms or without. */
function bigZombie(P: Pal, carrying: boolean, n: number): Canvas {
  const c = new Canvas(56, 80);
  const g = new Grid(c, 1);
  // Legs and feet shift in opposite directions: even frames bring the legs together (x 19 and 28),
  // odd frames spread them (x 13 and 34).
  const d = n % 2 ? 3 : -3;
  g.rect(16 - d, 56, 9, 22, P('b'));
  g.rect(31 + d, 56, 9, 22, P('B'));
  g.rect(14 - d, 76, 12, 4, P('o'));
  g.rect(30 + d, 76, 12, 4, P('o'));
  g.poly([[10, 28], [46, 28], [48, 60], [8, 60]], P('B'));
  g.rect(14, 28, 6, 18, P('n'));
  g.rect(36, 28, 6, 18, P('n'));
  g.rect(10, 44, 38, 16, P('b'));
  g.rect(24, 48, 8, 6, P('n'));
  g.ellipse(28, 16, 15, 14, P('Z'));
  g.ellipse(24, 12, 8, 6, P('x'));
  g.rect(28, 12, 4, 4, P('o'));
  g.rect(38, 12, 4, 4, P('o'));
  g.rect(29, 13, 2, 2, P('r'));
  g.rect(39, 13, 2, 2, P('r'));
  g.rect(28, 22, 14, 2, P('o'));
  for (let x = 29; x < 42; x += 3) g.rect(x, 24, 1, 2, P('o'));
  g.rect(16, 4, 4, 3, P('R'));
  if (carrying) {
    const r = radish(P, 0);
    g.rect(34, 32, 18, 6, P('Z'));
    // Drawn between the two arms: the upper arm passes behind the radish, while the lower one,
    // drawn next, covers its bottom two rows.
    c.draw(r, 38, 22);
    g.rect(34, 40, 18, 5, P('z'));
  } else {
    g.rect(40, 32, 14, 5, P('Z'));
    g.rect(38, 40, 14, 5, P('z'));
  }
  c.outline(P('o'));
  return c;
}

/**
 * The end screen's panel, with two centred lines of text over nested rectangles, each painted on
 * top of the last.
 */
function thanks(root: string, P: Pal): Canvas {
  const c = new Canvas(220, 60);
  // Neither of these two rectangles reaches the 2 × 2 corners, which stay unpainted and make the
  // panel look rounded.
  c.rect(2, 0, 216, 60, P('o'));
  c.rect(0, 2, 220, 56, P('o'));
  c.rect(2, 2, 216, 56, P('L'));
  c.rect(4, 4, 212, 52, P('l'));
  c.rect(4, 4, 212, 2, P('m'));
  const words = (t: string, col: RGBA, y: number, k: number) => {
    const w = renderWords(root, t, col).scaled(k);
    c.draw(renderWords(root, t, P('o')).scaled(k), Math.round((220 - w.width) / 2) + 1, y + 1);
    c.draw(w, Math.round((220 - w.width) / 2), y);
  };
  words('感谢游玩！', P('f'), 6, 2);
  words('兔子找回了金萝卜', P('w'), 38, 1);
  return c;
}

/**
 * Builds the pictures in memory and returns them keyed by path; root is only handed on to the text
 * and emote helpers.
 */
export function generateStory4(root: string, lib: { palettes: Map<string, Map<string, RGBA>> }): Map<string, Canvas> {
  const P: Pal = paletteColours(lib, 'block4');
  const out = new Map<string, Canvas>();
  // Frame numbers in the keys start at 1, while the drawing functions count from 0, hence the n +
  // 1 and k + 1 below.
  const S = (kind: string, anim: number, n = 1) => `图片\\第四章\\剧情\\${kind}\\${anim}-${n}.png`;
  const stone: Stone = { outline: P('o'), mortar: P('O'), dark: P('t'), base: P('T'), light: P('v'), edge: P('V'), moss: P('g'), mossLight: P('G') };
  const col = new Canvas(15, 270);
  bricks(col, 0, 0, 15, 270, 15, 10, 7, stone, 83);
  // The border lines go over the finished bricks, and the light edge sits just inside the left
  // one.
  col.rect(0, 0, 1, 270, stone.outline);
  col.rect(14, 0, 1, 270, stone.outline);
  col.rect(1, 0, 1, 270, stone.edge);
  out.set(S('AboutTheWall', 0), col);
  for (const side of ['TopWall', 'BottomWall']) {
    const c = new Canvas(15, 15);
    bricks(c, 0, 0, 15, 15, 5, 5, 2, stone, side.length + 83);
    // The light row lies on the side facing the other wall: the bottom row of the top wall, the
    // top row of the bottom wall.
    c.rect(0, side === 'TopWall' ? 14 : 0, 15, 1, stone.edge);
    out.set(S(side, 0), c);
  }
  out.set(
    S('Bg', 0),
    backdrop({ top: mix(P('t'), P('o'), 0.5), bottom: P('d'), far: P('q'), near: P('O'), light: P('f'), fog: P('U'), seed: 81, scenery: 'meadow' }, undefined, undefined, { tile: true }),
  );
  out.set(S('Rabbit', 0, 1), rabbit(P, 'sit', 0));
  out.set(S('Rabbit', 0, 2), rabbit(P, 'sit', 1));
  out.set(S('Rabbit', 1, 1), rabbit(P, 'alarm', 0));
  for (const a of [2, 5]) for (let n = 0; n < 2; n++) out.set(S('Rabbit', a, n + 1), rabbit(P, 'run', n));
  out.set(S('Rabbit', 3, 1), rabbit(P, 'look', 0));
  out.set(S('Rabbit', 4, 1), rabbit(P, 'hug', 0));
  out.set(S('Rabbit', 4, 2), rabbit(P, 'hug', 1));
  out.set(S('GoldRadish', 0), radish(P, 0));
  out.set(S('GoldRadish', 1, 1), radish(P, 1));
  out.set(S('GoldRadish', 1, 2), radish(P, 3));
  // Starts at stage 1, since 0 would return the intact radish, and ends at 5, where the body is
  // gone.
  for (let k = 0; k < 5; k++) out.set(S('GoldRadish', 2, k + 1), radish(P, 0, k + 1));
  for (let n = 0; n < 2; n++) {
    out.set(S('BigGreenZombie', 0, n + 1), bigZombie(P, false, n));
    out.set(S('BigGreenZombie', 1, n + 1), bigZombie(P, true, n));
  }
  out.set(S('Expression', 0), emote(root, 0));
  out.set(S('Thank', 0), thanks(root, P));
  return out;
}
