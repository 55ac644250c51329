import { describe, expect, it } from 'vitest';
import { formatTime } from './time.ts';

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
