import { describe, expect, it } from 'vitest';
import { EFFECT_RATE, EFFECT_SOUNDS } from './effects.ts';
import { farmyardTune, MUSIC_RATE } from './music.ts';

/** The loudest sample, or NaN when any sample is not a number. */
function peak(samples: Float32Array): number {
  let max = 0;
  for (const sample of samples) max = Math.max(max, Math.abs(sample));
  return max;
}

describe('generated sounds', () => {
  it.each(Object.entries(EFFECT_SOUNDS))('%s is short, audible and never clips', (_file, make) => {
    const samples = make();
    expect(samples.length / EFFECT_RATE).toBeLessThan(5);
    expect(peak(samples)).toBeGreaterThan(0.3);
    expect(peak(samples)).toBeLessThan(0.9);
    expect(make()).toEqual(samples);
  });

  it('makes a tune that runs past the loop point at 102.85 s', () => {
    const tune = farmyardTune();
    expect(tune.length / MUSIC_RATE).toBeGreaterThan(102.85 + 1);
    expect(peak(tune)).toBeLessThanOrEqual(0.61);
  });
});
