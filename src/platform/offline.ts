// Every screen runs this: once the screen has painted, the app's worker is
// registered (its files then download in the background) and the browser is
// asked to keep the stored games when space runs short.
import { APP_FILES } from '../../assets/app/files.ts';

/** What the storage request needs of `navigator.storage` and `navigator.permissions`. */
export interface StorageHost {
  readonly storage?: Pick<StorageManager, 'persisted' | 'persist'>;
  readonly permissions?: { query(descriptor: { name: 'persistent-storage' }): Promise<{ readonly state: string }> };
}

/**
 * Asks for storage that is not evicted under pressure, unless it is already
 * granted or was refused before; the answer changes nothing else.
 */
export async function askToKeepStorage(host: StorageHost): Promise<void> {
  const { storage, permissions } = host;
  if (!storage || (await storage.persisted())) return;
  // a browser that asks the person keeps their answer; never ask again after a refusal
  const state = await permissions?.query({ name: 'persistent-storage' }).then(
    (status) => status.state,
    () => 'unknown',
  );
  if (state === 'denied') return;
  await storage.persist();
}

/** Longest wait after loading for a browser that never reports its first paint. */
const PAINT_WAIT_MS = 5000;

/** Runs `run` once, after the page has loaded and its first frame has been painted. */
function afterFirstPaint(run: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    setTimeout(run, 0);
  };
  const afterLoad = (): void => {
    setTimeout(once, PAINT_WAIT_MS);
    if (!PerformanceObserver.supportedEntryTypes.includes('paint')) return;
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntries().length === 0) return;
      observer.disconnect();
      once();
    });
    observer.observe({ type: 'paint', buffered: true });
  };
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}

/** Registers the app's worker after the screen has painted; the development server runs without it. */
export function keepAppOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  afterFirstPaint(() => {
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker
      .register(`${base}${APP_FILES.worker}`, { scope: base })
      .then(() => askToKeepStorage(navigator))
      // without the worker or the grant the screen runs as before, online
      .catch(() => undefined);
  });
}
