// Simple pictures for object kinds of level blocks 2 and 4 (and any other
// picture without a drawn or generated source): each is drawn from its
// kind's role, read from the name "图片\<folder>\<kind>\<animation>-<n>.png",
// in the palette of its level block, so every resource has a decent picture
// until its block's own art replaces it.
import { Canvas, hex, mix, withAlpha, type RGBA } from './assets-canvas';
import { bricks, type Stone } from './assets-pieces';
import { backdrop, type Backdrop } from './assets-scenery';

/**
 * One look per level block: stone colours the walls, spikes, portals, tombs and the fallback
 * plate, backdrop is handed on whole to the scenery drawing, and accent marks switches, button
 * caps, flames and the dots in speech bubbles.
 */
export interface BlockLook {
  stone: Stone;
  backdrop: Backdrop;
  accent: RGBA;
}

/**
 * Near-black outline shared by figures, bubbles and small objects in each block. body also mixes
 * it into the cloth colour to get darker legs.
 */
const o = hex('#140c14');

/** Level block 2: cold teal stone and ice (its level-select page colour is 36, 52, 50). */
export const TEAL: BlockLook = {
  stone: { outline: hex('#0e1616'), mortar: hex('#182624'), dark: hex('#24383a'), base: hex('#31504f'), light: hex('#467070'), edge: hex('#79a8a2'), moss: hex('#5d8fa8'), mossLight: hex('#a8dcf0') },
  backdrop: { top: hex('#142220'), bottom: hex('#2a4240'), far: hex('#203432'), near: hex('#1a2a2a'), light: hex('#7ab8c0'), fog: hex('#a8d8e0'), seed: 5, scenery: 'ice' },
  accent: hex('#7fd6e8'),
};

/** Level block 4: warm brown earth and grass (its page colour is 48, 44, 46). */
export const EARTH: BlockLook = {
  stone: { outline: hex('#161012'), mortar: hex('#2a2022'), dark: hex('#3e3032'), base: hex('#574446'), light: hex('#74605c'), edge: hex('#9c8478'), moss: hex('#4f7a3a'), mossLight: hex('#8fc05a') },
  backdrop: { top: hex('#201a1e'), bottom: hex('#3a3036'), far: hex('#2e262a'), near: hex('#262024'), light: hex('#d0a070'), fog: hex('#c8a890'), seed: 7, scenery: 'meadow' },
  accent: hex('#f08a3c'),
};

/** Level block 1: dusky violet graveyard (its page colour is 57, 49, 75). */
export const DUSK: BlockLook = {
  stone: { outline: hex('#120e1a'), mortar: hex('#221c2e'), dark: hex('#332a44'), base: hex('#463a5c'), light: hex('#5e4f78'), edge: hex('#8a78a8'), moss: hex('#4a6a3a'), mossLight: hex('#7fa850') },
  backdrop: { top: hex('#1a1624'), bottom: hex('#3a3150'), far: hex('#2a2338'), near: hex('#201b2c'), light: hex('#b8a8e0'), fog: hex('#9a8cc0'), seed: 9, scenery: 'graveyard' },
  accent: hex('#8fd66a'),
};

/**
 * The folder name must match exactly. Anything else, including the empty folder of a name without
 * a second path part, gets the dusk look.
 */
export function lookOf(folder: string): BlockLook {
  if (folder === '第二章') return TEAL;
  if (folder === '第四章') return EARTH;
  return DUSK;
}

/** Art size (design size / 2) a stand-in of this kind gets. */
function sizeOf(kind: string): [number, number] {
  // The first matching rule wins, so the order matters from here down. Full-screen kinds take half
  // of a 960 × 540 design view, which is 480 × 270.
  if (/^(Bg|BG|Animation1|EvolutionaryTransition|Fill|DiptoBlack)/.test(kind)) return [480, 270];
  if (/Wall|Platform|Boxplatform|Corner/.test(kind)) return [15, 15];
  if (/^(Sunkens|HitButton)$/.test(kind)) return [15, 15];
  if (/Btn$/.test(kind)) return kind === 'AttackBtn' ? [60, 60] : [40, 40];
  // Has to stay ahead of the figure rule below: a kind such as BigZombie matches both and should
  // get 48 × 48, not 24 × 24.
  if (/^Big/.test(kind)) return [48, 48];
  if (/Zombie|Rabbit|Player|Death|Granny|Grims|Tomb|Role/.test(kind)) return [24, 24];
  if (/Portal/.test(kind)) return [32, 48];
  if (/Particle|Fire|Flame|Skull/.test(kind)) return [8, 8];
  if (/Expression/.test(kind)) return [24, 24];
  if (/Scope/.test(kind)) return [60, 24];
  return [24, 24];
}

