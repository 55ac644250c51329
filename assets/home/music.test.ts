import { describe, expect, it } from 'vitest';
import { entry } from '../lib/lists';
import { clickSound, composeLoop, trackSamples } from './music';
import { MUSIC_LOOP, MUSIC_LOOP_SECONDS } from './musicLoop';

describe('home music', () => {
  const loop = composeLoop();

  it('is a loop of at least 30 s, whole beats long, loud but never clipping', () => {
    expect(MUSIC_LOOP_SECONDS).toBeGreaterThanOrEqual(30);
    expect(loop.length).toBe(MUSIC_LOOP_SECONDS * MUSIC_LOOP.sampleRate);
    let peak = 0;
    let energy = 0;
    for (const sample of loop) {
      peak = Math.max(peak, Math.abs(sample));
      energy += sample * sample;
    }
    expect(peak).toBeLessThan(0.95);
    expect(Math.sqrt(energy / loop.length)).toBeGreaterThan(0.08);
  });

  it('runs on across the loop seam without a jump', () => {
    const largestStep = loop.reduce((largest, sample, index) => (index ? Math.max(largest, Math.abs(sample - entry(loop, index - 1))) : largest), 0);
    expect(Math.abs(entry(loop, 0) - entry(loop, loop.length - 1))).toBeLessThanOrEqual(largestStep);
  });

  it('lays the loop out between its own ending and its own beginning', () => {
    const track = trackSamples(loop);
    const leadIn = MUSIC_LOOP.leadInSeconds * MUSIC_LOOP.sampleRate;
    const period = loop.length;
    expect(track.length).toBe(leadIn + period + MUSIC_LOOP.leadOutSeconds * MUSIC_LOOP.sampleRate);
    for (let index = 0; index + period < track.length; index += 997) expect(track[index + period]).toBe(track[index]);
  });

  it('makes a short click', () => {
    const click = clickSound();
    expect(click[0]).toBe(0xff);
    expect(click.length).toBeLessThan(8000);
  });
});
