import { MUSIC } from './pieces.ts';

/** Full music volume of the "all sound" state. */
export const MUSIC_VOLUME = 0.3;
/** Seconds over which the music fades when the hero is gone. */
export const MUSIC_FADE = 0.5;

/** The audio button's states, in the order a click steps through them; none is stored. */
export const AUDIO_STATES = [
  { name: 'all', title: 'all sound', icon: '♫', struck: false, effects: 1, music: MUSIC_VOLUME },
  { name: 'effects', title: 'effects only', icon: '♪', struck: false, effects: 1, music: 0 },
  { name: 'silent', title: 'silent', icon: '♪', struck: true, effects: 0, music: 0 },
] as const;

export type AudioState = (typeof AUDIO_STATES)[number];

/** What the control needs of the synthesiser. */
export interface SoundHost {
  readonly output: { readonly currentTime: number };
  mixer(name: string): { readonly gain: AudioParam };
  play(name: string, loop?: boolean, mixerName?: string): AudioScheduledSourceNode | undefined;
}

/** Sets a gain now; the output may refuse while a curve runs, and that refusal is ignored. */
function setGain(gain: AudioParam, value: number, now: number): void {
  try {
    gain.setValueAtTime(value, now);
  } catch {
    // the fade-out still runs; the state and the music volume have already moved on
  }
}

/** The music that runs with a run, and the audio button's three states. */
export class SoundControl {
  /** What "start" and the fade-out use. */
  volume: number = MUSIC_VOLUME;
  private stateIndex = 0;
  private music: AudioScheduledSourceNode | null = null;

  constructor(private readonly sfx: SoundHost) {}

  get state(): AudioState {
    return AUDIO_STATES[this.stateIndex] ?? AUDIO_STATES[0];
  }

  get musicPlaying(): boolean {
    return this.music !== null;
  }

  /** On "start": the music from its beginning at the music volume, unless it already plays. */
  startMusic(): void {
    if (this.music) return;
    const { gain } = this.sfx.mixer(MUSIC);
    const now = this.sfx.output.currentTime;
    // a fade that is still running must not swallow the new run's music
    gain.cancelScheduledValues(now);
    setGain(gain, this.volume, now);
    this.music = this.sfx.play(MUSIC, true, MUSIC) ?? null;
  }

  /** Once the hero is gone: the music fades out over half a second and ends. */
  fadeOutMusic(): void {
    const { music } = this;
    if (!music) return;
    const { gain } = this.sfx.mixer(MUSIC);
    const now = this.sfx.output.currentTime;
    try {
      gain.cancelScheduledValues(now);
      gain.setValueAtTime(this.volume, now);
      gain.linearRampToValueAtTime(0, now + MUSIC_FADE);
    } catch {
      // the music still stops below
    }
    music.stop(now + MUSIC_FADE);
    this.music = null;
  }

  /** The audio button's click: the next state, its gains set at the current audio time. */
  nextState(): AudioState {
    this.stateIndex = (this.stateIndex + 1) % AUDIO_STATES.length;
    const state = this.state;
    const now = this.sfx.output.currentTime;
    if (state.name === 'effects') {
      this.volume = 0;
      setGain(this.sfx.mixer(MUSIC).gain, 0, now);
    } else if (state.name === 'silent') {
      setGain(this.sfx.mixer('master').gain, 0, now);
    } else {
      this.volume = MUSIC_VOLUME;
      setGain(this.sfx.mixer(MUSIC).gain, MUSIC_VOLUME, now);
      setGain(this.sfx.mixer('master').gain, 1, now);
    }
    return state;
  }
}
