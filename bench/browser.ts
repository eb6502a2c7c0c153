// Browser bench: the production build in headless Chromium on a landscape
// phone screen (844 x 390 CSS px at device pixel ratio 2).
//
// - First visit, with an empty cache, on three links (no throttling, a 4G-like
//   and a slow 3G-like one), three runs each, median: the time from page load
//   to the first frame, the bytes and requests that arrived before it, the
//   time from the entry module to the first resource request, and any URL
//   fetched twice.
// - A repeat visit on the slow link, over whatever the first visit left
//   (the service worker's cache, where the build has one).
// - Frames per second and main-thread time per frame over 10 s.
// - Main-thread time per frame of the heavy screens with the renderer's cache
//   of still objects and without it, in turns, three rounds each (the busiest
//   level of each built block also at four times slower CPU, and block 1's
//   with the reaper walking).
// - Lighthouse (its mobile profile): performance, best practices, total
//   blocking time, median of three.
// - The size of the built game by kind (raw and gzip).
// Writes bench/out/browser.json too.
//
//   npm run bench:browser              (builds first when dist/ is missing)
//   npm run bench:browser -- --quick   (one run each, no Lighthouse)
//   npm run bench:browser -- --frames  (frame rate and the cache rounds alone)
//   npm run bench:browser -- --lighthouse  (Lighthouse alone, with where the
//                                           main thread's time at start goes)

import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium, phoneContext, root, startHarness, waitSteps } from '../e2e/harness';
import { LEVEL_BLOCKS, layoutName } from '../src/project/state';
import { realProject } from '../src/scenes/solutions/replay';
import { tileCells } from '../src/shell/atlas-tiles';
import type { ResourceIndex } from '../src/shell/resource-index';

const SECONDS = 10;
const quick = process.argv.includes('--quick');
const RUNS = quick ? 1 : 3;
const dist = join(root, 'dist');

/** Links as DevTools throttles them: round trip in ms, throughput in bytes per second. */
const LINKS = {
  none: null,
  '4g': { latency: 60, down: (9 * 1e6) / 8, up: (9 * 1e6) / 8 },
  'slow-3g': { latency: 150, down: (1.6 * 1e6) / 8, up: (0.75 * 1e6) / 8 },
} as const;
type LinkName = keyof typeof LINKS;

const kindOf: Record<string, string> = {
  '.js': 'code', '.mjs': 'code', '.css': 'code', '.html': 'code', '.webmanifest': 'code',
  '.png': 'pictures', '.jpg': 'pictures', '.jpeg': 'pictures', '.webp': 'pictures',
  '.wav': 'sounds', '.ogg': 'sounds', '.opus': 'sounds', '.mp3': 'sounds', '.m4a': 'sounds',
  '.ttf': 'fonts', '.otf': 'fonts', '.woff': 'fonts', '.woff2': 'fonts',
  '.json': 'data', '.map': 'source maps', '.md': 'licences', '.txt': 'licences',
};

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

/** The level block a resource belongs to, by its folder; menus, HUD, fonts and the shared effects are "shared". */
const blockOf = (name: string): string =>
  /第三章/.test(name) ? 'level block 1' : /第二章/.test(name) ? 'level block 2' : /第一章/.test(name) ? 'level block 3' : /第四章/.test(name) ? 'level block 4' : 'shared';

/**
 * Bytes of the first visit by level block, as Chromium loads them (Opus):
 * a sound by its file, a picture by its share of its atlas page's file by
 * area (a rectangle or a tile that several names share counts for the first), the
 * code as shared.
 */
