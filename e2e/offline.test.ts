// The built game as a web app in Chromium: an installable manifest whose icons
// load, and a service worker that keeps the game, so that a reload with the
// network off still reaches the start screen.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { properties } from '../src/project/properties';
import { type Harness, phoneContext, root, shot, startHarness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/** The worker's kept files (Workbox's copy, or the sounds): path with its revision to SHA-256 of the bytes. */
async function kept(page: Page, which: 'precache' | 'sounds' = 'precache'): Promise<Record<string, string>> {
  return page.evaluate(async (which) => {
    const name = (await caches.keys()).find((n) => n.includes(which))!;
    const cache = await caches.open(name);
    const out: Record<string, string> = {};
    for (const r of await cache.keys()) {
      const bytes = await (await cache.match(r))!.arrayBuffer();
      const u = new URL(r.url);
      out[decodeURIComponent(u.pathname + u.search)] = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (b) =>
        b.toString(16).padStart(2, '0'),
      ).join('');
    }
    return out;
  }, which);
}

const SOUND = /\.(opus|ogg|mp3|m4a|aac|webm|wav)$/i;

/** Requests that reached the server since `from`, by file (query aside). */
function byFile(served: Harness['served'], from: number): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const r of served.slice(from)) {
    const file = decodeURIComponent(r.path.split('?')[0]);
    out.set(file, [...(out.get(file) ?? []), `${r.method} ${r.status}`]);
  }
  return out;
}

const atStartScreen = () => (window as unknown as { __quillfen?: { scene: string | null } }).__quillfen?.scene === '开始界面';

