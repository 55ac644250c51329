// The app's worker: it keeps every screen's files so that each screen opens
// and plays without the network. Each page answers only for its own address.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';

/** The parts of the worker's global scope used here (the app's types are those of a page). */
interface WorkerScope {
  readonly location: Location;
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
