// Leaving a screen and coming back to it. A screen is discarded when the page is
// left; a page restored from the back/forward cache would come back with its
// loops, players and workers ended, so it starts afresh instead.

/** What the lifecycle helpers need of the window; tests hand in a stand-in. */
export interface PageHost {
  addEventListener(type: 'pagehide' | 'pageshow', listener: (event: PageTransitionEvent) => void): void;
  readonly location: { reload(): void };
}

/** Runs `teardown` once when the page is left (closed, navigated away or frozen into the back/forward cache). */
export function onLeave(teardown: () => void, host: PageHost = window): void {
  let done = false;
  host.addEventListener('pagehide', () => {
    if (done) return;
    done = true;
    teardown();
  });
}

/** Reloads the screen when the page is shown again from the back/forward cache, so it starts as on a first visit. */
export function restartAfterReturn(host: PageHost = window): void {
  host.addEventListener('pageshow', (event) => {
    if (event.persisted) host.location.reload();
  });
}
