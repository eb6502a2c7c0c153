// The frame bench: the cost of one frame of heavy scenes, headless, stepped at
// 1/60 s. Prints a markdown table: milliseconds per frame, the share of the
// 16.7 ms budget, and the heap allocated per frame. Later scenes add their own
// cases: push onto `cases`, or put a file in bench/ that exports a BenchCase
// (any export whose name ends in "Case"); run.ts picks those up itself.
//
//   npm run bench        (runs with --expose-gc, for exact heap figures)

import { performance, PerformanceObserver } from 'node:perf_hooks';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { FRAME, Game, makeDoubles } from '../src/engine';
import { countEvents, forEachStressRules, heavyProject, heavyRules } from './heavy';

export interface BenchCase {
  name: string;
  /** A short line of what the case holds. */
  about?: string;
  make(): Game;
  /** Runs before each frame (scripted touches), optional. */
  beforeFrame?(game: Game, frame: number): void;
}

const describe = (g: Game, rules: number) => `${g.scene.all.length} instances, ${rules} events, 10 platformer bodies`;

export const cases: BenchCase[] = [
  {
    name: 'synthetic heavy scene',
    get about() {
      return describe(this.make(), countEvents(heavyRules()));
    },
    make: () => new Game(heavyProject(), { Heavy: heavyRules() }, makeDoubles(), 960, 540),
  },
  {
    name: 'heavy scene + for-each stress',
    get about() {
      return `${describe(this.make(), countEvents(forEachStressRules()))}; 3200 for-each rounds`;
    },
    make: () => new Game(heavyProject(), { Heavy: forEachStressRules() }, makeDoubles(), 960, 540),
  },
];

const BUDGET_MS = 1000 / 60;
const ROUNDS = 20;
const HEAP_WINDOW = 100;
const pause = () => new Promise<void>((r) => setTimeout(r, 5));

export interface BenchResult {
  name: string;
  about: string;
  /** Best round. */
  msPerFrame: number;
  medianMs: number;
  budgetPercent: number;
  bytesPerFrame: number | null;
}

const gc = (globalThis as { gc?: () => void }).gc;

export async function measure(c: BenchCase, frames = 5000, warmup = 600): Promise<BenchResult> {
  const game = c.make();
  let f = 0;
  const step = () => {
    c.beforeFrame?.(game, f++);
    game.step(FRAME);
  };
  for (let i = 0; i < warmup; i++) step();
  // Rounds of frames; the best round is the cost with the least disturbance
  // from other work on the machine.
  const rounds: number[] = [];
  const per = Math.max(1, Math.floor(frames / ROUNDS));
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < per; i++) step();
    rounds.push((performance.now() - t0) / per);
  }
  rounds.sort((a, b) => a - b);
  const ms = rounds[0];
  const median = rounds[Math.floor(rounds.length / 2)];

  // Heap: windows of frames after a forced collection. Collections report
  // late (the observer runs between tasks), so a window is judged after a
  // pause, and one that a collection ran into is thrown away.
  let bytes: number | null = null;
  if (gc) {
    const gcs: { start: number; end: number }[] = [];
    const obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) gcs.push({ start: e.startTime, end: e.startTime + e.duration });
    });
    obs.observe({ entryTypes: ['gc'] });
    const samples: number[] = [];
    for (let w = 0; w < 30; w++) {
      gc();
      await pause();
      const t0 = performance.now();
      const before = process.memoryUsage().heapUsed;
      for (let i = 0; i < HEAP_WINDOW; i++) step();
      const after = process.memoryUsage().heapUsed;
      const t1 = performance.now();
      await pause();
      if (!gcs.some((g) => g.end >= t0 && g.start <= t1)) samples.push((after - before) / HEAP_WINDOW);
    }
    obs.disconnect();
    if (samples.length) bytes = Math.max(0, samples.sort((a, b) => a - b)[Math.floor(samples.length / 2)]);
  }
  return { name: c.name, about: c.about ?? '', msPerFrame: ms, medianMs: median, budgetPercent: (ms / BUDGET_MS) * 100, bytesPerFrame: bytes };
}

export function table(results: BenchResult[]): string {
  const lines = ['| case | holds | ms per frame (best round) | median round | % of 16.7 ms | heap bytes per frame |', '|---|---|---|---|---|---|'];
  for (const r of results)
    lines.push(
      `| ${r.name} | ${r.about} | ${r.msPerFrame.toFixed(3)} | ${r.medianMs.toFixed(3)} | ${r.budgetPercent.toFixed(2)} % | ${r.bytesPerFrame === null ? 'n/a (run with --expose-gc)' : Math.round(r.bytesPerFrame)} |`,
    );
  return lines.join('\n');
}

/** BenchCase exports of the other files in bench/ (not browser.ts, which drives Chromium, nor the alloc.ts tool). */
async function discovered(): Promise<BenchCase[]> {
  const dir = dirname(fileURLToPath(import.meta.url));
  const skip = new Set(['run.ts', 'heavy.ts', 'browser.ts', 'alloc.ts']);
  const out: BenchCase[] = [];
  for (const f of readdirSync(dir).sort()) {
    if (!f.endsWith('.ts') || skip.has(f) || f.startsWith('_')) continue;
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as Record<string, unknown>;
    for (const [name, v] of Object.entries(mod))
      if (name.endsWith('Case') && v && typeof v === 'object' && 'make' in v && !cases.includes(v as BenchCase)) out.push(v as BenchCase);
  }
  return out;
}

async function main(): Promise<void> {
  cases.push(...(await discovered()));
  const results: BenchResult[] = [];
  for (const c of cases) results.push(await measure(c));
  console.log(table(results));
  console.log(`\nNode ${process.version}, frames of 1/60 s, ${ROUNDS} rounds per case; heap by --expose-gc windows of 100 frames.`);
}

// No top-level await: files that import this one are loaded by main, after
// this module has finished evaluating.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
