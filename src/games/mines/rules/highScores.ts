// The three top-ten tables: their stored form, defaults, the high-score decision and insertion.
import type { ScreenStorage } from '../../../platform/storage.ts';
import { isPlainObject, isText, isWholeNumber, listOf } from '../../../platform/validators.ts';
import { LONGEST_GAME } from './gameState.ts';
import { SCORE_KEYS, type ScoreKey } from './storage.ts';

export interface ScoreEntry {
  name: string;
  score: number;
}

export const TABLE_LENGTH = 10;

export function score(name: string, seconds: number): ScoreEntry {
  return { name, score: seconds };
}

function table(entries: readonly (readonly [string, number])[]): readonly ScoreEntry[] {
  return entries.map(([name, seconds]) => score(name, seconds));
}

export const DEFAULT_TABLES: Readonly<Record<ScoreKey, readonly ScoreEntry[]>> = {
  swineEasy: table([
    ['HAMLET', 10], ['SOW FAST', 17], ['OINKSTER', 32], ['BÖARIS', 35], ['HOG WILD', 44],
    ['SNOUTIE', 45], ['HAMLET', 57], ['MUD PIE', 82], ['TRUFFLER', 93], ['OINK', 145],
  ]),
  swineMedium: table([
    ['TRUFFLER', 145], ['PORKCHOP', 157], ['HOG WILD', 182], ['SWINEY', 193], ['SOW FAST', 244],
    ['OINK', 245], ['SNOUTIE', 257], ['HAM HOCK', 282], ['SOWBELLY', 293], ['MUD PIE', 345],
  ]),
  swineHard: table([
    ['HOGZILLA', 285], ['OINKSTER', 297], ['HAMLET', 302], ['PORKCHOP', 303], ['BOARDERS', 345],
    ['SWINEY', 346], ['HAM HOCK', 357], ['TRUFFLER', 382], ['SNOUTIE', 493], ['OINK', 545],
  ]),
};

const isAnyName = isText();
/** Whole seconds up to where the clock stops: anything else was not written by this screen. */
const isSeconds = isWholeNumber(0, LONGEST_GAME);

/** Control characters and line breaks, which would break a name out of its one line. */
const UNPRINTABLE = /[\p{Cc}\p{Zl}\p{Zp}]/gu;

/** A name as it is shown and written: one line, without control characters. */
export function readableName(name: string): string {
  return name.replace(UNPRINTABLE, '');
}

function isScoreEntry(value: unknown): value is ScoreEntry {
  return isPlainObject(value) && isAnyName(value.name) && isSeconds(value.score);
}

/** A readable table is exactly ten entries, each a text name and a score of whole seconds the clock can show. */
export const isScoreTable = listOf(isScoreEntry, TABLE_LENGTH);

export function isScoreKey(key: string): key is ScoreKey {
  return (SCORE_KEYS as readonly string[]).includes(key);
}

/** The stored table of `key`, or its default when the stored one is missing or damaged. */
export function readScoreTable(storage: ScreenStorage, key: ScoreKey): readonly ScoreEntry[] {
  return storage.readJson(key, isScoreTable) ?? DEFAULT_TABLES[key];
}

/** Start-up check: one missing (or damaged) table resets all three to their defaults. */
export function loadHighScores(storage: ScreenStorage): void {
  if (SCORE_KEYS.every((key) => storage.readJson(key, isScoreTable) !== null)) return;
  for (const key of SCORE_KEYS) storage.write(key, JSON.stringify(DEFAULT_TABLES[key]));
}

/** A time ranks when it is at most the tenth stored time; custom boards have no table. */
export function isHighScore(storage: ScreenStorage, difficulty: string, time: number): boolean {
  if (!isScoreKey(difficulty)) return false;
  const tenth = readScoreTable(storage, difficulty)[TABLE_LENGTH - 1];
  return tenth !== undefined && tenth.score >= time;
}

/** The table with `entry` at the first place whose time is not better than it; the eleventh drops out. */
export function insertScore(entries: readonly ScoreEntry[], entry: ScoreEntry): readonly ScoreEntry[] {
  const place = entries.findIndex((existing) => existing.score >= entry.score);
  if (place < 0) return entries;
  return [...entries.slice(0, place), entry, ...entries.slice(place)].slice(0, TABLE_LENGTH);
}

export interface ScoredGame {
  difficulty: string;
  time: number;
}

/** Inserts the finished game's time under `name` into its difficulty's table and stores it. */
export function highScoreSort(storage: ScreenStorage, name: string, game: ScoredGame): void {
  if (!isScoreKey(game.difficulty)) return;
  const entries = readScoreTable(storage, game.difficulty);
  const seconds = Math.min(Math.max(Math.round(game.time), 0), LONGEST_GAME);
  storage.write(game.difficulty, JSON.stringify(insertScore(entries, score(readableName(name), seconds))));
}
