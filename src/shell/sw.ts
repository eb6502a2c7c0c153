// The service worker: Workbox keeps the built game (the list vite-plugin-pwa
// writes into __WB_MANIFEST) and answers every request from that copy, the
// page's address with any query included, so the game starts offline.
import { cacheNames, clientsClaim } from 'workbox-core';
import { type PrecacheEntry, addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, getCacheKeyForURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

type Entry = { url: string; revision?: string | null };
type Worker = {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
  clients: { matchAll(o: { includeUncontrolled: boolean; type: 'window' }): Promise<{ url: string }[]> };
  addEventListener(type: 'install' | 'activate', cb: (e: { waitUntil(p: Promise<unknown>): void }) => void): void;
};

/** A sound's files: the same sound in several formats, of which the page plays one. */
const SOUND = /\.(opus|ogg|mp3|m4a|aac|webm|wav)$/i;
/** Where the worker keeps the sounds, beside Workbox's copy of the rest. */
const SOUNDS = 'sounds';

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

/** A kept file's key: its address with its revision, as Workbox keys its own. */
const keyOf = (e: Entry) => {
  const u = new URL(e.url, self.location.href);
  if (e.revision) u.searchParams.set(REVISION, e.revision);
  return u.href;
};

/**
 * The sounds: of each, only the files the page loaded, which are the format
 * this browser plays (the game loads every sound under its loading screen),
 * so the worker downloads no other format. A sound the page's copies lack
 * comes from the network, in the format an older version kept, or else in
 * every format. A request is answered from the
 * kept copy, or from the network and then kept.
 */
function keepSounds(sounds: Entry[]): void {
  const keys = new Map(sounds.map((e) => [new URL(e.url, self.location.href).href, keyOf(e)]));
  const groups = new Map<string, Entry[]>();
  for (const e of sounds) {
    const name = e.url.replace(SOUND, '');
    groups.set(name, [...(groups.get(name) ?? []), e]);
  }
  const w = self as unknown as Worker;
  w.addEventListener('install', (event) =>
    event.waitUntil(
      (async () => {
        const cache = await caches.open(SOUNDS);
        const kept = (await cache.keys()).map((r) => r.url);
        await Promise.all(
          [...groups.values()].map(async (files) => {
            const urls = files.map((e) => new URL(e.url, self.location.href).href);
            const copies = await Promise.all(files.map((e, i) => (e.revision ? pageCopy(urls[i], e.revision) : null)));
            if (copies.some((c) => c)) {
              await Promise.all(copies.map((c, i) => (c ? cache.put(keyOf(files[i]), c) : null)));
              return;
            }
            // a changed sound: the format an older version kept, where it kept one
            const before = new Set(kept.map((k) => k.split('?')[0]));
            const played = urls.some((u) => before.has(u)) ? files.filter((_, i) => before.has(urls[i])) : files;
            await Promise.all(
              played.map(async (e) => {
                const i = files.indexOf(e);
                if (await cache.match(keyOf(e))) return;
                const r = await fetch(urls[i], { cache: 'reload' });
                if (!r.ok) throw new Error(`${e.url}: ${r.status}`);
                await cache.put(keyOf(e), r);
              }),
            );
          }),
        );
      })(),
    ),
  );
  // An older version's sounds go once this one takes over.
  w.addEventListener('activate', (event) =>
    event.waitUntil(
      (async () => {
        const cache = await caches.open(SOUNDS);
        const current = new Set(keys.values());
        for (const r of await cache.keys()) if (!current.has(r.url)) await cache.delete(r);
      })(),
    ),
  );
  registerRoute(
    ({ url }) => keys.has(url.origin + url.pathname),
    async ({ url }) => {
      const key = keys.get(url.origin + url.pathname)!;
      const cache = await caches.open(SOUNDS);
      const hit = await cache.match(key);
      if (hit) return hit;
      const r = await fetch(url.href);
      if (r.ok) await cache.put(key, r.clone());
      return r;
    },
  );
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
const list = (self as unknown as Worker).__WB_MANIFEST.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e));
precacheAndRoute(list.filter((e) => !SOUND.test(e.url)));
keepSounds(list.filter((e) => SOUND.test(e.url)));
// A new version's worker drops the old version's copy and takes over at once.
cleanupOutdatedCaches();
void (self as unknown as Worker).skipWaiting();
clientsClaim();
registerRoute(new NavigationRoute(createHandlerBoundToURL(PAGE)));
