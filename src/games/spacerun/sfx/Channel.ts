import { parseNotation, type Step } from './notation.ts';
import { NOTE_TABLE } from './notes.ts';
import type { Sound } from './Sound.ts';
import { followCurve } from './valueCurve.ts';

/** The graph calls a channel makes in a render. */
export type ChannelRenderer = Pick<BaseAudioContext, 'createGain' | 'createOscillator' | 'destination'>;

/** One voice line of a piece: an instrument playing the steps of a notation. */
export class Channel {
  readonly data: readonly Step[];
  /** The most notes in one step: the oscillators the channel needs. */
  readonly size: number;
  /** Seconds. */
  readonly length: number;

  constructor(
    readonly inst: Sound,
    notation: string,
    whole: number,
    table: readonly number[] = NOTE_TABLE,
  ) {
    this.data = parseNotation(notation, whole, table);
    this.size = this.data.reduce((most, step) => Math.max(most, step.frequencies.length), 0);
    this.length = this.data.reduce((sum, step) => sum + step.duration, 0);
  }

  /** Schedules the channel from time 0 into an offline render. */
  play(renderer: ChannelRenderer): void {
    const { inst } = this;
    const gain = renderer.createGain();
    gain.connect(renderer.destination);
    const voices = Array.from({ length: this.size }, () => {
      const oscillator = renderer.createOscillator();
      // noise has no pitch to play notes with; a line written for it plays sawtooth
      oscillator.type = inst.type === 'custom' ? 'sawtooth' : inst.type;
      oscillator.connect(gain);
      return oscillator;
    });
    let time = 0;
    for (const step of this.data) {
      const span = inst.time(step.duration);
      if (span > 0) followCurve(gain.gain, inst.curve, time, span);
      // a voice without a note in this step drops to 0 Hz, which silences it
      voices.forEach((voice, i) => voice.frequency.setValueAtTime(step.frequencies[i] ?? 0, time));
      time += step.duration;
    }
    for (const voice of voices) {
      voice.start(0);
      voice.stop(time);
    }
  }
}
