// The road of level block 2 in the built game in Chromium on a landscape
// phone (844 by 390 at device pixel ratio 2), by touch events: story 21,
// levels 21-40 by their recorded solutions with every story between, level
// 40 to side level -2 (ending #3, back to 40), then to side level -1 (ending
// #1) and its Skip to the level select with level 41 open. The page steps by
// hand (?test&step), so each solution lands on the frames it was recorded on.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { readSolution } from '../src/scenes/block2/solutions/replay';
import { touchSteps } from '../src/scenes/solutions/script';
import { STORAGE_PREFIX } from '../src/shell/storage';
import { rawTouches } from '../tests/road';
import { type Harness, phoneContext, shot, startHarness } from './harness';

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
  enterScene(name: string, globals?: Record<string, number | string>): void;
};

const STORY = '剧情_第二章';
const PLAY = '游戏中_第二章';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const hook = (page: Page) => ({
  step: (n: number) => page.evaluate((k) => void (window as unknown as { __quillfen: Q }).__quillfen.stepFrames(k, { draw: false }), n),
  /** A read of the hook, written as a function of it. */
  read: <T,>(f: (q: Q) => T) => page.evaluate(`(${f.toString()})(window.__quillfen)`) as Promise<T>,
});

describe('the road of level block 2 in the browser', () => {
  test('story 21 to the level select with 41 open, every level by touches', { timeout: 600_000 }, async () => {
    const ctx = await phoneContext(h.browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${h.url}?test&step`);
    await page.waitForFunction(() => (window as unknown as { __quillfen?: Q }).__quillfen?.scene != null, undefined, { timeout: 60_000 });
    const cdp: CDPSession = await ctx.newCDPSession(page);
    const box = (await page.locator('#canvasArea canvas').boundingBox())!;
    const q = hook(page);
    await page.evaluate((s) => (window as unknown as { __quillfen: Q }).__quillfen.enterScene(s, { 0: 21 }), STORY);
    const W = await q.read((x) => x.W);
    const scale = box.width / W;
    const at = (id: number, p: { x: number; y: number }) => ({ id, x: box.x + p.x * scale, y: box.y + p.y * scale });
    const centre = (kind: string) =>
      page.evaluate((k) => {
        const i = (window as unknown as { __quillfen: Q }).__quillfen.instances(k)[0];
        return i ? ([i.x + i.width / 2, i.y + i.height / 2] as [number, number]) : null;
      }, kind);
    /** Steps until the scene run changes; false if it never does. */
    const handOn = (limit: number) =>
      page.evaluate((n) => {
        const x = (window as unknown as { __quillfen: Q }).__quillfen;
        const run = x.sceneRuns;
        for (let i = 0; i < n; i++) {
          x.stepFrames(1, { draw: false });
          if (x.sceneRuns !== run) return true;
        }
        return false;
      }, limit);

    const seen: string[] = [];
    let fortieth = 0;
    for (let guard = 0; guard < 80; guard++) {
      const scene = await q.read((x) => x.scene);
      if (scene === '选关界面') break;
      const level = await q.read((x) => x.globalNum(0));
      seen.push(`${scene === STORY ? 'story' : 'level'} ${level}`);
      if (scene === PLAY) {
        // the first frame builds the level and places the buttons at this width
        await q.step(1);
        const places: Record<string, [number, number]> = { jump: (await centre('JumpBtn'))!, attack: (await centre('AttackBtn'))! };
        const file = level === 40 ? (fortieth++ === 0 ? '第40关-兔子' : '第40关') : level;
        const touches = rawTouches(touchSteps(readSolution(file))).map((t) => {
          const cmd = t.id === 3 ? 'attack' : t.id === 2 ? 'jump' : undefined;
          return cmd ? { ...t, x: places[cmd][0], y: places[cmd][1] } : t;
        });
        const fingers = new Map<number, { x: number; y: number }>();
        let frame = await q.read((x) => x.sceneFrame);
        for (const t of touches) {
          // nothing of a script beyond its portal reaches the next level
          if ((await q.read((x) => x.sceneNum('开启场景跳转'))) !== 0) break;
          if (t.at > frame) {
            // frame by frame, stopping where the level asks to leave
            const leaving = await page.evaluate((n) => {
              const x = (window as unknown as { __quillfen: Q }).__quillfen;
              for (let i = 0; i < n; i++) {
                if (x.sceneNum('开启场景跳转') !== 0) return true;
                x.stepFrames(1, { draw: false });
              }
              return x.sceneNum('开启场景跳转') !== 0;
            }, t.at - frame);
            if (leaving) break;
            frame = t.at;
          }
          const sent = await q.read((x) => x.inputs);
          if (t.type === 'up') {
            fingers.delete(t.id);
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [at(t.id, t)] });
          } else {
            fingers.set(t.id, { x: t.x, y: t.y });
            await cdp.send('Input.dispatchTouchEvent', { type: t.type === 'down' ? 'touchStart' : 'touchMove', touchPoints: [...fingers].map(([id, p]) => at(id, p)) });
          }
          await page.waitForFunction((n) => (window as unknown as { __quillfen: Q }).__quillfen.inputs > n, sent, { timeout: 5_000 });
        }
        const left = await page.evaluate(() => {
          const x = (window as unknown as { __quillfen: Q }).__quillfen;
          for (let i = 0; i < 3600 && x.sceneNum('开启场景跳转') === 0; i++) x.stepFrames(1, { draw: false });
          return x.sceneNum('开启场景跳转');
        });
        expect(left, `level ${level}: its portal`).not.toBe(0);
        // a thumb still down lifts while the closing plays
        for (const [id, p] of fingers) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [at(id, p)] });
        fingers.clear();
      } else if (level === -1) {
        // the placed Skip goes with the opening; the ending shows its own when it is done
        const found = await page.evaluate(() => {
          const x = (window as unknown as { __quillfen: Q }).__quillfen;
          let gone = false;
          for (let i = 0; i < 3600; i++) {
            const n = x.instances('Skip').length;
            if (n === 0) gone = true;
            else if (gone) break;
            x.stepFrames(1, { draw: false });
          }
          x.stepFrames(30);
          return gone && x.instances('Skip').length === 1;
        });
        expect(found, 'ending #1: its Skip').toBe(true);
        const k = (await centre('Skip'))!;
        await shot(page, 'block2-road', 'ending-1');
        for (const type of ['touchStart', 'touchEnd'] as const) {
          const sent = await q.read((x) => x.inputs);
          await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [at(9, { x: k[0], y: k[1] })] });
          await page.waitForFunction((n) => (window as unknown as { __quillfen: Q }).__quillfen.inputs > n, sent, { timeout: 5_000 });
          await q.step(2);
        }
        expect(await q.read((x) => x.sceneNum('开启场景跳转')), 'the Skip pressed').toBe(2);
      }
      expect(await handOn(60 * 60), `${seen[seen.length - 1]}: handing on`).toBe(true);
    }
    const expected: string[] = [];
    for (let l = 21; l <= 40; l++) {
      if ([21, 24, 28, 32, 37, 40].includes(l)) expected.push(`story ${l}`);
      expected.push(`level ${l}`);
    }
    expected.push('level -2', 'story -2', 'level 40', 'level -1', 'story -1');
    expect(seen).toEqual(expected);
    await q.step(30);
    await page.evaluate(() => void (window as unknown as { __quillfen: Q }).__quillfen.stepFrames(1));
    await shot(page, 'block2-road', 'level-select');
    expect(await q.read((x) => [x.scene, x.globalNum(0)])).toEqual(['选关界面', 41]);
    expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), `${STORAGE_PREFIX}存储信息`))!)).toMatchObject({ 开启关卡: 41 });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
