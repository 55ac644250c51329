// The music loop: two players hold the same track and hand over before its end.
import type { Clock, TimerHandle } from '../clock.ts';

/** Loop point of the track, where the playing player cuts it and the other starts afresh. */
export const MUSIC_LOOP_MS = 102_850;

export interface MusicFlags {
  playMusic: boolean;
  playingGame: boolean;
  musicInitialized: boolean;
  playingMusic: boolean;
  musicLoopOneActive: boolean;
  musicLoopTwoActive: boolean;
}

/** One loaded copy of the track; `stop` pauses it at position 0. */
export interface TrackPlayer {
  play(): void;
  stop(): void;
}

/** Makes a player that loads the track and reports each start and natural end of playback. */
export type TrackPlayerFactory = (events: { onPlay: () => void; onEnd: () => void }) => TrackPlayer;

type LoopFlag = 'musicLoopOneActive' | 'musicLoopTwoActive';

interface Slot {
  player: TrackPlayer;
  flag: LoopFlag;
  switchTimer: TimerHandle | undefined;
}

export class MusicLoop {
  private slots: [Slot, Slot] | null = null;

  constructor(
    private readonly flags: MusicFlags,
    private readonly createPlayer: TrackPlayerFactory,
    private readonly clock: Pick<Clock, 'after' | 'cancel'>,
  ) {}

  startMusic(): void {
    const { flags } = this;
    if (!flags.playMusic || flags.playingMusic) return;
    if (flags.musicInitialized && this.slots) {
      this.slots[0].player.play();
      flags.playingMusic = true;
      return;
    }
    flags.musicInitialized = true;
    const one = this.makeSlot('musicLoopOneActive', () => this.slots?.[1]);
    const two = this.makeSlot('musicLoopTwoActive', () => this.slots?.[0]);
    this.slots = [one, two];
    // player one starts once loaded; player two only loads and waits at 0
    one.player.play();
    flags.playingMusic = true;
  }

  stopMusic(): void {
    const { flags } = this;
    if (this.slots) {
      for (const slot of this.slots) {
        slot.player.stop();
        if (flags[slot.flag]) {
          this.clock.cancel(slot.switchTimer);
          slot.switchTimer = undefined;
          flags[slot.flag] = false;
        }
      }
    }
    flags.playingMusic = false;
  }

  private makeSlot(flag: LoopFlag, other: () => Slot | undefined): Slot {
    const slot: Slot = {
      flag,
      switchTimer: undefined,
      player: this.createPlayer({
        onPlay: () => this.armSwitch(slot, other),
        onEnd: () => {
          // only reached when the loop point passed outside a game: the track simply ran out
          if (this.flags[slot.flag]) {
            this.flags[slot.flag] = false;
            this.flags.playingMusic = false;
          }
        },
      }),
    };
    return slot;
  }

  private armSwitch(slot: Slot, other: () => Slot | undefined): void {
    this.clock.cancel(slot.switchTimer);
    slot.switchTimer = this.clock.after(MUSIC_LOOP_MS, () => this.handOver(slot, other()));
    this.flags[slot.flag] = true;
    this.flags.playingMusic = true;
  }

  private handOver(slot: Slot, next: Slot | undefined): void {
    slot.switchTimer = undefined;
    if (!this.flags.playingGame || !next) return;
    this.stopMusic();
    next.player.play();
    this.flags.playingMusic = true;
    this.flags[slot.flag] = false;
  }
}
