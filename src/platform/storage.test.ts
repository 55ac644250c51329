import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from './memoryStorage.ts';
import { parseChecked, readStored, readStoredJson, removeStored, writeStored } from './storage.ts';

const isNumberList = (value: unknown): value is number[] => Array.isArray(value) && value.every((item) => typeof item === 'number');


afterEach(() => vi.unstubAllGlobals());

describe('stored values', () => {
  it('reads, writes and removes texts', () => {
    vi.stubGlobal('window', { localStorage: new MemoryStorage() });
    expect(writeStored('k', '[1,2]')).toBe(true);
    expect(readStored('k')).toBe('[1,2]');
    expect(readStoredJson('k', isNumberList)).toEqual([1, 2]);
    removeStored('k');
    expect(readStored('k')).toBeNull();
  });

  it('turns a refusing or missing storage into "nothing stored" without throwing', () => {
    const full = new MemoryStorage();
    full.refuseWrites = true;
    vi.stubGlobal('window', { localStorage: full });
    expect(writeStored('k', 'v')).toBe(false);
    vi.stubGlobal('window', {
      get localStorage(): Storage {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(readStored('k')).toBeNull();
    expect(writeStored('k', 'v')).toBe(false);
    expect(() => removeStored('k')).not.toThrow();
  });

  it.each([
    ['[1,2,3]', [1, 2, 3]],
    ['[1,"2"]', null],
    ['{"a":1}', null],
    ['not json', null],
    [null, null],
  ])('checks parsed JSON %s', (text, expected) => {
    expect(parseChecked(text, isNumberList)).toEqual(expected);
  });
});
