// The browser soak: random touches (several fingers through CDP, and the
// mouse), back presses answered OK or Cancel, screen-size changes and the page
// hidden and shown, on the built game, for 20 s (two minutes with
// SOAK_LONG=1). No page error may occur, the game keeps stepping, and the
// saved record still reads back, unharmed, after a reload.
//
//   SOAK_LONG=1 SOAK_SEED=7 npx vitest run e2e/soak.test.ts

import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { Random } from '../src/engine/random';
import { type Harness, hook, phoneContext, shot, startHarness, waitSteps } from './harness';

const RECORD = '存储信息';
const LEVEL = '开启关卡';
const KEY = `quillfen:${RECORD}`;
/**
 * Starting from a record that already has contents lets the soak notice lost or damaged values;
 * its level is also the lowest that checkRecord accepts.
 */
const SEEDED = { 开启关卡: 3, 音乐: '关', 音效: 100 };
const SECONDS = process.env.SOAK_LONG === '1' ? 120 : 20;
/**
 * The dialog handler draws from the same generator as the main loop, whenever a dialog happens to
 * arrive. A seed therefore repeats the numbers but not necessarily the whole run.
 */
const SEED = Number(process.env.SOAK_SEED ?? 1);

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Types vanish before the code runs, so functions sent into the page may use this one, though not
 * the module's values.
 */
type Win = { __quillfen: { readNumber(r: string, e: string): number | null; dialogOpen: boolean; ended: boolean; steps: number } };

const savedLevel = (page: Page) => page.evaluate(([r, e]) => (window as unknown as Win).__quillfen.readNumber(r, e), [RECORD, LEVEL]);
const rawRecord = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);

