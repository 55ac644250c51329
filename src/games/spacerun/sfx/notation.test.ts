/*
 * Checks the path from written notes to sound data: names to frequencies, repeats to plain text,
 * text to timed steps, and steps to the length and voices of a channel. The expected numbers
 * follow from the table's formula and from the whole-note length given to the parser.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './Channel.ts';
import { expandRepeats, parseNotation } from './notation.ts';
import { NOTE_TABLE, noteFrequency } from './notes.ts';
import { musicChannels } from './pieces.ts';
import { Sound } from './Sound.ts';

const LEAD = new Sound('sawtooth', [1, 0.3], 0.2);

describe('note table', () => {
  it.each([
    ['a', 2, 110],
    ['c', 3, 130.81],
    ['a', 3, 220],
    ['c', 4, 261.63],
    ['c', 0, 16.35],
    ['a', 4, 440],
    ['bb', 8, 7458.62],
  ])('%s%i is %f Hz', (name, octave, hz) => {
    expect(noteFrequency(name, octave)).toBeCloseTo(hz, 2);
  });

  it('has 107 entries and nothing beyond them or for unknown names', () => {
    expect(NOTE_TABLE).toHaveLength(107);
    // Index 12 × 8 + 11 = 107 is one past the last entry, 106, which is the B flat tested above.
    expect(noteFrequency('b', 8)).toBeUndefined();
    expect(noteFrequency('h', 3)).toBeUndefined();
    expect(noteFrequency('cs', 3)).toBeUndefined();
  });
});

describe('notation', () => {
  it('writes out a phrase as often as its count says', () => {
    // The empty piece after the last bar is joined too, hence the closing comma; the parser skips
    // the empty token.
    expect(expandRepeats('8a2|2|')).toBe('8a2,8a2,');
    expect(expandRepeats('8a2|1|4b2|3|')).toBe('8a2,4b2,4b2,4b2,');
    expect(expandRepeats('8a2,4b2')).toBe('8a2,4b2');
  });

  it('reads a repeated phrase of eighth notes', () => {
    const steps = parseNotation('8a2,8a2,8b2,8c3|8|', 1);
    // Four notes written eight times; at 1/8 s each they fill 4 s.
    expect(steps).toHaveLength(32);
    expect(steps.every((step) => step.duration === 0.125 && step.frequencies.length === 1)).toBe(true);
    expect(steps.reduce((sum, step) => sum + step.duration, 0)).toBe(4);
    expect(steps[3]?.frequencies[0]).toBeCloseTo(130.81, 2);
  });

  it('reads a chord as one step with its notes in the written order', () => {
    const [chord, ...rest] = parseNotation('1a3c3e3', 1);
    expect(rest).toEqual([]);
    expect(chord?.duration).toBe(1);
    expect(chord?.frequencies.map((hz) => Number(hz.toFixed(2)))).toEqual([220, 130.81, 164.81]);
  });

  it('keeps rests, skips tokens without a length and sounds unknown notes as 0 Hz', () => {
    // With a whole of 2 s, "4" is a rest of 2/4 s. "x8a2" and the empty token have no leading
    // digits. "h" is no known name, and b9 would be entry 119.
    expect(parseNotation('4,x8a2,,2h3,8b9', 2)).toEqual([
      { duration: 0.5, frequencies: [] },
      { duration: 1, frequencies: [0] },
      { duration: 0.25, frequencies: [0] },
    ]);
  });

  it('counts the voices and the length of a channel', () => {
    const channel = new Channel(LEAD, '2a3,4a3c4|2|', 4);
    expect(channel.size).toBe(2);
    // One pass takes 4/2 + 4/4 = 3 s, and the phrase is played twice.
    expect(channel.length).toBe(6);
  });

  it('makes both lines of the music 48 s long', () => {
    const [lead, chords] = musicChannels();
    // A lead pass has 24 groups of four eighths, 12 s, and runs four times; the chords take 24 s
    // of intro plus two rounds of 12 s.
    expect(lead?.length).toBeCloseTo(48, 9);
    expect(chords?.length).toBeCloseTo(48, 9);
    expect(lead?.size).toBe(1);
    expect(chords?.size).toBe(3);
  });

  it('ends each envelope 10 ms early, and never later than the instrument allows', () => {
    const coin = new Sound('square', [0.2, 0.1, 0], 0.2);
    expect(coin.time(0.2)).toBeCloseTo(0.19, 12);
    expect(LEAD.time(0.125)).toBeCloseTo(0.115, 12);
    // The instrument's 0.2 s caps the note's 1 s before the 10 ms come off.
    expect(LEAD.time(1)).toBeCloseTo(0.19, 12);
  });
});
