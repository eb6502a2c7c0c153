// Level block 4 in the built game in Chromium: levels 61, 67 (the carrot
// weapon's button) and 76 (the rabbit pushes the box against the carrot and
// jumps onto it without letting go) played to their portal by touch events
// on a phone-shaped page (844 × 390 at device pixel ratio 2), its recorded
// solution fed frame by frame through the test hook's hand steps; and a
// look at every level of the block at 19.5:9 and at 4:3, kept as
// screenshots.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { rawTouches, type RoadTouch } from '../tests/road';
import { readSolution } from '../src/scenes/block4/solutions/replay';
import { touchSteps } from '../src/scenes/solutions/script';
import { type Harness, countOther, phoneContext, shot, startHarness } from './harness';
import type { Q } from './road';

const SCENE = '游戏中_第四章';
const DESIGN_W = 960;

const hook = (page: Page) => ({
  read: () =>
    page.evaluate(() => {
      const w = (window as unknown as { __quillfen: Q }).__quillfen;
      return { scene: w.scene, sceneFrame: w.sceneFrame, W: w.W, inputs: w.inputs, code: w.sceneNum('开启场景跳转'), level: w.globalNum(0), saved: w.readNumber('存储信息', '开启关卡') };
    }),
  step: (n: number) => page.evaluate((k) => (window as unknown as { __quillfen: Q }).__quillfen.stepFrames(k), n),
  first: (kind: string) => page.evaluate((k) => (window as unknown as { __quillfen: Q }).__quillfen.instances(k)[0], kind),
  start: (level: number, frames = 0) => page.evaluate(([l, f]) => (window as unknown as { __quillfen: Q }).__quillfen.startScene('游戏中_第四章', l, f), [level, frames] as const),
  draw: () => page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.draw()),
});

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

/**
 * The solution's touches as CDP touch events. The buttons keep their centre
 * at the same share of the width, so a tap right of the middle is moved
 * with it; the joystick stays where it is.
 */
function feeder(page: Page, cdp: CDPSession, canvas: { x: number; y: number }, scale: number, W: number) {
  const fingers = new Map<number, { x: number; y: number }>();
  const at = (id: number, p: { x: number; y: number }) => ({ id, x: canvas.x + p.x * scale, y: canvas.y + p.y * scale });
  return async (t: RoadTouch) => {
    const p = { x: t.x > DESIGN_W / 2 ? (t.x / DESIGN_W) * W : t.x, y: t.y };
    const sent = (await hook(page).read()).inputs;
    if (t.type === 'up') {
      fingers.delete(t.id);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [at(t.id, p)] });
    } else {
      fingers.set(t.id, p);
      await cdp.send('Input.dispatchTouchEvent', { type: t.type === 'down' ? 'touchStart' : 'touchMove', touchPoints: [...fingers].map(([id, f]) => at(id, f)) });
    }
    await page.waitForFunction((n) => (window as unknown as { __quillfen: Q }).__quillfen.inputs > n, sent, { timeout: 5_000 });
  };
}

/** The rabbit (its box x + 14 .. x + 34) against the box, as the last push of level 76 leaves it; where it stands. */
async function pushing(page: Page): Promise<{ x: number; y: number }> {
  const [rabbit, box] = [await hook(page).first('Rabbit'), await hook(page).first('WoodenBox')];
  expect(rabbit.x + 34).toBe(box.x);
  return rabbit;
}

describe('level block 4 in the browser', () => {
  test.each([61, 67, 76])('level %i is played to its burrow by touches on a phone, and the next is saved', { timeout: 120_000 }, async (level) => {
    const ctx = await phoneContext(h.browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await open(page);
    const box = await page.locator('#canvasArea canvas').boundingBox();
    if (!box) throw new Error('no canvas');
    const W = (await hook(page).read()).W;
    // 844 × 390 is 19.5:9: the game is wider than its design
    expect(W).toBeGreaterThan(1100);
    expect(await hook(page).start(level)).toBe(true);
    const touch = feeder(page, await ctx.newCDPSession(page), box, box.width / W, W);
    const touches = rawTouches(touchSteps(readSolution(level)));
    // level 76 ends on a tap on jump while the joystick, down since the last push began, pushes the box against the carrot
    const pushJump = level === 76 ? touches.at(-2) : undefined;
    if (pushJump) {
      const stick = touches.filter((t) => t.id === touches[0].id);
      expect([pushJump.type, pushJump.id === stick[0].id, stick.at(-1)!.type, stick.at(-1)!.at < pushJump.at]).toEqual(['down', false, 'down', true]);
    }
    let before: { x: number; y: number } | undefined;
    for (const t of touches) {
      await hook(page).step(t.at - (await hook(page).read()).sceneFrame);
      if (t === pushJump) before = await pushing(page);
      await touch(t);
    }
    if (before) {
      await hook(page).step(20);
      expect(before.y - (await hook(page).first('Rabbit')).y).toBeGreaterThanOrEqual(40);
      await shot(page, 'block4', '76-push-jump');
    }
    let left = false;
    for (let i = 0; i < 60 && !left; i++) {
      await hook(page).step(10);
      left = (await hook(page).read()).code !== 0;
    }
    expect(left).toBe(true);
    await shot(page, 'block4', `${level}-leaving`);
    const after = await hook(page).read();
    expect([after.scene, after.level, after.saved]).toEqual([SCENE, level + 1, level + 1]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // 19.5:9 (a phone held sideways) and 4:3 (a tablet: the game keeps 960 × 540 with bars)
  test.each([
    ['19.5x9', { width: 844, height: 390 }, 2],
    ['4x3', { width: 1024, height: 768 }, 1],
  ])('every level at %s, after its opening', { timeout: 120_000 }, async (aspect, size, dpr) => {
    const ctx = await h.browser.newContext({ viewport: size, deviceScaleFactor: dpr, hasTouch: true });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await open(page);
    for (let level = 61; level <= 80; level++) {
      expect(await hook(page).start(level, 60)).toBe(true);
      await hook(page).draw();
      const png = await shot(page, 'block4', `${level}-${aspect}`);
      expect(countOther(png, [png.data[0], png.data[1], png.data[2]]), `level ${level} at ${aspect}`).toBeGreaterThan(10_000);
      expect((await hook(page).read()).scene).toBe(SCENE);
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
