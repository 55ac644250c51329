import { describe, expect, it } from 'vitest';
import { barsHeight, randomBetween } from './barsHeight';

describe('randomBetween', () => {
  it.each([
    [[2, 10], 0, 2],
    [[2, 10], 0.5, 7],
    [[11, 8], 0.25, 13],
    [[9, 1], 0.999, 9.999],
  ] as const)('gives a + r × b for %j and r = %d', (pair, r, height) => {
    expect(randomBetween(pair, () => r)).toBeCloseTo(height, 10);
  });

  it('keeps every bar within its range over many draws', () => {
    const ranges = [
      [2, 12],
      [5, 19],
      [11, 19],
      [1, 20],
      [9, 10],
      [13, 16],
    ];
    for (const [index, bar] of barsHeight.entries()) {
      for (let draw = 0; draw < 2000; draw++) {
        const height = randomBetween(bar);
        expect(height).toBeGreaterThanOrEqual(ranges[index][0]);
        expect(height).toBeLessThan(ranges[index][1]);
      }
    }
  });
});
