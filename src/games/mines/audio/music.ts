// The music loop: two players hold the same track and hand over before its end.
import type { Clock, TimerHandle } from '../../../platform/clock.ts';

/** Loop point of the track, where the playing player cuts it and the other starts afresh. */
export const MUSIC_LOOP_MS = 102_850;

export interface MusicFlags {
  playMusic: boolean;
  playingGame: boolean;
  musicInitialized: boolean;
  /** True only while one of the players is heard. */
  playingMusic: boolean;
  musicLoopOneActive: boolean;
  musicLoopTwoActive: boolean;
}

/** One copy of the track; `stop` pauses it at position 0, `unload` lets it go for good. */
export interface TrackPlayer {
  play(): void;
  stop(): void;
  unload(): void;
}

/** What a player reports: each start of playback, each natural end, and a track that could not be loaded. */
export interface TrackEvents {
  onPlay: () => void;
  onEnd: () => void;
  onLoadError: () => void;
}

/** Makes a player that loads the track and reports what happens to it. */
export type TrackPlayerFactory = (events: TrackEvents) => TrackPlayer;

type LoopFlag = 'musicLoopOneActive' | 'musicLoopTwoActive';

interface Slot {
  player: TrackPlayer;
  flag: LoopFlag;
  switchTimer: TimerHandle | undefined;
  failed: boolean;
}

export class MusicLoop {
  private slots: [Slot, Slot] | null = null;
  /** The player asked to play that has not started yet (it may still be loading). */
  private starting: Slot | null = null;

  constructor(
    private readonly flags: MusicFlags,
    private readonly createPlayer: TrackPlayerFactory,
    private readonly clock: Pick<Clock, 'after' | 'cancel'>,
  ) {}

  startMusic(): void {
    const { flags } = this;
    if (!flags.playMusic || flags.playingMusic || this.starting) return;
    // a track that failed to load is fetched afresh, so one failed download does not silence the whole visit
    if (this.slots?.some((slot) => slot.failed)) this.unloadPlayers();
    if (!flags.musicInitialized || !this.slots) {
      flags.musicInitialized = true;
      const one = this.makeSlot('musicLoopOneActive', () => this.slots?.[1]);
      const two = this.makeSlot('musicLoopTwoActive', () => this.slots?.[0]);
      this.slots = [one, two];
    }
    // player one starts once loaded; player two only loads and waits at 0
    this.play(this.slots[0]);
  }

  stopMusic(): void {
    const { flags } = this;
    if (this.slots) {
      for (const slot of this.slots) {
        slot.player.stop();
        this.disarm(slot);
      }
    }
    this.starting = null;
    flags.playingMusic = false;
  }

  private play(slot: Slot): void {
    this.starting = slot;
    slot.player.play();
  }

  private disarm(slot: Slot): void {
    if (!this.flags[slot.flag]) return;
    this.clock.cancel(slot.switchTimer);
    slot.switchTimer = undefined;
    this.flags[slot.flag] = false;
  }

  private unloadPlayers(): void {
    this.stopMusic();
    for (const slot of this.slots ?? []) slot.player.unload();
    this.slots = null;
    this.flags.musicInitialized = false;
  }

  private makeSlot(flag: LoopFlag, other: () => Slot | undefined): Slot {
    const slot: Slot = {
      flag,
      switchTimer: undefined,
      failed: false,
      player: this.createPlayer({
        onPlay: () => this.armSwitch(slot, other),
        onEnd: () => {
          // only reached when the loop point passed outside a game: the track simply ran out
          if (this.flags[slot.flag]) {
            this.flags[slot.flag] = false;
            this.flags.playingMusic = false;
          }
        },
        onLoadError: () => {
          slot.failed = true;
          if (this.starting === slot) {
            this.starting = null;
            this.flags.playingMusic = false;
          }
        },
      }),
    };
    return slot;
  }

  private armSwitch(slot: Slot, other: () => Slot | undefined): void {
    // a play asked for before a stop can still start once the track has loaded; the stop queued behind it ends it at once
    if (this.starting !== slot) return;
    this.starting = null;
    this.clock.cancel(slot.switchTimer);
    slot.switchTimer = this.clock.after(MUSIC_LOOP_MS, () => this.handOver(slot, other()));
    this.flags[slot.flag] = true;
    this.flags.playingMusic = true;
  }

  private handOver(slot: Slot, next: Slot | undefined): void {
    slot.switchTimer = undefined;
    if (!this.flags.playingGame || !next) return;
    this.stopMusic();
    this.flags[slot.flag] = false;
    if (next.failed) {
      // the other copy never loaded: start afresh from player one
      this.startMusic();
      return;
    }
    this.play(next);
  }
}
