// The frame bench: the cost of one frame of heavy scenes, headless, stepped at
// 1/60 s. Prints a markdown table: milliseconds per frame, the share of the
// 16.7 ms budget, and the heap allocated per frame. Later scenes add their own
// cases to `cases` (a name and a function that makes a ready game).
//
//   npm run bench        (runs with --expose-gc, for exact heap figures)

import { performance, PerformanceObserver } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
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
const ROUNDS = 10;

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

export function measure(c: BenchCase, frames = 5000, warmup = 600): BenchResult {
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

  // Heap: windows of frames between forced collections; a window in which a
  // collection ran anyway is thrown away.
  let bytes: number | null = null;
  if (gc) {
    let collected = false;
    const obs = new PerformanceObserver(() => {
      collected = true;
    });
    obs.observe({ entryTypes: ['gc'] });
    const samples: number[] = [];
    for (let w = 0; w < 30; w++) {
      gc();
      collected = false;
      const before = process.memoryUsage().heapUsed;
      const n = 100;
      for (let i = 0; i < n; i++) step();
      const after = process.memoryUsage().heapUsed;
      if (!collected) samples.push((after - before) / n);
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

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const results = cases.map((c) => measure(c));
  console.log(table(results));
  console.log(`\nNode ${process.version}, frames of 1/60 s, ${ROUNDS} rounds per case; heap by --expose-gc windows of 100 frames.`);
}