function bytesByBlock(codeBytes: number): Record<string, number> {
  const index = JSON.parse(readFileSync(join(root, '.cache', 'resource-index.json'), 'utf8')) as ResourceIndex;
  const out: Record<string, number> = { shared: codeBytes };
  const add = (name: string, n: number) => {
    const b = blockOf(name);
    out[b] = (out[b] ?? 0) + n;
  };
  const seen = new Set<string>();
  const areas = index.atlas.pages.map(() => 0);
  const rects: { name: string; page: number; area: number }[] = [];
  for (const [name, f] of Object.entries(index.atlas.frames)) {
    const key = `${f.page}:${f.x}:${f.y}`;
    if (seen.has(key)) continue;
    seen.add(key);
    areas[f.page] += f.w * f.h;
    rects.push({ name, page: f.page, area: f.w * f.h });
  }
  // A tile counts for the first picture that uses it, with its ring.
  const tiles = index.atlas.tiles;
  for (const [name, p] of Object.entries(tiles?.pictures ?? {}))
    for (const c of tileCells(tiles!, p)) {
      const key = `${c.page}:${c.u}:${c.v}`;
      if (seen.has(key)) continue;
      seen.add(key);
      areas[c.page] += (c.w + 2) * (c.h + 2);
      rects.push({ name, page: c.page, area: (c.w + 2) * (c.h + 2) });
    }
  for (const r of rects) add(r.name, (index.sizes[index.atlas.pages[r.page].file] * r.area) / areas[r.page]);
  const files = new Set<string>();
  for (const [name, list] of Object.entries(index.files)) {
    if (files.has(list[0].file)) continue;
    files.add(list[0].file);
    add(name, list[0].bytes);
  }
  return Object.fromEntries(Object.entries(out).sort(([a], [b]) => a.localeCompare(b)).map(([k, v]) => [k, Math.round(v)]));
}

/** Memory the atlas pages take once uploaded (RGBA, no mipmaps), in bytes. */
function atlasGpuBytes(): number {
  let n = 0;
  for (const f of files(join(dist, 'res'))) {
    if (!/atlas-\d+\.png$/.test(f)) continue;
    const b = readFileSync(f);
    n += b.readUInt32BE(16) * b.readUInt32BE(20) * 4;
  }
  return n;
}

function sizes() {
  const out: Record<string, { files: number; raw: number; gzip: number }> = {};
  for (const f of files(dist)) {
    const k = kindOf[extname(f).toLowerCase()] ?? 'other';
    const buf = readFileSync(f);
    const s = (out[k] ??= { files: 0, raw: 0, gzip: 0 });
    s.files++;
    s.raw += buf.length;
    s.gzip += gzipSync(buf, { level: 9 }).length;
  }
  const total = Object.entries(out)
    .filter(([k]) => k !== 'source maps')
    .reduce((a, [, s]) => ({ files: a.files + s.files, raw: a.raw + s.raw, gzip: a.gzip + s.gzip }), { files: 0, raw: 0, gzip: 0 });
  return { ...out, 'total (maps aside)': total };
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function throttle(cdp: CDPSession, link: LinkName): Promise<void> {
  const l = LINKS[link];
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: l ? l.latency : 0,
    downloadThroughput: l ? l.down : -1,
    uploadThroughput: l ? l.up : -1,
  });
}

interface Visit {
  loadingScreenMs: number;
  firstFrameMs: number;
  bytesBeforeFirstFrame: number;
  requestsBeforeFirstFrame: number;
  /** From the entry module's arrival to the first request for a resource (below 0: the page asked before the entry arrived). */
  entryToFirstResourceMs: number;
  /** From the start of the navigation to the first request for a resource. */
  firstResourceRequestMs: number;
  /** Files the server was asked for more than once, by the page or a worker of it. */
  fetchedTwice: string[];
}

/** One visit: loads the page, waits for the first frame, reads the resource timings. */
async function visit(ctx: BrowserContext, page: Page, url: string, link: LinkName, requested: Requests): Promise<Visit> {
  const cdp = await ctx.newCDPSession(page);
  await throttle(cdp, link);
  await page.goto(`${url}?test`);
  await waitSteps(page, 1, 180_000);
  const t = await page.evaluate(() => {
    const hook = (window as unknown as { __quillfen: { firstFrameAt: number; loadingShownAt: number } }).__quillfen;
    const firstFrame = hook.firstFrameAt;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const before = res.filter((r) => r.responseEnd <= firstFrame);
    const entry = res.find((r) => /\/assets\/index-[^/]*\.js$/.test(r.name));
    const firstRes = Math.min(...res.filter((r) => r.name.includes('/res/')).map((r) => r.startTime));
    return {
      firstFrame,
      loading: hook.loadingShownAt,
      bytes: nav.transferSize + before.reduce((a, r) => a + r.transferSize, 0),
      requests: 1 + before.length,
      entryToRes: entry ? firstRes - entry.responseEnd : Number.NaN,
      firstRes,
    };
  });
  await cdp.detach();
  const counts = new Map<string, number>();
  for (const u of requested.since()) counts.set(u, (counts.get(u) ?? 0) + 1);
  return {
    loadingScreenMs: Math.round(t.loading),
    firstFrameMs: Math.round(t.firstFrame),
    bytesBeforeFirstFrame: t.bytes,
    requestsBeforeFirstFrame: t.requests,
    entryToFirstResourceMs: Math.round(t.entryToRes * 10) / 10,
    firstResourceRequestMs: Math.round(t.firstRes * 10) / 10,
    fetchedTwice: [...counts].filter(([, n]) => n > 1).map(([u]) => u),
  };
}

