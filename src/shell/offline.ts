// The built game kept by a service worker (Workbox, built by vite-plugin-pwa
// from sw.ts), so it starts with no network after the first visit. It is
// registered once the loading screen has fetched everything: registered
// earlier, its own download of the same files would compete with the first
// visit's. A new version's worker takes over at once and drops the old
// version's files; the running game goes on with what it loaded and the next
// start is the new one.

/** The worker's file, beside the page. */
const WORKER = 'sw.js';

let registered = false;

export function keepOffline(): void {
  if (registered || !('serviceWorker' in navigator)) return;
  registered = true;
  navigator.serviceWorker.register(new URL(WORKER, document.baseURI).href, { scope: './', type: 'classic' }).catch((e) => console.warn('no offline copy', e));
}
