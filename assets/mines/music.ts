// A light farmyard tune in G: oom-pah bass and squeezebox chords under a whistled melody.
// 48 bars at 112 beats a minute last 102.857 s, so the screen's hand-over at 102.85 s
// falls on the last beat and the tune starts again on its first bar.
import { seededRandom } from '../lib/random.ts';
import { Biquad, finish, gate, noteFrequency, pluck, TWO_PI } from './synth.ts';

export const MUSIC_RATE = 32_000;
const BEAT = 60 / 112;
const BAR = BEAT * 4;
/**
 * Has to equal eight times the number of SECTIONS entries, here 6 × 8. The buffer length and the
 * closing bass follow this value, the drawn bars follow SECTIONS, and the voices drop samples past
 * the buffer's end.
 */
const BARS = 48;
const TAIL = 1.6;

/** "note:beats" tokens; "r" is a rest. */
const THEME_A = [
  'D5:1 B4:.5 D5:.5 G5:1 D5:1',
  'E5:1 C5:.5 E5:.5 G5:1 E5:1',
  'D5:.5 C5:.5 B4:.5 C5:.5 D5:1 B4:1',
  'A4:1 F#4:.5 A4:.5 D5:2',
  'D5:1 B4:.5 D5:.5 G5:1 B5:1',
  'A5:.5 G5:.5 E5:.5 G5:.5 C5:1 E5:1',
  'D5:.5 E5:.5 F#5:.5 A5:.5 G5:1 F#5:1',
  'G5:3 r:1',
];
/**
 * The beats of a bar add up to 4, such as .5 + .5 + .5 + .5 + 2 in the second bar. parseBar does
 * not check this: a longer bar would overlap the next one.
 */
const THEME_B = [
  'E5:1 G5:1 C6:1 G5:1',
  'B5:.5 A5:.5 G5:.5 F#5:.5 G5:2',
  'F#5:1 A5:1 D6:1 A5:1',
  'G5:.5 F#5:.5 E5:.5 D5:.5 B4:2',
  'C5:.5 D5:.5 E5:.5 F#5:.5 G5:1 E5:1',
  'D5:1 G5:1 B5:1 G5:1',
  'A5:1 G5:1 E5:1 C#5:1',
  'D5:1 F#5:1 A5:2',
];
type ChordName = 'G' | 'C' | 'D' | 'A7';
/**
 * One chord for each bar of the theme, matched by index.
 */
const CHORDS_A: readonly ChordName[] = ['G', 'C', 'G', 'D', 'G', 'C', 'D', 'G'];
const CHORDS_B: readonly ChordName[] = ['C', 'G', 'D', 'G', 'C', 'G', 'A7', 'D'];

/**
 * The bass plays the root on the first beat and the fifth on the third; the reeds play the voicing
 * on the second and fourth. C and D take their fifth below the root, which keeps the bass between
 * G2 and E3.
 */
const CHORD_TONES: Record<ChordName, { root: string; fifth: string; voicing: string[] }> = {
  G: { root: 'G2', fifth: 'D3', voicing: ['G3', 'B3', 'D4'] },
  C: { root: 'C3', fifth: 'G2', voicing: ['G3', 'C4', 'E4'] },
  D: { root: 'D3', fifth: 'A2', voicing: ['F#3', 'A3', 'D4'] },
  A7: { root: 'A2', fifth: 'E3', voicing: ['G3', 'C#4', 'E4'] },
};

/** Sections of eight bars: which theme, and which voices join in. */
const SECTIONS = [
  { theme: 'A', lead: 'whistle', woodblock: false, shaker: false, harmony: false },
  { theme: 'A', lead: 'whistle', woodblock: true, shaker: false, harmony: true },
  { theme: 'B', lead: 'squeeze', woodblock: true, shaker: true, harmony: false },
  { theme: 'A', lead: 'whistle', woodblock: true, shaker: true, harmony: true },
  { theme: 'B', lead: 'whistle', woodblock: true, shaker: true, harmony: true },
  { theme: 'A', lead: 'squeeze', woodblock: true, shaker: false, harmony: false },
] as const;

