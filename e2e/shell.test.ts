// The built game in headless Chromium: loading screen, first frame, touches,
// the back button's question, the saved record, audio while hidden.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type Harness, countOther, hook, phoneContext, shot, startHarness, waitSteps } from './harness';

/**
 * RECORD completes the localStorage key and LEVEL is an element inside the JSON object stored
 * there. Both must match the names the game uses: with a wrong one the checks for an absent record
 * would still pass, as they expect null.
 */
const RECORD = '存储信息';
const LEVEL = '开启关卡';
const STORAGE_KEY = `quillfen:${RECORD}`;
/**
 * Compared with the dialog's message character for character.
 */
const QUESTION = '确定要退出游戏吗？';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // h is still undefined if startHarness failed; without the ?. teardown would add a TypeError of
  // its own to that failure.
  await h?.close();
});

/**
 * The error listener and opts.before are in place before goto, so routes and init scripts act on
 * the very first load and early page errors are caught. errors keeps filling while the page lives,
 * so a test should look at it last. The caller closes ctx.
 */
async function open(opts: { before?: (p: Page) => Promise<unknown> } = {}) {
  const ctx = await phoneContext(h.browser);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await opts.before?.(page);
  await page.goto(`${h.url}?test`);
  return { ctx, page, errors };
}

