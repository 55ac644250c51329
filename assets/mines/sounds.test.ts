/*
 * Checks the drawn sounds as samples and the music also as encoded bytes. The effects are tested
 * for length, level and repeatability. The tune is composed once at load and shared, then its MP3
 * is walked frame by frame, each header giving the distance to the next, to check bit rate, layer
 * and playing time.
 */
import { describe, expect, it } from 'vitest';
import { EFFECT_RATE, EFFECT_SOUNDS } from './effects.ts';
import { musicFile } from './index.ts';
import { farmyardTune, MUSIC_RATE } from './music.ts';

/** The loudest sample, or NaN when any sample is not a number. */
function peak(samples: Float32Array): number {
  let max = 0;
  for (const sample of samples) max = Math.max(max, Math.abs(sample));
  return max;
}

/** The tune composed once for both the check of its samples and the check of its encoding. */
const tune = farmyardTune();

describe('generated sounds', () => {
  it.each(Object.entries(EFFECT_SOUNDS))('%s is short, audible and never clips', (_file, make) => {
    const samples = make();
    expect(samples.length / EFFECT_RATE).toBeLessThan(5);
    expect(peak(samples)).toBeGreaterThan(0.3);
    expect(peak(samples)).toBeLessThan(0.9);
    // A second run has to give identical samples, so an effect may not keep random or filter state
    // between calls.
    expect(make()).toEqual(samples);
  });

  it('makes a tune that runs past the loop point at 102.85 s', () => {
    expect(tune.length / MUSIC_RATE).toBeGreaterThan(102.85 + 1);
    expect(peak(tune)).toBeLessThanOrEqual(0.61);
  });
});

interface FrameHeader {
  kbps: number;
  sampleRate: number;
  layer: number;
  length: number;
}

const LAYER3_KBPS = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const MPEG1_RATES = [44100, 48000, 32000];

/** The MPEG audio frame header at `offset`, or null where no frame starts. */
function frameHeader(bytes: Uint8Array, offset: number): FrameHeader | null {
  // The shift by 24 can make the number negative; the unsigned shifts below read the bit fields
  // correctly all the same.
  const header = ((bytes[offset] ?? 0) << 24) | ((bytes[offset + 1] ?? 0) << 16) | ((bytes[offset + 2] ?? 0) << 8) | (bytes[offset + 3] ?? 0);
  if (header >>> 21 !== 0x7ff) return null;
  const version = (header >>> 19) & 3;
  const layer = 4 - ((header >>> 17) & 3);
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? LAYER3_KBPS.mpeg1 : LAYER3_KBPS.mpeg2)[(header >>> 12) & 15] ?? 0;
  const baseRate = MPEG1_RATES[(header >>> 10) & 3] ?? 0;
  const sampleRate = mpeg1 ? baseRate : version === 2 ? baseRate / 2 : baseRate / 4;
  const padding = (header >>> 9) & 1;
  // For MPEG-1 at 56 kbps and 32 kHz this is 144000 × 56 / 32000 = 252 bytes, plus one when the
  // padding bit is set.
  const length = Math.floor(((mpeg1 ? 144_000 : 72_000) * kbps) / sampleRate) + padding;
  return { kbps, sampleRate, layer, length };
}

function frameHeaders(bytes: Uint8Array): FrameHeader[] {
  const headers: FrameHeader[] = [];
  for (let offset = 0; offset < bytes.length; ) {
    const header = frameHeader(bytes, offset);
    // A length of zero would leave the offset in place and loop forever, so it counts as an error.
    if (!header || header.length <= 0) throw new Error(`no frame at byte ${offset} of ${bytes.length}`);
    headers.push(header);
    offset += header.length;
  }
  return headers;
}

describe('the music file', () => {
  // encodes the whole tune, 100 s of audio: several seconds of work, more on a busy core
  it('is an MP3 of 48 to 64 kbps in every frame, long enough for the loop', () => {
    const { data } = musicFile(tune);
    expect(data).toBeInstanceOf(Uint8Array);
    const headers = frameHeaders(data as Uint8Array);
    const rates = new Set(headers.map((header) => header.kbps));
    expect(Math.min(...rates)).toBeGreaterThanOrEqual(48);
    expect(Math.max(...rates)).toBeLessThanOrEqual(64);
    expect(headers.every((header) => header.layer === 3)).toBe(true);
    const [first] = headers;
    // An MPEG-1 Layer III frame holds 1152 samples, 36 ms at 32 kHz.
    const seconds = (headers.length * 1152) / (first?.sampleRate ?? 1);
    expect(seconds).toBeGreaterThan(102.85);
  }, 120_000);
});