/**
 * Times are in seconds from the start of the track. The voices sound frequency alone; name serves
 * thirdBelow, so a harmony copy keeps the melody's name beside its lower frequency.
 */
interface Note {
  name: string;
  start: number;
  length: number;
  frequency: number;
}

const LETTERS = 'CDEFGAB';

/** The note a third lower within G major (F is always sharp there). */
function thirdBelow(name: string): string {
  const letter = LETTERS.indexOf(name.charAt(0));
  const octave = Number(name.at(-1));
  // Octave numbers change at C, so a step below index 0 also lowers the octave: C5 gives -2, which
  // wraps to A and becomes A4. A5 gives 3, written F#5.
  const lower = letter - 2;
  const target = LETTERS.charAt((lower + 7) % 7);
  return `${target}${target === 'F' ? '#' : ''}${lower < 0 ? octave - 1 : octave}`;
}

function parseBar(bar: string, barStart: number): Note[] {
  const notes: Note[] = [];
  // Holds seconds, since length is already multiplied by BEAT. A rest adds no note but still moves
  // it on.
  let beat = 0;
  for (const token of bar.split(' ')) {
    const [name = 'r', beats = '0'] = token.split(':');
    const length = Number(beats) * BEAT;
    if (name !== 'r') notes.push({ name, start: barStart + beat, length, frequency: noteFrequency(name) });
    beat += length;
  }
  return notes;
}

function addWhistle(out: Float32Array, note: Note, level: number): void {
  const first = Math.round(note.start * MUSIC_RATE);
  const last = Math.min(out.length, Math.round((note.start + note.length + 0.08) * MUSIC_RATE));
  let phase = 0;
  for (let i = first; i < last; i++) {
    const t = i / MUSIC_RATE - note.start;
    const vibrato = 1 + 0.004 * Math.min(1, t / 0.25) * Math.sin(TWO_PI * 5.5 * t);
    // Summing the phase keeps the wave unbroken while the vibrato bends the pitch by up to 0.4 %.
    phase += (TWO_PI * note.frequency * vibrato) / MUSIC_RATE;
    const tone = Math.sin(phase) + 0.12 * Math.sin(2 * phase) + 0.04 * Math.sin(3 * phase);
    out[i] = (out[i] ?? 0) + tone * gate(t, note.length * 0.92, 0.018, 0.07) * level;
  }
}

/** A reedy voice: two slightly detuned buzzy tones, softened. */
function addReed(out: Float32Array, note: Note, level: number, filter: Biquad): void {
  const first = Math.round(note.start * MUSIC_RATE);
  const last = Math.min(out.length, Math.round((note.start + note.length + 0.06) * MUSIC_RATE));
  let a = 0;
  let b = 0;
  for (let i = first; i < last; i++) {
    const t = i / MUSIC_RATE - note.start;
    a += note.frequency / MUSIC_RATE;
    b += (note.frequency * 1.004) / MUSIC_RATE;
    // a and b count cycles, so each remainder runs from 0 to 1 and the result stays between -1 and
    // 1. With b 0.4 % faster, a G5 at 784 Hz beats about three times a second.
    const buzz = (a % 1) + (b % 1) - 1;
    out[i] = (out[i] ?? 0) + filter.step(buzz) * gate(t, note.length * 0.85, 0.012, 0.05) * level;
  }
}

function addBass(out: Float32Array, start: number, frequency: number): void {
  const first = Math.round(start * MUSIC_RATE);
  const last = Math.min(out.length, first + Math.round(0.5 * MUSIC_RATE));
  let phase = 0;
  for (let i = first; i < last; i++) {
    const t = i / MUSIC_RATE - start;
    phase += (TWO_PI * frequency) / MUSIC_RATE;
    const tone = Math.sin(phase) + 0.25 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase);
    // The pluck alone would still stand near a tenth of its peak at 0.5 s; the last factor brings
    // it to zero there, so the cut makes no click.
    out[i] = (out[i] ?? 0) + tone * pluck(t, 0.006, 0.22) * 0.34 * (1 - t / 0.5);
  }
}

