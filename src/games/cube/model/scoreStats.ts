import { formatTime } from './time.ts';

/** The solve record of one cube size. */
export interface ScoreRecord {
  /** Solve times in milliseconds, oldest first. */
  scores: number[];
  solves: number;
  /** 0 while there is no solve. */
  best: number;
  /** 0 while there is no solve. */
  worst: number;
}

export const SCORE_SIZES = [2, 3, 4, 5] as const;
export type ScoreSize = (typeof SCORE_SIZES)[number];
export type ScoreData = Record<ScoreSize, ScoreRecord>;

/** The longest time written, in milliseconds: a solve or a game left open for days is kept, and stays a whole number. */
export const LONGEST_TIME = Number.MAX_SAFE_INTEGER;

/** The count of solves stops here, so it always reads back as the whole number written. */
export const MOST_SOLVES = Number.MAX_SAFE_INTEGER;

/** A time as it is written: never below 0 nor above the longest. */
export function writtenTime(time: number): number {
  if (Number.isNaN(time)) return 0;
  return Math.min(Math.max(time, 0), LONGEST_TIME);
}

/** How many of the latest times a record keeps. */
export const KEPT_TIMES = 100;

export function emptyScoreRecord(): ScoreRecord {
  return { scores: [], solves: 0, best: 0, worst: 0 };
}

export function emptyScoreData(): ScoreData {
  return { 2: emptyScoreRecord(), 3: emptyScoreRecord(), 4: emptyScoreRecord(), 5: emptyScoreRecord() };
}

export function isScoreSize(value: number): value is ScoreSize {
  return (SCORE_SIZES as readonly number[]).includes(value);
}

/** Records a solve of `time` ms; returns true when it beats the best (or is the first). */
export function recordSolve(record: ScoreRecord, solveTime: number): boolean {
  const time = writtenTime(solveTime);
  record.scores.push(time);
  record.solves = Math.min(record.solves + 1, MOST_SOLVES);
  if (record.scores.length > KEPT_TIMES) record.scores.splice(0, record.scores.length - KEPT_TIMES);
  const isBest = record.best === 0 || time < record.best;
  if (isBest) record.best = time;
  if (time > record.worst) record.worst = time;
  return isBest;
}

/** The text of a time for the statistics: as `formatTime`, but 0 (shown as "-") for a time of 0 or less. */
export function convertTime(time: number): string | 0 {
  return time > 0 ? formatTime(time) : 0;
}

/** The mean of the last `count` times, or 0 when fewer are held. */
export function averageOfLast(scores: readonly number[], count: number): number {
  if (count <= 0 || scores.length < count) return 0;
  let sum = 0;
  for (const time of scores.slice(-count)) sum += time;
  return sum / count;
}
