// The menus (splash logo, start screen, settings panel, level select) and the
// story scene of level block 1: plates with words in the game's pixel font,
// the title, the big reaper figure, emote bubbles and the story cast.
import { Canvas, hex, mix, withAlpha, type RGBA } from './assets-canvas';
import { bricks, DUSK_STONE, type Stone } from './assets-pieces';
import { renderWords } from './assets-font';
import { backdrop, type Backdrop } from './assets-scenery';
import type { PxLibrary } from './assets-px';

/**
 * Draws each menu and story picture on a small Canvas and returns them from generateMenus as one
 * map keyed by picture name. Words pass through label, which adds shadow and outline, and are then
 * placed on a plate or a bare canvas; the reaper figure serves both the splash and the start
 * screen. Later strokes cover earlier ones, so the order of the drawing calls is part of each
 * picture. Only the story cast reads the picture library, so that must be filled before
 * generateMenus runs.
 */
const o = hex('#140c14');
const bone = hex('#f4ead8');
const gold = hex('#f0b35a');
const goldL = hex('#ffe3a3');
const goldD = hex('#9a6a2a');
/**
 * Four steps of one hue: wineL is lighter than wine, wineD and wineK are successively darker.
 * Plates use wine unless told otherwise.
 */
const wine = hex('#6b3a4a');
const wineL = hex('#8a4c58');
const wineD = hex('#45283a');
const wineK = hex('#2a1a26');

/** Menu stone: dark wine bricks. */
const MENU_STONE: Stone = {
  outline: o,
  mortar: hex('#1c1018'),
  dark: hex('#2e1c28'),
  base: hex('#3f2636'),
  light: hex('#573447'),
  edge: hex('#7a4a5e'),
  moss: hex('#9a6a2a'),
  mossLight: hex('#f0b35a'),
};

const MENU_BACK: Backdrop = {
  top: hex('#160e16'),
  bottom: hex('#3a2230'),
  far: hex('#24141e'),
  near: hex('#1c1018'),
  light: hex('#e0a070'),
  fog: hex('#c88a7a'),
  seed: 13,
  scenery: 'menu',
};

/**
 * The spread copies MENU_BACK and the later keys win, so only the 'menu' scenery is kept from it.
 */
const SELECT_BACK: Backdrop = { ...MENU_BACK, top: hex('#1a1626'), bottom: hex('#39314b'), far: hex('#26202f'), near: hex('#1e1a28'), light: hex('#b8a8e0'), fog: hex('#9a8cc0'), seed: 17 };

/** A rounded plate with a gold rim and a lit top, of any art size. */
function plate(w: number, h: number, face = wine, rim = gold): Canvas {
  // Needs w of at least 9 and h of at least 8, or some of the rectangles below lose their positive
  // size.
  const c = new Canvas(w, h);
  // Three overlapping rectangles leave stepped corners, which is what rounds the plate.
  c.rect(2, 0, w - 4, h, o);
  c.rect(0, 2, w, h - 4, o);
  c.rect(1, 1, w - 2, h - 2, o);
  // The dark rim goes down first and the bright rim over it is one row shorter, so the dark tone
  // survives along the bottom as a shaded lip. With h = 28 the bright rim ends at row 25 and the
  // dark one shows in row 26.
  c.rect(2, 1, w - 4, h - 2, mix(rim, o, 0.45));
  c.rect(1, 2, w - 2, h - 4, mix(rim, o, 0.45));
  c.rect(2, 1, w - 4, h - 3, rim);
  c.rect(1, 2, w - 2, h - 5, rim);
  c.rect(3, 3, w - 6, h - 7, face);
  c.rect(3, 3, w - 6, 1, mix(face, bone, 0.2));
  // Shades the last two rows of the face: for h = 28 the face fills rows 3 to 23 and this covers
  // 22 and 23.
  c.rect(3, h - 6, w - 6, 2, mix(face, o, 0.4));
  c.rect(4, 1, Math.min(8, w - 8), 1, goldL);
  return c;
}

