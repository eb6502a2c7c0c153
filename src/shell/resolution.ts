// The game's view is W by 540. W follows the screen's aspect ratio but never
// drops below 960: narrower screens keep 960 by 540 with bars above and below,
// so controls laid out for 960 never leave the screen.

export const VIEW_HEIGHT = 540;
export const MIN_VIEW_WIDTH = 960;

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
}

export function fitView(screenWidth: number, screenHeight: number): ViewFit {
  const sw = Math.max(1, screenWidth);
  const sh = Math.max(1, screenHeight);
  const width = Math.max(MIN_VIEW_WIDTH, Math.round((VIEW_HEIGHT * sw) / sh));
  // Height-bound unless the screen is narrower than the game; then width-bound.
  const scale = Math.min(sh / VIEW_HEIGHT, sw / width);
  const cssWidth = width * scale;
  const cssHeight = VIEW_HEIGHT * scale;
  return {
    width,
    height: VIEW_HEIGHT,
    cssWidth,
    cssHeight,
    offsetX: (sw - cssWidth) / 2,
    offsetY: (sh - cssHeight) / 2,
    scale,
  };
}
