// How the built game looks on the screen: texts as sharp as the pictures.
import type { BrowserContext, Page } from 'playwright-core';
import type { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { projectData } from '../src/project/project';
import type { TextLook } from '../src/shell/pixel-text';
import { type Harness, shot, startHarness } from './harness';
import type { Q } from './road';


let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/** A page whose loop holds, stepped by hand, with levels 1 to 21 open. */
async function steppedPage(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage();
  await page.addInitScript(() => localStorage.setItem('quillfen:存储信息', JSON.stringify({ 开启关卡: 21 })));
  await page.goto(`${h.url}?test&step`);
  await page.waitForFunction(() => (window as unknown as { __quillfen?: Q }).__quillfen?.scene != null, undefined, { timeout: 60_000 });
  return page;
}

/** Steps until the scene is the named one with touches open. */
async function reach(page: Page, scene: string): Promise<void> {
  const ok = await page.evaluate((s) => {
    const q = (window as unknown as { __quillfen: Q }).__quillfen;
    for (let i = 0; i < 4000; i++) {
      if (q.scene === s && q.sceneNum('可以触摸') === 1) return true;
      if (q.stepFrames(1, { draw: false }) === 0) return false;
    }
    return false;
  }, scene);
  expect(ok, `reached ${scene}`).toBe(true);
}

/** A tap on the middle of the n-th instance of a kind, through its layer's camera. */
async function tapKind(page: Page, kind: string, n = 0): Promise<void> {
  const box = (await page.locator('#canvasArea canvas').boundingBox())!;
  const p = await page.evaluate(
    ([k, i]) => {
      const q = (window as unknown as { __quillfen: Q }).__quillfen;
      const inst = q.instances(k as string)[i as number];
      const cam = q.camera(inst.layer);
      const dx = cam ? cam.x - q.W / 2 : 0;
      return { x: inst.x + inst.width / 2 - dx, y: inst.y + inst.height / 2, W: q.W };
    },
    [kind, n] as const,
  );
  const s = box.width / p.W;
  await page.touchscreen.tap(box.x + p.x * s, box.y + p.y * s);
  await page.evaluate(() => (window as unknown as { __quillfen: Q }).__quillfen.stepFrames(3));
}

async function canvasShot(page: Page, name: string, draw: (q: Q) => void): Promise<PNG> {
  await page.evaluate((f) => new Function('q', `(${f})(q)`)((window as unknown as { __quillfen: Q }).__quillfen), draw.toString());
  return shot(page, 'look', name);
}

/** Pixels that differ between two shots, by colour. */
function changed(a: PNG, b: PNG): Map<string, number> {
  const out = new Map<string, number>();
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] === b.data[i] && a.data[i + 1] === b.data[i + 1] && a.data[i + 2] === b.data[i + 2]) continue;
    const k = `${a.data[i]},${a.data[i + 1]},${a.data[i + 2]}`;
    out.set(k, (out.get(k) ?? 0) + 1);
  }
  return out;
}

const textKinds = projectData.scenes.flatMap((sc) => sc.kinds.flatMap((k) => (k.type === 'text' && k.text.font ? [{ scene: sc.name, kind: k.name, text: k.text }] : [])));

