// The renderer's cache of still objects changes nothing on the screen: the
// same scenes drawn with the cache and without it give the same pixels, and
// a cached object that changes (ice blown up, a box pushed, a gate opening,
// a level-select page turned) shows in the very frame it changes. The loop
// holds (?test&step) and the tests step and draw by hand.
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Runner } from '../src/engine';
import { projectData } from '../src/project/project';
import { LEVEL_BLOCKS, layoutName } from '../src/project/state';
import * as block1 from '../src/scenes/block1/solutions/replay';
import * as block2 from '../src/scenes/block2/solutions/replay';
import * as block3 from '../src/scenes/block3/solutions/replay';
import * as block4 from '../src/scenes/block4/solutions/replay';
import { untilNextRun } from '../src/scenes/solutions/replay';
import { rawTouches } from '../tests/road';
import { type Harness, shot, startHarness } from './harness';
import type { Q } from './road';

const STORAGE_KEY = 'quillfen:存储信息';

/** Three levels of each block that has its layouts: the first, one from the middle and the last built. */
const BUILT = LEVEL_BLOCKS.flatMap((b) => {
  const built = Array.from({ length: b.last - b.first + 1 }, (_, i) => b.first + i).filter((l) => layoutName(l) in projectData.layouts);
  if (built.length === 0) return [];
  const picks = [...new Set([built[0], built[Math.floor(built.length / 2)], built[built.length - 1]])];
  return picks.map((level) => ({ block: b.block, scene: b.gameplay, level }));
});

/** Levels replayed by their recorded solutions, each with what changes in it. */
const REPLAYS = [
  { replays: block1, scene: LEVEL_BLOCKS[0].gameplay, level: 7, watch: 'ice broken by a blast' },
  { replays: block1, scene: LEVEL_BLOCKS[0].gameplay, level: 13, watch: 'a box pushed' },
  { replays: block1, scene: LEVEL_BLOCKS[0].gameplay, level: 19, watch: 'ice broken, a box pushed' },
  { replays: block2, scene: LEVEL_BLOCKS[1].gameplay, level: 25, watch: '' },
  { replays: block3, scene: LEVEL_BLOCKS[2].gameplay, level: 49, watch: '' },
  { replays: block4, scene: LEVEL_BLOCKS[3].gameplay, level: 74, watch: 'a gate opening' },
];
/** Draws that let every still object settle into its cache. */
const SETTLE_DRAWS = 60;
/** Frames run at once after a scene start, past its opening. */
const OPENING = 180;

interface Stats {
  frames: number;
  skipped: number;
  partial: number;
  groups: number;
  cachedObjects: number;
  left: number;
  fill: number;
  fillUncached: number;
}


let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

