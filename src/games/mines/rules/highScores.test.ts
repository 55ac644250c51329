/*
 * Checks how the three high-score tables are set up, validated, ranked and extended. Each test
 * starts with a new in-memory store behind a ScreenStorage, and either lets loadHighScores write
 * the defaults or plants its own text first. Results are read in two ways: `stored` parses the raw
 * text in the store, while readScoreTable goes through the validating wrapper. The two differ once
 * the store refuses writes, which is what the refusal tests rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../../platform/memoryStorage.ts';
import { createStorage, type ScreenStorage } from '../../../platform/storage.ts';
import * as scores from './highScores.ts';

let storage: MemoryStorage;
let screenStorage: ScreenStorage;

beforeEach(() => {
  // A new store for each test keeps planted tables and a switched-on refuseWrites from reaching
  // the next one.
  storage = new MemoryStorage();
  screenStorage = createStorage(() => storage);
});

const KEYS = ['swineEasy', 'swineMedium', 'swineHard'] as const;

/**
 * Parses the raw text without validating it; a missing key comes back as null.
 */
function stored(key: string): unknown {
  return JSON.parse(storage.getItem(key) ?? 'null');
}

describe('default tables', () => {
  it('are written in their stored form at start-up and read back as they are, best time first', () => {
    scores.loadHighScores(screenStorage);
    expect(storage.getItem('swineEasy')?.startsWith('[{"name":"')).toBe(true);
    for (const key of KEYS) {
      const table = scores.readScoreTable(screenStorage, key);
      expect(table).toEqual(stored(key));
      const times = table.map((entry) => entry.score);
      // The times are copied before sorting because sort works in place, and the array would
      // otherwise be compared with itself.
      expect(times).toEqual([...times].sort((a, b) => a - b));
    }
    // A copy of the items, since the live map would always equal itself. The second start-up finds
    // three readable tables and must write nothing.
    const written = new Map(storage.items);
    scores.loadHighScores(screenStorage);
    expect(storage.items).toEqual(written);
  });

  it('keep every name the start-up wrote, the O with diaeresis too, through a high-score insertion', () => {
    scores.loadHighScores(screenStorage);
    const before = scores.readScoreTable(screenStorage, 'swineEasy').map((entry) => entry.name);
    scores.highScoreSort(screenStorage, 'FIRST   ', { difficulty: 'swineEasy', time: 0 });
    const after = scores.readScoreTable(screenStorage, 'swineEasy').map((entry) => entry.name);
    // A time of 0 goes ahead of the best default, 10, so nine old names move down and the tenth
    // drops out.
    expect(after).toEqual(['FIRST   ', ...before.slice(0, 9)]);
    // Makes sure the comparison above covers a letter outside ASCII: the name holding it is fourth
    // in the easy table and fifth after the insertion.
    expect(KEYS.some((key) => scores.readScoreTable(screenStorage, key).some((entry) => entry.name.includes('Ö')))).toBe(true);
  });
});

describe('start-up check', () => {
  it('writes all three tables when nothing is stored', () => {
    scores.loadHighScores(screenStorage);
    for (const key of KEYS) expect(stored(key)).toEqual(scores.DEFAULT_TABLES[key]);
  });

  it('keeps three readable tables as they are', () => {
    const custom = scores.DEFAULT_TABLES.swineEasy.map((entry) => ({ ...entry, name: 'MINE' }));
    for (const key of KEYS) storage.setItem(key, JSON.stringify(custom));
    scores.loadHighScores(screenStorage);
    for (const key of KEYS) expect(stored(key)).toEqual(custom);
  });

  // Drops the first entry and appends `last`, which keeps the length at ten, so only the appended
  // entry can make the table unreadable.
  const mediumWith = (last: unknown): string => JSON.stringify([...scores.DEFAULT_TABLES.swineMedium.slice(1), last]);
  it.each([
    ['missing', (): string | null => null],
    ['not JSON', () => '[{"name":'],
    ['not an array', () => JSON.stringify({ name: 'A', score: 1 })],
    ['nine entries', () => JSON.stringify(scores.DEFAULT_TABLES.swineMedium.slice(1))],
    ['eleven entries', () => JSON.stringify([...scores.DEFAULT_TABLES.swineMedium, { name: 'X', score: 400 }])],
    ['holding a fractional score', () => mediumWith({ name: 'PIG', score: 1.5 })],
    ['holding a text score', () => mediumWith({ name: 'PIG', score: '12' })],
    ['holding a negative score', () => mediumWith({ name: 'PIG', score: -3 })],
    ['holding a score past where the clock stops', () => mediumWith({ name: 'PIG', score: 100_000 })],
    ['holding a score of 1e21', () => mediumWith({ name: 'PIG', score: 1e21 })],
    ['holding a score of 1e300', () => mediumWith({ name: 'PIG', score: 1e300 })],
    ['holding a number as name', () => mediumWith({ name: 7, score: 12 })],
    ['holding a null entry', () => mediumWith(null)],
  ])('resets all three tables when the medium table is %s', (_case, mediumText) => {
    // These two tables are readable on their own, so finding defaults in their place shows that
    // one bad table resets all three.
    const kept = scores.DEFAULT_TABLES.swineEasy.map((entry) => ({ ...entry, name: 'KEPT' }));
    storage.setItem('swineEasy', JSON.stringify(kept));
    storage.setItem('swineHard', JSON.stringify(kept));
    const medium = mediumText();
    // Null stands for the missing table: the key is left unset.
    if (medium !== null) storage.setItem('swineMedium', medium);
    scores.loadHighScores(screenStorage);
    for (const key of KEYS) expect(stored(key)).toEqual(scores.DEFAULT_TABLES[key]);
  });

  it('carries on with the defaults when storage refuses every write', () => {
    storage.refuseWrites = true;
    expect(() => scores.loadHighScores(screenStorage)).not.toThrow();
    expect(scores.readScoreTable(screenStorage, 'swineHard')).toEqual(scores.DEFAULT_TABLES.swineHard);
    // 545 equals the tenth default time of the hard table, and a tie ranks.
    expect(scores.isHighScore(screenStorage, 'swineHard', 545)).toBe(true);
  });
});

