/*
 * Tests the sound module against a fake Howl that counts plays instead of making noise, with stubs
 * for the document, window and local storage. Before each test the modules are imported afresh,
 * then sounds and settings are loaded and the visibility listener is hooked up. The tests call the
 * module's functions, flip flags on the shared game state, and read the results from the fake
 * howls and the storage map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface FakeHowlOptions {
  src: string[];
  onplay?: () => void;
  onend?: () => void;
}

const howls: FakeHowl[] = [];

class FakeHowl {
  loaded = true;
  /**
   * Counts starts since the last stop; an 'end' event does not lower it, so a replay after a
   * natural end reads 2.
   */
  playing = 0;
  private nextId = 0;
  private readonly listeners = new Map<string, ((id: number) => void)[]>();
  constructor(readonly options: FakeHowlOptions) {
    howls.push(this);
  }
  state(): string {
    return this.loaded ? 'loaded' : 'loading';
  }
  play(): number {
    this.playing++;
    this.options.onplay?.();
    return ++this.nextId;
  }
  stop(): void {
    // The listeners hear of the stop for ids 1 up to the count, as Howler reports a stop per
    // sound, before the count drops to zero.
    for (let id = 1; id <= this.playing; id++) this.emit('stop', id);
    this.playing = 0;
  }
  on(event: string, listener: (id: number) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: string, id: number): void {
    for (const listener of this.listeners.get(event) ?? []) listener(id);
  }
}

// The factory runs only when howler is first imported, which happens inside beforeEach; by then
// the FakeHowl class exists. With no audio context there is nothing for the tap handler to resume.
vi.mock('howler', () => ({ Howl: FakeHowl, Howler: { ctx: undefined } }));

const storage = new Map<string, string>();
/**
 * Holds the listener registered last, so a test can play the browser and fire the visibility
 * change by hand.
 */
let visibilityListener: (() => void) | undefined;
const fakeDocument = {
  hidden: false,
  querySelectorAll: () => [],
  addEventListener: (_type: string, listener: () => void) => {
    visibilityListener = listener;
  },
};

let sound: typeof import('./sound.ts');
let state: typeof import('./gameState.ts').gameState;

/**
 * Takes the newest match, so a howl made by a later load wins over an earlier one for the same
 * file.
 */
function howlFor(file: string): FakeHowl {
  const found = howls.filter((howl) => howl.options.src[0].endsWith(`/${file}`));
  return found[found.length - 1];
}

beforeEach(async () => {
  vi.useFakeTimers();
  howls.length = 0;
  storage.clear();
  vi.stubGlobal('document', fakeDocument);
  vi.stubGlobal('window', {
    addEventListener: () => undefined,
    localStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => storage.set(key, value),
      removeItem: (key: string) => storage.delete(key),
    },
  });
  // Module-level state, such as the channel map and the game state, would otherwise leak from one
  // test into the next.
  vi.resetModules();
  sound = await import('./sound.ts');
  // Imported after the reset and from the same registry as the sound module, so both hold the same
  // object and a flag set here is seen there.
  state = (await import('./gameState.ts')).gameState;
  sound.loadSounds();
  sound.loadSoundSettings();
  sound.muteOnVisibilityChange();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('effects', () => {
  it('loads the eight files from the sounds folder', () => {
    expect(howls.map((howl) => howl.options.src[0].split('/').slice(-2).join('/'))).toEqual(
      ['buttonclick', 'clickisland', 'lightclick', 'pokepig', 'clickblock', 'flagblock', 'pageflip', 'sleepingpigs'].map((name) => `sounds/${name}.mp3`),
    );
  });

  it('drops the second snore while the first still plays, and plays it after the first ends', () => {
    const snore = howlFor('sleepingpigs.mp3');
    sound.playSound('sleepingPigSound');
    sound.playSound('sleepingPigSound');
    expect(snore.playing).toBe(1);
    // Id 1 is what the fake's first play returned; reporting it ended frees the channel for the
    // next request.
    snore.emit('end', 1);
    sound.playSound('sleepingPigSound');
    expect(snore.playing).toBe(2);
  });

  it('plays nothing while effects are off and drops requests before a file has loaded', () => {
    const click = howlFor('buttonclick.mp3');
    state.playSounds = false;
    sound.playSound('clickSound');
    // Effects go back on before the file is marked as not loaded, so the second request can only
    // be dropped for the loading state.
    state.playSounds = true;
    click.loaded = false;
    sound.playSound('clickSound');
    expect(click.playing).toBe(0);
  });

  it('stops every playing effect and stores the setting when effects are switched off', () => {
    sound.playSound('pokePigSound');
    sound.toggleSound();
    expect(howlFor('pokepig.mp3').playing).toBe(0);
    // The stored pair is effects first, then music; only the first flag changes here.
    expect(storage.get('gruntleSound')).toBe('[false,true]');
    sound.toggleSound();
    expect(storage.get('gruntleSound')).toBe('[true,true]');
  });
});

describe('settings', () => {
  // The last three rows are a pair cut short, a pair of strings and text that is not JSON; all
  // fall back to both settings on.
  it.each([
    ['[true,false]', true, false],
    ['[false,true]', false, true],
    ['[false]', true, true],
    ['["no","yes"]', true, true],
    ['oink', true, true],
  ])('stored %s gives effects %s and music %s', async (text, playSounds, playMusic) => {
    storage.set('gruntleSound', text);
    // The first import has already loaded its settings from empty storage, so a second fresh copy
    // is needed to read this text.
    vi.resetModules();
    const fresh = await import('./sound.ts');
    const freshState = (await import('./gameState.ts')).gameState;
    fresh.loadSoundSettings();
    expect([freshState.playSounds, freshState.playMusic]).toEqual([playSounds, playMusic]);
    // Loading never writes back, so even text that fails the check stays as it was.
    expect(storage.get('gruntleSound')).toBe(text);
  });
});

describe('music', () => {
  // A function, not a list, because music howls are created during the test and must be looked up
  // again each time.
  const tracks = (): FakeHowl[] => howls.filter((howl) => howl.options.src[0].endsWith('/music.mp3'));

  it('switched on during a game starts at once; at the start menu it waits for the next game', () => {
    state.playMusic = false;
    sound.toggleMusic();
    expect(tracks()).toHaveLength(0);
    state.playingGame = true;
    sound.toggleMusic();
    sound.toggleMusic();
    // Two howls exist for the music file, and just the first one sounds.
    expect(tracks().map((track) => track.playing)).toEqual([1, 0]);
    expect(storage.get('gruntleSound')).toBe('[true,true]');
  });

  it('goes quiet when the screen is hidden and restarts when it is shown during a game', () => {
    state.playingGame = true;
    sound.startMusic();
    sound.playSound('clickSound');
    fakeDocument.hidden = true;
    visibilityListener?.();
    expect(tracks().map((track) => track.playing)).toEqual([0, 0]);
    expect(howlFor('buttonclick.mp3').playing).toBe(0);
    expect(state.playingMusic).toBe(false);
    fakeDocument.hidden = false;
    visibilityListener?.();
    expect(tracks()[0].playing).toBe(1);
    expect(state.playingMusic).toBe(true);
  });
});
