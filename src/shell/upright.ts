// A phone held upright: the game is made for landscape, so instead of a
// small letterboxed game the page shows a phone turning and asks, in the
// game's pixel lettering, to be turned. The pictures are pixel art built with
// the other assets; they are drawn at a whole number of device pixels per art
// pixel, so they stay as crisp as the game.

/** Art pixels of one frame of the turning phone, and how many frames. */
const FRAME = 48;
const FRAMES = 4;

/** Upright and made for touch: a phone or tablet held the wrong way. */
export function heldUpright(w: number, h: number, touch: boolean): boolean {
  return touch && h > w;
}

/** Device pixels per art pixel: the phone about a third of the screen's width. */
export function noticeScale(cssWidth: number, cssHeight: number, dpr: number): number {
  return Math.max(1, Math.floor(Math.min((cssWidth * dpr * 0.4) / FRAME, (cssHeight * dpr * 0.3) / FRAME)));
}

export class UprightNotice {
  readonly el: HTMLElement;
  private readonly words: HTMLImageElement;
  upright = false;

  constructor(
    base: string,
    private readonly onChange: (upright: boolean) => void,
  ) {
    const el = document.createElement('div');
    el.id = 'uprightNotice';
    const turn = document.createElement('div');
    turn.className = 'turn';
    turn.style.backgroundImage = `url("${new URL(`${base}turn.png`, document.baseURI).href}")`;
    const words = document.createElement('img');
    words.className = 'words';
    words.alt = '请横屏游玩';
    words.src = new URL(`${base}turn-words.png`, document.baseURI).href;
    el.append(turn, words);
    document.body.appendChild(el);
    this.el = el;
    this.words = words;
    words.addEventListener('load', () => this.check());
    this.check();
  }

  /** Call on every resize or turn of the screen. */
  check(): void {
    const touch = (navigator.maxTouchPoints ?? 0) > 0 || matchMedia('(any-pointer: coarse)').matches;
    const upright = heldUpright(window.innerWidth, window.innerHeight, touch);
    const dpr = window.devicePixelRatio || 1;
    const px = noticeScale(window.innerWidth, window.innerHeight, dpr) / dpr;
    this.el.style.setProperty('--px', `${px}px`);
    this.el.style.setProperty('--frames', String(FRAMES));
    this.el.style.setProperty('--frame', String(FRAME));
    if (this.words.naturalWidth) this.words.style.width = `${this.words.naturalWidth * px}px`;
    if (upright === this.upright) return;
    this.upright = upright;
    document.body.classList.toggle('upright', upright);
    this.onChange(upright);
  }
}