/**
 * Draws a figure facing right. Positions are fractions of the canvas and radii scale by width /
 * 24, so a 48-pixel figure is the 24-pixel one doubled. With ears it becomes a crouching rabbit
 * shape, and cloth goes unused.
 */
function body(c: Canvas, skin: RGBA, cloth: RGBA, eye: RGBA, ears = false): void {
  const w = c.width;
  const h = c.height;
  const s = w / 24;
  if (ears) {
    c.ellipse(w * 0.55, h * 0.22, 1.6 * s, 5 * s, skin);
    c.ellipse(w * 0.7, h * 0.25, 1.6 * s, 5 * s, skin);
    c.ellipse(w * 0.45, h * 0.78, 8 * s, 5 * s, skin);
    c.ellipse(w * 0.68, h * 0.6, 4.5 * s, 4 * s, skin);
    c.set(Math.round(w * 0.76), Math.round(h * 0.57), eye);
  } else {
    // Torso and legs are rounded so that they meet. On a 24 × 24 canvas the torso fills rows 10 to
    // 19 and the legs rows 20 to 23, down to the bottom edge.
    c.rect(Math.round(w * 0.33), Math.round(h * 0.42), Math.round(w * 0.34), Math.round(h * 0.4), cloth);
    c.ellipse(w * 0.5, h * 0.3, 5 * s, 5 * s, skin);
    c.rect(Math.round(w * 0.36), Math.round(h * 0.82), Math.round(3 * s), Math.round(h * 0.18), mix(cloth, o, 0.4));
    c.rect(Math.round(w * 0.54), Math.round(h * 0.82), Math.round(3 * s), Math.round(h * 0.18), mix(cloth, o, 0.4));
    c.rect(Math.round(w * 0.66), Math.round(h * 0.45), Math.round(4 * s), Math.round(2 * s), skin);
    c.set(Math.round(w * 0.58), Math.round(h * 0.28), eye);
    c.set(Math.round(w * 0.66), Math.round(h * 0.28), eye);
  }
  // Comes last so that the outline follows the finished silhouette instead of separating the
  // parts. Whatever a caller adds afterwards gets no outline from this call.
  c.outline(o);
}

/**
 * Keys are matched as substrings of the kind in the order written here, so a name containing two
 * of them takes the earlier one.
 */
const ZOMBIE_SKIN: Record<string, RGBA> = {
  White: hex('#d8d4cc'),
  Blue: hex('#6a9ad8'),
  Fly: hex('#a08ad0'),
  Frozen: hex('#9ad8e8'),
  Special: hex('#d88a5a'),
  Green: hex('#7fb85a'),
};

/**
 * Runs a chain of tests on the kind in which the first branch to return decides the picture, so
 * specific names must be tested before broad patterns that also match them.
 */
