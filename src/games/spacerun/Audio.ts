import type { Event } from './world/Event.ts';
import { MUSIC, renderAll } from './sfx/pieces.ts';
import type { SFX } from './sfx/SFX.ts';

/** The audio button's states, in the order a click moves through them. */
export const AUDIO_STATES = [
  { name: 'all', icon: '♫', effects: 1, music: 0.3 },
  { name: 'effects', icon: '♪', effects: 1, music: 0 },
  { name: 'silent', icon: '♪', effects: 0, music: 0 },
] as const;

/** How long the music takes to fade when the hero is gone, in seconds. */
const FADE = 0.5;

/** Where the music volume lives (the menu keeps it). */
export interface VolumeHolder {
  volume: number;
}

/**
 * The game's sound: every event plays the effect of its name, a run starts the music
 * and a lost hero fades it out; the audio button picks what is heard.
 */
export class GameAudio {
  private music: AudioBufferSourceNode | undefined = undefined;
  private state = 0;
  private readonly sfx: SFX;
  private readonly holder: VolumeHolder;
  private readonly button: HTMLElement;

  constructor(sfx: SFX, holder: VolumeHolder, button: HTMLElement) {
    this.sfx = sfx;
    this.holder = holder;
    this.button = button;
    this.show();
  }

  listen(bus: Event): void {
    bus.on('all', (name) => {
      this.sfx.play(name);
    });
    bus.on('start', () => this.startMusic());
  }

  /** Makes every effect and the music; the game shows once all are ready. */
  load(): Promise<void> {
    return renderAll(this.sfx);
  }

  /** Moves the audio button to its next state. */
  next(): void {
    this.state = (this.state + 1) % AUDIO_STATES.length;
    const state = AUDIO_STATES[this.state] ?? AUDIO_STATES[0];
    this.holder.volume = state.music;
    this.setGain('music', state.music);
    this.setGain('master', state.effects);
    this.show();
  }

  /** Called each frame in which the hero is gone: the music fades out over half a second, once. */
  heroGone(): void {
    const music = this.music;
    if (!music) return;
    this.music = undefined;
    const now = this.sfx.output.currentTime;
    const gain = this.sfx.mixer('music').gain;
    try {
      gain.cancelScheduledValues(now);
      gain.setValueCurveAtTime([this.holder.volume, 0], now, FADE);
    } catch {
      // the music is stopped below all the same
    }
    music.stop(now + FADE);
  }

  /** Stops everything for good, when the screen is left. */
  close(): void {
    this.music?.stop();
    this.music = undefined;
  }

  private startMusic(): void {
    if (this.music) return;
    const gain = this.sfx.mixer('music').gain;
    const now = this.sfx.output.currentTime;
    gain.cancelScheduledValues(now);
    gain.setValueAtTime(this.holder.volume, now);
    this.music = this.sfx.play(MUSIC, true, 'music');
  }

  /** A change the output refuses (while the music fades) is let go; the button keeps its state. */
  private setGain(mixer: string, value: number): void {
    try {
      this.sfx.mixer(mixer).gain.setValueAtTime(value, this.sfx.output.currentTime);
    } catch {
      // refused during the fade-out curve
    }
  }

  private show(): void {
    const state = AUDIO_STATES[this.state] ?? AUDIO_STATES[0];
    this.button.textContent = state.icon;
    this.button.classList.toggle('struck', state.name === 'silent');
  }
}