describe('web app', () => {
  test('the manifest is parsed with the game name, id, version, orientation and fullscreen, and its pixel-art icons load', async () => {
    const ctx = await phoneContext(h.browser);
    const page = await ctx.newPage();
    await page.goto(`${h.url}?test`);
    await page.waitForFunction(atStartScreen, undefined, { timeout: 60_000 });
    const cdp = await ctx.newCDPSession(page);
    const got = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[]; data: string };
    expect(got.errors).toEqual([]);
    const m = JSON.parse(got.data) as { name: string; id: string; version: string; display: string; orientation: string; icons: { src: string; sizes: string }[] };
    expect(m).toMatchObject({ name: 'Quillfen（测试版）', id: 'com.vornesk.quillfen', version: '2.0.2', display: 'fullscreen', orientation: 'landscape' });
    const sizes = properties.icons.map((i) => i.size);
    expect(m.icons.map((i) => i.sizes)).toEqual(sizes.map((s) => `${s}x${s}`));
    // each icon loads at its size and is a picture, not a blank
    for (const icon of m.icons) {
      const info = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = new URL(src, document.baseURI).href;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const d = g.getImageData(0, 0, c.width, c.height).data;
        const colours = new Set<number>();
        for (let i = 0; i < d.length; i += 4) colours.add((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]);
        return { w: img.naturalWidth, h: img.naturalHeight, colours: colours.size };
      }, icon.src);
      expect(`${info.w}x${info.h}`).toBe(icon.sizes);
      expect(info.colours).toBeGreaterThan(8);
    }
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    // a test browser's context is always a private one; nothing else may stand in the way
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    await ctx.close();
  });

  test('a first visit fetches each file once, the keeping of the game by the worker included: it takes the copies the page loaded', async () => {
    const from = h.served.length;
    const ctx = await phoneContext(h.browser);
    const page = await ctx.newPage();
    await page.goto(`${h.url}?test`);
    await page.waitForFunction(atStartScreen, undefined, { timeout: 60_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    const files = byFile(h.served, from);
    expect([...files].filter(([, rs]) => rs.length > 1)).toEqual([]);
    expect([...files.values()].flat().filter((r) => r !== 'GET 200')).toEqual([]);
    // the page itself once, under the address it was opened at
    expect(files.has('/index.html')).toBe(false);
    expect(files.get('/')).toEqual(['GET 200']);
    // the worker keeps its whole list, each file as built, and of the sounds the format the page played (Opus here), no other
    const list = JSON.parse(/(\[\{"revision".*?\}\])/.exec(readFileSync(join(root, 'dist', 'sw.js'), 'utf8'))![1]) as { url: string; revision: string }[];
    const have = await kept(page);
    const rest = list.filter((e) => !SOUND.test(e.url));
    expect(Object.keys(have).length).toBe(rest.length);
    for (const e of rest) expect(have[`/${e.url}?__WB_REVISION__=${e.revision}`], e.url).toBe(e.revision);
    const sounds = await kept(page, 'sounds');
    const opus = list.filter((e) => e.url.endsWith('.opus'));
    expect(opus.length).toBeGreaterThan(20);
    expect(Object.keys(sounds).sort()).toEqual(opus.map((e) => `/${e.url}?__WB_REVISION__=${e.revision}`).sort());
    for (const e of opus) expect(sounds[`/${e.url}?__WB_REVISION__=${e.revision}`]).toBe(e.revision);
    expect([...files.keys()].filter((f) => f.endsWith('.mp3'))).toEqual([]);
    await ctx.close();
  });

  test('a new version replaces the old: only what changed comes from the network, the old copies go, the next start is the new', async () => {
    // a built game of our own to change: version 2 differs in one data file
    const dir = mkdtempSync(join(tmpdir(), 'quillfen-update-'));
    cpSync(join(root, 'dist'), dir, { recursive: true });
    const h2 = await startHarness({ outDir: dir });
    try {
      const ctx = await phoneContext(h2.browser);
      const page = await ctx.newPage();
      await page.goto(`${h2.url}?test`);
      await page.waitForFunction(atStartScreen, undefined, { timeout: 60_000 });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
      const before = await kept(page);

      const file = join(dir, 'res', 'dialogue.json');
      const old = readFileSync(file);
      const changed = Buffer.from(`${old.toString('utf8').trimEnd()}\n\n`);
      const digest = (b: Buffer) => createHash('sha256').update(b).digest('hex');
      writeFileSync(file, changed);
      // and in one sound, which the worker keeps in the format the page plays
      const sound = join(dir, 'res', '跳2.opus');
      const oldSound = readFileSync(sound);
      const newSound = readFileSync(join(dir, 'res', '跳.opus'));
      writeFileSync(sound, newSound);
      let sw = readFileSync(join(dir, 'sw.js'), 'utf8');
      for (const [a, b] of [
        [old, changed],
        [oldSound, newSound],
      ]) {
        expect(sw.split(digest(a)).length).toBe(2);
        sw = sw.replace(digest(a), digest(b));
      }
      writeFileSync(join(dir, 'sw.js'), sw);

      const from = h2.served.length;
      const replaced = page.evaluate(() => new Promise<void>((r) => navigator.serviceWorker.addEventListener('controllerchange', () => r(), { once: true })));
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await replaced;
      // its activation (which drops the old copies) done
      await page.evaluate(async () => {
        const reg = (await navigator.serviceWorker.getRegistration())!;
        while (reg.active?.state !== 'activated') await new Promise((r) => setTimeout(r, 50));
      });
      const after = await kept(page);
      // the new worker asked the network for its script and the changed files, nothing else (no MP3 of the sound)
      expect([...byFile(h2.served, from).keys()].sort()).toEqual(['/res/dialogue.json', '/res/跳2.opus', '/sw.js']);
      const sounds = await kept(page, 'sounds');
      expect(sounds[`/res/跳2.opus?__WB_REVISION__=${digest(newSound)}`]).toBe(digest(newSound));
      expect(Object.keys(sounds).filter((k) => k.startsWith('/res/跳2.'))).toEqual([`/res/跳2.opus?__WB_REVISION__=${digest(newSound)}`]);
      expect(after[`/res/dialogue.json?__WB_REVISION__=${digest(changed)}`]).toBe(digest(changed));
      // nothing of the old version's is left, and the rest is what it was
      expect(Object.keys(after).filter((k) => !(k in before))).toEqual([`/res/dialogue.json?__WB_REVISION__=${digest(changed)}`]);
      expect(Object.keys(before).filter((k) => !(k in after))).toEqual([`/res/dialogue.json?__WB_REVISION__=${digest(old)}`]);
      expect((await page.evaluate(() => caches.keys())).filter((n) => n.includes('precache'))).toHaveLength(1);

      // the next start runs on the new version, from the worker alone
      const next = h2.served.length;
      await page.reload();
      await page.waitForFunction(atStartScreen, undefined, { timeout: 60_000 });
      expect(await page.evaluate(async () => (await fetch('res/dialogue.json')).text())).toBe(changed.toString('utf8'));
      expect([...byFile(h2.served, next).keys()].filter((f) => f !== '/sw.js')).toEqual([]);
      await ctx.close();
    } finally {
      await h2.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('after one visit the game starts with the network off', async () => {
    const ctx = await phoneContext(h.browser);
    const page = await ctx.newPage();
    await page.goto(`${h.url}?test`);
    await page.waitForFunction(atStartScreen, undefined, { timeout: 60_000 });
    // the worker is registered after loading and keeps the whole build before it takes over
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    await ctx.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await page.reload();
    await page.waitForFunction(atStartScreen, undefined, { timeout: 60_000 });
    // past the curtain's fade: the menu answers touches
    await page.waitForFunction(() => (window as unknown as { __quillfen: { sceneNum(n: string): number } }).__quillfen.sceneNum('可以触摸') === 1, undefined, {
      timeout: 60_000,
    });
    expect(failed).toEqual([]);
    const png = await shot(page, 'offline', 'start-screen');
    let dark = 0;
    for (let i = 0; i < png.data.length; i += 4) if (png.data[i] + png.data[i + 1] + png.data[i + 2] < 30) dark++;
    // the start screen's pictures, not a black page
    expect(dark).toBeLessThan((png.data.length / 4) * 0.5);
    await ctx.close();
  });
});
