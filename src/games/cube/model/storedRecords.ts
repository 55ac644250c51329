// Checks for what the cube screen reads back from storage: each parser takes the stored
// text and gives a record it can use, or null when the text is missing or damaged.
import { parseChecked } from '../../../platform/storage.ts';
import { isNumberIn, isPlainObject, isWholeNumber, listOf } from '../../../platform/validators.ts';
import { isCubeSize, isPieceRecord, piecesFromRecord, type PieceRecord } from './Arrangement.ts';
import { isColorSets, isThemeKey, type ColorSets, type ThemeKey } from './colorSets.ts';
import { isReachable } from './reachable.ts';
import { emptyScoreRecord, LONGEST_TIME, MOST_SOLVES, type ScoreData, type ScoreRecord } from './scoreStats.ts';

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

const isFlipType = isNumberIn(0, FLIP_TYPES - 1);
const isScrambleIndex = isNumberIn(0, SCRAMBLE_INDEXES - 1);
const isFov = isNumberIn(FOV_RANGE[0], FOV_RANGE[1]);

/** The stored preferences when every member is present and in range, else null; a fraction in a whole-number member is cut off. */
export function parsePreferences(text: string | null): PreferencesRecord | null {
  const record = parseChecked(text, isPlainObject);
  if (record === null) return null;
  const cubeSize = typeof record.cubeSize === 'number' ? Math.trunc(record.cubeSize) : Number.NaN;
  const { flipConfig, dificulty, fov, theme, colors } = record;
  if (!isCubeSize(cubeSize) || !isFlipType(flipConfig) || !isScrambleIndex(dificulty) || !isFov(fov) || !isThemeKey(theme) || !isColorSets(colors)) {
    return null;
  }
  return { cubeSize, flipConfig: Math.trunc(flipConfig), dificulty: Math.trunc(dificulty), fov, theme, colors };
}

const isTime = isNumberIn(0, LONGEST_TIME);
const isTimeList = listOf(isTime);
const isSolveCount = isWholeNumber(0, MOST_SOLVES);

/** A size's record as it is stored: times up to the longest the screen writes, a whole count of solves. */
function isScoreRecord(value: unknown): value is ScoreRecord {
  return isPlainObject(value) && isTimeList(value.scores) && isSolveCount(value.solves) && isTime(value.best) && isTime(value.worst);
}

/**
 * A size's record with every member that reads back kept: a bad time is dropped from the list
 * alone, and a bad best, worst or count is worked out again from the times kept.
 */
function parseScoreRecord(value: unknown): ScoreRecord {
  if (!isPlainObject(value)) return emptyScoreRecord();
  const scores = Array.isArray(value.scores) ? value.scores.filter(isTime) : [];
  const solved = scores.filter((time) => time > 0);
  const solves = isSolveCount(value.solves) ? value.solves : scores.length;
  const best = isTime(value.best) ? value.best : solved.length > 0 ? Math.min(...solved) : 0;
  const worst = isTime(value.worst) ? value.worst : solved.length > 0 ? Math.max(...solved) : 0;
  return { scores, solves, best, worst };
}

/** The stored score records; a size that is missing or unreadable starts empty; null when nothing parses. */
export function parseScores(text: string | null): ScoreData | null {
  const record = parseChecked(text, isPlainObject);
  if (record === null) return null;
  return { 2: parseScoreRecord(record[2]), 3: parseScoreRecord(record[3]), 4: parseScoreRecord(record[4]), 5: parseScoreRecord(record[5]) };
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

/** The size-3 record held in the older layout, or null when any part is missing, unreadable, 0 or one the loader would refuse. */
export function migrateOlderScores(older: OlderScores): ScoreRecord | null {
  const scores = parseChecked(older.scoresData, isTimeList);
  if (scores === null) return null;
  const best = wholeNumber(older.scoresBest);
  const worst = wholeNumber(older.scoresWorst);
  const solves = wholeNumber(older.scoresSolves);
  if (!best || !worst || !solves) return null;
  const record = { scores, solves, best, worst };
  // only what the loader accepts is moved, or the size's figures would vanish at the next start
  return isScoreRecord(record) ? record : null;
}

/** A stored elapsed time as whole milliseconds (a fraction is cut off), or null when it is no time the screen writes. */
export function parseStoredTime(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const time = Number(text);
  return isTime(time) ? Math.floor(time) : null;
}

function isArrangement(value: unknown): value is PieceRecord {
  if (!isPieceRecord(value)) return false;
  const pieces = piecesFromRecord(value);
  return pieces !== null && isReachable(pieces, value.size);
}

/** The parsed and checked arrangement in `text`, or null when it is malformed, no real arrangement or one no turns reach. */
export function parsePieceRecord(text: string | null): PieceRecord | null {
  return parseChecked(text, isArrangement);
}
