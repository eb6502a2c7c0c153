// Browser bench: the production build in headless Chromium on a landscape
// phone screen. Prints the time from page load to the first frame, frames per
// second and main-thread time per frame over 10 s, and the size of the built
// game by kind (raw and gzip). Writes bench/out/browser.json too.
//
//   npm run bench:browser          (builds first when dist/ is missing)

import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { phoneContext, root, startHarness, waitSteps } from '../e2e/harness';

const SECONDS = 10;
const dist = join(root, 'dist');

const kindOf: Record<string, string> = {
  '.js': 'code', '.mjs': 'code', '.css': 'code', '.html': 'code',
  '.png': 'pictures', '.jpg': 'pictures', '.jpeg': 'pictures', '.webp': 'pictures',
  '.wav': 'sounds', '.ogg': 'sounds', '.mp3': 'sounds', '.m4a': 'sounds',
  '.ttf': 'fonts', '.otf': 'fonts', '.woff': 'fonts', '.woff2': 'fonts',
  '.json': 'data',
};

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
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
  const total = Object.values(out).reduce((a, s) => ({ files: a.files + s.files, raw: a.raw + s.raw, gzip: a.gzip + s.gzip }), { files: 0, raw: 0, gzip: 0 });
  return { ...out, total };
}

async function main() {
  try {
    statSync(join(dist, 'index.html'));
  } catch {
    await build({ root, logLevel: 'warn' });
  }
  const h = await startHarness();
  try {
    const ctx = await phoneContext(h.browser);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${h.url}?test`);
    await waitSteps(page, 1, 60_000);
    const firstFrameMs = await page.evaluate(() => (window as unknown as { __quillfen: { firstFrameAt: number } }).__quillfen.firstFrameAt);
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
    const result = {
      screen: '844 x 390 CSS px, device pixel ratio 2, headless Chromium (software WebGL)',
      firstFrameMs: Math.round(firstFrameMs),
      fps: +(frames / wall).toFixed(1),
      mainThreadMsPerFrame: +(((m1.TaskDuration - m0.TaskDuration) * 1000) / frames).toFixed(2),
      scriptMsPerFrame: +(((m1.ScriptDuration - m0.ScriptDuration) * 1000) / frames).toFixed(2),
      size: sizes(),
    };
    await ctx.close();
    mkdirSync(join(root, 'bench', 'out'), { recursive: true });
    writeFileSync(join(root, 'bench', 'out', 'browser.json'), `${JSON.stringify(result, null, 2)}\n`);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(`browser bench (${result.screen})`);
    console.log(`  page load to first frame: ${result.firstFrameMs} ms`);
    console.log(`  frames per second over ${SECONDS} s: ${result.fps}`);
    console.log(`  main-thread time per frame: ${result.mainThreadMsPerFrame} ms (script ${result.scriptMsPerFrame} ms)`);
    console.log(`  built game (${relative(root, dist)}/):`);
    for (const [k, s] of Object.entries(result.size)) console.log(`    ${k.padEnd(9)} ${String(s.files).padStart(4)} files  ${kb(s.raw).padStart(12)}  gzip ${kb(s.gzip).padStart(12)}`);
  } finally {
    await h.close();
  }
}

await main();
