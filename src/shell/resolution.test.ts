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
  expect(f.cssWidth / f.cssHeight).toBeCloseTo(W / 540, 2);
});

test.each([
  // CSS screen, device pixel ratio: device pixels per game pixel, whole, drawn device pixels
  [[844, 390], 2, 1.444, false, [1688, 780]],
  [[960, 540], 2, 2, true, [1920, 1080]],
  [[1920, 1080], 1, 2, true, [1920, 1080]],
  // 2.17 rounds down to 2 for bars of 8 %: too much, smooth instead
  [[844, 390], 3, 2.166, false, [2532, 1170]],
  // a tablet: 2.13 would cost 6 %, smooth
  [[1024, 768], 2, 2.133, false, [2048, 1152]],
  // 2.05: the whole scale costs 2.4 %
  [[984, 554], 2, 2, true, [1920, 1080]],
  [[1000, 562], 1, 1, true, [961, 540]],
  [[800, 600], 1, 0.833, false, [800, 450]],
])('%j at %i device pixels per CSS pixel: %f per game pixel, whole %s, %j drawn', (screen, dpr, scale, whole, pixels) => {
  const f = fitView(screen[0], screen[1], dpr);
  expect(f.deviceScale).toBeCloseTo(scale, 2);
  expect(f.whole).toBe(whole);
  expect([f.pixelWidth, f.pixelHeight]).toEqual(pixels);
  if (whole) expect([f.pixelWidth / f.width, f.pixelHeight / 540]).toEqual([scale, scale]);
  // the drawn area starts on a whole device pixel
  expect(Number.isInteger(Math.round(f.offsetX * dpr * 1e6) / 1e6)).toBe(true);
  expect(Number.isInteger(Math.round(f.offsetY * dpr * 1e6) / 1e6)).toBe(true);
});
