/*
 * Checks the clock text and the spoken text against fixed tables that share times such as 65_432
 * ms, so both must cut off part seconds alike.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, spokenTime } from './time.ts';

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [9_999, '0:09'],
    [59_999, '0:59'],
    [60_000, '1:00'],
    [65_432, '1:05'],
    [3_660_000, '61:00'],
  ])('shows %i ms as %s', (time, text) => {
    expect(formatTime(time)).toBe(text);
  });
});

describe('spokenTime', () => {
  // Zero seconds go unspoken after a minute, yet a time of 0 still says "0 seconds".
  it.each([
    [0, '0 seconds'],
    [1_999, '1 second'],
    [9_999, '9 seconds'],
    [60_000, '1 minute'],
    [61_000, '1 minute 1 second'],
    [65_432, '1 minute 5 seconds'],
    [120_000, '2 minutes'],
    [3_660_000, '61 minutes'],
  ])('says %i ms as "%s", the seconds the screen shows', (time, words) => {
    expect(spokenTime(time)).toBe(words);
  });
});