async function canvasBox(page: Page) {
  // The box is in CSS pixels of the viewport, not in game units or screenshot pixels. Callers
  // convert with their own scale.
  const box = await page.locator('#canvasArea canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  return box;
}

const steps = async (page: Page) => (await hook(page)).steps;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The names go in as arguments because the function runs inside the page, where this module's
 * constants don't exist. null means that no usable number is stored.
 */
const saved = (page: Page) =>
  page.evaluate(
    ([r, e]) => (window as unknown as { __quillfen: { readNumber(r: string, e: string): number | null } }).__quillfen.readNumber(r, e),
    [RECORD, LEVEL],
  );

/** Waits for the start screen and for its curtain to have cleared. */
async function reachStartScreen(page: Page) {
  // The hook may not exist yet when polling begins, hence the ?. before scene. The undefined fills
  // the argument slot, so that the timeout is taken as an option.
  await page.waitForFunction(() => (window as unknown as { __quillfen?: { scene: string | null } }).__quillfen?.scene === '开始界面', undefined, {
    timeout: 30_000,
  });
  // The 100 steps count from the present step, as waitSteps takes a total: a scene reached at step
  // 240 is waited on until step 340.
  const n = await steps(page);
  await waitSteps(page, n + 100);
}

/** A tap at a point of the game's W by 540 view. */
async function tapGame(page: Page, gx: number, gy: number) {
  const box = await canvasBox(page);
  const { view } = await hook(page);
  // One scale serves both axes, since the canvas keeps the view's aspect. With a box 800 wide at y
  // 75 and a view 960 wide, s is 0.833 and the game point 480,270 is tapped at page point 400,300.
  const s = box.width / view.width;
  await page.touchscreen.tap(box.x + gx * s, box.y + gy * s);
}

/** The start button on a first launch writes the first unlocked level. */
async function pressStart(page: Page) {
  // Returning only once the level reads 1 lets the caller reload straight away without racing the
  // write. It proves something only if the level was not 1 beforehand; otherwise the wait passes
  // at once.
  await reachStartScreen(page);
  const { view } = await hook(page);
  await tapGame(page, view.width / 2, 277);
  await page.waitForFunction(
    ([r, e]) => (window as unknown as { __quillfen: { readNumber(r: string, e: string): number | null } }).__quillfen.readNumber(r, e) === 1,
    [RECORD, LEVEL],
  );
}

describe('start-up', () => {
  test('the loading screen shows its percentage and gives way to the first scene', async () => {
    const { ctx, page, errors } = await open({
      // Slow resources, so the loading screen stays long enough to be seen.
      before: (p) => p.route('**/res/**', async (r) => {
        // Just the atlas description passes quickly; the other resources are held for 1.5 s, which
        // leaves time to measure and photograph the screen before loading ends.
        await sleep(r.request().url().endsWith('atlas.json') ? 50 : 1500);
        await r.continue();
      }),
    });
    // A missing hook gives undefined and an absent text gives null. Both mean there is nothing to
    // measure yet, while 100% would be too late.
    await page.waitForFunction(() => {
      const t = (window as unknown as { __quillfen?: { loadingText: string | null } }).__quillfen?.loadingText;
      return t !== null && t !== undefined && t !== '100%';
    });
    const during = await hook(page);
    expect(during.steps).toBe(0);
    expect(during.loadingText).toMatch(/^\d+%$/);
    const png = await shot(page, 'loading', '1-progress');
    const box = await canvasBox(page);
    // Screenshots are in device pixels and boxes in CSS pixels, so their ratio is taken from the
    // picture itself: a shot 1688 wide of a page 844 wide gives 2.
    const dpr = png.width / (await page.evaluate(() => innerWidth));
    // White everywhere but the text.
    const area = { x: Math.ceil(box.x * dpr), y: Math.ceil(box.y * dpr), w: Math.floor(box.width * dpr), h: Math.floor(box.height * dpr) };
    expect(countOther(png, [255, 255, 255], area)).toBeLessThan(area.w * area.h * 0.01);
    // Black text at the bottom right: left edge 110 game pixels from the right, bottom 10 above the bottom.
    const s = (box.width / during.view.width) * dpr;
    // If nothing dark is found these stay infinite, but the check on dark fails first and tells
    // the plainer story.
    let minX = Infinity;
    let maxY = -Infinity;
    let dark = 0;
    for (let y = area.y; y < area.y + area.h; y++) {
      for (let x = area.x; x < area.x + area.w; x++) {
        // The picture is stored row by row with four bytes a pixel, the fourth being alpha.
        const i = (y * png.width + x) * 4;
        // The sum runs from 0 to 765, so under 200 takes the near-black core of the glyphs and
        // leaves out pale smoothed edges: 60,60,60 counts, 70,70,70 doesn't. The edges found may
        // thus lie slightly inside the drawn text, which the bounds below allow for.
        if (png.data[i] + png.data[i + 1] + png.data[i + 2] < 200) {
          dark++;
          minX = Math.min(minX, x);
          maxY = Math.max(maxY, y);
        }
      }
    }
    expect(dark).toBeGreaterThan(20);
    // For a view 1169 wide the text must begin between game x 1059 and 1065, with one device pixel
    // of slack on the left, and its lowest dark pixel must lie between y 518 and 530.
    const left = area.x + (during.view.width - 110) * s;
    const bottom = area.y + (540 - 10) * s;
    expect(minX).toBeGreaterThanOrEqual(left - 1);
    expect(minX).toBeLessThan(left + 6 * s);
    expect(maxY).toBeLessThanOrEqual(bottom);
    expect(maxY).toBeGreaterThan(bottom - 12 * s);

    // Steps stay at 0 during loading, so reaching ten means that the loading screen is over.
    await waitSteps(page, 10);
    const after = await hook(page);
    expect(after.scene).toBe('Vornesk引擎加载');
    expect(after.progress[0]).toBe(0);
    expect(after.progress[after.progress.length - 1]).toBe(100);
    // Strictly rising: 0, 40, 100 passes, while 0, 40, 40, 100 fails on the repeated value.
    for (let i = 1; i < after.progress.length; i++) expect(after.progress[i]).toBeGreaterThan(after.progress[i - 1]);
    const first = await shot(page, 'loading', '2-first-scene');
    // Over half the picture must differ from white, which the loading screen, at under 1%, could
    // not satisfy.
    expect(countOther(first, [255, 255, 255])).toBeGreaterThan(first.width * first.height * 0.5);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  test('the canvas is not blank and fills the screen at the screen aspect', async () => {
    const { ctx, page } = await open();
    await reachStartScreen(page);
    const png = await shot(page, 'canvas', 'running');
    const box = await canvasBox(page);
    const hk = await hook(page);
    // 844 by 390 is wider than 16:9: W follows it.
    expect(hk.view.width).toBe(Math.round((540 * 844) / 390));
    expect(box.width).toBeCloseTo(844, 0);
    // The start screen's pictures and texts, not a black frame.
    const other = countOther(png, [0, 0, 0]);
    expect(other).toBeGreaterThan(png.width * png.height * 0.3);
    await ctx.close();
  });

  test('a narrow screen keeps 960 by 540 with bars above and below', async () => {
    // A context of its own, because open() uses the phone's shape. At 800 by 600 the scale is 800
    // / 960, the game is 450 high, and the 150 pixels left over split into two bars of 75.
    const ctx = await h.browser.newContext({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1, hasTouch: true });
    const page = await ctx.newPage();
    await page.goto(`${h.url}?test`);
    await waitSteps(page, 5);
    const box = await canvasBox(page);
    expect((await hook(page)).view.width).toBe(960);
    expect(box.width).toBeCloseTo(800, 0);
    expect(box.height).toBeCloseTo(450, 0);
    expect(box.y).toBeCloseTo(75, 0);
    await shot(page, 'canvas', 'narrow-bars');
    await ctx.close();
  });
});

describe('input', () => {
  test('two simultaneous touches reach the game with their own ids at game coordinates', async () => {
    const { ctx, page } = await open();
    await waitSteps(page, 5);
    const box = await canvasBox(page);
    const { view } = await hook(page);
    // touchscreen.tap sends one finger at a time, so two fingers held together have to go through
    // the DevTools protocol.
    const cdp = await ctx.newCDPSession(page);
    const points = [
      { x: 200, y: 150, id: 1 },
      { x: 640, y: 300, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
    const n = await steps(page);
    await waitSteps(page, n + 3);
    await shot(page, 'touch', '1-two-down');
    // An empty list of points lifts both fingers at once.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitSteps(page, n + 6);
    const log = (await hook(page)).touches;
    const starts = log.filter((t) => t.type === 'start');
    const ends = log.filter((t) => t.type === 'end');
    expect(starts).toHaveLength(2);
    expect(ends).toHaveLength(2);
    // The ids need only differ from each other and agree between start and end; they are not
    // compared with the 1 and 2 sent.
    expect(new Set(starts.map((t) => t.id)).size).toBe(2);
    expect(new Set(ends.map((t) => t.id))).toEqual(new Set(starts.map((t) => t.id)));
    const s = box.width / view.width;
    // The inverse of tapGame: page point minus the box's corner, divided by the scale. At 844 /
    // 1169 the point 200,150 becomes about 277,208. Starts are matched to points by index, so they
    // must be logged in the order sent.
    const want = points.map((p) => ({ x: (p.x - box.x) / s, y: (p.y - box.y) / s }));
    for (const [i, t] of starts.entries()) {
      expect(t.x).toBeCloseTo(want[i].x, 0);
      expect(t.y).toBeCloseTo(want[i].y, 0);
    }
    await ctx.close();
  });
});

describe('touches in the bars', () => {
  test('a touch above, below or beside the game lands on its nearest edge', async () => {
    // 4:3: the game keeps 960 by 540 with bars above and below.
    const ctx = await h.browser.newContext({ viewport: { width: 1024, height: 768 }, deviceScaleFactor: 1, hasTouch: true });
    const page = await ctx.newPage();
    await page.goto(`${h.url}?test`);
    await waitSteps(page, 5);
    const box = await canvasBox(page);
    const { view } = await hook(page);
    const s = box.width / view.width;
    expect(box.y).toBeGreaterThan(50);
    // On this screen the scale is 1024 / 960, the game is 576 high and each bar 96. Page y 10 and
    // 760 therefore lie in the bars, and box.y - 1 is just one pixel outside. The game's y is
    // clamped to 0 or 540 while x stays as touched.
    const cases = [
      // page point, game point
      [[box.x + 300 * s, 10], [300, 0]],
      [[box.x + 700 * s, 760], [700, 540]],
      [[box.x + 20 * s, box.y - 1], [20, 0]],
    ] as const;
    // Awaited one by one, so the log's order matches that of cases.
    for (const [[px, py]] of cases) await page.touchscreen.tap(px, py);
    const n = await steps(page);
    await waitSteps(page, n + 3);
    const starts = (await hook(page)).touches.filter((t) => t.type === 'start');
    expect(starts).toHaveLength(cases.length);
    for (const [i, [, [gx, gy]]] of cases.entries()) {
      expect(starts[i].x).toBeCloseTo(gx, 0);
      expect(starts[i].y).toBeCloseTo(gy, 0);
    }
    await ctx.close();
  });
});

describe('back button', () => {
  test('Escape asks to quit; Cancel goes on and asks again next time; browser back asks too; OK ends the game', async () => {
    const { ctx, page } = await open();
    await waitSteps(page, 10);
    const asked: string[] = [];
    // Read by the dialog handler once its pause is over, so it has to be set before the key press
    // that raises the question.
    let answer = false;
    let frozen: number | null = null;
    // With a listener attached Playwright leaves dialogs to it, so both paths must answer or the
    // page stays blocked.
    page.on('dialog', async (d) => {
      asked.push(`${d.type()}:${d.message()}`);
      // The dialog is modal: half a second of it must not advance the game.
      await sleep(500);
      if (answer) await d.accept();
      else await d.dismiss();
    });

    const before = await steps(page);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => (window as unknown as { __quillfen: { dialogOpen: boolean } }).__quillfen.dialogOpen === false);
    const right = await steps(page);
    expect(asked).toEqual([`confirm:${QUESTION}`]);
    // The allowance of ten covers steps run just before the dialog opens and just after it closes,
    // not the half second in between.
    expect(right - before).toBeLessThan(10);
    await waitSteps(page, right + 20);
    await shot(page, 'back', '1-after-cancel');

    await page.goBack();
    await page.waitForFunction(() => (window as unknown as { __quillfen: { dialogOpen: boolean } }).__quillfen.dialogOpen === false);
    expect(asked).toHaveLength(2);
    expect(asked[1]).toBe(`confirm:${QUESTION}`);
    // Further steps after the cancelled back show that the page is still the running game and was
    // not left.
    const again = await steps(page);
    await waitSteps(page, again + 10);

    answer = true;
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => (window as unknown as { __quillfen: { ended: boolean } }).__quillfen.ended);
    expect(asked).toHaveLength(3);
    // Two readings 300 ms apart must be equal: the loop has stopped, not merely slowed.
    frozen = await steps(page);
    await sleep(300);
    expect(await steps(page)).toBe(frozen);
    expect(await page.locator('#gameEnded').isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __quillfen: { isPlaying(k: string, c: number): boolean } }).__quillfen.isPlaying('music', 1))).toBe(false);
    await shot(page, 'back', '2-ended');
    // The ended page offers the way back: a tap on its link starts the game afresh.
    page.removeAllListeners('dialog');
    await page.locator('#playAgain').tap();
    // The hook is missing for a while as the new page loads. Asking for ended to be false as well
    // as for steps keeps the old, ended page from satisfying the wait.
    await page.waitForFunction(() => {
      const q = (window as unknown as { __quillfen?: { ended: boolean; steps: number } }).__quillfen;
      return q !== undefined && !q.ended && q.steps > 5;
    });
    await shot(page, 'back', '3-played-again');
    await ctx.close();
  });
});

