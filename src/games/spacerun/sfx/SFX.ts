import { seededRandom } from '../../../platform/random.ts';
import type { Channel } from './Channel.ts';
import type { Sound } from './Sound.ts';
import { followCurve } from './valueCurve.ts';

export const SAMPLE_RATE = 44100;
/** Seconds of the one shared noise buffer, looped wherever noise sounds. */
const NOISE_SECONDS = 2;
/** Base cutoff of the noise filter; the pitch curve detunes it in cents. */
const NOISE_CUTOFF = 350;
/** The filter's resonance; Web Audio reads a low-pass Q in dB. */
const NOISE_RESONANCE_DB = 1;
const NOISE_SEED = 0x5eed;

/** The live output the game plays through: the part of an AudioContext it uses. */
export interface AudioOutput {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  createGain(): GainNode;
  createBufferSource(): AudioBufferSourceNode;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBuffer;
}

/** Makes a mono offline render of `length` samples. */
export type OfflineRenderer = (length: number) => OfflineAudioContext;

export const offlineRenderer: OfflineRenderer = (length) => new OfflineAudioContext(1, Math.max(1, length), SAMPLE_RATE);

/**
 * The synthesiser: renders instruments and pieces once, faster than real time, into
 * buffers kept by name, and plays them through named mixers.
 */
export class SFX {
  /** Rendered buffers by name; a later render under a name replaces the earlier one. */
  readonly buffers = new Map<string, AudioBuffer>();
  private readonly mixers = new Map<string, GainNode>();
  private noise: AudioBuffer | null = null;

  constructor(
    readonly output: AudioOutput,
    private readonly offline: OfflineRenderer = offlineRenderer,
  ) {}

  /** Resumes a suspended output (call it from a gesture) and makes the noise; before any render. */
  init(): Promise<void> {
    // not awaited: a resume refused for want of a gesture may never settle, and offline renders need no running output
    if (this.output.state === 'suspended') {
      this.output.resume().catch(() => {
        // the platform's unlock tries again at the next tap
      });
    }
    if (!this.noise) this.noise = this.makeNoise();
    return Promise.resolve();
  }

  /** Renders one instrument for `duration` seconds, its pitch (Hz, or cents of detune for noise) following `pitch`. */
  async renderSound(name: string, sound: Sound, pitch: readonly number[], duration: number): Promise<void> {
    const render = this.offline(Math.floor(SAMPLE_RATE * duration));
    const gain = render.createGain();
    gain.connect(render.destination);
    followCurve(gain.gain, sound.curve, 0, sound.time(duration));
    if (sound.type === 'custom') {
      const noise = render.createBufferSource();
      noise.buffer = this.noise ?? this.makeNoise();
      noise.loop = true;
      const filter = render.createBiquadFilter();
      filter.type = 'lowpass';
      filter.frequency.value = NOISE_CUTOFF;
      filter.Q.value = NOISE_RESONANCE_DB;
      followCurve(filter.detune, pitch, 0, duration);
      noise.connect(filter);
      filter.connect(gain);
      noise.start(0);
    } else {
      const oscillator = render.createOscillator();
      oscillator.type = sound.type;
      followCurve(oscillator.frequency, pitch, 0, duration);
      oscillator.connect(gain);
      oscillator.start(0);
      oscillator.stop(duration);
    }
    this.buffers.set(name, await render.startRendering());
  }

  /** Renders the channels together, as long as the longest, their outputs added. */
  async render(name: string, channels: readonly Channel[]): Promise<void> {
    const seconds = channels.reduce((longest, channel) => Math.max(longest, channel.length), 0);
    const render = this.offline(Math.floor(SAMPLE_RATE * seconds));
    for (const channel of channels) channel.play(render);
    this.buffers.set(name, await render.startRendering());
  }

  /** The named gain stage, made on first use at gain 1, straight to the output. */
  mixer(name: string): GainNode {
    let mixer = this.mixers.get(name);
    if (!mixer) {
      mixer = this.output.createGain();
      mixer.gain.value = 1;
      mixer.connect(this.output.destination);
      this.mixers.set(name, mixer);
    }
    return mixer;
  }

  /** Starts the named buffer now through a mixer and returns the source; nothing when there is no such buffer. */
  play(name: string, loop = false, mixerName = 'master'): AudioBufferSourceNode | undefined {
    const buffer = this.buffers.get(name);
    if (!buffer) return undefined;
    const source = this.output.createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    source.connect(this.mixer(mixerName));
    source.start();
    return source;
  }

  private makeNoise(): AudioBuffer {
    const length = NOISE_SECONDS * SAMPLE_RATE;
    const buffer = this.output.createBuffer(1, length, SAMPLE_RATE);
    const samples = buffer.getChannelData(0);
    const random = seededRandom(NOISE_SEED);
    for (let i = 0; i < length; i++) samples[i] = random() * 2 - 1;
    this.noise = buffer;
    return buffer;
  }
}
