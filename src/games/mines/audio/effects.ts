// The sound effects by id and how many of each may play at once.
import { EFFECT_FILES, type EffectId } from '../../../../assets/mines/files.ts';

export type SoundId = EffectId;

/** At most this many instances of one effect play at once; the snore plays alone. */
export const MAX_PLAYING: Readonly<Record<SoundId, number>> = {
  clickSound: 10,
  clickIslandSound: 10,
  lightClickSound: 10,
  pokePigSound: 10,
  clickBlockSound: 10,
  flagBlockSound: 10,
  pageFlipSound: 10,
  sleepingPigSound: 1,
};

export const SOUND_IDS = Object.keys(EFFECT_FILES) as SoundId[];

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