async function open(size: { width: number; height: number }, dpr: number): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await h.browser.newContext({ viewport: size, deviceScaleFactor: dpr, hasTouch: true });
  // The test's functions run in the page as written; the transpiler may wrap named ones.
  await ctx.addInitScript(() => Object.assign(window, { __name: (f: unknown) => f }));
  // Levels unlocked, so the level select shows its buttons as a player sees them.
  await ctx.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORAGE_KEY, JSON.stringify({ 开启关卡: 21 })] as const);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${h.url}?test&step`);
  await page.waitForFunction(() => (window as unknown as { __quillfen?: Q }).__quillfen?.scene != null, undefined, { timeout: 60_000 });
  return { ctx, page, errors };
}

const q = (page: Page) => ({
  eval: <A, R>(fn: (q: Q, a: A) => R, a: A) =>
    page.evaluate(([src, arg]) => new Function('q', 'a', `return (${src})(q, a)`)((window as unknown as { __quillfen: Q }).__quillfen, arg), [
      fn.toString(),
      a,
    ] as const) as Promise<R>,
});

/** Draws the game as it stands SETTLE_DRAWS times with the cache on or off and takes the picture. */
async function settled(page: Page, on: boolean, name: string): Promise<{ png: PNG; stats: Stats }> {
  const stats = await q(page).eval(
    (w, { on, n }) => {
      w.drawCache(on);
      for (let i = 0; i < n; i++) w.draw();
      return w.drawStats!;
    },
    { on, n: SETTLE_DRAWS },
  );
  return { png: await shot(page, 'draw-cache', `${name}-${on ? 'cached' : 'direct'}`), stats };
}

interface Diff {
  pixels: number;
  /** Two by two squares of differing pixels: more than an edge moved. */
  squares: number;
}

/**
 * Pixels that differ, and squares of them. At a scale that is not a whole
 * number, an art pixel's edge that falls within rounding of a pixel's centre
 * may land one device pixel either way in a texture and on the screen: such
 * differences are lines one pixel wide. Anything missing, stale or moved
 * shows as squares (an art pixel is wider than two device pixels).
 */
function diff(a: PNG, b: PNG): Diff {
  const w = a.width;
  const h = a.height;
  const differs = new Uint8Array(w * h);
  let pixels = 0;
  for (let i = 0; i < w * h; i++) {
    const k = i * 4;
    if (a.data[k] !== b.data[k] || a.data[k + 1] !== b.data[k + 1] || a.data[k + 2] !== b.data[k + 2]) {
      differs[i] = 1;
      pixels++;
    }
  }
  let squares = 0;
  for (let y = 0; y + 1 < h; y++) {
    for (let x = 0; x + 1 < w; x++) {
      const i = y * w + x;
      if (differs[i] && differs[i + 1] && differs[i + w] && differs[i + w + 1]) squares++;
    }
  }
  return { pixels, squares };
}

/** Identical where every edge falls on a whole pixel; else at most edges one pixel over. */
function expectSame(a: PNG, b: PNG, exact: boolean, what: string): void {
  const d = diff(a, b);
  if (exact) expect(d.pixels, `${what}: pixels that differ`).toBe(0);
  else {
    expect(d.squares, `${what}: differences wider than an edge one pixel over`).toBe(0);
    expect(d.pixels, `${what}: pixels on edges one pixel over`).toBeLessThan(a.width * a.height * 0.002);
  }
}

const SCREENS = [
  // two device pixels per game pixel: every edge on a whole pixel, so the pictures must be identical
  { name: '960x540-dpr2', size: { width: 960, height: 540 }, dpr: 2, exact: true },
  // a landscape phone: W 1169 over 1688 device pixels
  { name: 'phone', size: { width: 844, height: 390 }, dpr: 2, exact: false },
];

const SCENES: { name: string; scene: string; level: number; cached?: boolean; tap?: string }[] = [
  // the backdrop and a few buttons: not worth a cache, but not drawn again while nothing changes
  { name: 'start-screen', scene: '开始界面', level: 1, cached: false },
  // the settings panel over the start screen darkened by an effect
  { name: 'settings-panel', scene: '开始界面', level: 1, cached: false, tap: 'Set2' },
  { name: 'level-select', scene: '选关界面', level: 1, cached: true },
  ...BUILT.map((l) => ({ name: `level-${l.level}`, scene: l.scene, level: l.level, cached: true })),
  // each block's story as it opens (their walls are nine-slice boxes scaled from texels)
  ...LEVEL_BLOCKS.map((b) => ({ name: `story-${b.block}`, scene: b.story, level: b.storyLevels[0] })),
];

describe.each(SCREENS)('the same picture with and without the cache on a $name screen', ({ name: screen, size, dpr, exact }) => {
  test('start screen and its settings panel, level select, three levels of each built block, the stories', { timeout: 300_000 }, async () => {
    expect(BUILT.filter((l) => l.block === 1).map((l) => l.level)).toEqual([1, 11, 20]);
    const { ctx, page, errors } = await open(size, dpr);
    for (const s of SCENES) {
      expect(await q(page).eval((w, s) => w.startScene(s.scene, s.level, s.frames), { ...s, frames: OPENING })).toBe(true);
      if (s.tap) {
        await q(page).eval((w, kind) => {
          const [b] = w.instances(kind);
          w.touch('start', 5, b.x + b.width / 2, b.y + b.height / 2);
          w.stepFrames(1);
          w.touch('end', 5, b.x + b.width / 2, b.y + b.height / 2);
          w.stepFrames(30);
        }, s.tap);
      }
      const cached = await settled(page, true, `${screen}-${s.name}`);
      const direct = await settled(page, false, `${screen}-${s.name}`);
      // drawn from a cache (the start screen's backdrop alone is not worth one), and filling less
      if (s.cached) {
        expect(cached.stats.groups, s.name).toBeGreaterThan(0);
        expect(cached.stats.fill, s.name).toBeLessThan(cached.stats.fillUncached);
      }
      expect(direct.stats.groups, s.name).toBe(0);
      expectSame(cached.png, direct.png, exact, s.name);
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

/** Scenes where something changes in every frame but most of the screen does not. */
const MOVING = [
  // two skull emitters that never stop
  { name: 'level 36', scene: LEVEL_BLOCKS[1].gameplay, level: 36, walk: false },
  // the reaper walking to and fro
  { name: 'level 19, walking', scene: LEVEL_BLOCKS[0].gameplay, level: 19, walk: true },
];
/** Where the joystick finger goes to walk right and left (game pixels). */
const WALK = { right: [222, 414], left: [102, 414] } as const;

describe.each(SCREENS)('frames drawn only where they changed on a $name screen', ({ name: screen, size, dpr, exact }) => {
  test.each(MOVING)('$name: each look the same as a frame drawn in full', { timeout: 240_000 }, async ({ name, scene, level, walk }) => {
    const { ctx, page, errors } = await open(size, dpr);
    const w = q(page);
    expect(await w.eval((q, s) => q.startScene(s.scene, s.level, s.frames), { scene, level, frames: OPENING })).toBe(true);
    if (walk) await w.eval((q, [x, y]) => q.touch('start', 1, x, y), WALK.right);
    let partial = 0;
    const at: string[] = [];
    for (let look = 1; look <= 4; look++) {
      // Right, left, right, left: the reaper turns between looks.
      if (walk) await w.eval((q, [x, y]) => q.touch('move', 1, x, y), look % 2 ? WALK.left : WALK.right);
      const drawn = await w.eval((q, n) => {
        q.drawCache(true);
        const before = q.drawStats!.partial;
        for (let i = 0; i < n; i++) q.stepFrames(1);
        return q.drawStats!.partial - before;
      }, 45);
      partial += drawn;
      if (walk) at.push(await w.eval((q) => ['Player', 'Knight'].flatMap((k) => q.instances(k).map((i) => i.x)).join(' '), null));
      const part = await shot(page, 'draw-cache', `${screen}-moving-${level}-${look}-part`);
      await w.eval((q) => {
        q.drawCache(false);
        q.draw();
      }, null);
      const full = await shot(page, 'draw-cache', `${screen}-moving-${level}-${look}-full`);
      expectSame(part, full, exact, `${name}, look ${look}`);
    }
    // most frames were drawn in part, once the cache had formed again after each look
    expect(partial, `${name}: frames drawn in part`).toBeGreaterThan(4 * 10);
    // and the reaper was somewhere else at each look
    if (walk) expect(new Set(at).size, `${name}: places at the looks ${at.join(', ')}`).toBe(4);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

test('a screen resized to the same shape is drawn again in full', { timeout: 120_000 }, async () => {
  const { ctx, page, errors } = await open({ width: 844, height: 390 }, 2);
  const w = q(page);
  const view = () => page.evaluate(() => ({ w: (window as unknown as { __quillfen: { view: { width: number } } }).__quillfen.view.width, canvas: document.querySelector('canvas')!.width }));
  await w.eval((q, s) => q.startScene(s, 1, 180), '选关界面');
  await settled(page, true, 'resize-before');
  const before = await view();
  // one and a half times as large: the same game width, a larger canvas (which its new size clears)
  await page.setViewportSize({ width: 1266, height: 585 });
  await page.waitForFunction((c) => document.querySelector('canvas')!.width !== c, before.canvas);
  const after = await view();
  expect(after.w).toBe(before.w);
  expect(after.canvas).toBe(before.canvas * 1.5);
  // the first frame after, with nothing in the scene changed
  await w.eval((q) => q.draw(), null);
  const cached = await shot(page, 'draw-cache', 'resize-after-cached');
  await w.eval((q) => {
    q.drawCache(false);
    q.draw();
  }, null);
  expectSame(cached, await shot(page, 'draw-cache', 'resize-after-direct'), false, 'resized');
  expect(errors).toEqual([]);
  await ctx.close();
});

/** What the cached page saw at a frame it stopped at. */
interface Stop {
  frame: number;
  /** Objects that left a cache in this frame. */
  left: number;
  iceChanged: boolean;
  gateChanged: boolean;
  /** A box moved after a frame at rest. */
  boxStarted: boolean;
  /** The level's scene run had ended. */
  ended: boolean;
}

/** A level's recorded solution as the touches fed to the headless runner, and the frame its next scene run began. */
function recorded(replays: { startLevel(level: number, script: never[]): Runner; readSolution(level: number): unknown[] }, level: number) {
  const r = replays.startLevel(level, replays.readSolution(level) as never[]);
  expect(untilNextRun(r, 20_000), `level ${level} ends`).toBe(true);
  return { touches: rawTouches(r.record()), frames: r.frame };
}

describe('a change in a cached object shows in the frame it happens', () => {
  test.each(REPLAYS)('level $level by its recorded solution, frame for frame with and without the cache', { timeout: 240_000 }, async ({ replays, scene, level, watch }) => {
    // one game pixel per device pixel, as the recorded touches are placed for W 960
    const size = { width: 960, height: 540 };
    const a = await open(size, 1);
    const b = await open(size, 1);
    const { touches, frames: headlessEnd } = recorded(replays, level);
    for (const p of [a.page, b.page]) {
      await q(p).eval(
        (w, { scene, level, on, touches }) => {
          w.drawCache(on);
          w.startScene(scene, level);
          (window as unknown as { __drive: unknown }).__drive = { touches, next: 0, frame: 0 };
        },
        { scene, level, on: p === a.page, touches },
      );
    }
    // Runs a page to a frame, or (the cached page) to the first frame where an
    // object leaves its cache, ice or a gate changes or a box starts to move.
    const run = (page: Page, opts: { to: number; stopEarly: boolean; drawEach: boolean }) =>
      q(page).eval((w, o) => {
        type Drive = {
          touches: { at: number; type: string; id: number; x: number; y: number }[];
          next: number;
          frame: number;
          ice: string;
          gates: string;
          boxes: string;
          boxesMoved: boolean;
        };
        const d = (window as unknown as { __drive: Drive }).__drive;
        const look = (kinds: string[]) =>
          kinds.flatMap((k) => w.instances(k).map((i) => `${i.x},${i.y},${i.animation},${i.visible}`)).join(' ');
        const ice = () => look(['BrokenIce']);
        const gates = () => look(['SwitchWall1', 'SwitchWall2']);
        const boxes = () => look(['WoodenBox']);
        d.ice ??= ice();
        d.gates ??= gates();
        d.boxes ??= boxes();
        while (d.frame < o.to) {
          while (d.next < d.touches.length && d.touches[d.next].at <= d.frame) {
            const t = d.touches[d.next++];
            w.touch(t.type === 'down' ? 'start' : t.type === 'up' ? 'end' : 'move', t.id, t.x, t.y);
          }
          const left = w.drawStats!.left;
          w.stepFrames(1, { draw: o.drawEach || d.frame + 1 === o.to });
          d.frame++;
          const now = { ice: ice(), gates: gates(), boxes: boxes() };
          const stop = {
            frame: d.frame,
            left: w.drawStats!.left - left,
            iceChanged: now.ice !== d.ice,
            gateChanged: now.gates !== d.gates,
            boxStarted: now.boxes !== d.boxes && !d.boxesMoved,
            ended: w.sceneFrame !== d.frame,
          };
          d.boxesMoved = now.boxes !== d.boxes;
          Object.assign(d, now);
          if (stop.ended || (o.stopEarly && (stop.left > 0 || stop.iceChanged || stop.gateChanged || stop.boxStarted))) return stop;
        }
        return { frame: d.frame, left: 0, iceChanged: false, gateChanged: false, boxStarted: false, ended: false };
      }, opts) as Promise<Stop>;

    const stops: Stop[] = [];
    let frame = 0;
    while (frame < headlessEnd) {
      // every 150 frames a look whatever happened
      const stop = await run(a.page, { to: Math.min(headlessEnd, frame + 150), stopEarly: true, drawEach: true });
      await run(b.page, { to: stop.frame, stopEarly: false, drawEach: false });
      frame = stop.frame;
      stops.push(stop);
      const pa = await shot(a.page, 'draw-cache', `level-${level}-frame-${frame}-cached`);
      const pb = await shot(b.page, 'draw-cache', `level-${level}-frame-${frame}-direct`);
      expect(diff(pa, pb).pixels, `level ${level}, frame ${frame}: pixels that differ`).toBe(0);
      if (stop.ended) break;
    }
    // the level played as headless: its run ended on the same frame
    expect(stops.at(-1)?.ended && frame).toBe(headlessEnd);
    // the frames of the level's own changes were among those compared
    expect(stops.some((s) => s.left > 0), `objects left a cache, level ${level}`).toBe(true);
    if (watch.includes('ice')) expect(stops.some((s) => s.iceChanged), `ice broken, level ${level}`).toBe(true);
    if (watch.includes('box')) expect(stops.some((s) => s.boxStarted && s.left > 0), `a cached box pushed, level ${level}`).toBe(true);
    if (watch.includes('gate')) expect(stops.some((s) => s.gateChanged && s.left > 0), `a cached gate opened, level ${level}`).toBe(true);
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await a.ctx.close();
    await b.ctx.close();
  });
  test('a level-select page turned', { timeout: 120_000 }, async () => {
    const { ctx, page, errors } = await open({ width: 960, height: 540 }, 1);
    const w = q(page);
    await w.eval((q, s) => q.startScene(s, 1, 180), '选关界面');
    const before = await settled(page, true, 'page-0');
    expect(before.stats.groups).toBeGreaterThan(0);
    const [next] = await w.eval((q) => q.instances('NextPage'), null);
    const x = next.x + next.width / 2;
    const y = next.y + next.height / 2;
    // the page scrolls with its layer's camera: the buttons leave the cache in the first frame it moves
    const turned = await w.eval(
      (q, { x, y }) => {
        const left = q.drawStats!.left;
        const at = () => q.camera('')!.x;
        const was = at();
        const out: { frame: number; moved: boolean; left: number }[] = [];
        q.touch('start', 7, x, y);
        for (let f = 1; f <= 10; f++) {
          if (f === 2) q.touch('end', 7, x, y);
          q.stepFrames(1);
          out.push({ frame: f, moved: at() !== was, left: q.drawStats!.left - left });
        }
        return out;
      },
      { x, y },
    );
    const firstMove = turned.find((t) => t.moved);
    expect(firstMove, 'the page moved').toBeDefined();
    expect(firstMove!.left, 'buttons left the cache in the frame the page moved').toBeGreaterThan(0);
    const moving = await shot(page, 'draw-cache', 'page-turning-cached');
    await w.eval((q) => {
      q.drawCache(false);
      q.draw();
    }, null);
    expect(diff(moving, await shot(page, 'draw-cache', 'page-turning-direct')).pixels).toBe(0);
    // settled on the next page, cached again, and the same picture as drawn directly
    await w.eval((q) => {
      q.drawCache(true);
      q.stepFrames(60);
    }, null);
    const after = await settled(page, true, 'page-1');
    const direct = await settled(page, false, 'page-1');
    expect(after.stats.groups).toBeGreaterThan(0);
    expect(diff(after.png, direct.png).pixels).toBe(0);
    expect(diff(after.png, before.png).pixels, 'the page changed').toBeGreaterThan(10_000);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