describe('texts', () => {
  test('each size the texts use is drawn from a font whose grid divides it, in the text and outline colours only', async () => {
    const ctx = await h.browser.newContext({ viewport: { width: 960, height: 540 }, deviceScaleFactor: 1 });
    const page = await steppedPage(ctx);
    const sizes = new Set<string>();
    for (const t of textKinds) {
      for (const outline of [null, { color: [0, 0, 0] as [number, number, number], thickness: 5 }]) {
        const look: TextLook = { text: '第1关 Aa09，…', size: t.text.size, color: t.text.color, bold: t.text.bold ?? false, align: 'left', outline };
        const s = await page.evaluate(([f, l]) => (window as unknown as { __quillfen: Q }).__quillfen.textSample(f as string, l as TextLook), [t.text.font, look] as const);
        expect(s, `${t.scene} ${t.kind}`).not.toBeNull();
        expect(t.text.size % s!.grid, `${t.scene} ${t.kind} ${t.text.size} px from a ${s!.grid} px grid`).toBe(0);
        const want = ['clear', `${t.text.color.join(',')},255`, ...(outline ? ['0,0,0,255'] : [])];
        expect(Object.keys(s!.colours).sort(), `${t.scene} ${t.kind}`).toEqual(want.sort());
        sizes.add(`${t.text.size}${t.text.bold ? ' bold' : ''} from ${s!.grid}`);
      }
    }
    // the hint, the title and the level numbers of block 1 among them
    expect([...sizes]).toEqual(expect.arrayContaining(['20 bold from 10', '30 bold from 10', '32 bold from 16']));
    await ctx.close();
  });

  test('on screen a text adds only its own colours: no grey fringe at 20, 30 and 32 px', async () => {
    // 960 by 540 at one device pixel per game pixel: what is drawn is what is read back.
    const ctx = await h.browser.newContext({ viewport: { width: 960, height: 540 }, deviceScaleFactor: 1, hasTouch: true });
    const page = await steppedPage(ctx);
    await reach(page, '开始界面');
    await tapKind(page, 'StartGame');
    await reach(page, '选关界面');
    const withNumbers = await canvasShot(page, 'select-texts', (q) => q.draw());
    const without = await canvasShot(page, 'select-no-texts', (q) => q.drawWithout(['PassNum', 'Chapter']));
    // white numbers with black outlines, a white title with a red one
    const select = changed(withNumbers, without);
    expect([...select.keys()].sort()).toEqual(['0,0,0', '208,2,27', '255,255,255']);
    expect(select.get('255,255,255')).toBeGreaterThan(2000);

    await tapKind(page, 'Pass', 1);
    await reach(page, '游戏中_第三章');
    const level = await canvasShot(page, 'level-2-texts', (q) => q.draw());
    const bare = await canvasShot(page, 'level-2-no-texts', (q) => q.drawWithout(['Level', 'tip1']));
    // the white title at 30 px and the grey hint at 20 px, both bold
    const played = changed(level, bare);
    expect([...played.keys()].sort()).toEqual(['155,155,155', '255,255,255']);
    expect(played.get('155,155,155')).toBeGreaterThan(500);
    await ctx.close();
  });
});

/** A gameplay frame of level 2 on a screen, drawn as it stands. */
async function levelShot(size: { width: number; height: number }, dpr: number, name: string): Promise<PNG> {
  const ctx = await h.browser.newContext({ viewport: size, deviceScaleFactor: dpr, hasTouch: true });
  const page = await steppedPage(ctx);
  await reach(page, '开始界面');
  await tapKind(page, 'StartGame');
  await reach(page, '选关界面');
  await tapKind(page, 'Pass', 1);
  await reach(page, '游戏中_第三章');
  const png = await canvasShot(page, name, (q) => {
    q.stepFrames(20);
  });
  await ctx.close();
  return png;
}

/** The reference picture resampled to w by h: each pixel the mean of the reference pixels it covers, or the one at its centre. */
function resample(ref: PNG, w: number, h: number, how: 'area' | 'nearest'): Float32Array {
  const out = new Float32Array(w * h * 3);
  const sx = ref.width / w;
  const sy = ref.height / h;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 3;
      if (how === 'nearest') {
        const i = (Math.floor((y + 0.5) * sy) * ref.width + Math.floor((x + 0.5) * sx)) * 4;
        for (let c = 0; c < 3; c++) out[o + c] = ref.data[i + c];
        continue;
      }
      const x0 = x * sx;
      const x1 = (x + 1) * sx;
      const y0 = y * sy;
      const y1 = (y + 1) * sy;
      let total = 0;
      for (let ry = Math.floor(y0); ry < Math.min(ref.height, Math.ceil(y1)); ry++) {
        const wy = Math.min(y1, ry + 1) - Math.max(y0, ry);
        for (let rx = Math.floor(x0); rx < Math.min(ref.width, Math.ceil(x1)); rx++) {
          const wgt = wy * (Math.min(x1, rx + 1) - Math.max(x0, rx));
          const i = (ry * ref.width + rx) * 4;
          for (let c = 0; c < 3; c++) out[o + c] += ref.data[i + c] * wgt;
          total += wgt;
        }
      }
      for (let c = 0; c < 3; c++) out[o + c] /= total;
    }
  }
  return out;
}