/** Words with a dark outline and a drop shadow, scaled by whole cells. */
function label(root: string, text: string, colour: RGBA, scale = 1): Canvas {
  const w = renderWords(root, text, colour).scaled(scale);
  // The extra cells make room for the outline and the shadow: words start at (1, 1), the shadow
  // one row lower, and one free row remains beneath it. The shadow offset stays one cell whatever
  // the scale.
  const c = new Canvas(w.width + 2, w.height + 3);
  const shadow = renderWords(root, text, o).scaled(scale);
  c.draw(shadow, 1, 2);
  c.draw(w, 1, 1);
  c.outline(o);
  return c;
}

/**
 * Rounds to whole cells, then shifts by dy, where a negative value moves the words up. A label
 * larger than the canvas gets a negative offset.
 */
function centred(c: Canvas, l: Canvas, dy = 0): void {
  // font cells hold a descender row; lift the words by a cell so they look centred
  c.draw(l, Math.round((c.width - l.width) / 2), Math.round((c.height - l.height) / 2) + dy);
}

/**
 * All buttons share one size, so the words have to fit the 94 cells of face between the rims.
 */
function button(root: string, text: string): Canvas {
  const c = plate(100, 28);
  centred(c, label(root, text, bone), 0);
  return c;
}

/** The hooded reaper with its scythe, at any art size (drawn in a 96 x 96 frame). */
export function reaperFigure(w: number, h: number, opts: { backdrop?: boolean } = {}): Canvas {
  // The smaller ratio keeps the figure's proportions. X centres the frame and Y pins its foot to
  // the bottom edge, so spare height ends up above: at 72 x 96 the scale is 0.75, frame row 96
  // lands on 96 and frame row 0 on 24.
  const s = Math.min(w / 96, h / 96);
  const c = new Canvas(w, h);
  const X = (x: number) => w / 2 + (x - 48) * s;
  const Y = (y: number) => h - (96 - y) * s;
  const P = (pts: [number, number][]) => pts.map(([x, y]) => [X(x), Y(y)] as [number, number]);
  if (opts.backdrop) {
    c.disc(X(48), Y(44), 34 * s, withAlpha(hex('#e0614f'), 50));
    c.disc(X(48), Y(44), 26 * s, withAlpha(gold, 40));
  }
  const wood = hex('#5e3f28');
  const woodL = hex('#8f6a45');
  // The scythe is drawn before the robe, which then hides the lower shaft; the hand comes near the
  // end so that it lies on top of the robe.
  c.polygon(P([[69, 12], [73, 12], [65, 96], [61, 96]]), wood);
  c.polygon(P([[71, 12], [73, 12], [65, 96], [63, 96]]), woodL);
  c.polygon(P([[73, 10], [60, 6], [40, 8], [22, 18], [16, 28], [30, 19], [48, 14], [64, 15], [73, 17]]), hex('#c9d1d9'));
  c.polygon(P([[22, 20], [44, 11], [46, 12], [24, 22]]), hex('#f4fbff'));
  c.polygon(P([[22, 70], [30, 58], [64, 58], [72, 70], [76, 96], [18, 96]]), hex('#45304f'));
  c.polygon(P([[22, 70], [30, 60], [36, 96], [18, 96]]), hex('#2b1d33'));
  c.polygon(P([[60, 62], [70, 70], [72, 90], [66, 90]]), hex('#64486f'));
  c.ellipse(X(46), Y(48), 22 * s, 24 * s, hex('#45304f'));
  c.ellipse(X(44), Y(38), 14 * s, 6 * s, hex('#64486f'));
  // The dark opening is 4 frame units wider in each radius than the skull drawn next, which leaves
  // a black ring inside the hood.
  c.ellipse(X(47), Y(52), 15 * s, 16 * s, hex('#07040a'));
  c.ellipse(X(47), Y(52), 11 * s, 12 * s, hex('#e8dcc4'));
  c.ellipse(X(47), Y(60), 8 * s, 3 * s, hex('#a8987e'));
  c.disc(X(42), Y(50), 3.5 * s, hex('#1a0508'));
  c.disc(X(52), Y(50), 3.5 * s, hex('#1a0508'));
  c.disc(X(42), Y(50), 1.2 * s, hex('#ff5a3c'));
  c.disc(X(52), Y(50), 1.2 * s, hex('#ff5a3c'));
  c.polygon(P([[47, 55], [45, 58], [49, 58]]), hex('#1a0508'));
  // Teeth are snapped to whole cells and held to at least one, since a small scale could otherwise
  // round their width to 0.
  for (let k = 0; k < 5; k++) c.rect(Math.round(X(41 + k * 3)), Math.round(Y(61)), Math.max(1, Math.round(s)), Math.max(1, Math.round(3 * s)), hex('#5e5040'));
  c.disc(X(67), Y(76), 3 * s, hex('#e8dcc4'));
  // Runs last so that it follows the finished silhouette.
  c.outline(o);
  return c;
}

