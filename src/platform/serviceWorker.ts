// The app's worker: it keeps every screen's files so that each screen opens
// and plays without the network. Each page answers only for its own address.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

/** The parts of the worker's global scope used here (the app's types are those of a page). */
interface WorkerScope {
  readonly location: Location;
  addEventListener(type: 'activate', listener: (event: Event & { waitUntil(work: Promise<unknown>): void }) => void): void;
  /** Replaced by the build with every file of the built-in screens and its revision. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
}

const scope = self as unknown as WorkerScope;
// written out in full: the build looks for this very expression
const precacheList = (self as unknown as WorkerScope).__WB_MANIFEST;

const isOwn = (url: URL): boolean => url.origin === scope.location.origin;

// an audio element streams by ranges; answered before the precache route, which would send the whole file
registerRoute(
  ({ request, url }) => isOwn(url) && request.headers.has('range'),
  async ({ request }) => {
    const whole = await matchPrecache(request.url);
    return whole ? createPartialResponse(request, whole) : fetch(request);
  },
);

// a query never names another file: "/games/?gclid=..." is still the catalogue's own page
precacheAndRoute(precacheList, { ignoreURLParametersMatching: [/.*/], cleanURLs: false });

/** A short mark of the build: a hash of its precache list, whose revisions change with every changed file. */
function buildMark(list: readonly (PrecacheEntry | string)[]): string {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(list)) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return hash.toString(36);
}

const LATER_PICTURES_PREFIX = 'zelvo-later-pictures-';
/** The pictures left out of the precache (the JPEG and PNG behind WebP copies), kept once fetched: one cache per build. */
const laterPictures = `${LATER_PICTURES_PREFIX}${buildMark(precacheList)}`;

// a picture the precache does not hold comes from the network once, and from this cache from then on
registerRoute(
  ({ request, url }) => isOwn(url) && request.method === 'GET' && /\.(?:jpe?g|png)$/.test(url.pathname),
  async ({ request }) => {
    const cache = await caches.open(laterPictures);
    const kept = await cache.match(request, { ignoreSearch: true });
    if (kept) return kept;
    const fetched = await fetch(request);
    if (fetched.ok) await cache.put(request, fetched.clone());
    return fetched;
  },
);

// the pictures of an earlier build go with it
scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => name.startsWith(LATER_PICTURES_PREFIX) && name !== laterPictures).map((name) => caches.delete(name)))),
  );
});

// "/games" is the catalogue's address without its last slash: the page is sent on to it, as a web server does, also offline
registerRoute(
  ({ request, url }) => isOwn(url) && request.mode === 'navigate' && !url.pathname.endsWith('/') && getCacheKeyForURL(`${url.pathname}/index.html`) !== undefined,
  ({ url }) => Promise.resolve(Response.redirect(`${url.origin}${url.pathname}/${url.search}`, 301)),
);

// an address the app does not have is not found, also when the network is away:
// the same empty answer as the server's, which the browser shows as its own not-found page
registerRoute(
  ({ request, url }) => isOwn(url) && request.mode === 'navigate',
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch {
      return new Response(null, { status: 404, statusText: 'Not Found' });
    }
  },
);

cleanupOutdatedCaches();
// the first screen, painted from the network, is served by the same build's files from now on
clientsClaim();
