// Small sample-by-sample synthesis helpers for the minesweeper's effects and music.

export const TWO_PI = Math.PI * 2;

export function silence(seconds: number, sampleRate: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * sampleRate));
}

/** Frequency of a note name such as "F#5" or "Bb3" (A4 = 440 Hz). */
export function noteFrequency(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`bad note ${name}`);
  const [, letter, mark, octave] = match;
  const steps = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 } as const;
  const accidental = mark === '#' ? 1 : mark === 'b' ? -1 : 0;
  // the pattern allows only the letters A to G
  const semitones = steps[letter as keyof typeof steps] + accidental + (Number(octave) - 4) * 12;
  return 440 * 2 ** (semitones / 12);
}

/** Attack-then-exponential-decay envelope at time t (seconds). */
export function pluck(t: number, attack: number, decay: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

/** Linear attack, hold, linear release envelope for a note of `length` seconds. */
export function gate(t: number, length: number, attack: number, release: number): number {
  if (t < 0 || t > length + release) return 0;
  const rise = Math.min(1, t / attack);
  return t <= length ? rise : rise * (1 - (t - length) / release);
}

/** A resonant two-pole filter (RBJ biquad), run over samples in place. */
export class Biquad {
  private b0 = 0;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(
    private readonly kind: 'lowpass' | 'bandpass' | 'highpass',
    private readonly sampleRate: number,
    frequency: number,
    private readonly q: number,
  ) {
    this.tune(frequency);
  }

  tune(frequency: number): void {
    const w = (TWO_PI * Math.min(frequency, this.sampleRate * 0.45)) / this.sampleRate;
    const alpha = Math.sin(w) / (2 * this.q);
    const cos = Math.cos(w);
    const a0 = 1 + alpha;
    if (this.kind === 'lowpass') {
      this.b0 = (1 - cos) / 2 / a0;
      this.b1 = (1 - cos) / a0;
      this.b2 = this.b0;
    } else if (this.kind === 'highpass') {
      this.b0 = (1 + cos) / 2 / a0;
      this.b1 = -(1 + cos) / a0;
      this.b2 = this.b0;
    } else {
      this.b0 = alpha / a0;
      this.b1 = 0;
      this.b2 = -alpha / a0;
    }
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  step(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Scales to the given peak and rounds the edges off with short fades, so nothing clicks. */
export function finish(samples: Float32Array, sampleRate: number, peak = 0.89): Float32Array {
  let max = 0;
  for (const sample of samples) max = Math.max(max, Math.abs(sample));
  const gain = max > 0 ? peak / max : 0;
  const fade = Math.min(samples.length / 2, Math.round(sampleRate * 0.004));
  for (let i = 0; i < samples.length; i++) {
    const edge = Math.min(1, i / fade, (samples.length - 1 - i) / fade);
    samples[i] = (samples[i] ?? 0) * (gain * edge);
  }
  return samples;
}
