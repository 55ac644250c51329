import { encodeMp3 } from '../lib/mp3.ts';
import { cyclic, entry } from '../lib/lists.ts';
import { seededRandom } from '../lib/random.ts';
import { MUSIC_LOOP, MUSIC_LOOP_SECONDS } from './musicLoop.ts';

const RATE = MUSIC_LOOP.sampleRate;
const BEAT = 60 / MUSIC_LOOP.beatsPerMinute;
const BAR = 4 * BEAT;
const LOOP_SAMPLES = Math.round(MUSIC_LOOP_SECONDS * RATE);
/** Plenty for a phone's small speaker, and half the download of a full-range track. */
const KBPS = 64;

/** A loop whose every write wraps around its end, so tails ring on into its start. */
class LoopBuffer {
  readonly samples = new Float32Array(LOOP_SAMPLES);

  add(index: number, value: number): void {
    const at = ((index % LOOP_SAMPLES) + LOOP_SAMPLES) % LOOP_SAMPLES;
    this.samples[at] = entry(this.samples, at) + value;
  }
}

const frequency = (midi: number): number => 440 * Math.pow(2, (midi - 69) / 12);

/** Four chords of two bars each, played twice: Fmaj7, G6, Em7, Am7. */
const CHORDS = [
  { bass: 41, notes: [53, 57, 60, 64] },
  { bass: 43, notes: [55, 59, 62, 64] },
  { bass: 40, notes: [52, 55, 59, 62] },
  { bass: 45, notes: [57, 60, 64, 67] },
] as const;
const BARS_PER_CHORD = 2;

function pad(out: LoopBuffer, start: number, seconds: number, midi: number): void {
  const attack = 0.45;
  const release = 0.9;
  const length = Math.round((seconds + release) * RATE);
  const base = frequency(midi);
  const first = Math.round(start * RATE);
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, t / attack) * (t > seconds ? Math.exp(-(t - seconds) / (release / 4)) : 1);
    const shimmer = 1 + 0.08 * Math.sin(2 * Math.PI * 0.25 * t + midi);
    const phase = 2 * Math.PI * base * t;
    const tone =
      Math.sin(phase) * 0.6 +
      Math.sin(phase * 1.004) * 0.4 +
      Math.sin(phase * 2.002) * 0.18 +
      Math.sin(phase * 3) * 0.06;
    out.add(first + i, tone * envelope * shimmer * 0.05);
  }
}

function bass(out: LoopBuffer, start: number, seconds: number, midi: number): void {
  const length = Math.round((seconds + 0.08) * RATE);
  const base = frequency(midi);
  const first = Math.round(start * RATE);
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, t / 0.008) * Math.exp(-t / (seconds * 0.9)) * (t > seconds ? Math.exp(-(t - seconds) / 0.02) : 1);
    const phase = 2 * Math.PI * base * t;
    out.add(first + i, (Math.sin(phase) + 0.25 * Math.sin(2 * phase) + 0.08 * Math.sin(3 * phase)) * envelope * 0.22);
  }
}

function kick(out: LoopBuffer, start: number, level: number): void {
  const length = Math.round(0.42 * RATE);
  const first = Math.round(start * RATE);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    phase += (2 * Math.PI * (46 + 84 * Math.exp(-t / 0.045))) / RATE;
    out.add(first + i, Math.sin(phase) * Math.exp(-t / 0.16) * Math.min(1, t / 0.002) * level);
  }
}

/** A burst of noise, high-passed by a one-pole filter of its own that starts at rest. */
function noiseHit(out: LoopBuffer, random: () => number, start: number, decay: number, brightness: number, level: number): void {
  const length = Math.round(decay * 7 * RATE);
  const first = Math.round(start * RATE);
  let previousIn = 0;
  let previousOut = 0;
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    const noise = random() * 2 - 1;
    previousOut = brightness * (previousOut + noise - previousIn);
    previousIn = noise;
    out.add(first + i, previousOut * Math.exp(-t / decay) * Math.min(1, t / 0.001) * level);
  }
}

function clap(out: LoopBuffer, random: () => number, start: number): void {
  noiseHit(out, random, start, 0.05, 0.8, 0.09);
  const length = Math.round(0.12 * RATE);
  const first = Math.round(start * RATE);
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    out.add(first + i, Math.sin(2 * Math.PI * 190 * t) * Math.exp(-t / 0.03) * 0.05);
  }
}

function pluck(out: LoopBuffer, start: number, midi: number, level: number): void {
  const length = Math.round(0.6 * RATE);
  const base = frequency(midi);
  const first = Math.round(start * RATE);
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    const phase = 2 * Math.PI * base * t;
    const tone = Math.sin(phase + 0.8 * Math.exp(-t / 0.05) * Math.sin(2 * phase)) + 0.2 * Math.sin(2 * phase) * Math.exp(-t / 0.08);
    out.add(first + i, tone * Math.exp(-t / 0.14) * Math.min(1, t / 0.003) * level);
  }
}

