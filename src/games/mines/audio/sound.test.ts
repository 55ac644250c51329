/*
 * Checks that Sound limits, mutes, stores and restores effects and music, without real audio.
 * makeSound wires a new Sound to fake effects and tracks that count their starts, and the fakes
 * land in module-level arrays where the tests read them. Before each test those arrays, the
 * storage and the Sound are replaced, so no test sees another's plays. Two tests call makeSound
 * again to act out a later visit: the game state is then new, while storage carries the settings
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../platform/memoryStorage.ts';
import { createStorage, type ScreenStorage } from '../../../platform/storage.ts';
import { createClock, pageTimers } from '../../../platform/clock.ts';
import { createGameState, type GameState } from '../rules/gameState.ts';
import type { SoundId } from './effects.ts';
import type { TrackPlayer } from './music.ts';
import { Sound, type AudioFiles, type EffectFile, type SettingKind } from './sound.ts';

/**
 * Counts starts since the last stop, not instances still sounding: finish leaves `playing` alone,
 * so a sound that ended and was played again counts 2.
 */
class FakeEffect implements EffectFile {
  isLoaded = true;
  playing = 0;
  private nextId = 0;
  private readonly listeners: ((instance: number) => void)[] = [];
  constructor(
    readonly id: SoundId,
    readonly maxPlaying: number,
  ) {}
  loaded(): boolean {
    return this.isLoaded;
  }
  play(): number {
    this.playing++;
    // Ids run 1, 2, 3 and never repeat, because the channel keeps them in a Set; a repeated id
    // would take no new slot and the limit would not be reached.
    return ++this.nextId;
  }
  stop(): void {
    // The ends are reported before the count is zeroed, since the count is the loop's bound: after
    // three plays on a new fake, listeners hear 1, 2 and 3.
    for (let id = 1; id <= this.playing; id++) this.finish(id);
    this.playing = 0;
  }
  onFinished(listener: (instance: number) => void): void {
    this.listeners.push(listener);
  }
  finish(instance: number): void {
    for (const listener of this.listeners) listener(instance);
  }
}

class FakeTrack implements TrackPlayer {
  playing = 0;
  constructor(private readonly onPlay: () => void) {}
  play(): void {
    this.playing++;
    // The callback runs inside play itself, so whatever the music hangs on a track's start has
    // happened by the time play returns.
    this.onPlay();
  }
  stop(): void {
    this.playing = 0;
  }
  unload(): void {
    this.playing = 0;
  }
}

let effects: FakeEffect[];
let tracks: FakeTrack[];
let storage: MemoryStorage;
/**
 * Kept apart from the raw storage so that a test can build a second Sound over the same wrapper
 * and see what the wrapper itself remembers.
 */
let screenStorage: ScreenStorage;
let state: GameState;
let shown: Map<SettingKind, boolean>;
let sound: Sound;

/**
 * Builds a Sound as a visit would: new state, effects registered, then settings applied. The
 * effects and tracks arrays are not emptied here, so a second call in one test appends to them.
 */
function makeSound(): Sound {
  const files: AudioFiles = {
    openEffect: (id, maxPlaying) => {
      const effect = new FakeEffect(id, maxPlaying);
      effects.push(effect);
      return effect;
    },
    createTrackPlayer: ({ onPlay }) => {
      const track = new FakeTrack(onPlay);
      tracks.push(track);
      return track;
    },
  };
  state = createGameState();
  shown = new Map();
  // Date.now is called at each reading, so the clock follows the faked date.
  const made = new Sound(state, screenStorage, files, createClock({ ...pageTimers(), now: () => Date.now() }), (kind, on) =>
    shown.set(kind, on),
  );
  made.loadSounds();
  made.loadSoundSettings();
  return made;
}

