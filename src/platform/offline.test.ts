/*
 * Runs the request for lasting storage against a fake browser that counts how often it is asked.
 * The count is the outcome under test, since the request resolves to nothing whatever the browser
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from './memoryStorage.ts';
import { askToKeepStorage, type StorageHost } from './offline.ts';

/** A browser's storage and permission answers, recording every request for lasting storage. */
function browser(options: { persisted: boolean; permission?: string; session?: MemoryStorage }): StorageHost & { asked: number } {
  // Kept in a variable so that persist can raise the counter on the very object the test holds; a
  // copy would leave the test reading 0.
  const host = {
    asked: 0,
    session: options.session,
    storage: {
      persisted: async () => options.persisted,
      persist: async () => {
        host.asked += 1;
        return false;
      },
    },
    permissions:
      options.permission === undefined
        ? undefined
        : {
            query: async () => {
              // The rejected query is turned into the state 'unknown', which is not 'denied', so
              // the request still goes out.
              if (options.permission === 'throws') throw new TypeError('unknown permission');
              return { state: options.permission ?? 'prompt' };
            },
          },
  };
  return host;
}

describe('askToKeepStorage', () => {
  // Only two answers hold the question back: storage already kept, which returns before the
  // permission is read, and a denied permission.
  it.each([
    { case: 'not yet kept, the browser would ask', persisted: false, permission: 'prompt', asks: 1 },
    { case: 'not yet kept, no permission to query', persisted: false, permission: undefined, asks: 1 },
    { case: 'the permission cannot be queried', persisted: false, permission: 'throws', asks: 1 },
    { case: 'already kept', persisted: true, permission: 'granted', asks: 0 },
    { case: 'refused before', persisted: false, permission: 'denied', asks: 0 },
  ])('$case: asks $asks time(s)', async ({ persisted, permission, asks }) => {
    const host = browser({ persisted, permission });
    await askToKeepStorage(host);
    expect(host.asked).toBe(asks);
  });

  it('asks once per run of the app: the other screens of the run do not ask again', async () => {
    // Both calls must share one session store: the first writes the mark before asking, the second
    // finds it and stops short of persist.
    const host = browser({ persisted: false, permission: 'prompt', session: new MemoryStorage() });
    await askToKeepStorage(host);
    await askToKeepStorage(host);
    expect(host.asked).toBe(1);
  });

  it('still asks where session storage refuses to keep the mark', async () => {
    const session = new MemoryStorage();
    // Reading still works and finds no mark; the write then throws, which counts as not asked
    // before.
    session.refuseWrites = true;
    const host = browser({ persisted: false, permission: 'prompt', session });
    await askToKeepStorage(host);
    expect(host.asked).toBe(1);
  });

  it('does nothing where the browser has no storage manager', async () => {
    await expect(askToKeepStorage({})).resolves.toBeUndefined();
  });
});
