// A phone held upright: the game is made for landscape, so instead of a
// small letterboxed game the page shows a phone turning and asks, in the
// game's pixel lettering, to be turned. The pictures are pixel art built with
// the other assets; they are drawn at a whole number of device pixels per art
// pixel, so they stay as crisp as the game.
//
// The notice is part of the page (vite.config.ts writes it in, its pictures
// inline) and the page's own script lays it out before the first paint, so a
// phone held upright sees it at once rather than once the game's code has
// arrived and run.

/** Art pixels of one frame of the turning phone, and how many frames. */
const FRAME = 48;
const FRAMES = 4;

/** Upright and made for touch: a phone or tablet held the wrong way. */
export function heldUpright(w: number, h: number, touch: boolean): boolean {
  return touch && h > w;
}

/** Device pixels per art pixel: the phone about a third of the screen's width. */
export function noticeScale(cssWidth: number, cssHeight: number, dpr: number, frame: number): number {
  return Math.max(1, Math.floor(Math.min((cssWidth * dpr * 0.4) / frame, (cssHeight * dpr * 0.3) / frame)));
}

/**
 * Shows or hides the page's notice for the screen as it is now; true when
 * upright. The page runs it from its source text before any module, so it
 * uses nothing but its arguments.
 */
export function layUpright(win: Window, upright: typeof heldUpright, scale: typeof noticeScale, frame: number, frames: number): boolean {
  const doc = win.document;
  const el = doc.getElementById('uprightNotice');
  const touch = (win.navigator.maxTouchPoints ?? 0) > 0 || win.matchMedia('(any-pointer: coarse)').matches;
  const up = upright(win.innerWidth, win.innerHeight, touch);
  const dpr = win.devicePixelRatio || 1;
  const px = scale(win.innerWidth, win.innerHeight, dpr, frame) / dpr;
  if (el) {
    el.style.setProperty('--px', `${px}px`);
    el.style.setProperty('--frames', String(frames));
    el.style.setProperty('--frame', String(frame));
  }
  doc.body.classList.toggle('upright', up);
  return up;
}

/** The page's script that lays the notice out at once (written into the page by the build). */
export function layUprightScript(): string {
  return `(${layUpright})(window,${heldUpright},${noticeScale},${FRAME},${FRAMES})`;
}

/** The notice's inner markup, its pictures given as addresses (data URLs in the built page), the words' picture wordsWidth art pixels wide. */
export function uprightMarkup(turn: string, words: string, wordsWidth: number): string {
  return (
    `<div class="turn" style="background-image:url('${turn}')"></div>` +
    `<img class="words" alt="请横屏游玩" src="${words}" style="--width:${wordsWidth}">`
  );
}

/** The page's notice, followed as the screen turns. */
export class UprightNotice {
  upright = false;

  constructor(private readonly onChange: (upright: boolean) => void) {
    this.check();
  }

  /** Call on every resize or turn of the screen. */
  check(): void {
    const upright = layUpright(window, heldUpright, noticeScale, FRAME, FRAMES);
    if (upright === this.upright) return;
    this.upright = upright;
    this.onChange(upright);
  }
}