/** What reached the server (the network: workers included, the browser's cache not), by file without the query. */
interface Requests {
  since(): string[];
  reset(): void;
}

function recordRequests(h: Awaited<ReturnType<typeof startHarness>>): Requests {
  let from = h.served.length;
  return {
    since: () => h.served.slice(from).map((r) => decodeURIComponent(r.path.split('?')[0])),
    reset: () => {
      from = h.served.length;
    },
  };
}

/** Waits for a service worker, if the page registers one, to be active. */
async function serviceWorkerReady(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false;
    // The game registers it after its loading screen; give that a moment.
    for (let t = 0; t < 10_000 && !(await navigator.serviceWorker.getRegistration()); t += 200) await new Promise((r) => setTimeout(r, 200));
    const reg = await navigator.serviceWorker.getRegistration();
    if (!reg) return false;
    for (let t = 0; t < 60_000 && !reg.active; t += 200) await new Promise((r) => setTimeout(r, 200));
    return !!reg.active;
  });
}

async function firstVisits(h: Awaited<ReturnType<typeof startHarness>>) {
  const out: Record<string, Visit[]> = {};
  for (const link of Object.keys(LINKS) as LinkName[]) {
    out[link] = [];
    for (let i = 0; i < RUNS; i++) {
      const ctx = await phoneContext(h.browser);
      const requested = recordRequests(h);
      const page = await ctx.newPage();
      out[link].push(await visit(ctx, page, h.url, link, requested));
      await ctx.close();
    }
  }
  return out;
}

/** Size of a built file by its path on the server, 0 where there is none. */
function fileSize(path: string): number {
  try {
    return statSync(join(dist, path === '/' ? 'index.html' : path)).size;
  } catch {
    return 0;
  }
}

async function repeatVisits(h: Awaited<ReturnType<typeof startHarness>>) {
  const runs: (Visit & { serviceWorker: boolean; fromNetwork: number; workerRequests: number; workerBytes: number })[] = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await phoneContext(h.browser);
    const requested = recordRequests(h);
    const page = await ctx.newPage();
    const visitFrom = h.served.length;
    const first = await visit(ctx, page, h.url, 'none', requested);
    const sw = await serviceWorkerReady(page);
    // Everything the first visit fetched, the worker's own fetches included.
    await new Promise((r) => setTimeout(r, 1000));
    const asked = requested.since();
    const firstTwice = [...new Set(asked.filter((u, k) => asked.indexOf(u) !== k))];
    // The page registers the worker once its loading is done: from the worker's script on, what reaches the server is the worker's.
    const since = h.served.slice(visitFrom);
    const script = since.findIndex((r) => r.path.split('?')[0] === '/sw.js');
    const worker = script < 0 ? [] : since.slice(script);
    requested.reset();
    const again = await visit(ctx, page, h.url, 'slow-3g', requested);
    const fromNetwork = requested.since().length;
    runs.push({
      ...again,
      fetchedTwice: first.fetchedTwice.length ? first.fetchedTwice : firstTwice,
      serviceWorker: sw,
      fromNetwork,
      workerRequests: worker.length,
      // the files' sizes as built (the server may compress them, and then names no length)
      workerBytes: worker.reduce((a, r) => a + fileSize(decodeURIComponent(r.path.split('?')[0])), 0),
    });
    await ctx.close();
  }
  return runs;
}