export function standIn(name: string, size?: [number, number]): Canvas {
  const parts = name.split('\\');
  const folder = parts[1] ?? '';
  // With four or more parts the kind is the third one; a shorter name uses its file name without
  // the extension. "图片\第二章\HitButton\1-1.png" gives kind HitButton and, on the next line,
  // animation "1".
  const kind = parts.length >= 4 ? parts[2] : (parts[parts.length - 1] ?? '').replace(/\..*$/, '');
  const anim = (parts[parts.length - 1] ?? '').replace(/-.*$/, '');
  const look = lookOf(folder);
  // A size passed in overrides the one for the kind. Branches with literal coordinates, such as
  // Sunkens, HitButton, Portal and Tomb, are laid out for the default size and do not stretch with
  // it.
  const [w, h] = size ?? sizeOf(kind);
  const c = new Canvas(w, h);
  const st = look.stone;
  // The scenery drawing makes its own canvas, so neither c nor the requested size plays a part
  // here.
  if (/^(Bg|BG)$/.test(kind)) return backdrop(look.backdrop);
  if (/^(Fill|DiptoBlack)/.test(kind)) {
    c.fill(hex('#000000'));
    return c;
  }
  if (kind === 'EvolutionaryTransition') {
    c.fill(hex('#fff8e8'));
    return c;
  }
  if (kind === 'Animation1') {
    c.fill(withAlpha(hex('#000000'), 200));
    return c;
  }
  if (/Wall|Platform|Boxplatform|Corner/.test(kind)) {
    // Two courses of bricks, each as wide as the tile: a 15 × 15 tile gets bricks 15 wide and 8
    // high, shifted by 7. The length of the kind's name is the seed, so a kind looks the same on
    // every build.
    bricks(c, 0, 0, w, h, w, Math.ceil(h / 2), Math.floor(w / 2), st, kind.length);
    if (/Platform|Boxplatform|Wall_X|TopWall/.test(kind)) {
      // Two rows of moss go down first, then the lighter colour covers the upper one, leaving a
      // lit top edge with a darker row beneath.
      c.rect(0, 0, w, 2, st.moss);
      c.rect(0, 0, w, 1, st.mossLight);
    }
    if (/SwitchWall/.test(kind)) {
      // The accent is a translucent wash, so the bricks show through: faintly tinted in animation
      // 1 (alpha 80), strongly in the others (alpha 200).
      c.rect(2, 2, w - 4, h - 4, withAlpha(look.accent, anim === '1' ? 80 : 200));
      c.rect(0, 0, w, 1, o);
    }
    return c;
  }
  if (kind === 'Sunkens') {
    // Three spikes side by side, with bases at 0–5, 5–10 and 10–15 and tips at row 6, fill the
    // 15-pixel width exactly.
    for (let k = 0; k < 3; k++) c.polygon([[k * 5, 15], [k * 5 + 2.5, 6], [k * 5 + 5, 15]], st.edge);
    c.outline(st.outline);
    return c;
  }
  if (kind === 'HitButton') {
    c.rect(1, 10, 13, 5, st.dark);
    // Animation 1 is the pressed state. The cap covers rows 9 and 10 instead of 7 to 10, so its
    // top sinks two rows while its foot still overlaps the base, which starts at row 10.
    c.rect(3, anim === '1' ? 9 : 7, 9, anim === '1' ? 2 : 4, look.accent);
    c.outline(o);
    return c;
  }
  if (/Btn$/.test(kind)) {
    const r = w / 2 - 1;
    c.disc(w / 2, h / 2, r, o);
    // One pixel smaller in radius than the dark disc beneath, which leaves that disc visible as a
    // rim.
    c.disc(w / 2, h / 2, r - 1, withAlpha(hex('#6b3a4a'), anim === '1' ? 240 : 200));
    const g = anim === '1' ? hex('#ffe3a3') : hex('#f4ead8');
    if (kind === 'LeftBtn') c.polygon([[w * 0.3, h / 2], [w * 0.62, h * 0.28], [w * 0.62, h * 0.72]], g);
    else if (kind === 'RightBtn') c.polygon([[w * 0.7, h / 2], [w * 0.38, h * 0.28], [w * 0.38, h * 0.72]], g);
    else {
      c.ring(w / 2, h / 2, r * 0.35, r * 0.55, g);
      c.disc(w / 2, h / 2, r * 0.18, g);
    }
    return c;
  }
  if (/Portal/.test(kind)) {
    c.ellipse(16, 26, 11, 20, st.dark);
    c.ellipse(16, 26, 8, 17, anim === '1' ? hex('#c8202e') : hex('#2e2740'));
    c.ellipse(16, 28, 4, 10, anim === '1' ? hex('#ff8a5a') : hex('#463c5e'));
    c.outline(st.outline);
    return c;
  }
  const zombie = /Zombie/.exec(kind);
  if (zombie) {
    // A kind that names no listed tone leaves this undefined, and the next line falls back to the
    // green skin.
    const tone = Object.keys(ZOMBIE_SKIN).find((k) => kind.includes(k));
    body(c, tone ? ZOMBIE_SKIN[tone] : ZOMBIE_SKIN.Green, hex('#5a4a6a'), hex('#ff5a3c'));
    if (kind === 'ZombieExpression') return bubble(w, h, look.accent);
    return c;
  }
  if (/Rabbit/.test(kind)) {
    body(c, hex('#f2ece4'), hex('#f2ece4'), hex('#3a1a20'), true);
    // Drawn after body has outlined the rabbit, so the carrot carries no dark rim.
    if (kind === 'CarrotRabbit') c.polygon([[w * 0.8, h * 0.5], [w, h * 0.45], [w * 0.85, h * 0.7]], hex('#f08a3c'));
    return c;
  }
  if (/Player|Death|Grims/.test(kind)) {
    body(c, hex('#e8dcc4'), hex('#45304f'), hex('#ff5a3c'));
    // Both spellings occur as patterns, so a kind containing either one gets the red strand down
    // the left of the head.
    if (/Gir|Gril/.test(kind)) c.rect(Math.round(w * 0.3), Math.round(h * 0.15), 2, Math.round(h * 0.4), hex('#b8343f'));
    return c;
  }
  if (kind === 'Granny') {
    body(c, hex('#e8c8a8'), hex('#6a5a7a'), hex('#3a1a20'));
    return c;
  }
  if (kind === 'Tomb') {
    c.rect(6, 6, 12, 18, st.light);
    c.disc(12, 7, 6, st.light);
    c.rect(11, 9, 2, 8, st.dark);
    c.rect(8, 11, 8, 2, st.dark);
    c.outline(o);
    return c;
  }
  if (/Expression/.test(kind)) return bubble(w, h, look.accent);
  if (/GoldRadish|CarrotWeapon/.test(kind)) {
    c.polygon([[w * 0.5, h * 0.95], [w * 0.25, h * 0.35], [w * 0.75, h * 0.35]], kind === 'GoldRadish' ? hex('#f0c040') : hex('#f08a3c'));
    c.ellipse(w * 0.4, h * 0.25, 2, 4, hex('#6ab84a'));
    c.ellipse(w * 0.6, h * 0.25, 2, 4, hex('#6ab84a'));
    c.outline(o);
    return c;
  }
  if (kind === 'Scope') {
    // A see-through cone with no outline: its point is at the middle of the left edge and it opens
    // to the full height on the right.
    c.polygon([[0, h / 2], [w, 0], [w, h]], withAlpha(hex('#ff5a3c'), 60));
    return c;
  }
  if (/Skull|Particle|Fire|Flame/.test(kind)) {
    // The radius stops one pixel short of the half width, 3 on an 8 × 8 canvas, which leaves room
    // for the outline.
    c.disc(w / 2, h / 2, w / 2 - 1, kind.includes('Fire') || kind.includes('Flame') ? look.accent : hex('#eee3cc'));
    c.outline(o);
    return c;
  }
  if (/WallDecoration/.test(kind)) {
    c.rect(10, 8, 4, 14, hex('#5e3f28'));
    c.disc(12, 7, 4, hex('#f0a03c'));
    c.disc(12, 6, 2, hex('#ffe3a3'));
    c.outline(o);
    return c;
  }
  // anything else: a small framed plate in the block's stone
  c.rect(1, 1, w - 2, h - 2, st.base);
  c.rect(1, 1, w - 2, 1, st.light);
  c.outline(st.outline);
  return c;
}

function bubble(w: number, h: number, accent: RGBA): Canvas {
  const c = new Canvas(w, h);
  c.ellipse(w / 2, h * 0.42, w / 2 - 1, h * 0.36, hex('#f4ead8'));
  // The tail starts inside the ellipse so the two join as one shape. At height 24 it begins near
  // row 17, while the ellipse reaches down to almost row 19.
  c.polygon([[w * 0.35, h * 0.7], [w * 0.3, h * 0.95], [w * 0.55, h * 0.72]], hex('#f4ead8'));
  c.disc(w * 0.3, h * 0.42, 1.5, accent);
  c.disc(w * 0.5, h * 0.42, 1.5, accent);
  c.disc(w * 0.7, h * 0.42, 1.5, accent);
  c.outline(o);
  return c;
}