/** How far a shot is from a resampled picture: the mean, and the share of pixels off by more than 48. */
function distance(png: PNG, want: Float32Array): { mean: number; far: number } {
  let sum = 0;
  let far = 0;
  const n = png.width * png.height;
  for (let p = 0; p < n; p++) {
    let d = 0;
    for (let c = 0; c < 3; c++) d += Math.abs(png.data[p * 4 + c] - want[p * 3 + c]);
    sum += d / 3;
    if (d / 3 > 48) far++;
  }
  return { mean: sum / n, far: far / n };
}

describe('even pixels', () => {
  test('at 1.44 device pixels per game pixel every art pixel is drawn alike: the picture is the game pixels area-sampled', async () => {
    // The same view, W 1169, once at one device pixel per game pixel and once on the phone.
    const ref = await levelShot({ width: 1169, height: 540 }, 1, 'even-1x');
    const phone = await levelShot({ width: 844, height: 390 }, 2, 'even-phone');
    expect([ref.width, ref.height]).toEqual([1169, 540]);
    expect([phone.width, phone.height]).toEqual([1688, 780]);
    const even = distance(phone, resample(ref, phone.width, phone.height, 'area'));
    const nearest = distance(phone, resample(ref, phone.width, phone.height, 'nearest'));
    // Nearest sampling would put whole rows and columns of art a device pixel off.
    expect(even.mean).toBeLessThan(1.5);
    expect(even.far).toBeLessThan(0.001);
    expect(nearest.far).toBeGreaterThan(even.far * 20);
  });

  test('where the scale is a whole number the game pixels are copied exactly', async () => {
    const ref = await levelShot({ width: 960, height: 540 }, 1, 'whole-1x');
    const twice = await levelShot({ width: 960, height: 540 }, 2, 'whole-2x');
    expect([twice.width, twice.height]).toEqual([1920, 1080]);
    const d = distance(twice, resample(ref, 1920, 1080, 'nearest'));
    expect(d.mean).toBe(0);
  });
});

describe('held upright', () => {
  test('a phone held upright shows the phone turning and the words, and the game waits until it is turned', async () => {
    const ctx = await h.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${h.url}?test`);
    const notice = page.locator('#uprightNotice');
    await notice.waitFor({ state: 'visible' });
    // loading finishes behind the notice, but no frame runs
    await page.waitForFunction(() => (window as unknown as { __quillfen?: { scene: string | null } }).__quillfen?.scene != null, undefined, { timeout: 60_000 });
    await new Promise((r) => setTimeout(r, 500));
    const held = await page.evaluate(() => (window as unknown as { __quillfen: { steps: number } }).__quillfen.steps);
    expect(held).toBe(0);
    expect(await page.locator('#uprightNotice img.words').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    const png = await shot(page, 'look', 'upright');
    // the phone and the words in their own colours, centred on a dark page
    let lit = 0;
    for (let i = 0; i < png.data.length; i += 4) if (png.data[i] > 200 && png.data[i + 1] > 190) lit++;
    expect(lit).toBeGreaterThan(500);

    await page.setViewportSize({ width: 844, height: 390 });
    await notice.waitFor({ state: 'hidden' });
    await page.waitForFunction(() => (window as unknown as { __quillfen: { steps: number } }).__quillfen.steps > 10);
    await shot(page, 'look', 'turned');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  test('the notice is part of the page: it shows before any code or file of the game has arrived', async () => {
    const ctx = await h.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    const page = await ctx.newPage();
    const asked: string[] = [];
    // nothing but the page itself arrives
    await page.route(/\/(assets|res|shell)\//, (r) => {
      asked.push(r.request().url());
      return r.abort();
    });
    await page.goto(h.url, { waitUntil: 'domcontentloaded' });
    await page.locator('#uprightNotice').waitFor({ state: 'visible' });
    await page.waitForFunction(() => [...document.querySelectorAll('#uprightNotice img')].every((i) => (i as HTMLImageElement).complete));
    const png = await shot(page, 'look', 'upright-no-code');
    let lit = 0;
    for (let i = 0; i < png.data.length; i += 4) if (png.data[i] > 200 && png.data[i + 1] > 190) lit++;
    expect(lit).toBeGreaterThan(500);
    // the phone's frame at a whole number of device pixels per art pixel: 48 art pixels wide
    const box = await page.locator('#uprightNotice .turn').boundingBox();
    expect(((box!.width * 2) / 48) % 1).toBe(0);
    expect(asked.some((u) => u.includes('/assets/'))).toBe(true);
    await ctx.close();
  });
});
