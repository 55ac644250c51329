// The sound effects by id, with their files and how many of each may play at once.

export const EFFECTS = {
  clickSound: { file: 'buttonclick.mp3', maxPlaying: 10 },
  clickIslandSound: { file: 'clickisland.mp3', maxPlaying: 10 },
  lightClickSound: { file: 'lightclick.mp3', maxPlaying: 10 },
  pokePigSound: { file: 'pokepig.mp3', maxPlaying: 10 },
  clickBlockSound: { file: 'clickblock.mp3', maxPlaying: 10 },
  flagBlockSound: { file: 'flagblock.mp3', maxPlaying: 10 },
  pageFlipSound: { file: 'pageflip.mp3', maxPlaying: 10 },
  sleepingPigSound: { file: 'sleepingpigs.mp3', maxPlaying: 1 },
} as const;

export type SoundId = keyof typeof EFFECTS;

export const SOUND_IDS = Object.keys(EFFECTS) as SoundId[];

/** Folder of the effect files and the music track, below the site root. */
export const SOUND_FOLDER = 'games/game/mines/sounds';

export const MUSIC_FILE = 'music.mp3';

/** Starts one instance of a sound and returns its handle. */
export interface EffectSource<Handle> {
  start(): Handle;
  stop(): void;
}

/** Tracks the playing instances of one effect; a request beyond its limit is dropped. */
export class EffectChannel<Handle> {
  private readonly playing = new Set<Handle>();

  constructor(
    private readonly source: EffectSource<Handle>,
    private readonly maxPlaying: number,
  ) {}

  /** Returns false when every instance is busy and the request was dropped. */
  request(): boolean {
    if (this.playing.size >= this.maxPlaying) return false;
    this.playing.add(this.source.start());
    return true;
  }

  finished(handle: Handle): void {
    this.playing.delete(handle);
  }

  stopAll(): void {
    this.source.stop();
    this.playing.clear();
  }
}
