// The start-up chain on the built game: every download starts at once, each
// file is fetched once, the renderer's chunks come beside the entry, and the
// loading screen's percent says how many of the bytes are in.

import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ResourceIndex } from '../src/shell/resource-index';
import { INDEX } from '../tools/build-assets';
import { type Harness, hook, phoneContext, startHarness, waitSteps } from './harness';

let h: Harness;
const index = JSON.parse(readFileSync(INDEX, 'utf8')) as ResourceIndex;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** The files Chromium loads: the atlas pages and, of each resource, its first file (Chromium plays Opus). */
const loadedFiles = [...new Set([...index.atlas.pages.map((p) => p.file), ...Object.values(index.files).map((l) => l[0].file)])];

describe('start-up', () => {
  test('asks for every file at once, each once, and the renderer beside the entry', async () => {
    const ctx = await phoneContext(h.browser);
    const page = await ctx.newPage();
    const asked: string[] = [];
    page.on('request', (r) => asked.push(decodeURIComponent(new URL(r.url()).pathname)));
    await page.goto(`${h.url}?test`);
    await waitSteps(page, 5, 60_000);
    const t = await page.evaluate(() => {
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const entry = res.find((r) => /\/assets\/index-[^/]*\.js$/.test(r.name))!;
      return {
        entryEnd: entry.responseEnd,
        res: res.filter((r) => r.name.includes('/res/')).map((r) => r.startTime),
        chunks: res.filter((r) => r.name.includes('/assets/') && r !== entry).map((r) => r.startTime),
      };
    });
    const res = asked.filter((u) => u.includes('/res/')).map((u) => u.slice(u.lastIndexOf('/res/') + 5));
    expect([...res].sort()).toEqual([...loadedFiles].sort());
    expect(asked.length).toBe(new Set(asked).size);
    // All together, before the entry has even arrived or run.
    expect(Math.max(...t.res) - Math.min(...t.res)).toBeLessThan(100);
    expect(Math.min(...t.res)).toBeLessThan(t.entryEnd + 100);
    // The renderer's chunks are asked for with the entry, not once it runs.
    expect(t.chunks.length).toBeGreaterThan(0);
    for (const s of t.chunks) expect(s).toBeLessThan(t.entryEnd);
    await ctx.close();
  });

  test('the percent is the share of the bytes in: held at what one missing file leaves, 100 once it comes', async () => {
    const ctx = await phoneContext(h.browser);
    const page = await ctx.newPage();
    const held = 'BGM1.opus';
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await page.route(`**/res/${encodeURIComponent(held)}`, async (r) => {
      await gate;
      await r.continue();
    });
    await page.goto(`${h.url}?test`);
    const total = loadedFiles.reduce((a, f) => a + index.sizes[f], 0);
    const without = Math.floor(((total - index.sizes[held]) * 100) / total);
    await page.waitForFunction((p) => (window as unknown as { __quillfen?: { progress: number[] } }).__quillfen?.progress.includes(p), without, {
      timeout: 30_000,
    });
    await new Promise((r) => setTimeout(r, 500));
    const during = await hook(page);
    expect(during.steps).toBe(0);
    expect(during.loadingText).toBe(`${without}%`);
    release();
    await waitSteps(page, 1, 30_000);
    const after = await hook(page);
    expect(after.progress[after.progress.length - 1]).toBe(100);
    for (let i = 1; i < after.progress.length; i++) expect(after.progress[i]).toBeGreaterThan(after.progress[i - 1]);
    await ctx.close();
  });
});