/** The stored record must parse, and every element in it must be one of its values. */
function checkRecord(raw: string | null): Record<string, unknown> {
  expect(raw, 'the saved record is gone').not.toBeNull();
  const rec = JSON.parse(raw!) as Record<string, unknown>;
  expect(typeof rec).toBe('object');
  const level = rec[LEVEL];
  // Whole numbers from 3 to 81 pass; 2, 82, 4.5 and "3" fail. Play may raise the level but must
  // not drop it below the seeded one.
  expect(Number.isInteger(level) && (level as number) >= SEEDED.开启关卡 && (level as number) <= 81, `${LEVEL} = ${JSON.stringify(level)}`).toBe(true);
  // These two may be missing, but if present must hold a known value. The parsed record is
  // returned so that it can be compared across a reload.
  if ('音乐' in rec) expect(['开', '关']).toContain(rec.音乐);
  if ('音效' in rec) expect([0, 100]).toContain(rec.音效);
  return rec;
}

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => v });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test(`${SECONDS} s of random touches, back presses, resizes and hides: no page error, the record reads back after a reload`, async () => {
  const rng = new Random(SEED);
  const ctx: BrowserContext = await phoneContext(h.browser);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  const log: string[] = [];
  // Keeps the last 30 actions, which the failure messages print as the trail leading up to the
  // fault.
  const note = (s: string) => {
    log.push(s);
    if (log.length > 30) log.shift();
  };
  let okAnswers = 0;
  page.on('dialog', async (d) => {
    await sleep(50 + rng.int(200));
    // About one question in four is answered OK and ends the game; the main loop then relaunches
    // it.
    if (rng.next() < 0.25) {
      okAnswers++;
      note('dialog: OK');
      await d.accept();
    } else {
      note('dialog: Cancel');
      await d.dismiss();
    }
  });

  await page.goto(`${h.url}?test`);
  // Storage belongs to the origin, so the page is opened first, seeded, then reloaded to read the
  // record at launch. An init script would seed again on each later reload and wipe out what the
  // soak had saved.
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [KEY, JSON.stringify(SEEDED)] as const);
  await page.reload();
  await waitSteps(page, 10, 60_000);
  expect(await savedLevel(page)).toBe(SEEDED.开启关卡);

  let cdp: CDPSession = await ctx.newCDPSession(page);
  // The fingers now held down. touch sends the whole list, so the list must be changed before the
  // call: for touchEnd it holds those that stay down.
  let fingers: { id: number; x: number; y: number }[] = [];
  let nextId = 1;
  let reloads = 0;
  const scenes = new Set<string>();
  // The fallback keeps point() working if the canvas has no box at that moment.
  const box = async () => (await page.locator('#canvasArea canvas').boundingBox()) ?? { x: 0, y: 0, width: 844, height: 390 };
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map((f) => ({ x: f.x, y: f.y, id: f.id })) });
  const point = async (): Promise<[number, number]> => {
    const b = await box();
    // Most land on the game, a few just outside it; corners and edges, where the controls sit, more often.
    const edge = rng.next() < 0.3;
    const fx = edge ? (rng.next() < 0.5 ? rng.range(0, 0.15) : rng.range(0.85, 1)) : rng.range(-0.03, 1.03);
    const fy = edge ? (rng.next() < 0.5 ? rng.range(0, 0.2) : rng.range(0.75, 1)) : rng.range(-0.03, 1.03);
    // Fractions of the current box follow the canvas through resizes. On a box 844 wide, -0.03
    // lands about 25 pixels to its left.
    return [b.x + fx * b.width, b.y + fy * b.height];
  };

  const end = Date.now() + SECONDS * 1000;
  let lastSteps = (await hook(page)).steps;
  let lastProgress = Date.now();
  while (Date.now() < end) {
    // One draw picks the action, and a branch whose finger condition fails falls through to a
    // later one: 0.1 with five fingers down becomes a move, 0.4 with none down a mouse click. From
    // 0.93 up nothing happens but the pause.
    const r = rng.next();
    if (r < 0.3 && fingers.length < 5) {
      const [x, y] = await point();
      fingers.push({ id: nextId++, x, y });
      note(`finger down at ${x.toFixed(0)},${y.toFixed(0)} (${fingers.length} down)`);
      await touch('touchStart');
    } else if (r < 0.5 && fingers.length) {
      for (const f of fingers) {
        f.x += rng.range(-30, 30);
        f.y += rng.range(-20, 20);
      }
      await touch('touchMove');
    } else if (r < 0.75 && fingers.length) {
      fingers.splice(rng.int(fingers.length - 1), 1);
      note(`finger up (${fingers.length} down)`);
      await touch('touchEnd');
    } else if (r < 0.85) {
      const [x, y] = await point();
      note(`mouse click at ${x.toFixed(0)},${y.toFixed(0)}`);
      await page.mouse.click(x, y, { delay: rng.int(120) });
    } else if (r < 0.88) {
      // Lifts the fingers first, so that none is held across the dialog.
      if (fingers.length) {
        fingers = [];
        await touch('touchEnd');
      }
      note('back button');
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => !(window as unknown as Win).__quillfen.dialogOpen, undefined, { timeout: 10_000 });
    } else if (r < 0.91) {
      // From 480 by 300 up, giving shapes both narrower and wider than 16:9.
      const size = { width: 480 + rng.int(900), height: 300 + rng.int(500) };
      note(`viewport ${size.width}x${size.height}`);
      await page.setViewportSize(size);
    } else if (r < 0.93) {
      // Hidden and shown again within one turn, so the stall check below doesn't run while the
      // page is hidden.
      note('page hidden');
      await setHidden(page, true);
      await sleep(100 + rng.int(700));
      await setHidden(page, false);
      note('page shown');
    }
    await sleep(20 + rng.int(150));

    const hk = await hook(page);
    if (hk.scene) scenes.add(hk.scene);
    if (hk.ended) {
      // OK on the quit question, or the start screen's Exit: launch again.
      expect(errors, log.join('\n')).toEqual([]);
      checkRecord(await rawRecord(page));
      note('the game ended: reload');
      fingers = [];
      await page.reload();
      reloads++;
      // The new page has no fingers down and counts its steps from 0. With an old lastSteps of
      // 4000 it would look stalled until it passed that number, so both progress marks are reset.
      cdp = await ctx.newCDPSession(page);
      await waitSteps(page, 5, 60_000);
      lastSteps = (await hook(page)).steps;
      lastProgress = Date.now();
      // hk still describes the ended page, so the comparison below must be skipped.
      continue;
    }
    if (hk.steps > lastSteps) {
      lastSteps = hk.steps;
      lastProgress = Date.now();
    }
    // Neither hidden nor asking: the game must keep stepping.
    expect(Date.now() - lastProgress, `the game stopped stepping (seed ${SEED})\n${log.join('\n')}`).toBeLessThan(5000);
  }
  if (fingers.length) {
    fingers = [];
    await touch('touchEnd');
  }
  await shot(page, 'soak', '1-after-soak');
  expect(errors, `seed ${SEED}\n${log.join('\n')}`).toEqual([]);

  // The record as the soak left it, and again after a reload.
  const before = checkRecord(await rawRecord(page));
  await page.reload();
  await waitSteps(page, 10, 60_000);
  // Compared with what the soak left rather than with the seeded 3, as play may have raised the
  // level.
  expect(await savedLevel(page)).toBe(before[LEVEL]);
  expect(checkRecord(await rawRecord(page))).toEqual(before);
  await shot(page, 'soak', '2-after-reload');
  expect(errors).toEqual([]);
  console.log(`browser soak: seed ${SEED}, ${SECONDS} s, ${okAnswers} quit(s) answered OK, ${reloads} relaunch(es), 开启关卡 ${before[LEVEL]}; scenes: ${[...scenes].join(', ')}`);
  await ctx.close();
}, (SECONDS + 120) * 1000);