function effect(id: SoundId): FakeEffect {
  // Takes the first match, which after a second makeSound belongs to the earlier Sound.
  const found = effects.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no effect ${id}`);
  return found;
}

beforeEach(() => {
  // Fake timers must be in place before makeSound builds its clock from the page's timers.
  vi.useFakeTimers();
  effects = [];
  tracks = [];
  storage = new MemoryStorage();
  screenStorage = createStorage(() => storage);
  sound = makeSound();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('effects', () => {
  it('plays one snore at a time and up to ten of every other effect, dropping the rest', () => {
    // Twelve requests exceed both limits: ten play and two are dropped, while the snore plays once
    // and drops eleven.
    for (const { id } of effects) for (let request = 0; request < 12; request++) sound.playSound(id);
    expect(Object.fromEntries(effects.map(({ id, playing }) => [id, playing]))).toEqual({
      clickSound: 10, clickIslandSound: 10, lightClickSound: 10, pokePigSound: 10,
      clickBlockSound: 10, flagBlockSound: 10, pageFlipSound: 10, sleepingPigSound: 1,
    });
  });

  it('drops the second snore while the first still plays, and plays it after the first ends', () => {
    const snore = effect('sleepingPigSound');
    sound.playSound('sleepingPigSound');
    sound.playSound('sleepingPigSound');
    expect(snore.playing).toBe(1);
    // The first play got id 1, so this frees the snore's only slot.
    snore.finish(1);
    sound.playSound('sleepingPigSound');
    expect(snore.playing).toBe(2);
  });

  it('plays nothing while effects are off and drops requests before a file has loaded', () => {
    const click = effect('clickSound');
    // Set directly rather than toggled, so nothing is stopped or stored. It goes back on before
    // the second request, which then gets as far as the loaded check.
    state.playSounds = false;
    sound.playSound('clickSound');
    state.playSounds = true;
    click.isLoaded = false;
    sound.playSound('clickSound');
    expect(click.playing).toBe(0);
  });

  it('stops every playing effect and stores the setting when effects are switched off', () => {
    sound.playSound('pokePigSound');
    sound.toggleSound();
    expect(effect('pokePigSound').playing).toBe(0);
    expect(storage.getItem('gruntleSound')).toBe('[false,true]');
    expect(shown.get('sound')).toBe(false);
    sound.toggleSound();
    expect(storage.getItem('gruntleSound')).toBe('[true,true]');
    expect(shown.get('sound')).toBe(true);
  });
});

describe('settings', () => {
  // Only a list of exactly two booleans is applied. The other four rows leave both defaults on;
  // `[false]` shows that a partial value is not half used.
  it.each([
    ['[true,false]', true, false],
    ['[false,true]', false, true],
    ['[false]', true, true],
    ['[false,true,true]', true, true],
    ['["no","yes"]', true, true],
    ['oink', true, true],
  ])('stored %s gives effects %s and music %s', (text, playSounds, playMusic) => {
    storage.setItem('gruntleSound', text);
    // The settings are read while makeSound runs, so the text has to be stored first and the Sound
    // built again.
    screenStorage = createStorage(() => storage);
    sound = makeSound();
    expect([state.playSounds, state.playMusic]).toEqual([playSounds, playMusic]);
    expect([shown.get('sound'), shown.get('music')]).toEqual([playSounds, playMusic]);
    expect(storage.getItem('gruntleSound')).toBe(text);
  });

  it('reads a refused write back for the rest of the visit', () => {
    storage.refuseWrites = true;
    sound.toggleMusic();
    expect(storage.getItem('gruntleSound')).toBeNull();
    // The new state starts with music on, so the false below can only come from the wrapper, as
    // the raw storage is still empty.
    sound = makeSound();
    expect([state.playSounds, state.playMusic]).toEqual([true, false]);
  });
});

describe('music', () => {
  it('switched on during a game starts at once; at the start menu it waits for the next game', () => {
    state.playMusic = false;
    sound.toggleMusic();
    expect(tracks).toHaveLength(0);
    state.playingGame = true;
    // Three toggles from off give on, off, on. The last one finds a game in progress and starts
    // the first of two tracks.
    sound.toggleMusic();
    sound.toggleMusic();
    expect(tracks.map((track) => track.playing)).toEqual([1, 0]);
    expect(storage.getItem('gruntleSound')).toBe('[true,true]');
  });

  /** A page whose visibility the test changes, heard by the sound until the screen's signal ends. */
  function followedPage(signal: AbortSignal): (hidden: boolean) => void {
    const page = Object.assign(new EventTarget(), { hidden: false });
    sound.muteOnVisibilityChange(page, signal);
    return (hidden) => {
      // The flag changes before the event goes out, because the listener reads `hidden` when it is
      // called.
      page.hidden = hidden;
      page.dispatchEvent(new Event('visibilitychange'));
    };
  }

  it('goes quiet when the screen is hidden and restarts when it is shown during a game', () => {
    const changeTo = followedPage(new AbortController().signal);
    state.playingGame = true;
    sound.startMusic();
    sound.playSound('clickSound');
    changeTo(true);
    expect(tracks.map((track) => track.playing)).toEqual([0, 0]);
    expect(effect('clickSound').playing).toBe(0);
    expect(state.playingMusic).toBe(false);
    changeTo(false);
    // Hiding set the count to 0, so 1 means a fresh start on the same first track.
    expect(tracks[0]?.playing).toBe(1);
    expect(state.playingMusic).toBe(true);
  });

  it('no longer follows the page once the screen is left', () => {
    const screen = new AbortController();
    const changeTo = followedPage(screen.signal);
    state.playingGame = true;
    sound.startMusic();
    // Aborting removes the listener, so the hidden event below reaches nothing and the music plays
    // on.
    screen.abort();
    changeTo(true);
    expect(tracks[0]?.playing).toBe(1);
    expect(state.playingMusic).toBe(true);
  });

  it('stays quiet when the screen is shown again at the start menu', () => {
    sound.visibilityChanged(true);
    sound.visibilityChanged(false);
    expect(tracks).toHaveLength(0);
  });
});
