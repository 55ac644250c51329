// Effects and music of the screen, and the two stored sound settings.
import type { ResumableAudio } from '../../../platform/audioUnlock.ts';
import type { ScreenStorage } from '../../../platform/storage.ts';
import { isBoolean, listOf } from '../../../platform/validators.ts';
import type { Clock } from '../../../platform/clock.ts';
import type { GameState } from '../rules/gameState.ts';
import { SOUND_SETTINGS_KEY } from '../rules/storage.ts';
import { EffectChannel, MAX_PLAYING, SOUND_IDS, type SoundId } from './effects.ts';
import { MusicLoop, type MusicFlags, type TrackPlayerFactory } from './music.ts';

export type { SoundId } from './effects.ts';

export type SettingKind = 'sound' | 'music';

/** One loaded effect file: `play` starts an instance and returns its id, `stop` stops every instance. */
export interface EffectFile {
  loaded(): boolean;
  play(): number;
  stop(): void;
  /** Reports every instance that ends or is stopped. */
  onFinished(listener: (instance: number) => void): void;
}

/** Where the sounds come from: the audio library in the page, stand-ins in tests. */
export interface AudioFiles {
  openEffect(id: SoundId, maxPlaying: number): EffectFile;
  createTrackPlayer: TrackPlayerFactory;
}

/** The sounds together with the audio contexts they play through, which stay suspended until a gesture. */
export interface ScreenAudio extends AudioFiles {
  contexts(): readonly (ResumableAudio | null | undefined)[];
  /** Lets go of every file opened, for good: the screen is left. */
  unloadAll(): void;
}

/** The page's visibility as the sound follows it; tests hand in a stand-in. */
export interface VisibilitySource {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void, options: AddEventListenerOptions): void;
}

export type SoundState = Pick<GameState, 'playSounds'> & MusicFlags;

/** Stored as [effects on, music on]. */
const isSoundSettings = listOf(isBoolean, 2);

export class Sound {
  private readonly channels = new Map<SoundId, { file: EffectFile; channel: EffectChannel<number> }>();
  private readonly music: MusicLoop;

  constructor(
    private readonly state: SoundState,
    private readonly storage: ScreenStorage,
    private readonly files: AudioFiles,
    clock: Pick<Clock, 'after' | 'cancel'>,
    /** Puts the slash on, or takes it off, every button of one setting. */
    private readonly showSetting: (kind: SettingKind, on: boolean) => void,
  ) {
    this.music = new MusicLoop(state, files.createTrackPlayer, clock);
  }

  /** Registers the eight effects. */
  loadSounds(): void {
    for (const id of SOUND_IDS) {
      const file = this.files.openEffect(id, MAX_PLAYING[id]);
      const channel = new EffectChannel<number>({ start: () => file.play(), stop: () => file.stop() }, MAX_PLAYING[id]);
      file.onFinished((instance) => channel.finished(instance));
      this.channels.set(id, { file, channel });
    }
  }

  /** Plays the effect when effects are on; a request before its file has loaded is dropped. */
  playSound(id: SoundId): void {
    if (!this.state.playSounds) return;
    const effect = this.channels.get(id);
    if (!effect || !effect.file.loaded()) return;
    effect.channel.request();
  }

  stopAllSounds(): void {
    for (const { channel } of this.channels.values()) channel.stopAll();
  }

  startMusic(): void {
    this.music.startMusic();
  }

  stopMusic(): void {
    this.music.stopMusic();
  }

  /** Applies the stored settings; nothing is written until a setting is toggled. */
  loadSoundSettings(): void {
    const [playSounds, playMusic] = this.storage.readJson(SOUND_SETTINGS_KEY, isSoundSettings) ?? [];
    if (playSounds !== undefined && playMusic !== undefined) {
      this.state.playSounds = playSounds;
      this.state.playMusic = playMusic;
    }
    this.showSetting('sound', this.state.playSounds);
    this.showSetting('music', this.state.playMusic);
  }

  toggleSound(): void {
    this.state.playSounds = !this.state.playSounds;
    if (!this.state.playSounds) this.stopAllSounds();
    this.showSetting('sound', this.state.playSounds);
    this.storeSoundSettings();
  }

  toggleMusic(): void {
    this.state.playMusic = !this.state.playMusic;
    if (!this.state.playMusic) this.stopMusic();
    this.showSetting('music', this.state.playMusic);
    this.storeSoundSettings();
    if (this.state.playingGame) this.startMusic();
  }

  /** Listens for the screen being hidden and shown again, until `signal` ends. */
  muteOnVisibilityChange(page: VisibilitySource, signal: AbortSignal): void {
    page.addEventListener('visibilitychange', () => this.visibilityChanged(page.hidden), { signal });
  }

  /** Hidden: everything goes quiet. Shown again during a game: the music starts afresh; effects stay stopped. */
  visibilityChanged(hidden: boolean): void {
    if (hidden) {
      this.stopAllSounds();
      this.stopMusic();
    } else if (this.state.playingGame) {
      this.startMusic();
    }
  }

  /** Leaving the screen: nothing plays on. */
  silence(): void {
    this.stopAllSounds();
    this.stopMusic();
  }

  private storeSoundSettings(): void {
    this.storage.write(SOUND_SETTINGS_KEY, JSON.stringify([this.state.playSounds, this.state.playMusic]));
  }
}
