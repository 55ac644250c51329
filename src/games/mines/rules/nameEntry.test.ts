/*
 * Checks the entry of a high-score name, in which each box holds an index into ALPHA_NUM rather
 * than a character. The tests step, set or type into boxes of a fresh info record, then read them
 * back through characterAt or assembleName. Storing and loading go through a new in-memory store
 * for each test, and a damaged stored name must leave the fresh record as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../../platform/memoryStorage.ts';
import { createStorage, type ScreenStorage } from '../../../platform/storage.ts';
import * as entry from './nameEntry.ts';

let storage: MemoryStorage;
let screenStorage: ScreenStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  screenStorage = createStorage(() => storage);
});

describe('name entry', () => {
  it('has the 43-character alphabet with the space first and the hyphen last', () => {
    expect(entry.ALPHA_NUM).toHaveLength(43);
    // The space takes index 0, so the letters begin at 1 and, after 26 of them, the digits at 27.
    expect(entry.ALPHA_NUM.indexOf('A')).toBe(1);
    expect(entry.ALPHA_NUM.indexOf('0')).toBe(27);
    expect(entry.ALPHA_NUM.at(-1)).toBe('-');
  });

  it('wraps up from the hyphen to the space and down from the space to the hyphen', () => {
    const info = entry.createHighScoreInfo();
    // A fresh box stands at index 0, the space, so one step down wraps to index 42, the hyphen.
    entry.minusCharBox(info, 3);
    expect(entry.characterAt(info, 3)).toBe('-');
    entry.plusCharBox(info, 3);
    expect(entry.characterAt(info, 3)).toBe(' ');
    entry.changeCharacter(info, 0, 8);
    expect(entry.characterAt(info, 0)).toBe('H');
  });

  it('moves between the eight boxes in a ring', () => {
    expect(entry.nextCharacterBox(7)).toBe(0);
    expect(entry.nextCharacterBox(2)).toBe(3);
    expect(entry.previousCharacterBox(0)).toBe(7);
  });

  it('assembles eight characters, spaces included, and clears to spaces', () => {
    const info = entry.createHighScoreInfo();
    // The offset of 2 puts the four letters in boxes 2 to 5, leaving two spaces on each side that
    // the assembled name must keep.
    for (const [position, letter] of [...'OINK'].entries()) entry.changeCharacter(info, position + 2, entry.ALPHA_NUM.indexOf(letter));
    expect(entry.assembleName(info)).toBe('  OINK  ');
    entry.clearName(info);
    expect(entry.assembleName(info)).toBe('        ');
  });

  it('stores the whole array of ten and offers it again', () => {
    const info = entry.createHighScoreInfo();
    entry.plusCharBox(info, 0);
    entry.storePlayerName(info, screenStorage);
    // Ten numbers are stored although a name shows eight characters; the leading 1 is the index of
    // A.
    expect(storage.getItem('lastHighScoreName')).toBe('[1,0,0,0,0,0,0,0,0,0]');
    const next = entry.createHighScoreInfo();
    entry.loadPlayerName(next, screenStorage);
    expect(entry.assembleName(next)).toBe('A       ');
  });

  // The stored form must be ten whole numbers from 0 to 42; 43 is the first index past the
  // alphabet.
  it.each([
    ['not JSON', 'PIGGY'],
    ['nine numbers', '[1,2,3,4,5,6,7,8,9]'],
    ['an index past the alphabet', '[43,0,0,0,0,0,0,0,0,0]'],
    ['a negative index', '[-1,0,0,0,0,0,0,0,0,0]'],
    ['a fraction', '[1.5,0,0,0,0,0,0,0,0,0]'],
    ['texts', '["A","B","C","D","E","F","G","H","I","J"]'],
  ])('ignores a stored name that is %s', (_case, text) => {
    storage.setItem('lastHighScoreName', text);
    const info = entry.createHighScoreInfo();
    entry.loadPlayerName(info, screenStorage);
    expect(info.nameArray).toEqual(new Array(10).fill(0));
  });

  it.each([
    ['a small letter, in capitals', 'k', 'K', true],
    ['a digit', '7', '7', true],
    ['a mark of the alphabet', "'", "'", true],
    ['a space', ' ', ' ', true],
    ['a letter the alphabet lacks', 'ö', 'B', false],
    ['the name of a key', 'Enter', 'B', false],
  ])('takes a typed character: %s', (_case, typed, shown, taken) => {
    const info = entry.createHighScoreInfo();
    // Two steps up put B, index 2, in the box, so a refused character shows as B still standing
    // there instead of a space.
    entry.plusCharBox(info, 2);
    entry.plusCharBox(info, 2);
    expect(entry.typeCharacter(info, 2, typed)).toBe(taken);
    expect(entry.characterAt(info, 2)).toBe(shown);
    // The seven other boxes must stay spaces, whether the character was taken or not.
    expect(entry.assembleName(info)).toBe(`  ${shown}     `);
  });
});
