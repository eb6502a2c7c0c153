// Downloads that the page started before any module ran: a small script that
// the build writes into the page (vite.config.ts, earlyDownloads) fetches
// every file the build's index names, as soon as the page is parsed, while
// the game's code is still arriving and compiling. The loader takes each up.

/** Folder of the built resources, relative to the page (the page's script uses the same). */
export const RES_BASE = 'res/';

/** Where the page's script leaves its downloads, by URL. */
export const EARLY_DOWNLOADS = '__earlyDownloads';

/** The download of a URL that the page started, handed over once. */
export function takeEarly(url: string): Promise<ArrayBuffer> | undefined {
  const early = (window as unknown as Record<string, Map<string, Promise<ArrayBuffer>> | undefined>)[EARLY_DOWNLOADS];
  const f = early?.get(url);
  early?.delete(url);
  return f;
}