describe('high-score decision', () => {
  // The tenth easy time is 145, so 145 ranks and 146 does not. A custom game is turned down even
  // at 0 because its difficulty is no score key.
  it.each([
    ['swineEasy', 145, true],
    ['swineEasy', 146, false],
    ['swineEasy', 0, true],
    ['swineMedium', 345, true],
    ['swineHard', 546, false],
    ['custom', 0, false],
  ])('%s in %i s ranks: %s', (difficulty, time, ranks) => {
    scores.loadHighScores(screenStorage);
    expect(scores.isHighScore(screenStorage, difficulty, time)).toBe(ranks);
  });
});

describe('insertion', () => {
  const easyScores = (): number[] => (stored('swineEasy') as { score: number }[]).map((entry) => entry.score);

  // A new time goes before an equal one: 44 lands at index 4, ahead of the old 44, and 145 takes
  // the last place from the old 145.
  it.each([
    [145, [10, 17, 32, 35, 44, 45, 57, 82, 93, 145], 9],
    [44, [10, 17, 32, 35, 44, 44, 45, 57, 82, 93], 4],
    [0, [0, 10, 17, 32, 35, 44, 45, 57, 82, 93], 0],
  ])('a time of %i s on the default easy table', (time, expected, place) => {
    scores.loadHighScores(screenStorage);
    scores.highScoreSort(screenStorage, 'NEW ONE ', { difficulty: 'swineEasy', time });
    expect(easyScores()).toEqual(expected);
    // The name tells the new entry from an old one with the same time, which the scores alone
    // cannot do.
    expect((stored('swineEasy') as { name: string }[])[place]?.name).toBe('NEW ONE ');
  });

  it('writes a name on one line, without control characters, and a time no longer than the clock runs', () => {
    // Every entry sits at the clock's limit, so 250,000 ranks only because it is first cut to
    // 99,999; the tie then puts it at index 0.
    const table = scores.DEFAULT_TABLES.swineEasy.map((entry) => ({ ...entry, score: 99_999 }));
    storage.setItem('swineEasy', JSON.stringify(table));
    // U+2028 is a line separator, not a control character, so it needs its own class in the
    // pattern. The characters are removed, not replaced by spaces.
    scores.highScoreSort(screenStorage, 'PIG\nON\r\nTWO\u2028\tLINES\u0007', { difficulty: 'swineEasy', time: 250_000 });
    expect((stored('swineEasy') as unknown[])[0]).toEqual({ name: 'PIGONTWOLINES', score: 99_999 });
    // The default object itself would come back if the written table failed validation, so a
    // different object shows that it was readable.
    expect(scores.readScoreTable(screenStorage, 'swineEasy')).not.toBe(scores.DEFAULT_TABLES.swineEasy);
  });

  it('leaves a table unchanged for a time that does not rank', () => {
    // Compares by identity: with no place found, insertScore hands back the very array it was
    // given.
    expect(scores.insertScore(scores.DEFAULT_TABLES.swineEasy, scores.score('LATE', 146))).toBe(scores.DEFAULT_TABLES.swineEasy);
  });

  it('keeps the inserted table for the screen when storage refuses the write', () => {
    scores.loadHighScores(screenStorage);
    // Writes are refused only after the defaults are stored, so the store still begins with 10
    // while the wrapper must return the new table.
    storage.refuseWrites = true;
    scores.highScoreSort(screenStorage, 'LOST', { difficulty: 'swineEasy', time: 3 });
    expect(easyScores()[0]).toBe(10);
    expect(scores.readScoreTable(screenStorage, 'swineEasy')[0]).toEqual({ name: 'LOST', score: 3 });
  });
});
