// Where a bench case's per-frame allocations come from: V8's sampling heap
// profiler (collected objects included) over some frames, summed by the
// allocating function and by its caller in our code. It warms up as long as
// run.ts does before its heap windows, so the same code is optimised.
//
//   node --enable-source-maps --import tsx bench/alloc.ts              every case
//   node --enable-source-maps --import tsx bench/alloc.ts 第三章 4000   the cases whose name holds the text, 4000 frames

import { Session } from 'node:inspector/promises';
import { findSourceMap } from 'node:module';
import { pathToFileURL } from 'node:url';
import { FRAME } from '../src/engine';
import { block1Case } from './block1';
import { block2Case } from './block2';
import { type BenchCase, cases } from './run';

interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface Node {
  callFrame: Frame;
  selfSize: number;
  children: Node[];
}

/** Function and source line (through the loader's source maps when it has them). */
function where(f: Frame): string {
  let line = f.lineNumber + 1;
  const entry = f.url ? findSourceMap(f.url)?.findEntry(f.lineNumber, f.columnNumber) : undefined;
  if (entry && 'originalLine' in entry) line = (entry.originalLine as number) + 1;
  return `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\/(src|bench|node_modules)\//, '$1/')}:${line}`;
}
const ours = (f: Frame) => /\/(src|bench)\//.test(f.url);

export async function allocations(c: BenchCase, frames = 3000, warmup = 5600): Promise<string> {
  const game = c.make();
  let f = 0;
  const step = () => {
    c.beforeFrame?.(game, f++);
    game.step(FRAME);
  };
  for (let i = 0; i < warmup; i++) step();
  const s = new Session();
  s.connect();
  await s.post('HeapProfiler.enable');
  await s.post('HeapProfiler.startSampling', {
    samplingInterval: 64,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  for (let i = 0; i < frames; i++) step();
  const { profile } = (await s.post('HeapProfiler.stopSampling')) as { profile: { head: Node } };
  s.disconnect();

  const bySite = new Map<string, number>();
  let total = 0;
  const walk = (n: Node, stack: Frame[]) => {
    const here = [...stack, n.callFrame];
    if (n.selfSize > 0) {
      total += n.selfSize;
      // the allocating function, and the innermost frame of ours above it
      const top = n.callFrame;
      let mine = '';
      for (let i = here.length - 1; i >= 0; i--)
        if (ours(here[i]) && here[i] !== top) {
          mine = ` <- ${where(here[i])}`;
          break;
        }
      const key = `${where(top)}${ours(top) ? '' : mine}`;
      bySite.set(key, (bySite.get(key) ?? 0) + n.selfSize);
    }
    for (const ch of n.children) walk(ch, here);
  };
  walk(profile.head, []);
  const rows = [...bySite].sort((a, b) => b[1] - a[1]).filter(([, b]) => b / frames >= 8);
  return [`${c.name}: about ${Math.round(total / frames)} bytes a frame (sampled)`, ...rows.map(([k, b]) => `  ${String(Math.round(b / frames)).padStart(6)}  ${k}`)].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const want = process.argv[2] ?? '';
  const frames = Number(process.argv[3] ?? 3000);
  for (const c of [...cases, block1Case, block2Case]) if (c.name.includes(want)) console.log(`${await allocations(c, frames)}\n`);
}
