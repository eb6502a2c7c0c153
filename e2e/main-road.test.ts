// The main road of level block 1 in the built game in Chromium, driven by
// touch events: the same drive as the headless replay, on a 960 by 540
// screen from an empty saved record. The page's loop holds (?test&step) and
// the test steps the game by hand between touches, so each recorded
// solution lands on the frames it was recorded on; the road must end on the
// very frame the headless road ends on.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Runner } from '../src/engine';
import { projectData } from '../src/project/project';
import { sceneRules } from '../src/scenes/index';
import {
  driveRoad,
  expectedLegs,
  expectedSaved,
  runnerDriver,
  type RoadDriver,
  type RoadState,
  type RoadTouch,
  type Thing,
  type Wait,
} from '../tests/road';
import { type Harness, countOther, shot, startHarness } from './harness';

const SIZE = { width: 960, height: 540 };

interface HookInstance extends Thing {
  layer: string;
}

type Q = {
  scene: string | null;
  sceneFrame: number;
  sceneRuns: number;
  frames: number;
  inputs: number;
  W: number;
  sceneNum(name: string): number;
  globalNum(index: number): number;
  readNumber(record: string, element: string): number | null;
  instances(kind: string): HookInstance[];
  camera(layer: string): { x: number; y: number } | null;
  stepFrames(n: number, opts?: { draw?: boolean }): number;
  draw(): void;
};

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/** The road on the page: reads and steps through the test hook, touches as CDP touch events. */
function pageDriver(page: Page, cdp: CDPSession, canvas: { x: number; y: number }, scale: number): RoadDriver {
  // A start or move lists every finger down (only the new or moved one makes
  // a pointer event); an end lists the finger that lifts.
  const fingers = new Map<number, { x: number; y: number }>();
  const at = (id: number, p: { x: number; y: number }) => ({ id, x: canvas.x + p.x * scale, y: canvas.y + p.y * scale });
  return {
    state: () =>
      page.evaluate((): RoadState => {
        const q = (window as unknown as { __quillfen: Q }).__quillfen;
        return {
          scene: q.scene ?? '',
          sceneFrame: q.sceneFrame,
          run: q.sceneRuns,
          gate: q.sceneNum('可以触摸'),
          switchCode: q.sceneNum('开启场景跳转'),
          level: q.globalNum(0),
          unlocked: q.readNumber('存储信息', '开启关卡'),
        };
      }),
    things: (kind) =>
      page.evaluate((k): Thing[] => {
        const q = (window as unknown as { __quillfen: Q }).__quillfen;
        return q.instances(k).map((i) => {
          const cam = q.camera(i.layer) ?? { x: q.W / 2, y: 270 };
          return { ...i, x: i.x - cam.x + q.W / 2, y: i.y - cam.y + 270 };
        });
      }, kind),
    camera: (layer) =>
      page.evaluate((l) => {
        const q = (window as unknown as { __quillfen: Q }).__quillfen;
        return { x: q.camera(l)?.x ?? 0, W: q.W };
      }, layer),
    async step(n) {
      await page.evaluate((k) => void (window as unknown as { __quillfen: Q }).__quillfen.stepFrames(k), n);
    },
    until: (wait, max) =>
      page.evaluate(
        ([w, m]: [Wait, number]) => {
          const q = (window as unknown as { __quillfen: Q }).__quillfen;
          const holds = () =>
            'gate' in w
              ? q.sceneNum('可以触摸') === 1
              : 'nextRun' in w
                ? q.sceneRuns > w.nextRun
                : 'leaving' in w
                  ? q.sceneNum('开启场景跳转') !== 0
                  : q.instances(w.kind).length > 0;
          let ok = false;
          for (let i = 0; i < m && !ok; i++) {
            if (q.stepFrames(1, { draw: false }) === 0) break;
            ok = holds();
          }
          q.draw();
          return ok;
        },
        [wait, max] as [Wait, number],
      ),
    async touch(t: RoadTouch) {
      const before = fingers.get(t.id);
      if (t.type === 'move' && before && before.x === t.x && before.y === t.y) return;
      if (t.type === 'up' && !before) return;
      const sent = await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.inputs);
      if (t.type === 'up') {
        fingers.delete(t.id);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [at(t.id, t)] });
      } else {
        fingers.set(t.id, { x: t.x, y: t.y });
        const touchPoints = [...fingers].map(([id, p]) => at(id, p));
        await cdp.send('Input.dispatchTouchEvent', { type: t.type === 'down' ? 'touchStart' : 'touchMove', touchPoints });
      }
      // the next frame must see it: wait until the shell has handed it to the game
      await page.waitForFunction((n) => (window as unknown as { __quillfen: Q }).__quillfen.inputs > n, sent, { timeout: 5_000 });
    },
  };
}

/** The same road headless: where it ends, frame for frame. */
async function headlessRoad() {
  const r = new Runner(projectData, sceneRules, {});
  const rec = await driveRoad(runnerDriver(r));
  return { rec, frames: r.frame };
}

describe('the main road of level block 1 in the browser', () => {
  test('splash to level 21 open, by touches, every level by its recorded solution', { timeout: 240_000 }, async () => {
    const ctx = await h.browser.newContext({ viewport: SIZE, deviceScaleFactor: 1, hasTouch: true });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${h.url}?test&step`);
    await page.waitForFunction(() => (window as unknown as { __quillfen?: Q }).__quillfen?.scene != null, undefined, { timeout: 60_000 });
    const cdp = await ctx.newCDPSession(page);
    const box = await page.locator('#canvasArea canvas').boundingBox();
    if (!box) throw new Error('no canvas');
    const W = await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.W);
    expect(W).toBe(960);
    // the loop held from the start: the road begins on the splash's first frame
    expect(await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.frames)).toBe(0);

    const shots = new Map<string, number>();
    const rec = await driveRoad(pageDriver(page, cdp, box, box.width / W), {
      async shot(name) {
        const png = await shot(page, 'road', name);
        // something drawn beyond a plain fill
        shots.set(name, countOther(png, [png.data[0], png.data[1], png.data[2]]));
      },
    });
    const frames = await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.frames);
    const headless = await headlessRoad();

    expect(rec.stoppedAt).toBeUndefined();
    expect(rec.legs).toEqual(expectedLegs());
    expect(rec.saved).toEqual(expectedSaved());
    expect(rec.levelSelect).toEqual({ page: 1, pass21: 0, pass22: 1, num21Shown: true });
    expect(await page.evaluate(() => localStorage.getItem('quillfen:存储信息'))).toBe('{"开启关卡":21}');
    // the same road, frame for frame, as on the runner
    expect(rec.exits).toEqual(headless.rec.exits);
    expect(frames).toBe(headless.frames);
    for (const [name, n] of shots) expect(n, `screenshot ${name} shows more than one colour`).toBeGreaterThan(1000);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
