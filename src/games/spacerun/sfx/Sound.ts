/** Oscillator waveforms of peak 1, or "custom": low-pass-filtered noise. */
export type SoundType = 'square' | 'triangle' | 'sawtooth' | 'custom';

/** An instrument: a waveform and a gain envelope that may take at most `length` seconds. */
export class Sound {
  constructor(
    readonly type: SoundType,
    readonly curve: readonly number[],
    readonly length: number,
  ) {}

  /** The envelope's time for a note of duration d; ending 10 ms early keeps consecutive envelopes apart. */
  time(duration: number): number {
    return Math.min(duration, this.length) - 0.01;
  }
}