function addWoodblock(out: Float32Array, start: number, pitch: number): void {
  const first = Math.round(start * MUSIC_RATE);
  const last = Math.min(out.length, first + Math.round(0.06 * MUSIC_RATE));
  let phase = 0;
  for (let i = first; i < last; i++) {
    const t = i / MUSIC_RATE - start;
    phase += (TWO_PI * pitch) / MUSIC_RATE;
    out[i] = (out[i] ?? 0) + Math.sin(phase) * pluck(t, 0.0008, 0.012) * 0.12;
  }
}

/**
 * The noise and the filter belong to the caller and run on from hit to hit; a source seeded anew
 * here would repeat the same noise in each hit.
 */
function addShaker(out: Float32Array, start: number, accent: number, noise: () => number, band: Biquad): void {
  const first = Math.round(start * MUSIC_RATE);
  const last = Math.min(out.length, first + Math.round(0.07 * MUSIC_RATE));
  for (let i = first; i < last; i++) {
    const t = i / MUSIC_RATE - start;
    out[i] = (out[i] ?? 0) + band.step(noise() * 2 - 1) * pluck(t, 0.01, 0.02) * 0.05 * accent;
  }
}

/**
 * Mixes by addition: each voice adds its samples to one shared buffer, section by section, and
 * only then is the whole mix shaped and scaled. The noise and filters are created on each call, so
 * repeated calls start from the same state.
 */
export function farmyardTune(): Float32Array {
  const out = new Float32Array(Math.ceil((BARS * BAR + TAIL) * MUSIC_RATE));
  const noise = seededRandom(97);
  const leadFilter = new Biquad('lowpass', MUSIC_RATE, 2600, 0.8);
  const chordFilter = new Biquad('lowpass', MUSIC_RATE, 1400, 0.7);
  const shakerBand = new Biquad('highpass', MUSIC_RATE, 6000, 0.8);
  SECTIONS.forEach((section, sectionIndex) => {
    const melody = section.theme === 'A' ? THEME_A : THEME_B;
    const chords = section.theme === 'A' ? CHORDS_A : CHORDS_B;
    for (let bar = 0; bar < 8; bar++) {
      const barStart = (sectionIndex * 8 + bar) * BAR;
      const chord = CHORD_TONES[chords[bar] ?? 'G'];
      addBass(out, barStart, noteFrequency(chord.root));
      addBass(out, barStart + 2 * BEAT, noteFrequency(chord.fifth));
      for (const beat of [1, 3]) {
        for (const tone of chord.voicing) {
          addReed(out, { name: tone, start: barStart + beat * BEAT, length: BEAT * 0.45, frequency: noteFrequency(tone) }, 0.07, chordFilter);
        }
      }
      for (const note of parseBar(melody[bar] ?? 'r:4', barStart)) {
        if (section.lead === 'whistle') addWhistle(out, note, 0.3);
        else addReed(out, note, 0.2, leadFilter);
        // a soft diatonic third below in the fuller sections
        if (section.harmony) addWhistle(out, { ...note, frequency: noteFrequency(thirdBelow(note.name)) }, 0.07);
      }
      if (section.woodblock) {
        for (let beat = 0; beat < 4; beat++) addWoodblock(out, barStart + (beat + 0.5) * BEAT, beat % 2 ? 1250 : 1050);
      }
      if (section.shaker) {
        for (let eighth = 0; eighth < 8; eighth++) addShaker(out, barStart + eighth * BEAT * 0.5, eighth % 2 ? 0.6 : 1, noise, shakerBand);
      }
    }
  });
  // the closing G rings out past the loop point, for a player who lets it run
  addBass(out, BARS * BAR, noteFrequency('G2'));
  // Rounds off the loudest moments, where voices pile up: a sum of 1 becomes about 0.83, while 0.1
  // becomes about 0.12. It needs the complete mix, and it comes before finish, which sets the
  // final peak.
  for (let i = 0; i < out.length; i++) out[i] = Math.tanh((out[i] ?? 0) * 1.2);
  // kept below the effects, which play over it at the same volume
  return finish(out, MUSIC_RATE, 0.6);
}