async function frameRate(h: Awaited<ReturnType<typeof startHarness>>) {
  const ctx = await phoneContext(h.browser);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${h.url}?test`);
  await waitSteps(page, 1, 60_000);
  // Let start-up settle before measuring.
  await waitSteps(page, 60, 60_000);
  const metric = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const steps = () => page.evaluate(() => (window as unknown as { __quillfen: { steps: number } }).__quillfen.steps);
  const m0 = await metric();
  const s0 = await steps();
  const t0 = Date.now();
  await new Promise((r) => setTimeout(r, SECONDS * 1000));
  const m1 = await metric();
  const s1 = await steps();
  const wall = (Date.now() - t0) / 1000;
  const frames = s1 - s0;
  await ctx.close();
  return {
    fps: +(frames / wall).toFixed(1),
    mainThreadMsPerFrame: +(((m1.TaskDuration - m0.TaskDuration) * 1000) / frames).toFixed(2),
    scriptMsPerFrame: +(((m1.ScriptDuration - m0.ScriptDuration) * 1000) / frames).toFixed(2),
  };
}

// --- the renderer's cache ------------------------------------------------------

/** Rounds of cache on and off, and seconds per measure. */
const ROUNDS = quick ? 1 : 3;
const MEASURE_S = quick ? 2 : 4;
/** Time for the cache to form (and to let go) after a switch. */
const SETTLE_MS = 1500;
/** Frames run at once after a scene start, past its opening transition. */
const OPENING_FRAMES = 180;
/** CPU slow-down of the throttled measure (CDP CPU throttling). */
const CPU_SLOWDOWN = 4;
interface CacheScreen {
  name: string;
  scene: string;
  level: number;
  slowCpu?: boolean;
  walk?: boolean;
}

/** The menus, and the level with the most objects of each block that has its layouts. */
async function cacheScreens(page: Page): Promise<CacheScreen[]> {
  const layouts = realProject().layouts;
  const out: CacheScreen[] = [
    { name: 'start screen', scene: '开始界面', level: 1 },
    { name: 'level select', scene: '选关界面', level: 1 },
  ];
  for (const b of LEVEL_BLOCKS) {
    const built = [...Array.from({ length: b.last - b.first + 1 }, (_, i) => b.first + i), ...b.extra].filter((l) => layoutName(l) in layouts);
    let best = { level: 0, objects: -1 };
    for (const level of built) {
      const objects = await page.evaluate(
        ([scene, level, frames]) => {
          const q = (window as unknown as { __quillfen: Hook }).__quillfen;
          q.startScene(scene, level, frames);
          q.draw();
          return q.drawStats.objects;
        },
        [b.gameplay, level, OPENING_FRAMES] as const,
      );
      if (objects > best.objects) best = { level, objects };
    }
    if (best.objects < 0) continue;
    out.push({ name: `level ${best.level} (block ${b.block}, ${best.objects} objects)`, scene: b.gameplay, level: best.level, slowCpu: true });
    if (b.block === 1) out.push({ name: `level ${best.level}, the reaper walking to and fro`, scene: b.gameplay, level: best.level, walk: true });
  }
  return out;
}
/** Where the joystick finger goes to walk right and left (game pixels), and how often it turns. */
const WALK = { right: [222, 414], left: [102, 414], turnMs: 1000 } as const;

type Hook = {
  steps: number;
  drawCache(on: boolean): boolean;
  readonly drawStats: { fill: number; objects: number; frames: number; skipped: number; partial: number; partShare: number };
  startScene(name: string, level: number, frames: number): boolean;
  draw(): void;
  touch(type: 'start' | 'move' | 'end', id: number, x: number, y: number): void;
};

interface CacheMeasure {
  ms: number;
  script: number;
  fps: number;
  fill: number;
  /** Shares of the frames not drawn and drawn only in the box of what changed; that box's share of the screen, last seen. */
  skipped: number;
  partial: number;
  box: number;
}

/** Main-thread and script time per frame over MEASURE_S seconds with the cache on or off. */
async function measureCache(page: Page, cdp: CDPSession, on: boolean): Promise<CacheMeasure> {
  const hook = <R>(fn: (q: Hook, a: boolean) => R, a = false) =>
    page.evaluate(([src, arg]) => new Function('q', 'a', `return (${src})(q, a)`)((window as unknown as { __quillfen: Hook }).__quillfen, arg), [
      fn.toString(),
      a,
    ] as const) as Promise<R>;
  const metric = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  await hook((q, v) => q.drawCache(v), on);
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  const m0 = await metric();
  const s0 = await hook((q) => q.steps);
  const d0 = await hook((q) => q.drawStats);
  const t0 = Date.now();
  await new Promise((r) => setTimeout(r, MEASURE_S * 1000));
  const m1 = await metric();
  const s1 = await hook((q) => q.steps);
  const d1 = await hook((q) => q.drawStats);
  const frames = Math.max(1, s1 - s0);
  const draws = Math.max(1, d1.frames - d0.frames);
  return {
    ms: +(((m1.TaskDuration - m0.TaskDuration) * 1000) / frames).toFixed(2),
    script: +(((m1.ScriptDuration - m0.ScriptDuration) * 1000) / frames).toFixed(2),
    fps: +(frames / ((Date.now() - t0) / 1000)).toFixed(1),
    fill: +d1.fill.toFixed(2),
    skipped: +((d1.skipped - d0.skipped) / draws).toFixed(2),
    partial: +((d1.partial - d0.partial) / draws).toFixed(2),
    box: +d1.partShare.toFixed(3),
  };
}

/** Each screen with the cache and without, in turns; the ratio is the median of the rounds' ratios. */
async function cacheRounds(h: Awaited<ReturnType<typeof startHarness>>) {
  const ctx = await phoneContext(h.browser);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${h.url}?test`);
  await waitSteps(page, 1, 60_000);
  const touch = (type: 'start' | 'move' | 'end', [x, y]: readonly [number, number]) =>
    page.evaluate(([t, x, y]) => (window as unknown as { __quillfen: Hook }).__quillfen.touch(t, 1, x, y), [type, x, y] as const);
  const runs = (await cacheScreens(page)).flatMap((s) => (s.slowCpu ? [{ ...s, cpu: 1 }, { ...s, cpu: CPU_SLOWDOWN }] : [{ ...s, cpu: 1 }]));
  const out = [];
  for (const s of runs) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: s.cpu });
    const ok = await page.evaluate(
      ([scene, level, frames]) => (window as unknown as { __quillfen: Hook }).__quillfen.startScene(scene, level, frames),
      [s.scene, s.level, OPENING_FRAMES] as const,
    );
    if (!ok) throw new Error(`no scene ${s.scene}`);
    let turn: ReturnType<typeof setInterval> | null = null;
    if (s.walk) {
      let right = true;
      await touch('start', WALK.right);
      turn = setInterval(() => {
        right = !right;
        touch('move', right ? WALK.right : WALK.left).catch(() => undefined);
      }, WALK.turnMs);
    }
    const on: CacheMeasure[] = [];
    const off: CacheMeasure[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // in turns, so a change in the machine's load falls on both alike
      for (const mode of r % 2 ? [false, true] : [true, false]) (mode ? on : off).push(await measureCache(page, cdp, mode));
    }
    if (turn) {
      clearInterval(turn);
      await touch('end', WALK.left);
    }
    const pick = (ms: CacheMeasure[]) => [...ms].sort((a, b) => a.ms - b.ms)[Math.floor(ms.length / 2)];
    out.push({
      name: s.cpu > 1 ? `${s.name}, CPU ${s.cpu}x slower` : s.name,
      on: pick(on),
      off: pick(off),
      ratio: +median(on.map((m, i) => m.ms / off[i].ms)).toFixed(3),
      rounds: { on: on.map((m) => m.ms), off: off.map((m) => m.ms) },
    });
  }
  await ctx.close();
  return out;
}

