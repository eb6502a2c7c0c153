// The service worker: Workbox keeps the built game (the list vite-plugin-pwa
// writes into __WB_MANIFEST) and answers every request from that copy, the
// page's address with any query included, so the game starts offline.
import { cacheNames, clientsClaim } from 'workbox-core';
import { type PrecacheEntry, addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, getCacheKeyForURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

type Worker = {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
  clients: { matchAll(o: { includeUncontrolled: boolean; type: 'window' }): Promise<{ url: string }[]> };
};

/** Where Workbox keeps an entry's revision in its cache key. */
const REVISION = '__WB_REVISION__';
/** The page that falls back for every address (the navigation route's). */
const PAGE = 'index.html';

const hex = (b: ArrayBuffer) => Array.from(new Uint8Array(b), (x) => x.toString(16).padStart(2, '0')).join('');

/**
 * The copy of a file that the page loaded, from the browser's HTTP cache and
 * never from the network, if it is this version's: the build gives each
 * entry the SHA-256 of its bytes as its revision.
 */
async function pageCopy(url: string, revision: string): Promise<Response | null> {
  try {
    const r = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin', credentials: 'same-origin' });
    if (!r.ok) return null;
    return hex(await crypto.subtle.digest('SHA-256', await r.clone().arrayBuffer())) === revision ? r : null;
  } catch {
    return null;
  }
}

/** The addresses the page itself was loaded from, where the page is the one the worker keeps. */
async function pageAddresses(): Promise<string[]> {
  const open = await (self as unknown as Worker).clients.matchAll({ includeUncontrolled: true, type: 'window' });
  return open.map((c) => c.url.split('#')[0]);
}

// The worker installs once the first visit's loading is done, when every file
// the page loaded is in the browser's cache: an entry that the page's copy
// matches is put in the worker's cache from there, so Workbox finds it kept
// and asks the network for nothing. What the page lacks (files it had no use
// for) or holds in another version comes from the network in full.
addPlugins([
  {
    handlerWillStart: async ({ request, event }) => {
      if (event?.type !== 'install') return;
      const key = getCacheKeyForURL(request.url);
      const revision = key ? new URL(key).searchParams.get(REVISION) : null;
      if (!key || !revision) return;
      const from = request.url.endsWith(`/${PAGE}`) ? [request.url, ...(await pageAddresses())] : [request.url];
      for (const url of from) {
        const copy = await pageCopy(url, revision);
        if (!copy) continue;
        await (await caches.open(cacheNames.precache)).put(key, copy);
        return;
      }
    },
  },
]);
// The build writes its list where `self.__WB_MANIFEST` stands.
precacheAndRoute((self as unknown as Worker).__WB_MANIFEST);
// A new version's worker drops the old version's copy and takes over at once.
cleanupOutdatedCaches();
void (self as unknown as Worker).skipWaiting();
clientsClaim();
registerRoute(new NavigationRoute(createHandlerBoundToURL(PAGE)));