function title(root: string): Canvas {
  const c = new Canvas(240, 60);
  // Serves only as a mask and a size for the gradient. The shadow below renders the same text
  // again and must match it, or it no longer lines up.
  const words = renderWords(root, 'QUILLFEN', bone).scaled(4);
  // warm gradient down the letters, an inner shadow, a thick outline
  const g = new Canvas(words.width, words.height);
  // The colour bands are counted in scaled rows, four to a font cell: 16 and 36 fall between
  // cells, while 26 changes colour halfway through one.
  for (let y = 0; y < words.height; y++)
    for (let x = 0; x < words.width; x++)
      if (words.alpha(x, y)) g.set(x, y, y < 16 ? goldL : y < 26 ? gold : y < 36 ? hex('#e0614f') : hex('#a8434a'));
  const x0 = Math.round((240 - g.width) / 2);
  const y0 = 8;
  const shadow = new Canvas(240, 60);
  shadow.draw(renderWords(root, 'QUILLFEN', wineK).scaled(4), x0 + 2, y0 + 3);
  c.draw(shadow, 0, 0);
  c.draw(g, x0, y0);
  c.outline(o);
  // A second pass around the first outline adds a softer, partly transparent rim.
  c.outline(withAlpha(wineD, 200));
  return c;
}

/** Emote bubbles 0..13: ! ? … heart anger sweat skull note zzz tear star !? smile idea. */
export function emote(root: string, n: number): Canvas {
  // A number outside 0..13 matches no case below and yields an empty bubble.
  const c = new Canvas(24, 24);
  c.ellipse(12, 10.5, 11, 9.5, bone);
  c.polygon([[7, 17], [5, 23], [12, 19]], bone);
  c.outline(o);
  const red = hex('#e0614f');
  const blue = hex('#7ab8f0');
  const ink = hex('#2a1a26');
  // Centres the text on column 12 by its rendered width; the top row is fixed at 4.
  const glyph = (t: string, col: RGBA) => {
    const w = renderWords(root, t, col);
    // trim to the drawn cells
    c.draw(w, Math.round(12 - w.width / 2), 4);
  };
  switch (n) {
    case 0: glyph('!', red); break;
    case 1: glyph('?', ink); break;
    case 2: for (const x of [7, 11, 15]) c.rect(x, 10, 2, 2, ink); break;
    case 3: c.disc(9.5, 9, 2.6, red); c.disc(14.5, 9, 2.6, red); c.polygon([[7, 10], [17, 10], [12, 15.5]], red); break;
    case 4: for (const [x, y] of [[8, 6], [14, 6], [8, 12], [14, 12]] as const) { c.rect(x, y, 2, 4, red); c.rect(x - 1, y + 1, 4, 2, red); } break;
    case 5: c.polygon([[15, 4], [18, 10], [12, 10]], blue); c.disc(15, 10.5, 3, blue); c.set(14, 9, bone); break;
    case 6: c.disc(12, 9, 4.5, hex('#e8dcc4')); c.rect(9, 11, 6, 4, hex('#e8dcc4')); c.rect(9, 8, 2, 2, ink); c.rect(13, 8, 2, 2, ink); c.set(12, 11, ink); c.outline(o); break;
    case 7: c.rect(13, 4, 1, 9, ink); c.rect(13, 4, 4, 2, ink); c.disc(11.5, 13, 2, ink); break;
    case 8: glyph('z', ink); c.draw(renderWords(root, 'z', ink), 15, 1); break;
    case 9: c.rect(8, 8, 2, 1, ink); c.rect(14, 8, 2, 1, ink); c.polygon([[8, 10], [10, 10], [9, 15]], blue); c.rect(10, 13, 4, 1, ink); break;
    case 10: c.polygon([[12, 3], [14, 8], [19, 8], [15, 11], [17, 16], [12, 13], [7, 16], [9, 11], [5, 8], [10, 8]], gold); break;
    case 11: glyph('!?', red); break;
    case 12: c.rect(8, 7, 2, 2, ink); c.rect(14, 7, 2, 2, ink); c.rect(8, 11, 8, 1, ink); c.rect(7, 10, 1, 1, ink); c.rect(16, 10, 1, 1, ink); c.rect(9, 12, 6, 1, red); break;
    case 13: c.disc(12, 8.5, 4, goldL); c.rect(10, 12, 4, 3, hex('#8c7a80')); c.set(12, 7, hex('#ffffff')); for (const [x, y] of [[6, 4], [18, 4], [5, 9], [19, 9]] as const) c.set(x, y, gold); break;
  }
  return c;
}

