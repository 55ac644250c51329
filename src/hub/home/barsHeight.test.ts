/*
 * Pins the span reading: 11 with span 8 at 0.25 gives 11 + 2 = 13, above both numbers.
 */
import { describe, expect, it } from 'vitest';
import { randomBetween } from './barsHeight';

describe('randomBetween', () => {
  it.each([
    [[2, 10], 0, 2],
    [[2, 10], 0.5, 7],
    [[11, 8], 0.25, 13],
    [[9, 1], 0.999, 9.999],
  ] as const)('takes the second number as a span: %j with r = %d gives %d', (pair, r, height) => {
    expect(randomBetween(pair, () => r)).toBeCloseTo(height, 10);
  });
});
