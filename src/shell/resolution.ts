// The game's view is W by 540. W follows the screen's aspect ratio but never
// drops below 960: narrower screens keep 960 by 540 with bars above and below,
// so controls laid out for 960 never leave the screen.
//
// Pixels: where the screen's device pixels per game pixel are a whole number
// n, or nearly (the bars that rounding down costs are small), the game is
// drawn at n exactly. Elsewhere it is drawn at its own size and scaled
// smoothly onto the screen's pixels (see even-pixels.ts).

export const VIEW_HEIGHT = 540;
export const MIN_VIEW_WIDTH = 960;
/** A whole-number scale is taken where it keeps at least this share of the screen's size. */
export const WHOLE_SCALE_SHARE = 0.95;

export interface ViewFit {
  /** Game view size. */
  width: number;
  height: number;
  /** CSS pixels of the drawn area and its offset inside the screen (the bars). */
  cssWidth: number;
  cssHeight: number;
  offsetX: number;
  offsetY: number;
  /** CSS pixels per game pixel. */
  scale: number;
  /** Device pixels per game pixel, and whether that is a whole number. */
  deviceScale: number;
  whole: boolean;
  /** Device pixels of the drawn area. */
  pixelWidth: number;
  pixelHeight: number;
}

export function fitView(screenWidth: number, screenHeight: number, dpr = 1): ViewFit {
  const sw = Math.max(1, screenWidth);
  const sh = Math.max(1, screenHeight);
  const ratio = dpr > 0 ? dpr : 1;
  const width = Math.max(MIN_VIEW_WIDTH, Math.round((VIEW_HEIGHT * sw) / sh));
  // Height-bound unless the screen is narrower than the game; then width-bound.
  const fill = Math.min(sh / VIEW_HEIGHT, sw / width) * ratio;
  const n = Math.floor(fill + 1e-9);
  const whole = n >= 1 && n / fill >= WHOLE_SCALE_SHARE;
  const deviceScale = whole ? n : fill;
  const pixelWidth = whole ? width * n : Math.max(1, Math.round(width * fill));
  const pixelHeight = whole ? VIEW_HEIGHT * n : Math.max(1, Math.round(VIEW_HEIGHT * fill));
  const cssWidth = pixelWidth / ratio;
  const cssHeight = pixelHeight / ratio;
  // The bars on whole device pixels, so the picture's pixels meet the screen's.
  const offsetX = Math.round(((sw - cssWidth) / 2) * ratio) / ratio;
  const offsetY = Math.round(((sh - cssHeight) / 2) * ratio) / ratio;
  return { width, height: VIEW_HEIGHT, cssWidth, cssHeight, offsetX, offsetY, scale: cssWidth / width, deviceScale, whole, pixelWidth, pixelHeight };
}
