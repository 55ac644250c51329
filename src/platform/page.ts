// Leaving a screen and coming back to it. A screen is discarded when the page is
// left; a page restored from the back/forward cache would come back with its
// loops, players and workers ended, so it starts afresh instead.

import type { KeyValueStore } from './storage.ts';

/** What the lifecycle helpers need of the window; tests hand in a stand-in. */
export interface PageHost {
  addEventListener(type: 'pagehide' | 'pageshow', listener: (event: PageTransitionEvent) => void): void;
  readonly location: { readonly href: string; reload(): void };
  /** The tab's own store: it outlives the restart's reload and no other tab sees it. */
  readonly sessionStorage: KeyValueStore;
  /** The page's timing entries, which tell a load by Back or Forward from others. */
  readonly performance?: Pick<Performance, 'getEntriesByType'>;
}

/**
 * How this load of the page came about: `restart` is a return by Back or Forward, whether restored from
 * the back/forward cache and reloaded or loaded afresh where the cache had let it go; anything else
 * (a link, the address bar, the player's own reload) is `new`.
 */
export type Opening = 'new' | 'restart';

/** Holds the address the restart is reloading, from the moment it starts until the reloaded page takes it. */
const RESTART_MARK = 'zelvo:restart';

/** Runs `write` on the tab's store; a blocked or full store only loses the restart's mark. */
function withSessionStore<T>(host: PageHost, fallback: T, write: (store: KeyValueStore) => T): T {
  try {
    return write(host.sessionStorage);
  } catch {
    return fallback;
  }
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

/**
 * Reloads the screen when the page is shown again from the back/forward cache, so it starts as on a
 * first visit; the tab is told first, so the reloaded page can tell this reload from the player's.
 */
export function restartAfterReturn(host: PageHost = window): void {
  host.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    withSessionStore(host, undefined, (store) => store.setItem(RESTART_MARK, host.location.href));
    host.location.reload();
  });
}

/** Whether the browser loaded this page by Back or Forward, having no cached copy to restore. */
function cameBackOrForward(host: PageHost): boolean {
  const [entry] = host.performance?.getEntriesByType('navigation') ?? [];
  return entry !== undefined && (entry as PerformanceNavigationTiming).type === 'back_forward';
}

/** Tells how this load came about, and takes the restart's mark out, so a later reload of the same address is `new`. */
export function takeOpening(host: PageHost = window): Opening {
  const restarted = withSessionStore(host, false, (store) => {
    const marked = store.getItem(RESTART_MARK);
    if (marked === null) return false;
    store.removeItem(RESTART_MARK);
    return marked === host.location.href;
  });
  return restarted || cameBackOrForward(host) ? 'restart' : 'new';
}
