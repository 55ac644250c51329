/*
 * Checks the four steps that change a custom board's side and pig count. A step alters the values
 * object it is given and returns what it did, so each case looks at both the result and the object
 * afterwards. A long run of mixed calls then checks that the bounds hold from step to step.
 */
import { describe, expect, it } from 'vitest';
import { minusGridNumber, minusPigNumber, plusGridNumber, plusPigNumber, type CustomValues, type StepResult } from './customSetup.ts';

const steps = { plusPigNumber, minusPigNumber, plusGridNumber, minusGridNumber } as const;

function values(customGrid: number, customPigs: number): CustomValues {
  return { customGrid, customPigs, maxGrid: 20 };
}

describe('custom board values', () => {
  it.each([
    ['plusPigNumber', 15, 40, 15, 41, 'changed'],
    ['plusPigNumber', 2, 3, 3, 4, 'grown'],
    ['plusPigNumber', 20, 399, 20, 399, 'unchanged'],
    ['plusPigNumber', 5, 23, 5, 24, 'changed'],
    ['plusPigNumber', 5, 24, 6, 25, 'grown'],
    ['minusPigNumber', 15, 40, 15, 39, 'changed'],
    ['minusPigNumber', 15, 1, 15, 1, 'unchanged'],
    ['plusGridNumber', 15, 40, 16, 40, 'changed'],
    ['plusGridNumber', 20, 40, 20, 40, 'unchanged'],
    ['minusGridNumber', 20, 399, 19, 360, 'changed'],
    ['minusGridNumber', 7, 40, 6, 35, 'changed'],
    ['minusGridNumber', 15, 40, 14, 40, 'changed'],
    ['minusGridNumber', 2, 3, 2, 3, 'unchanged'],
  ] as const)('%s on %i × %i pigs gives %i × %i pigs (%s)', (step, grid, pigs, nextGrid, nextPigs, result: StepResult) => {
    const custom = values(grid, pigs);
    expect(steps[step](custom)).toBe(result);
    // Shrinking can also lower the pigs: from side 20 with 399 pigs, side 19 leaves room for 19² −
    // 1 = 360.
    expect(custom).toEqual(values(nextGrid, nextPigs));
  });

  it('never leaves the bounds under any run of steps', () => {
    const custom = values(15, 40);
    const moves = Object.values(steps);
    // A fixed seed gives the same sequence of steps on every run, so a failure can be repeated.
    let seed = 7;
    for (let i = 0; i < 5000; i++) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      moves[seed % moves.length]?.(custom);
      expect(custom.customGrid).toBeGreaterThanOrEqual(2);
      expect(custom.customGrid).toBeLessThanOrEqual(20);
      expect(custom.customPigs).toBeGreaterThanOrEqual(1);
      // The upper bound moves with the side, so it is worked out again after each step.
      expect(custom.customPigs).toBeLessThanOrEqual(custom.customGrid ** 2 - 1);
    }
  });
});
