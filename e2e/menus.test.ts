// The menus in headless Chromium on three screen shapes: the splash, the
// start screen, the settings panel and each page of the level select, with
// every button inside the screen and answering a tap where it is drawn.
// Button places come from the same game run headless at the same width.

import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Runner } from '../src/engine';
import { openAt } from '../src/scenes/menus/test-kit';
import { type Harness, hook, shot, startHarness } from './harness';

const STORAGE_KEY = 'quillfen:存储信息';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const screens = [
  { name: '16x9', size: { width: 960, height: 540 } },
  { name: '4x3', size: { width: 1024, height: 768 } },
  { name: '19.5x9', size: { width: 844, height: 390 } },
];

interface Box {
  kind: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Boxes of the buttons of a scene as drawn on the screen (the layer's camera applied). */
function boxes(r: Runner, kinds: string[]): Box[] {
  return kinds.flatMap((kind) =>
    r.instances(kind).map((i) => {
      const cam = r.scene.layer(i.layer)!;
      return { kind, x: i.x - cam.cameraX + r.game.W / 2, y: i.y - cam.cameraY + r.game.H / 2, w: i.width, h: i.height };
    }),
  );
}

function expectInside(list: Box[], W: number, H: number, what: string): void {
  const outside = list.filter((b) => b.x < 0 || b.y < 0 || b.x + b.w > W || b.y + b.h > H).map((b) => `${b.kind} ${b.x},${b.y}`);
  expect(outside, `${what}: buttons outside the ${W} × ${H} screen`).toEqual([]);
}

async function sceneIs(page: Page, name: string, timeout = 60_000): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as { __quillfen: { scene: string | null } }).__quillfen.scene === n, name, { timeout });
}

/** Waits n frames of the game, or until it has ended (then no frame comes). */
async function frames(page: Page, n: number): Promise<void> {
  const target = (await hook(page)).steps + n;
  await page.waitForFunction(
    (k) => {
      const q = (window as unknown as { __quillfen: { steps: number; ended: boolean } }).__quillfen;
      return q.ended || q.steps >= k;
    },
    target,
    { timeout: 20_000 },
  );
}

/** A tap at the middle of a box given in game coordinates. */
async function tap(page: Page, cdp: CDPSession, b: Box): Promise<void> {
  const canvas = await page.locator('#canvasArea canvas').boundingBox();
  if (!canvas) throw new Error('no canvas');
  const { view } = await hook(page);
  const s = canvas.width / view.width;
  const point = { x: canvas.x + (b.x + b.w / 2) * s, y: canvas.y + (b.y + b.h / 2) * s, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await frames(page, 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frames(page, 2);
}

async function open(size: { width: number; height: number }, record: Record<string, unknown>) {
  // One device pixel per CSS pixel: the software renderer of headless
  // Chromium keeps a steady frame rate at that size.
  const ctx: BrowserContext = await h.browser.newContext({ viewport: size, deviceScaleFactor: 1, hasTouch: true });
  await ctx.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORAGE_KEY, JSON.stringify(record)] as const);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${h.url}?test`);
  const cdp = await ctx.newCDPSession(page);
  return { ctx, page, cdp, errors };
}

const find = (list: Box[], kind: string) => list.find((b) => b.kind === kind)!;

describe.each(screens)('menus on a $name screen', ({ name, size }) => {
  test('splash, start screen, settings panel and the four level-select pages', async () => {
    const { ctx, page, cdp, errors } = await open(size, { 开启关卡: 23, 音乐: '开', 音效: 100 });
    await sceneIs(page, 'Vornesk引擎加载');
    await frames(page, 120);
    await shot(page, `menus-${name}`, '1-splash');

    await sceneIs(page, '开始界面');
    const { view } = await hook(page);
    const W = view.width;
    const H = view.height;
    const start = openAt('开始界面', { width: W, height: H });
    const menu = boxes(start, ['StartGame', 'Set2', 'Exit']);
    expectInside(menu, W, H, 'start screen');
    await frames(page, 100);
    await shot(page, `menus-${name}`, '2-start-screen');

    await tap(page, cdp, find(menu, 'Set2'));
    start.play([{ at: start.frame, tap: [find(menu, 'Set2').x + 5, find(menu, 'Set2').y + 5] }]).step(2);
    const panel = boxes(start, ['Sound', 'Music', 'QQLink', 'Return']);
    expectInside(panel, W, H, 'settings panel');
    await frames(page, 5);
    await shot(page, `menus-${name}`, '3-settings-panel');
    // the panel's buttons answer where they are drawn: Sound off and on again
    await tap(page, cdp, find(panel, 'Sound'));
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}').音效, STORAGE_KEY)).toBe(0);
    await frames(page, 3);
    await tap(page, cdp, find(panel, 'Sound'));
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}').音效, STORAGE_KEY)).toBe(100);
    await tap(page, cdp, find(panel, 'Return'));

    await tap(page, cdp, find(menu, 'StartGame'));
    await sceneIs(page, '选关界面');
    const select = openAt('选关界面', { width: W, height: H, saved: { 存储信息: { 开启关卡: 23 } } });
    const fixed = boxes(select, ['Return', 'PreviousPage', 'NextPage']);
    expectInside(fixed, W, H, 'level select');
    await frames(page, 100);
    for (let p = 0; p < 4; p++) {
      // the level buttons of this page are all on the screen
      expectInside(boxes(select, ['Pass']).slice(20 * p, 20 * p + 20), W, H, `level select page ${p}`);
      await shot(page, `menus-${name}`, `4-level-select-page-${p}`);
      if (p < 3) {
        await tap(page, cdp, find(fixed, 'NextPage'));
        select.play([{ at: select.frame, tap: [find(fixed, 'NextPage').x + 5, find(fixed, 'NextPage').y + 5] }]).step(30);
        await frames(page, 30);
      }
    }
    // PreviousPage and Return answer as well
    await tap(page, cdp, find(fixed, 'PreviousPage'));
    await frames(page, 30);
    await shot(page, `menus-${name}`, '5-back-to-page-2');
    await tap(page, cdp, find(fixed, 'Return'));
    await sceneIs(page, '开始界面');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('leaving', () => {
  test('Exit stops the game and the page shows that it has ended', async () => {
    const { ctx, page, cdp } = await open(screens[0].size, {});
    await sceneIs(page, '开始界面');
    await frames(page, 100);
    const start = openAt('开始界面');
    await tap(page, cdp, find(boxes(start, ['Exit']), 'Exit'));
    await page.waitForFunction(() => (window as unknown as { __quillfen: { ended: boolean } }).__quillfen.ended);
    expect(await page.locator('#gameEnded').isVisible()).toBe(true);
    await shot(page, 'menus-exit', '1-ended');
    await ctx.close();
  });

  test('a first launch: StartGame leads to the story of level block 1 and saves level 1', async () => {
    const { ctx, page, cdp } = await open(screens[2].size, {});
    await sceneIs(page, '开始界面');
    await frames(page, 100);
    const { view } = await hook(page);
    const start = openAt('开始界面', { width: view.width });
    await tap(page, cdp, find(boxes(start, ['StartGame']), 'StartGame'));
    await sceneIs(page, '剧情_第三章');
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}').开启关卡, STORAGE_KEY)).toBe(1);
    await frames(page, 20);
    await shot(page, 'menus-first-launch', '1-story');
    await ctx.close();
  });
});
