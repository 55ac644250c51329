// Every screen runs this: once the screen has painted, the app's worker is
// registered (its files then download in the background) and the browser is
// asked to keep the stored games when space runs short.
import { APP_FILES } from '../../assets/app/files.ts';
import { paintReported, windowLoaded } from './loading.ts';

/** Session key that marks that this run of the app has already asked. */
const ASKED_KEY = 'zelvo_storageAsked';

/** What the storage request needs of `navigator.storage`, `navigator.permissions` and the tab's session storage. */
export interface StorageHost {
  readonly storage?: Pick<StorageManager, 'persisted' | 'persist'>;
  readonly permissions?: { query(descriptor: { name: 'persistent-storage' }): Promise<{ readonly state: string }> };
  readonly session?: Pick<Storage, 'getItem' | 'setItem'>;
}

/** Reads and sets the session mark; a tab that refuses storage simply asks again next time. */
function askedBefore(session: StorageHost['session']): boolean {
  try {
    if (session?.getItem(ASKED_KEY) === 'true') return true;
    session?.setItem(ASKED_KEY, 'true');
  } catch {
    // blocked session storage: nothing to remember the question by
  }
  return false;
}

/**
 * Asks, once per run of the app, for storage that is not evicted under
 * pressure, unless it is already granted or was refused before; the answer
 * changes nothing else.
 */
export async function askToKeepStorage(host: StorageHost): Promise<void> {
  const { storage, permissions, session } = host;
  if (!storage || (await storage.persisted())) return;
  // a browser that asks the person keeps their answer; never ask again after a refusal
  const state = await permissions?.query({ name: 'persistent-storage' }).then(
    (status) => status.state,
    () => 'unknown',
  );
  if (state === 'denied' || askedBefore(session)) return;
  await storage.persist();
}

/** The tab's session storage, or none where reading it is refused. */
function sessionStorageOrNone(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/** Longest wait after loading for a browser that never reports its first paint. */
const PAINT_WAIT_MS = 5000;

/** Registers the app's worker after the screen has painted; the development server runs without it. */
export function keepAppOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void windowLoaded().then(() => paintReported(PAINT_WAIT_MS)).then(() => {
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker
      .register(`${base}${APP_FILES.worker}`, { scope: base })
      .then(() => askToKeepStorage({ storage: navigator.storage, permissions: navigator.permissions, session: sessionStorageOrNone() }))
      // without the worker or the grant the screen runs as before, online
      .catch(() => undefined);
  });
}
