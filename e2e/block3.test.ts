// Level block 3 in the built game in Chromium on a landscape phone: levels
// 41, 44 (the crow) and 60 (the rabbit spared) played to their portals by
// touch events, and every level of the block drawn at 19.5:9 and at 4:3.
// The page steps by hand (?test&step), so the recorded solution lands on
// the frames it was recorded on; the buttons are touched where the game
// draws them at this width.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FIRST_LEVEL, LAST_LEVEL, SCENE } from '../src/scenes/block3/names';
import { type Harness, countOther, startHarness } from './harness';
import { GamePage, levelShots, playToPortal } from './road';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const BLOCK_LEVELS = Array.from({ length: LAST_LEVEL - FIRST_LEVEL + 1 }, (_, i) => FIRST_LEVEL + i);

describe('level block 3 in the browser', () => {
  test.each([
    [41, '第41关', 42],
    [44, '第44关', 45],
    [60, '第60关', 61],
  ])('level %i (%s) to its portal by touch events on a phone', { timeout: 120_000 }, async (level, file, next) => {
    const g = await GamePage.open(h);
    // level 60's portal leads to the block's ending in the story scene
    expect(await playToPortal(g, 'block3', SCENE, level, file)).toEqual([next === 61 ? '剧情_第一章' : SCENE, next]);
    expect(g.errors).toEqual([]);
    await g.close();
  });

  test.each([
    ['19.5x9', { width: 844, height: 390 }],
    ['4x3', { width: 1024, height: 768 }],
  ])('every level of the block drawn at %s', { timeout: 120_000 }, async (name, size) => {
    const g = await GamePage.open(h, { size });
    for (const [level, png] of await levelShots(g, 'block3', name, SCENE, BLOCK_LEVELS)) {
      expect(countOther(png, [png.data[0], png.data[1], png.data[2]]), `level ${level}`).toBeGreaterThan(5000);
    }
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
