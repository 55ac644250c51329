// The eight effects: short, soft farmyard sounds, each drawn sample by sample.
import { seededRandom } from '../lib/random.ts';
import type { EffectId } from './files.ts';
import { Biquad, finish, noteFrequency, pluck, silence, TWO_PI } from './synth.ts';

export const EFFECT_RATE = 44_100;

type Effect = () => Float32Array;

/** A wooden "tock" for buttons. */
function buttonClick(): Float32Array {
  const out = silence(0.12, EFFECT_RATE);
  const noise = seededRandom(11);
  const body = new Biquad('bandpass', EFFECT_RATE, 1400, 6);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / EFFECT_RATE;
    phase += (TWO_PI * (820 - 260 * Math.min(1, t / 0.03))) / EFFECT_RATE;
    const tone = Math.sin(phase) * pluck(t, 0.001, 0.022);
    const tick = body.step(noise() * 2 - 1) * pluck(t, 0.0005, 0.006) * 3;
    out[i] = tone + tick;
  }
  return finish(out, EFFECT_RATE, 0.8);
}

/** A rising run of three bubbly blips, for a whole island opening. */
function clickIsland(): Float32Array {
  const out = silence(0.42, EFFECT_RATE);
  const notes = ['G5', 'B5', 'D6', 'G6'];
  notes.forEach((note, index) => {
    const start = index * 0.055;
    const base = noteFrequency(note);
    let phase = 0;
    for (let i = Math.round(start * EFFECT_RATE); i < out.length; i++) {
      const t = i / EFFECT_RATE - start;
      // each blip glides up a little, like a bubble
      phase += (TWO_PI * base * (1 + 0.12 * Math.min(1, t / 0.04))) / EFFECT_RATE;
      out[i] = (out[i] ?? 0) + (Math.sin(phase) + 0.2 * Math.sin(phase * 2)) * pluck(t, 0.004, 0.07) * (1 - index * 0.12);
    }
  });
  return finish(out, EFFECT_RATE, 0.7);
}

/** A tiny tick for small value changes and closing windows. */
function lightClick(): Float32Array {
  const out = silence(0.05, EFFECT_RATE);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / EFFECT_RATE;
    phase += (TWO_PI * 1900) / EFFECT_RATE;
    out[i] = (Math.sin(phase) + 0.3 * Math.sin(phase * 1.5)) * pluck(t, 0.0008, 0.009);
  }
  return finish(out, EFFECT_RATE, 0.55);
}

/** A nasal double grunt: a rough pulse voice through two snout formants. */
function pokePig(): Float32Array {
  const out = silence(0.62, EFFECT_RATE);
  const jitter = seededRandom(23);
  const lowFormant = new Biquad('bandpass', EFFECT_RATE, 620, 5);
  const highFormant = new Biquad('bandpass', EFFECT_RATE, 1350, 7);
  const grunts = [
    { start: 0, length: 0.2, pitch: 150 },
    { start: 0.26, length: 0.3, pitch: 125 },
  ];
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / EFFECT_RATE;
    let level = 0;
    let pitch = 120;
    for (const grunt of grunts) {
      const local = t - grunt.start;
      if (local >= 0 && local <= grunt.length) {
        const shape = Math.sin((Math.PI * local) / grunt.length);
        level = shape ** 0.6;
        // the pitch rises then sags inside each grunt, as a real oink does
        pitch = grunt.pitch * (1 + 0.35 * Math.sin((Math.PI * local) / grunt.length) - 0.15 * (local / grunt.length));
      }
    }
    phase += (pitch * (1 + (jitter() - 0.5) * 0.08)) / EFFECT_RATE;
    const saw = (phase % 1) * 2 - 1;
    const rasp = (jitter() * 2 - 1) * 0.25;
    const source = (saw + rasp) * level;
    out[i] = lowFormant.step(source) * 1.2 + highFormant.step(source) * 0.7 + source * 0.08;
  }
  return finish(out, EFFECT_RATE, 0.85);
}

