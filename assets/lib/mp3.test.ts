/*
 * Encodes half a second of a 440 Hz tone twice and expects identical bytes, so a rebuild gives the
 * same sound files.
 */
import { describe, expect, it } from 'vitest';
import { encodeMp3 } from './mp3';

describe('encodeMp3', () => {
  it('makes the same frames from the same samples', () => {
    const rate = 44100;
    const tone = new Float32Array(rate / 2).map((_, i) => 0.4 * Math.sin((2 * Math.PI * 440 * i) / rate));
    const first = encodeMp3([tone], rate);
    const second = encodeMp3([tone], rate);
    // Rules out two equal but nearly empty results.
    expect(first.length).toBeGreaterThan(1000);
    expect(first[0]).toBe(0xff); // frame sync
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(true);
  });
});
