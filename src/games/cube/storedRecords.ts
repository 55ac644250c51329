import { parseChecked } from '../../platform/storage.ts';
import { isColorSets, isThemeKey, type ColorSets, type ThemeKey } from './colorSets.ts';
import { isCubeSize, isPieceRecord, isValidArrangement, type PieceRecord } from './Arrangement.ts';
import { emptyScoreRecord, SCORE_SIZES, type ScoreData, type ScoreRecord } from './scoreStats.ts';

/** The stored preferences, members in their stored order. */
export interface PreferencesRecord {
  cubeSize: number;
  flipConfig: number;
  dificulty: number;
  fov: number;
  theme: ThemeKey;
  colors: ColorSets;
}

export const FOV_RANGE = [2, 45] as const;
export const FLIP_TYPES = 3;
export const SCRAMBLE_INDEXES = 3;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

/** The stored preferences when every member is present and in range, else null. */
export function parsePreferences(text: string | null): PreferencesRecord | null {
  const record = parseChecked(text, isPlainObject);
  if (record === null) return null;
  const cubeSize = typeof record.cubeSize === 'number' ? Math.trunc(record.cubeSize) : Number.NaN;
  if (
    !isCubeSize(cubeSize) ||
    !isNumberIn(record.flipConfig, 0, FLIP_TYPES - 1) ||
    !isNumberIn(record.dificulty, 0, SCRAMBLE_INDEXES - 1) ||
    !isNumberIn(record.fov, FOV_RANGE[0], FOV_RANGE[1]) ||
    !isThemeKey(record.theme) ||
    !isColorSets(record.colors)
  ) {
    return null;
  }
  return {
    cubeSize,
    flipConfig: Math.trunc(record.flipConfig),
    dificulty: Math.trunc(record.dificulty),
    fov: record.fov,
    theme: record.theme,
    colors: record.colors,
  };
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function isTimeList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every(isCount);
}

function parseScoreRecord(value: unknown): ScoreRecord {
  if (typeof value !== 'object' || value === null) return emptyScoreRecord();
  const record = value as Record<string, unknown>;
  if (!isTimeList(record.scores) || !isCount(record.solves) || !isCount(record.best) || !isCount(record.worst)) {
    return emptyScoreRecord();
  }
  return { scores: record.scores, solves: record.solves, best: record.best, worst: record.worst };
}

/** The stored score records; a size that is missing or unreadable starts empty; null when nothing parses. */
export function parseScores(text: string | null): ScoreData | null {
  const record = parseChecked(text, isPlainObject);
  if (record === null) return null;
  const data = {} as ScoreData;
  for (const size of SCORE_SIZES) data[size] = parseScoreRecord(record[size]);
  return data;
}

/** The older layout's four texts. */
export interface OlderScores {
  scoresData: string | null;
  scoresBest: string | null;
  scoresWorst: string | null;
  scoresSolves: string | null;
}

function wholeNumber(text: string | null): number {
  return text === null ? Number.NaN : Number.parseInt(text, 10);
}

/** The size-3 record held in the older layout, or null when any part is missing, unreadable or 0. */
export function migrateOlderScores(older: OlderScores): ScoreRecord | null {
  if (older.scoresData === null) return null;
  let scores: unknown;
  try {
    scores = JSON.parse(older.scoresData);
  } catch {
    return null;
  }
  if (!isTimeList(scores)) return null;
  const best = wholeNumber(older.scoresBest);
  const worst = wholeNumber(older.scoresWorst);
  const solves = wholeNumber(older.scoresSolves);
  if (!best || !worst || !solves) return null;
  return { scores, solves, best, worst };
}

/** A stored elapsed time as whole milliseconds (a fraction is cut off), or null. */
export function parseStoredTime(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const time = Number(text);
  return Number.isFinite(time) && time >= 0 ? Math.floor(time) : null;
}

/** The parsed and checked arrangement in `text`, or null when it is malformed or no real arrangement. */
export function parsePieceRecord(text: string | null): PieceRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPieceRecord(value) && isValidArrangement(value) ? value : null;
  } catch {
    return null;
  }
}
