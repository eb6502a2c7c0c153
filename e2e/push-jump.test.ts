// Level 13 in Chromium by touches, as a player plays it: the joystick held
// right from the start, pushing the box to the ledge's foot, and the jumps
// tapped while it is still held; no letting go.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { rawTouches, solution } from '../tests/road';
import { type Harness, shot, startHarness } from './harness';
import type { Q } from './road';


let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // If the start failed, h is still undefined here; the optional call keeps a second error from
  // covering the first.
  await h?.close();
});

test('level 13: pushing the box and jumping onto it without letting go of the joystick reaches the portal', async () => {
  const steps = solution(13)!;
  const touches = rawTouches(steps);
  // The finger of the first touch is taken as the joystick's; each other finger that goes down
  // counts as a tap.
  const stick = touches.filter((t) => t.id === touches[0].id);
  // the joystick finger goes down once and never lifts before the level ends
  expect(stick.map((t) => t.type)).toEqual(['down']);
  expect(touches.filter((t) => t.type === 'down' && t.id !== stick[0].id).length).toBeGreaterThanOrEqual(2);

  // Touch points are sent below without scaling, so a game pixel has to be one CSS pixel, as it is
  // at this size.
  const ctx = await h.browser.newContext({ viewport: { width: 960, height: 540 }, deviceScaleFactor: 1, hasTouch: true });
  const page = await ctx.newPage();
  // Init scripts run before the page's own, so the record is there when the game first reads it.
  await page.addInitScript(() => localStorage.setItem('quillfen:存储信息', JSON.stringify({ 开启关卡: 21 })));
  await page.goto(`${h.url}?test&step`);
  await page.waitForFunction(() => (window as unknown as { __quillfen?: Q }).__quillfen?.scene != null, undefined, { timeout: 60_000 });
  const cdp = await ctx.newCDPSession(page);
  const fingers = new Map<number, { x: number; y: number }>();
  const send = async (t: { type: 'down' | 'move' | 'up'; id: number; x: number; y: number }) => {
    // Read before the event goes out: read afterwards, the count could already include this touch
    // and the wait below would time out.
    const sent = await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.inputs);
    if (t.type === 'up') {
      fingers.delete(t.id);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id: t.id, x: t.x, y: t.y }] });
    } else {
      fingers.set(t.id, { x: t.x, y: t.y });
      // A start or move has to list the fingers still held too; a joystick finger left out would
      // count as lifted.
      const touchPoints = [...fingers].map(([id, p]) => ({ id, ...p }));
      await cdp.send('Input.dispatchTouchEvent', { type: t.type === 'down' ? 'touchStart' : 'touchMove', touchPoints });
    }
    await page.waitForFunction((n) => (window as unknown as { __quillfen: Q }).__quillfen.inputs > n, sent, { timeout: 5_000 });
  };
  // Looks before it steps, so a condition that already holds costs no frame: two touches recorded
  // for the same frame are sent with no step between them. The condition travels as source text,
  // since a function can't be passed into the page.
  const until = (cond: string, max = 4000) =>
    page.evaluate(
      ([c, m]) => {
        const q = (window as unknown as { __quillfen: Q }).__quillfen;
        const holds = new Function('q', `return ${c}`) as (q: Q) => boolean;
        for (let i = 0; i < (m as number); i++) {
          if (holds(q)) return true;
          if (q.stepFrames(1, { draw: false }) === 0) return false;
        }
        return holds(q);
      },
      [cond, max] as const,
    );
  const tapKind = async (kind: string, n: number) => {
    const p = await page.evaluate(
      ([k, i]) => {
        const q = (window as unknown as { __quillfen: Q }).__quillfen;
        const inst = q.instances(k as string)[i as number];
        const cam = q.camera(inst.layer);
        // Takes the camera's scroll out of x: at W 960 a camera at x 480 shifts nothing, one at
        // 1440 shifts by 960.
        return { x: inst.x + inst.width / 2 - (cam ? cam.x - q.W / 2 : 0), y: inst.y + inst.height / 2 };
      },
      [kind, n] as const,
    );
    await send({ type: 'down', id: 50, ...p });
    await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.stepFrames(2));
    await send({ type: 'up', id: 50, ...p });
  };

  expect(await until(`q.scene === '开始界面' && q.sceneNum('可以触摸') === 1`)).toBe(true);
  await tapKind('StartGame', 0);
  expect(await until(`q.scene === '选关界面' && q.sceneNum('可以触摸') === 1`)).toBe(true);
  // Instances count from 0, so index 12 is level 13, which the check of global 0 below confirms.
  await tapKind('Pass', 12);
  expect(await until(`q.scene === '游戏中_第三章'`)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.globalNum(0))).toBe(13);
  // Kept to notice the next start by the run count, which rises even when the scene's name stays
  // the same.
  const run = await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.sceneRuns);
  // the solution's frames count from the scene's first frame
  for (const t of touches) {
    expect(await until(`q.sceneFrame >= ${t.at}`)).toBe(true);
    await send(t);
    if (t.at === touches[touches.length - 1].at) await shot(page, 'push-jump', `frame-${t.at}`);
  }
  // the portal: the scene starts again on level 14
  expect(await until(`q.sceneRuns > ${run}`, 1500)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.globalNum(0))).toBe(14);
  await ctx.close();
});
