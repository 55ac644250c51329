// The one stored record of the game, under `driftel_hi`: best score, token
// wallet, missions completed and the craft owned. Read once, written whole.
import type { ScreenStorage } from '../../../platform/storage.ts';
import { isPlainObject, isWholeNumber } from '../../../platform/validators.ts';
import { heroes } from './heroes.ts';

export const RECORD_KEY = 'driftel_hi';

export interface HighRecord {
  score: number;
  token: number;
  level: number;
  shop: number[];
}

export function defaultRecord(): HighRecord {
  return { score: 0, token: 0, level: 0, shop: [0] };
}

/** The largest count stored: counters stop here, so each reads back as the whole number written. */
export const MOST = Number.MAX_SAFE_INTEGER;

/** `count` plus `more`, stopping at the largest count stored. */
export function addCapped(count: number, more: number): number {
  return Math.min(count + more, MOST);
}

const isCount = isWholeNumber(0, MOST);
const isCraft = isWholeNumber(0, heroes.length - 1);

/** Distinct craft indices that include the first craft, which every player owns. */
function isShop(value: unknown): value is number[] {
  return Array.isArray(value) && value.includes(0) && value.every(isCraft) && new Set(value).size === value.length;
}

/**
 * The record in `text`. Anything that is not an object with a `shop` member gives
 * the defaults; a damaged member of an accepted record takes its default alone,
 * so a bad value can neither break the screen nor hand out craft.
 */
export function parseRecord(text: string | null): HighRecord {
  const record = defaultRecord();
  if (text === null) return record;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return record;
  }
  if (!isPlainObject(value) || !('shop' in value)) return record;
  if (isShop(value.shop)) record.shop = [...value.shop];
  if (isCount(value.score)) record.score = value.score;
  if (isCount(value.token)) record.token = value.token;
  if (isCount(value.level)) record.level = value.level;
  return record;
}

export function readRecord(storage: ScreenStorage): HighRecord {
  return parseRecord(storage.read(RECORD_KEY));
}

export function writeRecord(storage: ScreenStorage, record: HighRecord): void {
  storage.write(RECORD_KEY, JSON.stringify(record));
}
