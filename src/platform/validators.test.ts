/*
 * Feeds the guards accepted values beside near misses, such as a number just past a bound or a
 * list of the wrong length.
 */
import { describe, expect, it } from 'vitest';
import { isPlainObject, isText, isWholeNumber, listOf, oneOf } from './validators.ts';

describe('stored-value checks', () => {
  it.each([
    [{}, true],
    [Object.create(null), true],
    [{ shop: [0] }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [new Date(0), false],
  ])('plain object %o → %s', (value, expected) => {
    // The prototype decides: a Date is an object too, but its prototype is neither
    // Object.prototype nor null.
    expect(isPlainObject(value)).toBe(expected);
  });

  it.each([
    [0, true],
    [42, true],
    [43, false],
    [-1, false],
    [2.5, false],
    [Number.NaN, false],
    [Infinity, false],
    ['3', false],
    [1e20, false],
  ])('whole number 0–42: %s → %s', (value, expected) => {
    // Both bounds count, so 42 passes and 43 fails.
    expect(isWholeNumber(0, 42)(value)).toBe(expected);
  });

  it('checks texts, lists and choices', () => {
    expect(isText(8)('PIGGY')).toBe(true);
    expect(isText(8)('NINELONGS')).toBe(false);
    expect(isText()(7)).toBe(false);
    const tenLetters = listOf(isWholeNumber(0, 42), 10);
    expect(tenLetters([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])).toBe(true);
    expect(tenLetters([0, 1, 2])).toBe(false);
    // The length is right here; the 99 alone fails it.
    expect(tenLetters([0, 1, 2, 3, 4, 5, 6, 7, 8, 99])).toBe(false);
    // With no length given, an empty list passes, having no item to fail.
    expect(listOf(isText())([])).toBe(true);
    expect(oneOf('a', 'b')('b')).toBe(true);
    expect(oneOf('a', 'b')('c')).toBe(false);
  });
});