export function generateMenus(root: string, lib: PxLibrary): Map<string, Canvas> {
  const out = new Map<string, Canvas>();
  // Names use single backslashes once the escapes are read: M('Logo') gives 图片\主界面\Logo\0-1.png.
  // They are the map's keys, so a changed character makes a different picture.
  const M = (kind: string, anim = '0') => `图片\\主界面\\${kind}\\${anim}-1.png`;
  const L = (kind: string, anim = '0') => `图片\\关卡界面\\${kind}\\${anim}-1.png`;
  const S = (kind: string, anim = '0') => `图片\\第三章\\${kind}\\${anim}-1.png`;

  // Splash: the skull emblem beside the name.
  {
    const c = new Canvas(160, 60);
    c.draw(reaperFigure(52, 52), 4, 4);
    const l = label(root, 'QUILLFEN', bone, 2);
    c.draw(l, 60, Math.round((60 - l.height) / 2));
    out.set(M('Logo'), c);
  }
  out.set(M('BG'), backdrop(MENU_BACK));
  {
    const c = plate(210, 150, wineD);
    c.rect(6, 24, 198, 1, mix(gold, o, 0.4));
    // Lifting the heading by 60 from the middle of 150 rows puts its centre near row 15, above the
    // rule at row 24.
    centred(c, label(root, '设置', goldL), -60);
    out.set(M('Content'), c);
  }
  out.set(M('StartGame'), button(root, '开始游戏'));
  out.set(M('Set2'), button(root, '设置'));
  out.set(M('Exit'), button(root, '退出游戏'));
  out.set(M('MoreGame'), button(root, '更多游戏'));
  out.set(M('QQLink'), button(root, '玩家社群'));
  out.set(M('PixelLogo'), title(root));
  {
    const c = new Canvas(240, 60);
    const l = label(root, '测试版', goldL, 2);
    c.draw(l, Math.round((240 - l.width) / 2), 14);
    out.set(M('PixelLogo2'), c);
  }
  out.set(M('Role'), reaperFigure(72, 96));

  // Level select
  out.set(L('BG'), backdrop(SELECT_BACK));
  // The arrow is drawn pointing right and mirrored for the previous page. Each kind gets picture 0
  // unlit and picture 1 lit.
  for (const [kind, flip] of [['NextPage', false], ['PreviousPage', true]] as const)
    for (const lit of [0, 1]) {
      const c = new Canvas(30, 30);
      c.disc(15, 15, 14, o);
      c.disc(15, 15, 13, lit ? wineL : wine);
      // Sitting one row lower than the disc behind it, this leaves 3 rows of rim at the top and 1
      // at the bottom, so the button looks raised.
      c.disc(15, 16, 11, lit ? wine : wineD);
      c.polygon([[11, 8], [21, 15], [11, 22]], lit ? goldL : bone);
      if (lit) c.ring(15, 15, 12, 13, gold);
      out.set(L(kind, String(lit)), flip ? c.flippedX() : c);
    }
  // One picture per current page. The dots centre on columns 9, 23, 37 and 51, leaving equal
  // margins in the 60 cells.
  for (let p = 0; p < 4; p++) {
    const c = new Canvas(60, 12);
    for (let k = 0; k < 4; k++) {
      const x = 9 + k * 14;
      c.disc(x, 6, 5, o);
      c.disc(x, 6, 4, k === p ? gold : wineD);
      if (k === p) c.disc(x - 1, 5, 1.5, goldL);
    }
    out.set(L('Schedule', String(p)), c);
  }
  for (const side of ['Top', 'Bottom', 'Left', 'Right']) {
    const c = new Canvas(15, 15);
    // The length of the side's name is the seed (3, 6, 4 and 5), so the four walls differ in
    // shading and renaming a side alters its bricks.
    bricks(c, 0, 0, 15, 15, 5, 5, 2, MENU_STONE, side.length);
    const lit = MENU_STONE.mossLight;
    // The lit line lies on the edge facing the enclosed area, so the top wall has it on its bottom
    // row.
    if (side === 'Top') c.rect(0, 14, 15, 1, lit);
    if (side === 'Bottom') c.rect(0, 0, 15, 1, lit);
    if (side === 'Left') c.rect(14, 0, 1, 15, lit);
    if (side === 'Right') c.rect(0, 0, 1, 15, lit);
    out.set(L(`Wall_${side}`), c);
  }

  // Story of level block 1: stone frame, graveyard, emotes and the cast.
  {
    const col = new Canvas(15, 270);
    bricks(col, 0, 0, 15, 270, 15, 10, 7, DUSK_STONE, 61);
    // The edge lines go over the bricks, replacing whatever mortar fell there.
    col.rect(0, 0, 1, 270, DUSK_STONE.outline);
    col.rect(14, 0, 1, 270, DUSK_STONE.outline);
    col.rect(1, 0, 1, 270, DUSK_STONE.edge);
    out.set(S('AboutTheWall'), col);
    for (const side of ['TopWall', 'BottomWall']) {
      const c = new Canvas(15, 15);
      bricks(c, 0, 0, 15, 15, 5, 5, 2, DUSK_STONE, side.length + 60);
      c.rect(0, side === 'TopWall' ? 14 : 0, 15, 1, DUSK_STONE.edge);
      out.set(S(side), c);
    }
    // the backdrop of block 1's play and story; the story tiles it sideways
    // across wide screens, so it repeats without a seam
    out.set(S('Bg'), backdrop({ top: hex('#140f1c'), bottom: hex('#342a46'), far: hex('#241d32'), near: hex('#1a1524'), light: hex('#d0c0f0'), fog: hex('#9a8cc0'), seed: 21, scenery: 'graveyard' }, undefined, undefined, { tile: true }));
    // The count must agree with the cases in emote.
    for (let n = 0; n < 14; n++) out.set(S('Expression', String(n)), emote(root, n));
    const cast = (name: string) => {
      // A name absent from the library gives a fully blank 48 x 48 picture instead of an error.
      const src = lib.pictures.get(name)?.canvas;
      const c = new Canvas(48, 48);
      // Aligns pictures of different heights to the bottom edge, so the cast stands on one line.
      if (src) c.draw(src, Math.round((48 - src.width) / 2), 48 - src.height);
      return c;
    };
    out.set(S('Role', '0'), cast('图片\\角色\\死神镰刀\\待机\\Death_Player-1.png'));
    out.set(S('Role', '1'), cast('图片\\角色\\骑士\\待机\\骑士-待机.png'));
    out.set(S('Role', '2'), cast('图片\\第三章\\GreenZombie\\待机-1.png'));
  }
  return out;
}
