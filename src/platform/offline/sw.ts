import { cacheNames } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { cachedCopyIsWhole, refillCache, type PrecachedFile } from './precache_health';

// The service worker of the web build. It keeps the app, its clips and its pictures in one precache,
// each file under the hash it was built with, and mends that copy where it went bad or went missing.

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: ExtendableEventLike & MessageEvent<unknown>) => void): void;
}

const scope = self as unknown as WorkerScope;
// Written out in full: the build puts the list of files in place of exactly this expression.
const manifest = (self as unknown as WorkerScope).__WB_MANIFEST;
const integrities = new Map(
  manifest.map((entry) =>
    typeof entry === 'string'
      ? [new URL(entry, location.href).href, undefined]
      : [new URL(entry.url, location.href).href, entry.integrity],
  ),
);

// Each cached file is checked against its hash as it is served (under a millisecond for the largest).
// One that went bad (a write cut short, a disk fault) counts as missing: the request goes to the
// network, and the answer, checked against the same hash by the browser, takes its place in the cache.
addPlugins([
  {
    cachedResponseWillBeUsed: async ({ cachedResponse, request }) => {
      if (!cachedResponse) return null;
      const integrity = integrityOf(request.url);
      if (integrity && !(await cachedCopyIsWhole(cachedResponse.clone(), integrity))) return null;
      return cachedResponse;
    },
  },
]);

precacheAndRoute(manifest);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// The page hands over to a waiting version at its next launch, and at every launch has the copy
// made whole: files gone from it (the site's storage cleared during a visit) are fetched again.
// Finding none missing takes one look at the cache's keys.
scope.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === 'SKIP_WAITING') void scope.skipWaiting();
  if (type === 'REFILL') event.waitUntil(caches.open(cacheNames.precache).then((cache) => refillCache(files(), cache)));
});

/** The hash of the file stored under `cacheKey`, which may carry workbox's revision parameter. */
function integrityOf(cacheKey: string): string | undefined {
  const url = new URL(cacheKey);
  url.searchParams.delete('__WB_REVISION__');
  return integrities.get(url.href);
}

function files(): PrecachedFile[] {
  return [...integrities].map(([url, integrity]) => ({ url, cacheKey: getCacheKeyForURL(url) ?? url, integrity }));
}
