import { expect, test } from 'vitest';
import { fitView } from './resolution';

test.each([
  // screen, W, bars: [offsetX, offsetY]
  [[1920, 1080], 960, [0, 0]],
  [[2340, 1080], 1170, [0, 0]],
  [[844, 390], 1169, [0, 0]],
  [[1024, 768], 960, [0, 96]],
  [[800, 600], 960, [0, 75]],
  [[600, 600], 960, [0, 131.25]],
])('screen %j gives a view %i by 540 with bars %j', (screen, W, bars) => {
  const f = fitView(screen[0], screen[1]);
  expect(f.width).toBe(W);
  expect(f.height).toBe(540);
  expect(Math.abs(f.offsetX - bars[0])).toBeLessThan(0.5);
  expect(Math.abs(f.offsetY - bars[1])).toBeLessThan(0.5);
  // The drawn area fits the screen and keeps the view's proportions.
  expect(f.cssWidth).toBeLessThanOrEqual(screen[0] + 1e-9);
  expect(f.cssHeight).toBeLessThanOrEqual(screen[1] + 1e-9);
  expect(f.cssWidth / f.cssHeight).toBeCloseTo(W / 540, 9);
});
