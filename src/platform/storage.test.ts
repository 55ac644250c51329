import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseChecked, readStored, readStoredJson, removeStored, writeStored } from './storage.ts';

const isNumberList = (value: unknown): value is number[] => Array.isArray(value) && value.every((item) => typeof item === 'number');

function fakeStorage(items: Map<string, string>, refuse = false): Storage {
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (refuse) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
  } as Storage;
}

afterEach(() => vi.unstubAllGlobals());

describe('stored values', () => {
  it('reads, writes and removes texts', () => {
    const items = new Map<string, string>();
    vi.stubGlobal('window', { localStorage: fakeStorage(items) });
    expect(writeStored('k', '[1,2]')).toBe(true);
    expect(readStored('k')).toBe('[1,2]');
    expect(readStoredJson('k', isNumberList)).toEqual([1, 2]);
    removeStored('k');
    expect(readStored('k')).toBeNull();
  });

  it('turns a refusing or missing storage into "nothing stored" without throwing', () => {
    vi.stubGlobal('window', { localStorage: fakeStorage(new Map(), true) });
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
