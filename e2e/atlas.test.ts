// The atlas holds one texel per art pixel and the game draws it at its pixel
// scale: screens drawn from it match, pixel for pixel, the same screens drawn
// from the atlas as it used to be built, every art pixel 2 by 2 texels.

import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { PNG } from 'pngjs';
import { type Harness, phoneContext, shot, startHarness } from './harness';
import type { Q } from './road';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});


/** A screen after some frames of a launch straight into a scene, drawn from texels per art pixel. */
async function screen(query: string, frames: number, texels: number, name: string): Promise<PNG> {
  const ctx = await phoneContext(h.browser);
  const page = await ctx.newPage();
  await page.goto(`${h.url}?test&step&${query}${texels > 1 ? `&texels=${texels}` : ''}`);
  await page.waitForFunction(() => (window as unknown as { __quillfen?: Q }).__quillfen?.scene != null, undefined, { timeout: 60_000 });
  await page.evaluate((n) => (window as unknown as { __quillfen: Q }).__quillfen.stepFrames(n), frames);
  const png = await shot(page, 'atlas', `${name}-${texels}x${texels}`);
  await ctx.close();
  return png;
}

describe('the atlas at one texel per art pixel', () => {
  test.each([
    // walls tiled, bodies, portal, HUD, hint text
    ['level 7', 'start=游戏中_第三章&level=7', 90],
    // the opening skull on its way out
    ['level 1, opening', 'start=游戏中_第三章&level=1', 30],
    ['start screen', 'start=开始界面', 120],
    ['level select', 'start=选关界面', 120],
  ])('%s looks as it did at 2 by 2 texels', async (name, query, frames) => {
    const now = await screen(query, frames, 1, name.replace(/\W+/g, '-'));
    const before = await screen(query, frames, 2, name.replace(/\W+/g, '-'));
    expect([now.width, now.height]).toEqual([before.width, before.height]);
    let differ = 0;
    let drawn = 0;
    for (let i = 0; i < now.data.length; i += 4) {
      if (now.data[i] !== before.data[i] || now.data[i + 1] !== before.data[i + 1] || now.data[i + 2] !== before.data[i + 2]) differ++;
      if (now.data[i] !== now.data[0] || now.data[i + 1] !== now.data[1] || now.data[i + 2] !== now.data[2]) drawn++;
    }
    expect(drawn).toBeGreaterThan(now.width * now.height * 0.2);
    expect(differ).toBe(0);
  });
});
