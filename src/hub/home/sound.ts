import { Howl } from 'howler';
import { HOME_FILES } from '../../../assets/home/files.ts';
import { MUSIC_LOOP, MUSIC_LOOP_SECONDS } from '../../../assets/home/musicLoop.ts';
import { assetUrl } from '../../platform/assets';
import type { EffectPlayer } from './clickSound';
import type { MusicPlayer } from './musicSwitch';

const MUSIC_VOLUME = 0.2;
const LOOP = 'loop';

/** Settles once Howler has loaded `howl` or given up on it. */
function settled(howl: Howl): Promise<void> {
  if (howl.state() === 'loaded') return Promise.resolve();
  return new Promise((resolve) => {
    howl.once('load', () => resolve());
    howl.once('loaderror', () => resolve());
  });
}

/** Background music: loops the part of the track between its lead-in and lead-out. */
export class BackgroundMusic implements MusicPlayer {
  private readonly howl: Howl;
  private readonly soundId: number;
  readonly loaded: Promise<void>;

  constructor() {
    this.howl = new Howl({
      src: [assetUrl(HOME_FILES.music)],
      volume: MUSIC_VOLUME,
      // fetched when the screen asks, so that it never holds back the first pictures
      preload: false,
      sprite: { [LOOP]: [MUSIC_LOOP.leadInSeconds * 1000, MUSIC_LOOP_SECONDS * 1000, true] },
    });
    this.loaded = settled(this.howl);
    // starts by itself as soon as the track is ready (or silently, if the web view forbids it)
    this.soundId = this.howl.play(LOOP);
  }

  /** Starts the download; the play asked for at creation follows once the track has loaded. */
  fetch(): void {
    if (this.howl.state() === 'unloaded') this.howl.load();
  }

  resume(): void {
    this.howl.play(this.soundId);
  }

  pause(): void {
    this.howl.pause(this.soundId);
  }

  unload(): void {
    this.howl.unload();
  }
}

/** The menu button's short click, loaded ahead of use. */
export class ClickSound implements EffectPlayer {
  private readonly howl: Howl;
  readonly loaded: Promise<void>;

  constructor() {
    this.howl = new Howl({ src: [assetUrl(HOME_FILES.click)], preload: true });
    this.loaded = settled(this.howl);
  }

  playing(): boolean {
    return this.howl.playing();
  }

  play(): void {
    this.howl.play();
  }

  unload(): void {
    this.howl.unload();
  }
}