/** Echoes the arpeggio around the loop itself, so the echo tails are as periodic as the rest. */
function echo(source: LoopBuffer, into: LoopBuffer, delaySeconds: number, feedback: number, repeats: number): void {
  const delay = Math.round(delaySeconds * RATE);
  for (let repeat = 1; repeat <= repeats; repeat++) {
    const gain = Math.pow(feedback, repeat);
    source.samples.forEach((sample, i) => into.add(i + repeat * delay, sample * gain));
  }
}

/** Pads, bass, soft drums and (in the second half) a plucked arpeggio, one loop long. */
export function composeLoop(): Float32Array {
  const random = seededRandom(0x2e1f0);
  const mix = new LoopBuffer();
  const arpeggio = new LoopBuffer();
  const bars = MUSIC_LOOP.bars;
  for (let bar = 0; bar < bars; bar++) {
    const chord = cyclic(CHORDS, Math.floor(bar / BARS_PER_CHORD));
    const barStart = bar * BAR;
    const secondHalf = bar >= bars / 2;
    if (bar % BARS_PER_CHORD === 0) {
      for (const note of chord.notes) pad(mix, barStart, BAR * BARS_PER_CHORD - 0.1, note);
    }
    bass(mix, barStart, BEAT * 1.4, chord.bass);
    bass(mix, barStart + BEAT * 1.5, BEAT * 0.4, chord.bass);
    bass(mix, barStart + BEAT * 2, BEAT * 1.4, chord.bass + (bar % 2 ? 7 : 0));
    bass(mix, barStart + BEAT * 3.5, BEAT * 0.4, chord.bass + 12);
    for (let beat = 0; beat < 4; beat++) {
      const at = barStart + beat * BEAT;
      if (beat % 2 === 0) kick(mix, at, 0.5);
      else clap(mix, random, at);
      noiseHit(mix, random, at + BEAT / 2, 0.018, 0.97, 0.05);
      if (secondHalf) {
        noiseHit(mix, random, at + BEAT / 4, 0.01, 0.98, 0.022);
        noiseHit(mix, random, at + (3 * BEAT) / 4, 0.01, 0.98, 0.022);
      }
    }
    if (bar === bars - 1) kick(mix, barStart + BEAT * 3.5, 0.3);
    if (secondHalf) {
      const tones = [...chord.notes.map((note) => note + 12), entry(chord.notes, 1) + 24];
      const order = [0, 2, 1, 3, 4, 3, 1, 2];
      for (let step = 0; step < 16; step++) {
        const note = entry(tones, cyclic(order, step));
        pluck(arpeggio, barStart + (step * BEAT) / 4, note, step % 4 === 0 ? 0.075 : 0.05);
      }
    }
  }
  echo(arpeggio, mix, (BEAT * 3) / 4, 0.38, 4);
  const samples = mix.samples;
  let peak = 0;
  for (let i = 0; i < LOOP_SAMPLES; i++) {
    // the peak is taken of the stored sample, as the loop will be played
    const sample = Math.fround(entry(samples, i) + entry(arpeggio.samples, i));
    samples[i] = sample;
    peak = Math.max(peak, Math.abs(sample));
  }
  // a gentle soft clip keeps the drum peaks round after normalising
  const drive = 1.1;
  samples.forEach((sample, i) => {
    samples[i] = Math.tanh((sample * 0.85 * drive) / peak) / Math.tanh(drive);
  });
  return samples;
}

/** The loop laid out as lead-in (its own end), the loop, and lead-out (its own start). */
export function trackSamples(loop: Float32Array): Float32Array {
  const leadIn = Math.round(MUSIC_LOOP.leadInSeconds * RATE);
  const leadOut = Math.round(MUSIC_LOOP.leadOutSeconds * RATE);
  const track = new Float32Array(leadIn + loop.length + leadOut);
  track.set(loop.subarray(loop.length - leadIn), 0);
  track.set(loop, leadIn);
  track.set(loop.subarray(0, leadOut), leadIn + loop.length);
  return track;
}

/** The file the screen plays: `loop` (from `composeLoop`) laid out as a track and encoded. */
export function musicTrack(loop: Float32Array): Uint8Array {
  return encodeMp3([trackSamples(loop)], RATE, KBPS);
}

/** The menu button's click: a short, soft tick that drops in pitch. */
export function clickSound(): Uint8Array {
  const length = Math.round(0.14 * RATE);
  const samples = new Float32Array(length);
  const random = seededRandom(77);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    phase += (2 * Math.PI * (700 + 1300 * Math.exp(-t / 0.012))) / RATE;
    const tick = Math.sin(phase) * Math.exp(-t / 0.03);
    const grit = (random() * 2 - 1) * Math.exp(-t / 0.003) * 0.3;
    samples[i] = (tick + grit) * Math.min(1, t / 0.0008) * 0.7;
  }
  return encodeMp3([samples], RATE, 128);
}
