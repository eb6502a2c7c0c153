// The atlas holds one texel per art pixel and the game draws it at its pixel
// scale: screens drawn from it match, pixel for pixel, the same screens drawn
// from the atlas as it used to be built, every art pixel 2 by 2 texels. The
// large pictures held as tiles draw as the same pictures held whole.

import { createHash } from 'node:crypto';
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


/** Screens after some frames of a launch straight into a scene (each count from the last), drawn from texels per art pixel. */
async function screens(query: string, frames: number[], texels: number | 'untiled', name: string, kind = ''): Promise<PNG[]> {
  const ctx = await phoneContext(h.browser);
  const page = await ctx.newPage();
  await page.goto(`${h.url}?test&step&${query}${texels === 'untiled' ? '&untiled' : texels > 1 ? `&texels=${texels}` : ''}`);
  await page.waitForFunction(() => (window as unknown as { __quillfen?: Q }).__quillfen?.scene != null, undefined, { timeout: 60_000 });
  const out: PNG[] = [];
  for (const n of frames) {
    const shown = await page.evaluate(
      ([n, kind]) => {
        const q = (window as unknown as { __quillfen: Q }).__quillfen;
        q.stepFrames(n);
        return kind ? q.instances(kind).filter((i) => i.visible).map((i) => i.animation) : [];
      },
      [n, kind] as const,
    );
    // the picture asked for is on the screen
    if (kind) expect(shown.length, `${kind} after ${n} frames`).toBeGreaterThan(0);
    out.push(await shot(page, 'atlas', `${name}-${out.length}-${texels === 'untiled' ? 'whole' : `${texels}x${texels}`}`));
  }
  await ctx.close();
  return out;
}

const screen = async (query: string, frames: number, texels: number, name: string): Promise<PNG> => (await screens(query, [frames], texels, name))[0];

/** Pixels whose colour differs, and pixels not of the first pixel's colour. */
function compare(now: PNG, before: PNG): { differ: number; drawn: number } {
  expect([now.width, now.height]).toEqual([before.width, before.height]);
  let differ = 0;
  let drawn = 0;
  for (let i = 0; i < now.data.length; i += 4) {
    if (now.data[i] !== before.data[i] || now.data[i + 1] !== before.data[i + 1] || now.data[i + 2] !== before.data[i + 2]) differ++;
    if (now.data[i] !== now.data[0] || now.data[i + 1] !== now.data[1] || now.data[i + 2] !== now.data[2]) drawn++;
  }
  return { differ, drawn };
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
    const { differ, drawn } = compare(now, before);
    expect(drawn).toBeGreaterThan(now.width * now.height * 0.2);
    expect(differ).toBe(0);
  });
});

/** Frames from the launch of level 41's story into its first cut-scene (it shows from the 120th), and one picture of it on (0.6 s). */
const STEPS_IN = 130;
const NEXT_PICTURE = 36;

describe('large pictures held as tiles', () => {
  test('a block 3 cut-scene drawn from its tiles looks as drawn whole, frame after frame', async () => {
    // into the first cut-scene, then on to its next frames
    const query = `start=${encodeURIComponent('剧情_第一章')}&level=41`;
    const steps = [STEPS_IN, NEXT_PICTURE, NEXT_PICTURE];
    const tiled = await screens(query, steps, 1, 'cut-scene', 'Animation1');
    const whole = await screens(query, steps, 'untiled', 'cut-scene', 'Animation1');
    tiled.forEach((png, i) => {
      const { differ, drawn } = compare(png, whole[i]);
      expect(drawn, `shot ${i}`).toBeGreaterThan(png.width * png.height * 0.5);
      expect(differ, `shot ${i}`).toBe(0);
    });
    // the animation moved on between the shots
    expect(new Set(tiled.map((png) => createHash('sha1').update(png.data).digest('hex'))).size).toBe(steps.length);
  });
});
