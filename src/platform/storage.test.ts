/*
 * Runs createStorage over a MemoryStorage and over a backing that throws, to show what still reads
 * back when the store fails. The storages are made inside their tests, so no refused write carries
 * over. parseChecked is then tried alone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from './memoryStorage.ts';
import { createStorage, parseChecked } from './storage.ts';

const isNumberList = (value: unknown): value is number[] => Array.isArray(value) && value.every((item) => typeof item === 'number');

describe('screen storage', () => {
  it('reads, writes and removes texts', () => {
    const backing = new MemoryStorage();
    const storage = createStorage(() => backing);
    expect(storage.write('k', '[1,2]')).toBe(true);
    expect(backing.getItem('k')).toBe('[1,2]');
    expect(storage.readJson('k', isNumberList)).toEqual([1, 2]);
    storage.remove('k');
    expect(storage.read('k')).toBeNull();
  });

  it('keeps a refused write for the visit, and hands the store the next write it takes', () => {
    const backing = new MemoryStorage();
    backing.setItem('k', 'old');
    const storage = createStorage(() => backing);
    backing.refuseWrites = true;
    expect(storage.write('k', 'new')).toBe(false);
    // The kept text hides the stored one, because read looks in memory before it asks the store.
    expect(storage.read('k')).toBe('new');
    expect(backing.getItem('k')).toBe('old');
    backing.refuseWrites = false;
    expect(storage.write('k', 'newer')).toBe(true);
    expect(backing.getItem('k')).toBe('newer');
    // An accepted write also drops the kept copy; otherwise 'new' would go on hiding 'newer'.
    expect(storage.read('k')).toBe('newer');
  });

  it('works from memory alone when storage cannot be reached at all', () => {
    const storage = createStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(storage.read('k')).toBeNull();
    expect(storage.write('k', 'v')).toBe(false);
    expect(storage.read('k')).toBe('v');
    // The failed removal puts null over the kept 'v' in memory, so the next read finds nothing.
    expect(() => storage.remove('k')).not.toThrow();
    expect(storage.read('k')).toBeNull();
  });

  it.each([
    ['[1,2,3]', [1, 2, 3]],
    ['[1,"2"]', null],
    ['{"a":1}', null],
    ['not json', null],
    [null, null],
  ])('checks parsed JSON %s', (text, expected) => {
    // '[1,"2"]' parses but fails the guard; 'not json' throws while parsing, and both end as null.
    expect(parseChecked(text, isNumberList)).toEqual(expected);
  });
});
