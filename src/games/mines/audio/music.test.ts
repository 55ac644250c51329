/*
 * Drives the music loop with fake players and fake timers, so the 102.85 s loop point passes at
 * once and nothing is heard. Each test gets a new loop, a flags object it shares with that loop,
 * and a list that the factory fills with players in the order they are made. The players report
 * starts, ends and failed loads through the events the loop hands them, and a reported start is
 * what sets `playingMusic`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClock, pageTimers } from '../../../platform/clock.ts';
import { MUSIC_LOOP_MS, MusicLoop, type MusicFlags, type TrackEvents, type TrackPlayer } from './music.ts';

/** A copy of the track that loads at once, or, with `holdLoading`, when the test says. */
class FakePlayer implements TrackPlayer {
  playing = false;
  starts = 0;
  unloaded = false;
  private loaded: boolean;
  private playWaiting = false;
  private stopWaiting = false;
  constructor(
    private readonly events: TrackEvents,
    holdLoading: boolean,
  ) {
    this.loaded = !holdLoading;
  }
  play(): void {
    if (!this.loaded) {
      this.playWaiting = true;
      return;
    }
    this.playing = true;
    this.starts++;
    this.events.onPlay();
  }
  /** Like the audio library, a stop before the track has loaded waits behind a play asked for earlier. */
  stop(): void {
    this.playing = false;
    // A stop with no play waiting leaves nothing to replay, so a later play still goes through.
    if (!this.loaded) this.stopWaiting = this.playWaiting;
  }
  unload(): void {
    this.unloaded = true;
  }
  runOut(): void {
    this.playing = false;
    this.events.onEnd();
  }
  finishLoading(): void {
    this.loaded = true;
    // The waiting play runs before the waiting stop, in the order they were asked for; the other
    // way round the player would be left playing.
    if (this.playWaiting) this.play();
    if (this.stopWaiting) this.stop();
    this.playWaiting = false;
    this.stopWaiting = false;
  }
  failLoading(): void {
    this.playWaiting = false;
    this.events.onLoadError();
  }
}

let flags: MusicFlags;
let players: FakePlayer[];
let music: MusicLoop;
/**
 * Read when a player is made, so a test sets it before `startMusic`, and a later change touches
 * new players only.
 */
let holdLoading: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  flags = {
    playMusic: true,
    playingGame: true,
    musicInitialized: false,
    playingMusic: false,
    musicLoopOneActive: false,
    musicLoopTwoActive: false,
  };
  players = [];
  holdLoading = false;
  music = new MusicLoop(flags, (events) => {
    const player = new FakePlayer(events, holdLoading);
    players.push(player);
    return player;
  }, createClock({ ...pageTimers(), now: () => Date.now() }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('music loop', () => {
  it('sets up two players on the first start and plays player one', () => {
    music.startMusic();
    expect(players).toHaveLength(2);
    expect(players.map((player) => player.playing)).toEqual([true, false]);
    expect(flags).toMatchObject({ musicInitialized: true, playingMusic: true, musicLoopOneActive: true, musicLoopTwoActive: false });
  });

  it('hands over between the two players every 102.85 s', () => {
    music.startMusic();
    vi.advanceTimersByTime(MUSIC_LOOP_MS - 1);
    expect(players.map((player) => player.playing)).toEqual([true, false]);
    // The last millisecond fires the switch timer: the loop stops both players, then plays the
    // second, which arms its own timer for the way back.
    vi.advanceTimersByTime(1);
    expect(players.map((player) => player.playing)).toEqual([false, true]);
    expect(flags).toMatchObject({ playingMusic: true, musicLoopOneActive: false, musicLoopTwoActive: true });
    vi.advanceTimersByTime(MUSIC_LOOP_MS);
    expect(players.map((player) => player.playing)).toEqual([true, false]);
    expect(players.map((player) => player.starts)).toEqual([2, 1]);
    expect(flags).toMatchObject({ musicLoopOneActive: true, musicLoopTwoActive: false });
  });

  it('lets the track run out when the loop point passes outside a game', () => {
    music.startMusic();
    flags.playingGame = false;
    vi.advanceTimersByTime(MUSIC_LOOP_MS);
    // Outside a game the hand-over returns before stopping anything, so player one plays on with
    // its flags still set until `runOut` reports the end.
    expect(players.map((player) => player.playing)).toEqual([true, false]);
    players[0]?.runOut();
    expect(flags).toMatchObject({ playingMusic: false, musicLoopOneActive: false });
    flags.playingGame = true;
    music.startMusic();
    expect(players[0]?.playing).toBe(true);
  });

  it('stops both players, disarms the switch and restarts on player one', () => {
    music.startMusic();
    // Player two is now 5 s in, with 97,850 ms left on its timer; the long advance after the stop
    // would reach that switch if it were still armed.
    vi.advanceTimersByTime(MUSIC_LOOP_MS + 5000);
    music.stopMusic();
    expect(players.map((player) => player.playing)).toEqual([false, false]);
    expect(flags).toMatchObject({ playingMusic: false, musicLoopOneActive: false, musicLoopTwoActive: false });
    vi.advanceTimersByTime(MUSIC_LOOP_MS * 2);
    expect(players.map((player) => player.playing)).toEqual([false, false]);
    music.startMusic();
    expect(players).toHaveLength(2);
    expect(players.map((player) => player.playing)).toEqual([true, false]);
    expect(flags.musicLoopOneActive).toBe(true);
  });

  it('plays nothing while music is off, or when it already plays', () => {
    flags.playMusic = false;
    music.startMusic();
    expect(players).toHaveLength(0);
    expect(flags.musicInitialized).toBe(false);
    flags.playMusic = true;
    music.startMusic();
    music.startMusic();
    expect(players[0]?.starts).toBe(1);
  });

  it('is not heard, and says so, while the track still loads', () => {
    holdLoading = true;
    music.startMusic();
    expect(flags.playingMusic).toBe(false);
    // The first start is still pending, so this call returns early and asks for no second play.
    music.startMusic();
    players[0]?.finishLoading();
    expect(flags.playingMusic).toBe(true);
    expect(players[0]?.starts).toBe(1);
  });

  it('fetches the track afresh at the next start when its download failed', () => {
    holdLoading = true;
    music.startMusic();
    // Both slots are marked as failed, but only player one was starting, so its report is the one
    // that clears the pending start.
    for (const player of players) player.failLoading();
    expect(flags.playingMusic).toBe(false);

    holdLoading = false;
    music.startMusic();
    // The two failed players stay in the list at 0 and 1, unloaded; the fresh pair sits at 2 and
    // 3.
    expect(players).toHaveLength(4);
    expect(players.slice(0, 2).every((player) => player.unloaded)).toBe(true);
    expect(players[2]?.playing).toBe(true);
    expect(flags.playingMusic).toBe(true);
    vi.advanceTimersByTime(MUSIC_LOOP_MS);
    expect(players.map((player) => player.playing)).toEqual([false, false, false, true]);
  });

  it('is not counted as heard when a start queued before a stop comes through after loading', () => {
    holdLoading = true;
    music.startMusic();
    music.stopMusic();
    // The queued play does report a start, but the stop has cleared the pending slot, so the loop
    // ignores it and arms no timer.
    players[0]?.finishLoading();
    expect(flags).toMatchObject({ playingMusic: false, musicLoopOneActive: false });
  });
});