interface LighthouseRun {
  performance: number;
  bestPractices: number;
  totalBlockingTimeMs: number;
  failing: string[];
  /** The main thread's long tasks at start: when (ms) and how long. */
  longTasks: { startMs: number; ms: number; url: string }[];
  /** Script evaluation and compilation by file, ms. */
  scripting: { url: string; ms: number }[];
  /** The scored metrics, ms (layout shift unitless). */
  metrics: Record<string, number>;
}

/** Lighthouse in its default (mobile) profile against the served build. */
async function lighthouse(url: string): Promise<LighthouseRun[]> {
  const { default: run } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const out: LighthouseRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    const chrome = await launch({
      chromePath: findChromium(),
      chromeFlags: [
        '--headless=new',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const result = await run(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'best-practices'] });
      const lhr = result!.lhr;
      if (process.env.LIGHTHOUSE_JSON) writeFileSync(`${process.env.LIGHTHOUSE_JSON}-${i}.json`, JSON.stringify(lhr));
      const bp = lhr.categories['best-practices'];
      out.push({
        performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
        bestPractices: Math.round((bp.score ?? 0) * 100),
        totalBlockingTimeMs: Math.round(lhr.audits['total-blocking-time'].numericValue ?? 0),
        failing: bp.auditRefs
          .filter((a) => a.weight > 0 && lhr.audits[a.id].score !== null && (lhr.audits[a.id].score ?? 1) < 1)
          .map((a) => a.id),
        longTasks: ((lhr.audits['long-tasks'].details as { items?: { startTime: number; duration: number; url: string }[] })?.items ?? []).map((t) => ({
          startMs: Math.round(t.startTime),
          ms: Math.round(t.duration),
          url: t.url.replace(url, ''),
        })),
        metrics: Object.fromEntries(
          ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift', 'interactive'].map((id) => [
            id,
            Math.round((lhr.audits[id].numericValue ?? 0) * 1000) / 1000,
          ]),
        ),
        scripting: ((lhr.audits['bootup-time'].details as { items?: { url: string; scripting: number; scriptParseCompile: number }[] })?.items ?? []).map((t) => ({
          url: t.url.replace(url, ''),
          ms: Math.round(t.scripting + t.scriptParseCompile),
        })),
      });
    } finally {
      chrome.kill();
    }
  }
  return out;
}

