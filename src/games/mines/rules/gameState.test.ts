/*
 * Checks clockSeconds at its edges: 499 ms rounds down to 0, 500 ms up to 1, and thirty days stop
 * at LONGEST_GAME.
 */
import { describe, expect, it } from 'vitest';
import { clockSeconds, LONGEST_GAME } from './gameState.ts';

describe('the clock', () => {
  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [125_400, 125],
    [(LONGEST_GAME - 1) * 1000, LONGEST_GAME - 1],
    [LONGEST_GAME * 1000 + 400, LONGEST_GAME],
    [30 * 86_400_000, LONGEST_GAME],
  ])('reads %i ms as %i s, and stops where the counter and the tables end', (elapsed, seconds) => {
    expect(clockSeconds(elapsed)).toBe(seconds);
  });
});
