// Level block 3 in the built game in Chromium on a landscape phone (844 by
// 390 at device pixel ratio 2): levels 41, 44 (the crow) and 60 (the rabbit
// spared) played to their portals by touch events, and every level of the
// block drawn at 19.5:9 and at 4:3. The page
// steps by hand (?test&step), so the recorded solution lands on the frames
// it was recorded on; the buttons are touched where the game draws them at
// this width.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FIRST_LEVEL, LAST_LEVEL, SCENE } from '../src/scenes/block3/names';
import { readSolution } from '../src/scenes/block3/solutions/replay';
import { WORDS } from '../src/scenes/block3/solutions/script';
import { rawTouches } from '../tests/road';
import { type Harness, countOther, phoneContext, shot, startHarness } from './harness';

type Q = {
  W: number;
  sceneFrame: number;
  sceneRuns: number;
  inputs: number;
  scene: string | null;
  sceneNum(name: string): number;
  globalNum(index: number): number;
  instances(kind: string): { x: number; y: number; width: number; height: number; layer: string }[];
  stepFrames(n: number, opts?: { draw?: boolean }): number;
  startAt(scene: string, level: number): void;
};

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

async function open(page: Page): Promise<void> {
  await page.goto(`${h.url}?test&step`);
  await page.waitForFunction(() => (window as unknown as { __quillfen?: Q }).__quillfen?.scene != null, undefined, { timeout: 60_000 });
}

/** Starts the block's scene at a level and steps until touches act. */
async function startLevel(page: Page, level: number): Promise<void> {
  const ok = await page.evaluate(
    ([scene, l]) => {
      const q = (window as unknown as { __quillfen: Q }).__quillfen;
      q.startAt(scene as string, l as number);
      for (let i = 0; i < 120; i++) {
        q.stepFrames(1, { draw: false });
        if (q.sceneNum('可以触摸') === 1) return true;
      }
      return false;
    },
    [SCENE, level] as const,
  );
  expect(ok).toBe(true);
}

const BLOCK_LEVELS = Array.from({ length: LAST_LEVEL - FIRST_LEVEL + 1 }, (_, i) => FIRST_LEVEL + i);

describe('level block 3 in the browser', () => {
  test.each([
    [41, '第41关', 42],
    [44, '第44关', 45],
    [60, '第60关', 61],
  ])('level %i (%s) to its portal by touch events on a phone', { timeout: 120_000 }, async (level, file, next) => {
    const ctx = await phoneContext(h.browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await open(page);
    const cdp: CDPSession = await ctx.newCDPSession(page);
    const box = (await page.locator('#canvasArea canvas').boundingBox())!;
    // the first frame builds the level and moves the buttons to their places at this width
    await page.evaluate((l) => {
      const q = (window as unknown as { __quillfen: Q }).__quillfen;
      q.startAt('游戏中_第一章', l);
      q.stepFrames(1);
    }, level);
    const W = await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.W);
    const scale = box.width / W;
    // where the game draws the buttons at this width (the HUD layer does not scroll)
    const centre = async (kind: string) =>
      page.evaluate((k) => {
        const i = (window as unknown as { __quillfen: Q }).__quillfen.instances(k)[0];
        return [i.x + i.width / 2, i.y + i.height / 2] as [number, number];
      }, kind);
    const jump = await centre('JumpBtn');
    const script = readSolution(level, file);
    // the jump finger lands on the button where it is drawn
    const touches = rawTouches(WORDS.steps(script)).map((t) => (t.id === 2 ? { ...t, x: jump[0], y: jump[1] } : t));
    const fingers = new Map<number, { x: number; y: number }>();
    const at = (id: number, p: { x: number; y: number }) => ({ id, x: box.x + p.x * scale, y: box.y + p.y * scale });
    let frame = await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.sceneFrame);
    expect(frame).toBe(1);
    await shot(page, 'block3', `${file}-start`);
    for (const t of touches) {
      if (t.at > frame) {
        await page.evaluate((n) => void (window as unknown as { __quillfen: Q }).__quillfen.stepFrames(n), t.at - frame);
        frame = t.at;
      }
      const sent = await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.inputs);
      if (t.type === 'up') {
        fingers.delete(t.id);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [at(t.id, t)] });
      } else {
        fingers.set(t.id, { x: t.x, y: t.y });
        await cdp.send('Input.dispatchTouchEvent', { type: t.type === 'down' ? 'touchStart' : 'touchMove', touchPoints: [...fingers].map(([id, p]) => at(id, p)) });
      }
      await page.waitForFunction((n) => (window as unknown as { __quillfen: Q }).__quillfen.inputs > n, sent, { timeout: 5_000 });
      if (t.at === touches[3]?.at) await shot(page, 'block3', `${file}-on-the-way`);
    }
    // on to the portal: the next level is set
    const left = await page.evaluate((n) => {
      const q = (window as unknown as { __quillfen: Q }).__quillfen;
      for (let i = 0; i < 900 && q.globalNum(0) !== n; i++) q.stepFrames(1, { draw: false });
      return q.globalNum(0);
    }, next);
    expect(left).toBe(next);
    await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.stepFrames(1));
    await shot(page, 'block3', `${file}-portal`);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  test.each([
    ['19.5x9', { width: 844, height: 390 }],
    ['4x3', { width: 1024, height: 768 }],
  ])('every level of the block drawn at %s', { timeout: 120_000 }, async (name, size) => {
    const ctx = await phoneContext(h.browser, size);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await open(page);
    for (const level of BLOCK_LEVELS) {
      await startLevel(page, level);
      await page.evaluate(() => void (window as unknown as { __quillfen: Q }).__quillfen.stepFrames(1));
      const png = await shot(page, 'block3', `${name}-${level}`);
      expect(countOther(png, [png.data[0], png.data[1], png.data[2]]), `level ${level}`).toBeGreaterThan(5000);
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