function summary(v: Visit[]) {
  return {
    loadingScreenMs: median(v.map((x) => x.loadingScreenMs)),
    firstFrameMs: median(v.map((x) => x.firstFrameMs)),
    bytesBeforeFirstFrame: median(v.map((x) => x.bytesBeforeFirstFrame)),
    requestsBeforeFirstFrame: median(v.map((x) => x.requestsBeforeFirstFrame)),
    entryToFirstResourceMs: median(v.map((x) => x.entryToFirstResourceMs)),
    firstResourceRequestMs: median(v.map((x) => x.firstResourceRequestMs)),
    fetchedTwice: [...new Set(v.flatMap((x) => x.fetchedTwice))],
    runs: v.map((x) => x.firstFrameMs),
  };
}

async function main() {
  try {
    statSync(join(dist, 'index.html'));
  } catch {
    await build({ root, logLevel: 'warn' });
  }
  const h = await startHarness();
  try {
    if (process.argv.includes('--lighthouse')) {
      const lh = await lighthouse(h.url);
      for (const l of lh) {
        console.log(`  Lighthouse (mobile): performance ${l.performance}, best practices ${l.bestPractices}, total blocking time ${l.totalBlockingTimeMs} ms`);
        console.log(`    long tasks: ${l.longTasks.map((t) => `${t.startMs}+${t.ms} ${t.url}`).join(', ')}`);
        console.log(`    metrics: ${Object.entries(l.metrics).map(([k, v]) => `${k} ${v}`).join(', ')}`);
        console.log(`    scripting: ${l.scripting.map((t) => `${t.url} ${t.ms}`).join(', ')}`);
      }
      const med = (f: (l: LighthouseRun) => number) => median(lh.map(f));
      console.log(`  median of ${RUNS}: performance ${med((l) => l.performance)}, best practices ${med((l) => l.bestPractices)}, total blocking time ${med((l) => l.totalBlockingTimeMs)} ms`);
      return;
    }
    if (process.argv.includes('--frames')) {
      const f = await frameRate(h);
      console.log(`  frames per second over ${SECONDS} s: ${f.fps}; main-thread time per frame: ${f.mainThreadMsPerFrame} ms (script ${f.scriptMsPerFrame} ms)`);
      printCache(await cacheRounds(h));
      return;
    }
    const first = await firstVisits(h);
    const repeat = await repeatVisits(h);
    const frames = await frameRate(h);
    const cache = await cacheRounds(h);
    const lh = quick ? [] : await lighthouse(h.url);
    const result = {
      screen: '844 x 390 CSS px, device pixel ratio 2, headless Chromium (software WebGL)',
      runs: RUNS,
      firstVisit: Object.fromEntries(Object.entries(first).map(([k, v]) => [k, summary(v)])),
      repeatVisit: {
        link: 'slow-3g',
        serviceWorker: repeat.every((r) => r.serviceWorker),
        ...summary(repeat),
        requestsFromNetwork: median(repeat.map((r) => r.fromNetwork)),
        workerRequestsOnFirstVisit: median(repeat.map((r) => r.workerRequests)),
        workerBytesOnFirstVisit: median(repeat.map((r) => r.workerBytes)),
      },
      ...frames,
      cache,
      lighthouse: lh.length
        ? {
            performance: median(lh.map((r) => r.performance)),
            bestPractices: median(lh.map((r) => r.bestPractices)),
            totalBlockingTimeMs: median(lh.map((r) => r.totalBlockingTimeMs)),
            failing: [...new Set(lh.flatMap((r) => r.failing))],
          }
        : null,
      atlasGpuMiB: +(atlasGpuBytes() / 1048576).toFixed(1),
      size: sizes(),
      bytesByBlock: {} as Record<string, number>,
    };
    result.bytesByBlock = bytesByBlock((result.size as Record<string, { gzip: number }>).code?.gzip ?? 0);
    mkdirSync(join(root, 'bench', 'out'), { recursive: true });
    writeFileSync(join(root, 'bench', 'out', 'browser.json'), `${JSON.stringify(result, null, 2)}\n`);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(`browser bench (${result.screen}), median of ${RUNS}`);
    console.log('  first visit, empty cache:');
    for (const [link, s] of Object.entries(result.firstVisit)) {
      console.log(
        `    ${link.padEnd(8)} loading screen at ${String(s.loadingScreenMs).padStart(5)} ms, first frame ${String(s.firstFrameMs).padStart(6)} ms  ${kb(s.bytesBeforeFirstFrame).padStart(11)} in ${s.requestsBeforeFirstFrame} requests before it; first resource asked for at ${s.firstResourceRequestMs} ms, ${s.entryToFirstResourceMs} ms from the entry's arrival`,
      );
      if (s.fetchedTwice.length) console.log(`             fetched twice: ${s.fetchedTwice.join(', ')}`);
    }
    const r = result.repeatVisit;
    console.log(
      `  repeat visit (slow-3g, ${r.serviceWorker ? 'service worker' : 'no service worker'}): first frame ${r.firstFrameMs} ms (runs ${r.runs.join(', ')}), ${r.requestsFromNetwork} requests reached the server`,
    );
    console.log(`  the service worker on the first visit: ${r.workerRequestsOnFirstVisit} requests, ${kb(r.workerBytesOnFirstVisit)} (the files as built), its script included`);
    if (r.fetchedTwice.length) console.log(`    fetched twice on the first visit: ${r.fetchedTwice.join(', ')}`);
    console.log(`  frames per second over ${SECONDS} s: ${result.fps}`);
    console.log(`  main-thread time per frame: ${result.mainThreadMsPerFrame} ms (script ${result.scriptMsPerFrame} ms)`);
    printCache(cache);
    if (result.lighthouse) {
      const l = result.lighthouse;
      console.log(`  Lighthouse (mobile): performance ${l.performance}, best practices ${l.bestPractices}, total blocking time ${l.totalBlockingTimeMs} ms`);
      if (l.failing.length) console.log(`    best-practice audits failing: ${l.failing.join(', ')}`);
    }
    console.log(`  atlas pages on the GPU: ${result.atlasGpuMiB} MiB`);
    console.log(`  first visit by level block (code gzip as shared, pictures by their share of the atlas): ${Object.entries(result.bytesByBlock).map(([k, v]) => `${k} ${kb(v)}`).join(', ')}`);
    console.log(`  built game (${relative(root, dist)}/):`);
    for (const [k, s] of Object.entries(result.size)) console.log(`    ${k.padEnd(18)} ${String(s.files).padStart(4)} files  ${kb(s.raw).padStart(12)}  gzip ${kb(s.gzip).padStart(12)}`);
  } finally {
    await h.close();
  }
}

function printCache(cache: Awaited<ReturnType<typeof cacheRounds>>): void {
  console.log(
    `  main-thread ms per frame with the renderer's cache / without it (median of ${ROUNDS}), ratio, fill in screens; with the cache, shares of frames not drawn and drawn in part, and that part's share of the screen:`,
  );
  for (const c of cache) {
    console.log(
      `    ${c.name.padEnd(48)} ${String(c.on.ms).padStart(6)} / ${String(c.off.ms).padStart(6)}  ratio ${c.ratio.toFixed(2)}  fps ${c.on.fps} / ${c.off.fps}  fill ${c.on.fill} / ${c.off.fill}  not drawn ${c.on.skipped}, in part ${c.on.partial}${c.on.partial ? ` (box ${c.on.box})` : ''}`,
    );
  }
}

await main();
