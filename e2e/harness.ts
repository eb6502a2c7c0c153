// Shared set-up of the browser tests: the production build served by Vite's
// preview server on the loopback address, and headless Chromium driven by
// playwright-core. One server and one browser per test file.


import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { type PreviewServer, preview } from 'vite';
import type { TestView } from '../src/shell/hook';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const shotDir = join(root, 'e2e', 'screenshots');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  throw new Error(
    'No Chromium for the browser tests. Run `npm test` as root on Debian (it installs the chromium package), ' +
      'or install one yourself (`sudo apt-get install chromium`) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}

export interface Harness {
  url: string;
  browser: Browser;
  /** Every request that reached the server (the network, as a phone's link would carry it): method, path with query, status. */
  served: { method: string; path: string; status: number }[];
  close(): Promise<void>;
}

/** outDir: a built game to serve other than dist/ (a copy a test changes). */
export async function startHarness(opts: { outDir?: string } = {}): Promise<Harness> {
  if (!existsSync(join(opts.outDir ?? join(root, 'dist'), 'index.html'))) {
    throw new Error('No production build in dist/: run `npm run build` first (npm test does).');
  }
  const executablePath = findChromium();
  const served: Harness['served'] = [];
  const server: PreviewServer = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    ...(opts.outDir ? { build: { outDir: opts.outDir } } : {}),
    plugins: [
      {
        name: 'request-log',
        configurePreviewServer(s) {
          s.middlewares.use((req, res, next) => {
            // as asked: the server rewrites a page's address to its file
            const path = req.url ?? '';
            res.on('finish', () => served.push({ method: req.method ?? '', path, status: res.statusCode }));
            next();
          });
        },
      },
    ],
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server gave no address');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return {
    url,
    browser,
    served,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A landscape phone: touch, device pixel ratio 2 unless told. */
export async function phoneContext(browser: Browser, size = { width: 844, height: 390 }, deviceScaleFactor = 2): Promise<BrowserContext> {
  return browser.newContext({ viewport: size, deviceScaleFactor, hasTouch: true, isMobile: false });
}

export async function shot(page: Page, test: string, step: string): Promise<PNG> {
  mkdirSync(shotDir, { recursive: true });
  const buf = await page.screenshot();
  writeFileSync(join(shotDir, `${test}--${step}.png`), buf);
  return PNG.sync.read(buf);
}

/** Pixels that differ from the given colour by more than a little. */
export function countOther(png: PNG, rgb: [number, number, number], region?: { x: number; y: number; w: number; h: number }): number {
  const r = region ?? { x: 0, y: 0, w: png.width, h: png.height };
  let n = 0;
  for (let y = r.y; y < r.y + r.h; y++) {
    for (let x = r.x; x < r.x + r.w; x++) {
      const i = (y * png.width + x) * 4;
      const d = Math.abs(png.data[i] - rgb[0]) + Math.abs(png.data[i + 1] - rgb[1]) + Math.abs(png.data[i + 2] - rgb[2]);
      if (d > 24) n++;
    }
  }
  return n;
}

/** The hook's plain values, as a snapshot. */
export type Hook = Pick<TestView, 'steps' | 'scene' | 'view' | 'progress' | 'loadingText' | 'touches' | 'ended' | 'dialogOpen' | 'firstFrameAt'>;

export async function hook(page: Page): Promise<Hook> {
  return page.evaluate(() => {
    const h = (window as unknown as { __quillfen: Hook }).__quillfen;
    return JSON.parse(JSON.stringify(h)) as Hook;
  });
}

/** Waits until the game has stepped at least n frames. */
export async function waitSteps(page: Page, n: number, timeout = 20_000): Promise<void> {
  await page.waitForFunction((k) => ((window as unknown as { __quillfen?: { steps: number } }).__quillfen?.steps ?? 0) >= k, n, {
    timeout,
  });
}

