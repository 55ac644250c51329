import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClock, pageTimers } from '../clock.ts';
import { MUSIC_LOOP_MS, MusicLoop, type MusicFlags, type TrackPlayer } from './music.ts';

class FakePlayer implements TrackPlayer {
  playing = false;
  starts = 0;
  constructor(private readonly events: { onPlay: () => void; onEnd: () => void }) {}
  play(): void {
    this.playing = true;
    this.starts++;
    this.events.onPlay();
  }
  stop(): void {
    this.playing = false;
  }
  runOut(): void {
    this.playing = false;
    this.events.onEnd();
  }
}

let flags: MusicFlags;
let players: FakePlayer[];
let music: MusicLoop;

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
  music = new MusicLoop(flags, (events) => {
    const player = new FakePlayer(events);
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
    expect(players.map((player) => player.playing)).toEqual([true, false]);
    players[0]?.runOut();
    expect(flags).toMatchObject({ playingMusic: false, musicLoopOneActive: false });
    flags.playingGame = true;
    music.startMusic();
    expect(players[0]?.playing).toBe(true);
  });

  it('stops both players, disarms the switch and restarts on player one', () => {
    music.startMusic();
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
});
