/*
 * Checks tileSizes with worked numbers for the three layouts: tile, pitch and margin must add up,
 * and pig and font sizes must shrink as the board grows.
 */
import { describe, expect, it } from 'vitest';
import { tileSizes } from './boardSizes.ts';

describe('tile sizes', () => {
  it.each([
    ['default', 16, 3.875, 70 / 16],
    ['default', 8, 8.25, 8.75],
    ['portrait', 8, 11.5, 12],
    ['landscape', 20, 4.3, 4.8],
  ] as const)('%s layout, %i × %i: tile %f with pitch %f', (layout, size, tileSide, pitch) => {
    const sizes = tileSizes(layout, size);
    expect(sizes.tileSide).toBeCloseTo(tileSide, 10);
    expect(sizes.pitch).toBeCloseTo(pitch, 10);
    // A margin on both sides gives back the 0.5 taken off the pitch: 3.875 + 2 × 0.25 = 4.375 = 70
    // / 16.
    expect(sizes.tileSide + 2 * sizes.margin).toBeCloseTo(sizes.pitch, 10);
  });

  it('shows the pig at its base size on an 8 × 8 board and scales it by 8/n', () => {
    expect(tileSizes('default', 8).pigSize).toBe(8);
    expect(tileSizes('portrait', 16).pigSize).toBe(5.5);
    expect(tileSizes('landscape', 8).labelFont).toBeCloseTo((96 * 5) / 7 / 8, 10);
    expect(tileSizes('default', 10).sleepMarkFont).toBeCloseTo(1.75, 10);
  });
});