/** A soft muffled pop for a tap on a tile. */
function clickBlock(): Float32Array {
  const out = silence(0.1, EFFECT_RATE);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / EFFECT_RATE;
    phase += (TWO_PI * (420 * Math.exp(-t / 0.03) + 180)) / EFFECT_RATE;
    out[i] = Math.sin(phase) * pluck(t, 0.001, 0.025);
  }
  return finish(out, EFFECT_RATE, 0.75);
}

/** A springy little "boing" as a flag goes up or comes down. */
function flagBlock(): Float32Array {
  const out = silence(0.22, EFFECT_RATE);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / EFFECT_RATE;
    const bend = 1 + 0.5 * (1 - Math.exp(-t / 0.02)) + 0.04 * Math.sin(TWO_PI * 28 * t);
    phase += (TWO_PI * 520 * bend) / EFFECT_RATE;
    const triangle = (2 / Math.PI) * Math.asin(Math.sin(phase));
    out[i] = triangle * pluck(t, 0.002, 0.06);
  }
  return finish(out, EFFECT_RATE, 0.6);
}

/** A paper swish: noise swept through a moving band. */
function pageFlip(): Float32Array {
  const out = silence(0.3, EFFECT_RATE);
  const noise = seededRandom(5);
  const band = new Biquad('bandpass', EFFECT_RATE, 1500, 1.2);
  for (let i = 0; i < out.length; i++) {
    const t = i / EFFECT_RATE;
    band.tune(1200 + 4200 * (t / 0.3));
    const flutter = 0.7 + 0.3 * Math.sin(TWO_PI * 38 * t);
    const envelope = Math.sin(Math.PI * Math.min(1, t / 0.28)) ** 1.5;
    out[i] = band.step(noise() * 2 - 1) * envelope * flutter;
  }
  return finish(out, EFFECT_RATE, 0.5);
}

/** Two slow snores: a rattling breath in and a soft whistling breath out. */
function sleepingPigs(): Float32Array {
  const out = silence(4.4, EFFECT_RATE);
  const noise = seededRandom(31);
  const throat = new Biquad('lowpass', EFFECT_RATE, 500, 2);
  const nose = new Biquad('bandpass', EFFECT_RATE, 900, 8);
  let rattlePhase = 0;
  let whistlePhase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / EFFECT_RATE;
    const cycle = t % 2.2;
    let sample = 0;
    if (cycle < 1.1) {
      // in: throaty rattle pulsing about 26 times a second
      const envelope = Math.sin((Math.PI * cycle) / 1.1) ** 1.3;
      rattlePhase += (TWO_PI * (24 + 4 * cycle)) / EFFECT_RATE;
      const rattle = 0.55 + 0.45 * Math.sin(rattlePhase);
      sample = throat.step((noise() * 2 - 1) * rattle) * envelope * 1.6;
    } else if (cycle < 2.0) {
      // out: airy, with a faint whistle falling in pitch
      const local = cycle - 1.1;
      const envelope = Math.sin((Math.PI * local) / 0.9) * 0.5;
      whistlePhase += (TWO_PI * (980 - 220 * local)) / EFFECT_RATE;
      sample = (nose.step(noise() * 2 - 1) * 0.6 + Math.sin(whistlePhase) * 0.05) * envelope;
    }
    out[i] = sample;
  }
  return finish(out, EFFECT_RATE, 0.7);
}

/** How each effect is drawn, by the effect's id; its file name comes from the shared table. */
export const EFFECT_SOUNDS: Readonly<Record<EffectId, Effect>> = {
  clickSound: buttonClick,
  clickIslandSound: clickIsland,
  lightClickSound: lightClick,
  pokePigSound: pokePig,
  clickBlockSound: clickBlock,
  flagBlockSound: flagBlock,
  pageFlipSound: pageFlip,
  sleepingPigSound: sleepingPigs,
};
