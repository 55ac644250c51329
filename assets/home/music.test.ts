/*
 * Composes the home loop once, encodes it once before the tests, and checks both forms. The raw
 * samples are tested for length, loudness, a smooth seam and the layout around the loop, while the
 * MP3 bytes are tested by reading the frame headers directly. Encoding sits in a hook with its own
 * time limit because it is slow.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { entry } from '../lib/lists';
import { clickSound, composeLoop, musicTrack, trackSamples } from './music';
import { MUSIC_LOOP, MUSIC_LOOP_SECONDS } from './musicLoop';

/**
 * Indexed by the four bitrate bits of a frame header; the zero in front is rejected as a bad
 * header by the walk below.
 */
const MPEG1_LAYER3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];
const MPEG2_LAYER3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

/** The bitrate of every MPEG audio frame of `data`, walking from frame header to frame header. */
function frameBitrates(data: Uint8Array): number[] {
  const rates: number[] = [];
  let offset = data.indexOf(0xff);
  while (offset + 4 <= data.length) {
    const [sync, info, rate] = [data[offset] ?? 0, data[offset + 1] ?? 0, data[offset + 2] ?? 0];
    // A frame starts with eleven set bits: the whole first byte and the top three of the second.
    if (sync !== 0xff || (info & 0xe0) !== 0xe0) throw new Error(`no frame header at byte ${offset}`);
    const mpeg1 = (info & 0x18) === 0x18;
    const kbps = (mpeg1 ? MPEG1_LAYER3_KBPS : MPEG2_LAYER3_KBPS)[rate >> 4] ?? 0;
    // MPEG-2 rates are half the MPEG-1 rates at the same index, so one table serves both.
    const sampleRate = (MPEG1_RATES[(rate >> 2) & 3] ?? 0) / (mpeg1 ? 1 : 2);
    if (!kbps || !sampleRate) throw new Error(`bad frame header at byte ${offset}`);
    rates.push(kbps);
    // The header gives the frame's length, and so the place of the next one: 64 kbps at 44100 Hz
    // is 208 bytes, or 209 when the padding bit is set.
    offset += Math.floor(((mpeg1 ? 144 : 72) * kbps * 1000) / sampleRate) + ((rate >> 1) & 1);
  }
  return rates;
}

describe('home music', () => {
  const loop = composeLoop();
  let track: Uint8Array = new Uint8Array();
  // encodes the loop composed above once: seconds of work on a busy core, more than a test's default allowance
  beforeAll(() => {
    track = musicTrack(loop);
  }, 60_000);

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
    // The root mean square stands for loudness, as a single high peak would say little about it.
    expect(Math.sqrt(energy / loop.length)).toBeGreaterThan(0.08);
  });

  it('runs on across the loop seam without a jump', () => {
    // The largest step between neighbouring samples sets the limit for the seam; index 0 has no
    // neighbour before it and is skipped.
    const largestStep = loop.reduce((largest, sample, index) => (index ? Math.max(largest, Math.abs(sample - entry(loop, index - 1))) : largest), 0);
    expect(Math.abs(entry(loop, 0) - entry(loop, loop.length - 1))).toBeLessThanOrEqual(largestStep);
  });

  it('lays the loop out between its own ending and its own beginning', () => {
    const track = trackSamples(loop);
    const leadIn = MUSIC_LOOP.leadInSeconds * MUSIC_LOOP.sampleRate;
    const period = loop.length;
    expect(track.length).toBe(leadIn + period + MUSIC_LOOP.leadOutSeconds * MUSIC_LOOP.sampleRate);
    // Samples one period apart must be identical, which is what makes a loop cut anywhere in the
    // track seamless. The stride of 997 spreads the checks without comparing over a million pairs.
    for (let index = 0; index + period < track.length; index += 997) expect(track[index + period]).toBe(track[index]);
  });

  it('makes a short click', () => {
    const click = clickSound();
    expect(click[0]).toBe(0xff);
    expect(click.length).toBeLessThan(8000);
  });

  it('is written at 64 kbps in every frame, enough for a small speaker', () => {
    const rates = frameBitrates(track);
    expect(rates.length).toBeGreaterThan(1000);
    expect(new Set(rates)).toEqual(new Set([64]));
    // With a 32 s loop the limit is 35 s at 8000 bytes a second, or 280000 bytes; the track itself
    // lasts 34 s.
    expect(track.length).toBeLessThan(((MUSIC_LOOP_SECONDS + 3) * 64_000) / 8);
  });
});
