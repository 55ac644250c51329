// Per-app storage that cannot break a screen: a blocked, full or missing
// localStorage turns reads into "nothing stored" and drops writes.

function store(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The stored text under `key`, or null when there is none or storage cannot be read. */
export function readStored(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Stores `value` under `key`; returns false when the write was refused. */
export function writeStored(key: string, value: string): boolean {
  try {
    const storage = store();
    if (!storage) return false;
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeStored(key: string): void {
  try {
    store()?.removeItem(key);
  } catch {
    // nothing to undo: the value stays unreadable either way
  }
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

/** The parsed JSON under `key` when it passes `isValid`, otherwise null. */
export function readStoredJson<T>(key: string, isValid: (value: unknown) => value is T): T | null {
  return parseChecked(readStored(key), isValid);
}
