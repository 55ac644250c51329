// The one module that owns the minesweeper's stored keys. Every read is checked;
// a write that storage refuses is kept in memory, so the screen carries on with it.
import { parseChecked, readStored, writeStored } from '../../platform/storage.ts';

export const SCORE_KEYS = ['swineEasy', 'swineMedium', 'swineHard'] as const;
export type ScoreKey = (typeof SCORE_KEYS)[number];

export const LAST_NAME_KEY = 'lastHighScoreName';
export const SOUND_SETTINGS_KEY = 'gruntleSound';

const unsavedWrites = new Map<string, string>();

function readText(key: string): string | null {
  return unsavedWrites.get(key) ?? readStored(key);
}

function writeText(key: string, value: string): void {
  if (writeStored(key, value)) unsavedWrites.delete(key);
  else unsavedWrites.set(key, value);
}

/** The parsed value under `key` when it passes `isValid`; null when missing, unreadable or invalid. */
export function readChecked<T>(key: string, isValid: (value: unknown) => value is T): T | null {
  return parseChecked(readText(key), isValid);
}

export function writeJson(key: string, value: unknown): void {
  writeText(key, JSON.stringify(value));
}
