// Downloads that the page started before any module ran: a small script that
// the build writes into the page (vite.config.ts, earlyDownloads) fetches
// every file the build's index names once the page has first painted, while
// the game's code is still arriving and compiling. The loader takes each up.

/** Folder of the built resources, relative to the page (the page's script uses the same). */
export const RES_BASE = 'res/';

/** Where the page's script leaves its downloads, by URL. */
export const EARLY_DOWNLOADS = '__earlyDownloads';

/**
 * The download of a URL that the page started, handed over once; where the
 * page has not started it yet, the loader's own, which the page then leaves.
 */
export function takeEarly(url: string, own: () => Promise<ArrayBuffer>): Promise<ArrayBuffer> {
  const early = (window as unknown as Record<string, Map<string, Promise<ArrayBuffer> | null> | undefined>)[EARLY_DOWNLOADS];
  const f = early?.get(url) ?? own();
  // Marked as taken: the page does not fetch it, and lets go of its bytes.
  early?.set(url, null);
  return f;
}
