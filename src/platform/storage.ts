// Per-app storage that cannot break a screen. A blocked, full or missing
// localStorage turns reads into "nothing stored"; a refused write is kept in
// memory for the rest of the visit, so what the player just did still reads back.

/** The part of `localStorage` used here; unit tests hand in a `MemoryStorage`. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface ScreenStorage {
  /** The text under `key`: this visit's refused write if there is one, else the stored text, else null. */
  read(key: string): string | null;
  /** Stores `value`; returns false when the store refused it (it still reads back for this visit). */
  write(key: string, value: string): boolean;
  remove(key: string): void;
  /** The parsed JSON under `key` when it passes `isValid`, otherwise null. */
  readJson<T>(key: string, isValid: (value: unknown) => value is T): T | null;
}

function browserStore(): KeyValueStore | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** One screen's storage; make one per screen and hand it to the parts that keep values. */
export function createStorage(backing: () => KeyValueStore | null = browserStore): ScreenStorage {
  const unsaved = new Map<string, string | null>();
  const storage: ScreenStorage = {
    read(key) {
      if (unsaved.has(key)) return unsaved.get(key) ?? null;
      try {
        return backing()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    write(key, value) {
      try {
        const store = backing();
        if (store) {
          store.setItem(key, value);
          unsaved.delete(key);
          return true;
        }
      } catch {
        // full or blocked: kept below
      }
      unsaved.set(key, value);
      return false;
    },
    remove(key) {
      try {
        backing()?.removeItem(key);
        unsaved.delete(key);
      } catch {
        unsaved.set(key, null);
      }
    },
    readJson(key, isValid) {
      return parseChecked(storage.read(key), isValid);
    },
  };
  return storage;
}

/** The parsed JSON of `text` when it passes `isValid`, otherwise null. */
export function parseChecked<T>(text: string | null, isValid: (value: unknown) => value is T): T | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isValid(value) ? value : null;
  } catch {
    return null;
  }
}