describe('back button while loading', () => {
  test('asks the same question; OK ends the game before its first frame', async () => {
    const { ctx, page } = await open({
      before: (p) => p.route('**/res/**', async (r) => {
        await sleep(1500);
        // The request may be gone by the end of the delay, and continue then rejects. Swallowing
        // that keeps it from surfacing as an unhandled rejection.
        await r.continue().catch(() => undefined);
      }),
    });
    // The loose != null covers both a missing hook and a text not yet set. Escape is then pressed
    // while resources are still held back.
    await page.waitForFunction(() => (window as unknown as { __quillfen?: { loadingText: string | null } }).__quillfen?.loadingText != null);
    const asked: string[] = [];
    page.on('dialog', async (d) => {
      asked.push(d.message());
      await d.accept();
    });
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => (window as unknown as { __quillfen: { ended: boolean } }).__quillfen.ended);
    expect(asked).toEqual([QUESTION]);
    // Loading finishes behind the ended page; no frame runs.
    await sleep(2500);
    const hk = await hook(page);
    expect(hk.steps).toBe(0);
    expect(hk.scene).toBeNull();
    await shot(page, 'back', '3-ended-while-loading');
    await ctx.close();
  });
});

describe('saved record', () => {
  test('survives a reload', async () => {
    const { ctx, page } = await open();
    await waitSteps(page, 5);
    // A new context has empty storage, so nothing can be left over from another test.
    expect(await saved(page)).toBeNull();
    await pressStart(page);
    await page.reload();
    await waitSteps(page, 5);
    expect(await saved(page)).toBe(1);
    // Exact equality: after a first start the record holds this one element and no other.
    expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), STORAGE_KEY))!)).toEqual({ [LEVEL]: 1 });
    await shot(page, 'saved', 'after-reload');
    await ctx.close();
  });

  // The first is cut off and fails to parse, the second parses but holds the string "3" where a
  // number belongs, and the third parses to an array. Each has to read as null, neither throwing
  // nor yielding 3.
  test.each([
    ['not JSON', '{"开启关卡": 3,'],
    ['wrong type', '{"开启关卡": "3"}'],
    ['not an object', '[3]'],
  ])('a corrupted record (%s) reads as absent and the game runs', async (label, raw) => {
    const { ctx, page, errors } = await open({
      // An init script runs before the page's own, so the bad record is there when the game first
      // looks. It would run again on a reload and put the bad record back, so this test doesn't
      // reload.
      before: (p) => p.addInitScript(([k, v]) => localStorage.setItem(k, v), [STORAGE_KEY, raw] as const),
    });
    await waitSteps(page, 30);
    expect(await saved(page)).toBeNull();
    // Waiting for level 1 here also shows that the bad record can be written over.
    await pressStart(page);
    expect(errors).toEqual([]);
    await shot(page, 'saved', `corrupted-${label.replace(/ /g, '-')}`);
    await ctx.close();
  });
});

describe('audio', () => {
  test('music plays, holds while the page is hidden, and goes on after', async () => {
    const { ctx, page } = await open();
    await waitSteps(page, 10);
    const playing = () =>
      page.evaluate(() => (window as unknown as { __quillfen: { isPlaying(k: string, c: number): boolean } }).__quillfen.isPlaying('music', 1));
    // Polled rather than asserted, since playback may begin later than the tenth step.
    await page.waitForFunction(() => (window as unknown as { __quillfen: { isPlaying(k: string, c: number): boolean } }).__quillfen.isPlaying('music', 1));
    // Own properties on document hide the browser's real values, and the event tells the page to
    // look again. Without configurable the second call, which shows the page, would throw on
    // redefining them.
    const setHidden = (hidden: boolean) =>
      page.evaluate((v) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => v });
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'hidden' : 'visible') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    // Taken after the event has been handled, so the count must then stand exactly still.
    const held = await steps(page);
    await sleep(300);
    expect(await steps(page)).toBe(held);
    expect(await playing()).toBe(false);
    await setHidden(false);
    await waitSteps(page, held + 10);
    expect(await playing()).toBe(true);
    await ctx.close();
  });
});
