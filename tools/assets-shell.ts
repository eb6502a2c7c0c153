// Pictures of the page around the game, built beside the resources: the
// "turn your phone" picture shown while the phone is held upright, and the
// app icons of the web app manifest. They are no project resources: the page
// shows them before (or without) the game.
import { Canvas, type RGBA, hex } from './assets-canvas';
import { renderWords } from './assets-font';

/** Art pixels of one frame of the turning phone. */
export const TURN_FRAME = 48;
export const TURN_FRAMES = 4;
/** The words under it. */
export const TURN_WORDS = '请横屏游玩';

const INK = hex('#140c14');
const BODY = hex('#45304f');
const BODY_LIGHT = hex('#64486f');
const SCREEN = hex('#2a1a26');
const GLOW = hex('#f0b35a');
const BONE = hex('#e8dcc4');

/** A phone turned by angle degrees (clockwise) about the frame's centre, its picture by face degrees. */
function phone(c: Canvas, angle: number, face: number): void {
  const cx = TURN_FRAME / 2;
  const cy = TURN_FRAME / 2;
  const turn = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return (x0: number, y0: number, x1: number, y1: number, col: RGBA) => {
      const at = (x: number, y: number): [number, number] => [cx + x * Math.cos(a) - y * Math.sin(a), cy + x * Math.sin(a) + y * Math.cos(a)];
      c.polygon([at(x0, y0), at(x1, y0), at(x1, y1), at(x0, y1)], col);
    };
  };
  const quad = turn(angle);
  quad(-9, -16, 9, 16, INK);
  quad(-8, -15, 8, 15, BODY);
  quad(-8, -15, -6, 15, BODY_LIGHT);
  quad(-6, -12, 6, 11, SCREEN);
  quad(-2, 13, 2, 14, BODY_LIGHT);
  // a skull on the screen, so which way is up reads at a glance
  const pic = turn(face);
  pic(-3, -4, 3, 2, BONE);
  pic(-2, -2, -1, -1, INK);
  pic(1, -2, 2, -1, INK);
  pic(-1, 2, 1, 4, BONE);
}

/** The arrow that sweeps round, drawn over the frames it shows in. */
function arrow(c: Canvas): void {
  for (let t = 200; t <= 300; t += 2) {
    const a = (t * Math.PI) / 180;
    c.rect(Math.round(24 + 21 * Math.cos(a)), Math.round(24 + 21 * Math.sin(a)), 2, 2, GLOW);
  }
  c.polygon([[35, 1], [41, 5], [34, 9]], GLOW);
}

/** Frames side by side: upright, turning, turning further, lying. */
export function turnPicture(): Canvas {
  const strip = new Canvas(TURN_FRAME * TURN_FRAMES, TURN_FRAME);
  [0, 30, 60, 90].forEach((angle, i) => {
    const f = new Canvas(TURN_FRAME, TURN_FRAME);
    // lying down, the picture stands up again
    phone(f, angle, i === 3 ? 0 : angle);
    if (i < 3) arrow(f);
    strip.draw(f, i * TURN_FRAME, 0);
  });
  return strip;
}

export function turnWords(root: string): Canvas {
  const w = renderWords(root, TURN_WORDS, BONE);
  const c = new Canvas(w.width + 2, w.height + 2);
  c.draw(w, 1, 1);
  c.outline(INK, true);
  return c;
}

/**
 * The app icon at a size in art pixels, one art pixel per icon pixel: a
 * hooded skull on the game's dusk red. Drawn for 36 and 48; the manifest's
 * sizes are whole multiples of one of them.
 */
export function appIcon(size: 36 | 48): Canvas {
  const c = new Canvas(size, size);
  const k = size / 48;
  const r = (x: number, y: number, w: number, h: number, col: RGBA) => c.rect(Math.round(x * k), Math.round(y * k), Math.max(1, Math.round(w * k)), Math.max(1, Math.round(h * k)), col);
  const top = hex('#6b2a3a');
  const bottom = hex('#2a1a26');
  // rounded square
  for (let y = 0; y < size; y++) {
    const t = Math.floor((y / size) * 4) / 3;
    const col: RGBA = [Math.round(top[0] + (bottom[0] - top[0]) * t), Math.round(top[1] + (bottom[1] - top[1]) * t), Math.round(top[2] + (bottom[2] - top[2]) * t), 255];
    const inset = y === 0 || y === size - 1 ? 2 : y === 1 || y === size - 2 ? 1 : 0;
    c.rect(inset, y, size - 2 * inset, 1, col);
  }
  // hood
  r(12, 10, 24, 36, INK);
  r(14, 8, 20, 4, INK);
  r(13, 11, 22, 35, BODY);
  r(15, 9, 18, 3, BODY);
  r(15, 11, 6, 3, BODY_LIGHT);
  // face in the hood's shadow
  r(17, 16, 14, 14, INK);
  r(18, 17, 12, 11, BONE);
  r(20, 28, 8, 3, BONE);
  r(20, 20, 3, 3, INK);
  r(25, 20, 3, 3, INK);
  r(21, 21, 1, 1, hex('#ff5a3c'));
  r(26, 21, 1, 1, hex('#ff5a3c'));
  r(23, 25, 2, 1, INK);
  r(21, 29, 1, 2, INK);
  r(24, 29, 1, 2, INK);
  r(27, 29, 1, 2, INK);
  // scythe
  r(38, 6, 2, 40, hex('#8f6a45'));
  r(22, 4, 18, 3, hex('#c9d1d9'));
  r(18, 6, 6, 2, hex('#c9d1d9'));
  r(24, 4, 12, 1, hex('#f4fbff'));
  return c;
}

/** The manifest's icon sizes, each as the drawing it is a whole multiple of. */
export function iconDrawing(size: number): { art: 36 | 48; scale: number } {
  if (size % 48 === 0) return { art: 48, scale: size / 48 };
  if (size % 36 === 0) return { art: 36, scale: size / 36 };
  throw new Error(`no icon drawing divides ${size}`);
}
