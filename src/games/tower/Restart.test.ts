/*
 * Checks the restart's timing and score formulas against worked values, without a scene or clock.
 */
import { describe, expect, it } from 'vitest';
import { RESTART, countdownScore, restartDuration, shrinkDelay } from './Restart';

describe('restart schedule', () => {
  it.each([
    [0, 0.4],
    [1, 0.42],
    [25, 0.9],
  ])('gives %i placed pieces a restart of %f s', (pieces, seconds) => {
    expect(restartDuration(pieces)).toBeCloseTo(seconds, 10);
  });

  // With 30 pieces the top one waits 0.02 s and the lowest 0.6 s, so the last shrink ends at 0.8
  // s, inside the 1 s restart.
  it('shrinks the top piece first and lets every piece go before the new game', () => {
    const pieces = 30;
    const delays = Array.from({ length: pieces }, (_, index) => shrinkDelay(index, pieces));
    expect(delays[pieces - 1]).toBeCloseTo(RESTART.stagger, 10);
    expect(delays[0]).toBeCloseTo(pieces * RESTART.stagger, 10);
    expect([...delays].sort((a, b) => b - a)).toEqual(delays);
    expect(Math.max(...delays) + RESTART.shrinkDuration).toBeLessThan(restartDuration(pieces));
  });

  // Rounding decides the edges: 12 at 0.96 leaves 0.48, shown as 0, while 3 at 0.5 leaves 1.5,
  // shown as 2.
  it.each([
    [12, 0, 12],
    [12, 0.5, 6],
    [12, 0.96, 0],
    [3, 0.5, 2],
    [0, 0.3, 0],
    [7, 1, 0],
  ])('counts %i down to the nearest whole number at progress %f: %i', (from, progress, shown) => {
    expect(countdownScore(from, progress)).toBe(shown);
  });
});
