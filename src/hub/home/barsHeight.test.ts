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
    ] as const;
    expect(barsHeight).toHaveLength(ranges.length);
    for (const [index, [lowest, highest]] of ranges.entries()) {
      const bar = barsHeight[index];
      if (!bar) throw new Error(`no bar ${index + 1}`);
      for (let draw = 0; draw < 2000; draw++) {
        const height = randomBetween(bar);
        expect(height).toBeGreaterThanOrEqual(lowest);
        expect(height).toBeLessThan(highest);
      }
    }
  });
});
