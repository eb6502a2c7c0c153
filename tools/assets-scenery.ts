// Generated pictures that are too large to draw by hand: backgrounds, the
// skull transitions, the logo. Drawn at art resolution from the shared
// palettes and parts, with a seeded random source.
import { Canvas, hex } from './assets-canvas';
import type { PxLibrary } from './assets-px';

/** The design view in art pixels. */
export const VIEW_W = 480;
export const VIEW_H = 270;

export function generateScenery(_lib: PxLibrary): Map<string, Canvas> {
  const out = new Map<string, Canvas>();
  const black = new Canvas(VIEW_W, VIEW_H);
  black.fill(hex('#000000'));
  out.set('图片\\过渡动画(2)\\过渡黑幕.png', black);
  return out;
}
