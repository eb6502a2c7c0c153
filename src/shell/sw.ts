// The service worker: Workbox keeps the built game (the list vite-plugin-pwa
// writes into __WB_MANIFEST) and answers every request from that copy, the
// page's address with any query included, so the game starts offline.
import { clientsClaim } from 'workbox-core';
import { type PrecacheEntry, addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

type Worker = { __WB_MANIFEST: (string | PrecacheEntry)[]; skipWaiting(): Promise<void> };

// The worker installs once the first visit's loading is done, when every file
// is already in the browser's cache: ask whether it changed rather than
// download it again (a changed file still comes in full).
addPlugins([{ requestWillFetch: async ({ request }) => new Request(request, { cache: 'no-cache' }) }]);
// The build writes its list where `self.__WB_MANIFEST` stands.
precacheAndRoute((self as unknown as Worker).__WB_MANIFEST);
// A new version's worker drops the old version's copy and takes over at once.
cleanupOutdatedCaches();
void (self as unknown as Worker).skipWaiting();
clientsClaim();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
