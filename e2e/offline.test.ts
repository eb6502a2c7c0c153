// The built game as a web app in Chromium: an installable manifest whose icons
// load, and a service worker that keeps the game, so that a reload with the
// network off still reaches the start screen.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { properties } from '../src/project/properties';
import { type Harness, phoneContext, shot, startHarness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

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
