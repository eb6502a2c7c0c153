// Scratch: screenshots of menus and levels at a screen size.
import type { Page } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { startHarness } from '../e2e/harness';

type Q = any;
const [w, h, dpr, tag, ...levels] = process.argv.slice(2);
const size = { width: Number(w), height: Number(h) };
const hs = await startHarness();
const ctx = await hs.browser.newContext({ viewport: size, deviceScaleFactor: Number(dpr), hasTouch: true });
const page: Page = await ctx.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('console', (m) => console.log('console', m.text()));
// An init script runs before the page's own scripts, so this entry is already stored when the game
// starts.
await page.addInitScript(() => localStorage.setItem('quillfen:存储信息', JSON.stringify({ 开启关卡: 21 })));
await page.goto(`${hs.url}?test&step`);
await page.waitForFunction(() => (window as any).__quillfen?.scene != null, undefined, { timeout: 60_000 });
/**
 * The function crosses into the page as source text, so it cannot use variables from this script;
 * whatever it needs must go through a, as serialisable data.
 */
const q = <T>(f: (q: Q, a: any) => T, a?: any) => page.evaluate(([fs, a]) => new Function('q', 'a', `return (${fs})(q, a)`)((window as any).__quillfen, a), [f.toString(), a] as const) as Promise<T>;
/**
 * Tests the condition before each step, so one that already holds costs no frames. Steps skip
 * drawing for speed, and the single draw at the end lets a screenshot show the final state.
 * Running out of frames returns false and does not throw.
 */
const stepUntil = (cond: string, max = 3000) => q((q, a) => { const c = new Function('q', `return ${a.cond}`); for (let i = 0; i < a.max; i++) { if (c(q)) { q.draw(); return true; } q.stepFrames(1, { draw: false }); } q.draw(); return false; }, { cond, max });
const shot = async (name: string) => { writeFileSync(`.scratch/shots/${tag}-${name}.png`, await page.screenshot()); };
const box = (await page.locator('#canvasArea canvas').boundingBox())!;
const tap = async (kind: string, index = 0, layerFixed = false) => {
  const W = await q((q) => q.W);
  const i = await q((q, a) => q.instances(a.kind)[a.index], { kind, index });
  const cam = layerFixed ? null : await q((q, a) => q.camera(a), i.layer);
  // The camera's x is the middle of the view. With W 960 and the camera at 700, the left edge is
  // 220, so an instance centred at 520 is tapped at 300.
  const x = i.x + i.width / 2 - (cam ? cam.x - W / 2 : 0);
  const y = i.y + i.height / 2;
  // CSS pixels per game pixel, used for both axes: a canvas 480 wide showing 960 gives 0.5.
  const s = box.width / W;
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + x * s, y: box.y + y * s, id: 1 }] });
  // Frames run while the finger is down, so the press and the release fall in different steps.
  await q((q) => q.stepFrames(2));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await q((q) => q.stepFrames(2));
};
await stepUntil(`q.scene === '开始界面' && q.sceneNum('可以触摸') === 1`);
await shot('start');
await tap('Set2');
await q((q) => q.stepFrames(10));
await shot('settings');
await tap('Return');
await q((q) => q.stepFrames(10));
await tap('StartGame');
await stepUntil(`q.scene === '选关界面' && q.sceneNum('可以触摸') === 1`);
await shot('select');
for (const lv of levels) {
  const n = Number(lv);
  if (n > 1) {
    await stepUntil(`q.scene === '选关界面' && q.sceneNum('可以触摸') === 1`);
  }
  // Levels count from 1 and instances from 0, so level 5 taps index 4.
  await tap('Pass', n - 1);
  await stepUntil(`q.scene === '游戏中_第三章' && q.sceneNum('可以触摸') === 1`, 4000);
  await q((q) => q.stepFrames(30));
  await shot(`level-${n}`);
  // The last argument skips the camera shift, taking the button's position as screen coordinates.
  await tap('Return', 0, true);
  await stepUntil(`q.scene === '选关界面' && q.sceneNum('可以触摸') === 1`, 4000);
}
await ctx.close();
await hs.close();
