/*
 * Checks the solve statistics: how a new time changes the record, how a time is written as minutes
 * and seconds, and how the latest times are averaged. Times are in milliseconds throughout.
 */
import { describe, expect, it } from 'vitest';
import { averageOfLast, convertTime, emptyScoreRecord, recordSolve } from './scoreStats.ts';

describe('recordSolve', () => {
  it('makes the first solve the best and the worst time', () => {
    const record = emptyScoreRecord();
    expect(recordSolve(record, 42_000)).toBe(true);
    expect(record).toEqual({ scores: [42_000], solves: 1, best: 42_000, worst: 42_000 });
  });

  // Equalling the best time is not a new best: 30,000 after 30,000 gives false.
  it.each([
    { time: 29_999, isBest: true, best: 29_999, worst: 50_000 },
    { time: 30_000, isBest: false, best: 30_000, worst: 50_000 },
    { time: 40_000, isBest: false, best: 30_000, worst: 50_000 },
    { time: 60_000, isBest: false, best: 30_000, worst: 60_000 },
  ])('a solve of $time ms after 30 s and 50 s: new best $isBest', ({ time, isBest, best, worst }) => {
    const record = emptyScoreRecord();
    recordSolve(record, 30_000);
    recordSolve(record, 50_000);
    expect(recordSolve(record, time)).toBe(isBest);
    expect(record.best).toBe(best);
    expect(record.worst).toBe(worst);
  });

  it('keeps the 100 latest times but counts and ranks every solve', () => {
    const record = emptyScoreRecord();
    recordSolve(record, 1_000);
    // With the first solve these fill the 100 places, so the next one pushes the 1,000 out of
    // `scores` while `best` still holds it.
    for (let i = 0; i < 99; i++) recordSolve(record, 20_000);
    recordSolve(record, 90_000);
    expect(record.solves).toBe(101);
    expect(record.scores).toHaveLength(100);
    expect(record.scores[0]).toBe(20_000);
    expect(record.scores[99]).toBe(90_000);
    expect(record.best).toBe(1_000);
    expect(record.worst).toBe(90_000);
  });
});

describe('convertTime', () => {
  // Part seconds are dropped, not rounded, and minutes run past 60 without hours. Zero and
  // negative times give the number 0, not a text.
  it.each([
    [59_999, '0:59'],
    [60_000, '1:00'],
    [65_432, '1:05'],
    [1_000, '0:01'],
    [61 * 60_000, '61:00'],
    [0, 0],
    [-5, 0],
  ])('%d ms reads %s', (time, text) => {
    expect(convertTime(time)).toBe(text);
  });
});

describe('averageOfLast', () => {
  const times = [10_000, 20_000, 30_000, 40_000, 50_000];

  it('averages the last times without trimming', () => {
    expect(convertTime(averageOfLast(times, 5))).toBe('0:30');
    // The oldest time, 90,000, falls outside the last five; counting it in place of the 50,000
    // would give 38,000.
    expect(averageOfLast([90_000, ...times], 5)).toBe(30_000);
  });

  it('is 0 with fewer times than asked for', () => {
    expect(averageOfLast(times.slice(0, 4), 5)).toBe(0);
    expect(averageOfLast(times, 12)).toBe(0);
  });
});
