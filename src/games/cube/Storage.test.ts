/*
 * Plays starts of the game over an in-memory store and checks what is loaded, refused, converted
 * and written. A fake controller takes the place of the cube, world, timer, scores and themes;
 * `startWith` fills the store, then runs `init` and `loadGame` in that order. The store is new for
 * each test but shared by the starts inside one, so a second `startWith` reads what the first left
 * behind. The tables of damaged input change one thing at a time in otherwise sound items, so a
 * failure points at that change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../platform/memoryStorage.ts';
import { createStorage } from '../../platform/storage.ts';
import { States, type PieceRecord, type Vec3Record } from './model/Arrangement.ts';
import { copyColorSets, DEFAULT_COLORS, type ThemeKey } from './model/colorSets.ts';
import { emptyScoreData, recordSolve, type ScoreData } from './model/scoreStats.ts';
import { Storage, VERSION, type StoredStateHost } from './Storage.ts';

/**
 * Names are text here, while saved arrangements hold numbers, so saving has to convert them.
 */
interface FakePiece {
  name: string;
  position: { x: number; y: number; z: number };
  rotation: { x: number; y: number; z: number };
}

/** The parts of the controller that storage reads and writes, with plain stand-ins for the engine. */
function fakeGame(sizeGenerated = 3) {
  // The scheme starts as null, so a test that later finds 'cube' or 'camo' knows that loading set
  // it.
  const themes = {
    theme: null as ThemeKey | null,
    colors: copyColorSets(DEFAULT_COLORS),
    setTheme: vi.fn((theme?: ThemeKey) => {
      // Keeps the scheme given, so that `savePreferences` finds it afterwards; the second argument
      // is seen by the call checks alone.
      if (theme) themes.theme = theme;
    }),
  };
  const cube = {
    size: 3,
    sizeGenerated,
    pieces: [] as FakePiece[],
    loadFromData: vi.fn((_record: PieceRecord) => undefined),
    resize: vi.fn(),
  };
  const game = {
    saved: false,
    cube,
    controls: { flipConfig: 0 },
    scrambler: { dificulty: 1 },
    world: { fov: 10, resize: vi.fn() },
    timer: { deltaTime: 0 },
    scores: { data: emptyScoreData() as ScoreData },
    themes,
  };
  // `satisfies` checks the fake against the interface without losing the mock types, which a test
  // needs for `mockImplementation`.
  return { game, asGame: game satisfies StoredStateHost };
}

/**
 * The size, flip type, scramble index, camera angle and scheme all differ from the fake's start
 * values, so a member that is not applied shows up.
 */
const STORED_PREFERENCES = {
  cubeSize: 4,
  flipConfig: 2,
  dificulty: 0,
  fov: 30.5,
  theme: 'camo',
  colors: { ...copyColorSets(DEFAULT_COLORS), cube: { ...DEFAULT_COLORS.cube, R: 0x123456 } },
};

function checkerboardText(): string {
  return JSON.stringify(States[3].checkerboard);
}

/** The checkerboard as it reads back from storage (JSON has no negative zero). */
const storedCheckerboard: PieceRecord = JSON.parse(checkerboardText());

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
});

/** The cube's storage over the in-memory store, as the screen makes it. */
function storageFor(host: StoredStateHost): Storage {
  return new Storage(host, createStorage(() => storage));
}

/**
 * Adds the items to what the store already holds rather than replacing it, which makes
 * `startWith({})` a plain second start over the results of an earlier one. Each call builds a new
 * fake game, so nothing carries over except through the store. `sizeGenerated` is the size of the
 * built cube, which decides whether a saved arrangement fits.
 */
function startWith(items: Record<string, string>, sizeGenerated = 3) {
  for (const [key, value] of Object.entries(items)) storage.items.set(key, value);
  const fake = fakeGame(sizeGenerated);
  const store = storageFor(fake.asGame);
  store.init();
  store.loadGame();
  return { ...fake, store };
}

describe('first start', () => {
  it('writes the version and the default preferences, with nothing to resume', () => {
    const { game } = startWith({});
    expect(storage.getItem('vortin_version')).toBe(VERSION);
    expect(game.saved).toBe(false);
    expect(game.cube.size).toBe(3);
    expect(game.themes.setTheme).toHaveBeenCalledWith('cube', true);
    expect(game.world.resize).toHaveBeenCalled();
    expect(game.scores.data).toEqual(emptyScoreData());
    const stored = storage.getItem('vortin_preferences') ?? '';
    // `toEqual` ignores the order of members, so the order is checked by itself here, and for the
    // colours further down.
    expect(Object.keys(JSON.parse(stored))).toEqual(['cubeSize', 'flipConfig', 'dificulty', 'fov', 'theme', 'colors']);
    expect(JSON.parse(stored)).toEqual({
      cubeSize: 3,
      flipConfig: 0,
      dificulty: 1,
      fov: 10,
      theme: 'cube',
      colors: DEFAULT_COLORS,
    });
    expect(Object.keys(JSON.parse(stored).colors.cube)).toEqual(['U', 'D', 'F', 'R', 'B', 'L', 'P', 'G']);
    // The first start stores preferences but leaves the scores unwritten; empty ones are not put
    // in the store.
    expect(storage.getItem('vortin_scores')).toBeNull();
  });

  it('keeps working when every write is refused', () => {
    // Writes are refused, so the start has to run on the defaults in memory; the empty item list
    // confirms that nothing was stored.
    storage.refuseWrites = true;
    const { game } = startWith({});
    expect(game.cube.size).toBe(3);
    expect(storage.items.size).toBe(0);
  });
});

describe('a later start with the same version', () => {
  // Only size 2 is stored, so the test can also see another size come back as an empty record.
  const scores = { 2: { scores: [5000], solves: 1, best: 5000, worst: 5000 } };
  const items = {
    vortin_version: VERSION,
    vortin_preferences: JSON.stringify(STORED_PREFERENCES),
    vortin_scores: JSON.stringify(scores),
    vortin_playing: 'true',
    vortin_savedState: checkerboardText(),
    vortin_time: '12345',
  };

  it('brings back the preferences, the edited colours, the scores and the game with its time', () => {
    const { game } = startWith(items);
    expect(game.cube.size).toBe(4);
    expect(game.controls.flipConfig).toBe(2);
    expect(game.scrambler.dificulty).toBe(0);
    expect(game.world.fov).toBe(30.5);
    expect(game.themes.colors.cube.R).toBe(0x123456);
    expect(game.themes.setTheme).toHaveBeenCalledWith('camo', true);
    expect(game.scores.data[2]).toEqual(scores[2]);
    expect(game.scores.data[3]).toEqual({ scores: [], solves: 0, best: 0, worst: 0 });
    expect(game.cube.loadFromData).toHaveBeenCalledWith(storedCheckerboard);
    expect(game.timer.deltaTime).toBe(12345);
    expect(game.saved).toBe(true);
    // Sound preferences must come through a start with their text unchanged.
    expect(storage.getItem('vortin_preferences')).toBe(items.vortin_preferences);
  });

  // Two days are 172,800,000 ms; no limit below the largest exact integer applies to a game's
  // time.
  it.each([
    ['two days', 2 * 86_400_000],
    ['the longest time written', Number.MAX_SAFE_INTEGER],
  ])('resumes a game left open for %s with its time', (_case, time) => {
    const { game } = startWith({ ...items, vortin_time: String(time) });
    expect(game.timer.deltaTime).toBe(time);
    expect(game.saved).toBe(true);
  });

  it('does not resume an arrangement no turns reach, and keeps the scores', () => {
    // A turn about its diagonal leaves the corner in its place, and the angles are still quarter
    // turns. Name, position and angles thus look sound one by one, and only a test of whether
    // turns can reach the arrangement refuses it.
    const twisted = structuredClone(storedCheckerboard);
    // the corner piece 0 turned in place by a third of a turn about its diagonal
    twisted.rotations[twisted.names.indexOf(0)] = { x: -Math.PI / 2, y: 0, z: Math.PI / 2 };
    const { game } = startWith({ ...items, vortin_savedState: JSON.stringify(twisted) });
    expect(game.cube.loadFromData).not.toHaveBeenCalled();
    expect(game.saved).toBe(false);
    expect(game.timer.deltaTime).toBe(0);
    // Refusing the game leaves the scores untouched, both in memory and in the store.
    expect(game.scores.data[2]).toEqual(scores[2]);
    expect(storage.getItem('vortin_scores')).toBe(items.vortin_scores);
  });

  it('resumes a time of 999.9 at 999 ms', () => {
    // The fraction is cut off, not rounded, which would give 1000.
    const { game } = startWith({ ...items, vortin_time: '999.9' });
    expect(game.timer.deltaTime).toBe(999);
    expect(game.saved).toBe(true);
  });

  it('does not resume a game of another size than the cube built', () => {
    // The arrangement is of size 3 and the cube is built at 4. It is passed over, not erased, so
    // the last check still finds it in the store.
    const { game } = startWith(items, 4);
    expect(game.cube.loadFromData).not.toHaveBeenCalled();
    expect(game.saved).toBe(false);
    expect(storage.getItem('vortin_savedState')).toBe(items.vortin_savedState);
  });

  // The same checkerboard that the sound `items` carry, so the cases below differ from a resumable
  // game only by their damage.
  const solved = States[3].checkerboard;
  // Replaces a single entry in the parallel lists and returns the text to store. The lists are
  // typed as unknown so that wrong types, such as a text coordinate, can be put in; `in` tests the
  // presence of a member and not its value.
  const withPiece = (index: number, change: Partial<Record<'position' | 'rotation' | 'name', unknown>>) => {
    const record: { names: unknown[]; positions: unknown[]; rotations: unknown[] } = structuredClone({ ...solved, names: [...solved.names], positions: [...solved.positions], rotations: [...solved.rotations] });
    if ('position' in change) record.positions[index] = change.position;
    if ('rotation' in change) record.rotations[index] = change.rotation;
    if ('name' in change) record.names[index] = change.name;
    return JSON.stringify(record);
  };

  // Coordinates of size 3 are -1/3, 0 and 1/3, so -0.2 lies between the places and -1 beyond them.
  // The names run from 0 to 26, which makes 27 the first one outside. `MAX_SAFE_INTEGER + 2`
  // cannot be held exactly and becomes 2 to the power of 53, still one above the longest time
  // allowed.
  it.each([
    ['not playing', { vortin_playing: 'false' }],
    ['no arrangement', { vortin_savedState: '' }],
    ['unparsable arrangement', { vortin_savedState: '{"names":[1,2' }],
    ['a list instead of a record', { vortin_savedState: '[]' }],
    ['a piece missing', { vortin_savedState: JSON.stringify({ ...solved, names: solved.names.slice(1), positions: solved.positions.slice(1), rotations: solved.rotations.slice(1) }) }],
    ['a position off the grid', { vortin_savedState: withPiece(0, { position: { x: -0.2, y: -1 / 3, z: -1 / 3 } }) }],
    ['a position outside the cube', { vortin_savedState: withPiece(0, { position: { x: -1, y: -1 / 3, z: -1 / 3 } }) }],
    ['a position given as text', { vortin_savedState: withPiece(0, { position: { x: '0', y: 0, z: 0 } }) }],
    ['two pieces in one place', { vortin_savedState: withPiece(1, { position: solved.positions[0] }) }],
    ['a rotation that is no quarter turn', { vortin_savedState: withPiece(0, { rotation: { x: 0.5, y: 0, z: 0 } }) }],
    ['a rotation that does not carry the piece home', { vortin_savedState: withPiece(0, { rotation: { x: Math.PI / 2, y: 0, z: 0 } }) }],
    ['a name used twice', { vortin_savedState: withPiece(1, { name: 0 }) }],
    ['a name outside the cube', { vortin_savedState: withPiece(1, { name: 27 }) }],
    ['no time', { vortin_time: undefined }],
    ['a time that is no number', { vortin_time: 'soon' }],
    ['a negative time', { vortin_time: '-20' }],
    ['a time beyond the longest written', { vortin_time: String(Number.MAX_SAFE_INTEGER + 2) }],
    ['a time of 1e20', { vortin_time: '1e20' }],
  ])('does not resume a game with %s', (_case, change) => {
    const changed: Record<string, string> = { ...items };
    for (const [key, value] of Object.entries(change)) {
      // An undefined value stands for a key that is absent; assigning it would leave the key in
      // place without a text.
      if (value === undefined) delete changed[key];
      else changed[key] = value;
    }
    const { game } = startWith(changed);
    expect(game.cube.loadFromData).not.toHaveBeenCalled();
    expect(game.saved).toBe(false);
    // The time is checked too, since a refused arrangement must not leave its clock running on for
    // a fresh cube.
    expect(game.timer.deltaTime).toBe(0);
  });

  it('falls back to a solved cube when arranging the pieces fails', () => {
    // Does without `startWith`, because `loadFromData` has to be made to throw before `loadGame`
    // runs. The items are all sound, so the exception is the only reason not to resume.
    const fake = fakeGame();
    for (const [key, value] of Object.entries(items)) storage.items.set(key, value);
    fake.game.cube.loadFromData.mockImplementation(() => {
      throw new Error('broken');
    });
    storageFor(fake.asGame).loadGame();
    expect(fake.game.saved).toBe(false);
    // An arrangement that fails halfway may leave pieces moved, so the cube has to be rebuilt and
    // not just marked as not resumed.
    expect(fake.game.cube.resize).toHaveBeenCalledWith(true);
  });
});

describe('preferences', () => {
  const base = { vortin_version: VERSION };

  // A single bad member discards the whole record: the other members are sound and differ from the
  // defaults, yet the defaults are expected for all. `JSON.stringify` drops members that are
  // undefined, which is how the row without `fov` comes about.
  it.each([
    ['not JSON', 'cube=3'],
    ['a list', '[]'],
    ['a missing member', JSON.stringify({ ...STORED_PREFERENCES, fov: undefined })],
    ['a size out of range', JSON.stringify({ ...STORED_PREFERENCES, cubeSize: 6 })],
    ['a flip type out of range', JSON.stringify({ ...STORED_PREFERENCES, flipConfig: 3 })],
    ['a scramble index out of range', JSON.stringify({ ...STORED_PREFERENCES, dificulty: -1 })],
    ['a camera angle out of range', JSON.stringify({ ...STORED_PREFERENCES, fov: 1 })],
    ['an unknown scheme', JSON.stringify({ ...STORED_PREFERENCES, theme: 'neon' })],
    ['a colour set missing', JSON.stringify({ ...STORED_PREFERENCES, colors: { cube: DEFAULT_COLORS.cube } })],
    ['a colour that is no 24-bit number', JSON.stringify({ ...STORED_PREFERENCES, colors: { ...DEFAULT_COLORS, dust: { ...DEFAULT_COLORS.dust, G: '#fff' } } })],
  ])('with %s fall back to the defaults and store them', (_case, text) => {
    const { game, store } = startWith({ ...base, vortin_preferences: text });
    expect(game.cube.size).toBe(3);
    expect(game.controls.flipConfig).toBe(0);
    expect(game.scrambler.dificulty).toBe(1);
    expect(game.world.fov).toBe(10);
    expect(game.themes.theme).toBe('cube');
    expect(game.themes.colors).toEqual(DEFAULT_COLORS);
    expect(JSON.parse(storage.getItem('vortin_preferences') ?? '').cubeSize).toBe(3);
    // The defaults were written over the bad record, so a second load finds something sound and
    // reports true.
    expect(store.loadPreferences()).toBe(true);
  });

  it('reports whether stored preferences were applied', () => {
    storage.items.set('vortin_version', VERSION);
    const store = storageFor(fakeGame().asGame);
    // Nothing is stored yet: the call reports false but stores the defaults, which the next call
    // then applies.
    expect(store.loadPreferences()).toBe(false);
    expect(store.loadPreferences()).toBe(true);
  });

  it('stores the live values in member order', () => {
    const { game, store } = startWith(base);
    // The values are changed on the live game after loading, which shows that saving reads them at
    // the time of the call.
    game.cube.size = 5;
    game.world.fov = 44;
    game.themes.theme = 'rain';
    game.themes.colors.rain.G = 0x010203;
    store.savePreferences();
    const stored = JSON.parse(storage.getItem('vortin_preferences') ?? '');
    expect(stored).toMatchObject({ cubeSize: 5, fov: 44, theme: 'rain' });
    expect(stored.colors.rain.G).toBe(0x010203);
  });
});

describe('version check', () => {
  // These are items for the store, unlike the `game` of the other tests, which is the fake
  // controller.
  const game = {
    vortin_preferences: JSON.stringify(STORED_PREFERENCES),
    vortin_playing: 'true',
    vortin_savedState: checkerboardText(),
    vortin_time: '500',
    vortin_scores: JSON.stringify({ 3: { scores: [7000], solves: 1, best: 7000, worst: 7000 } }),
  };

  // Both rows lead to the same clearing: a missing version is treated like a different one.
  it.each([
    ['absent', {}],
    ['another version', { vortin_version: '0.99.1' }],
  ])('with the version %s clears the game and the preferences but keeps the scores', (_case, version) => {
    const { game: started } = startWith({ ...game, ...version });
    expect(storage.getItem('vortin_version')).toBe(VERSION);
    expect(storage.getItem('vortin_playing')).toBeNull();
    expect(storage.getItem('vortin_savedState')).toBeNull();
    expect(storage.getItem('vortin_time')).toBeNull();
    expect(started.saved).toBe(false);
    expect(started.cube.size).toBe(3);
    // The stored scheme was 'camo'; finding 'cube' shows that the old preferences were dropped and
    // defaults written in their place.
    expect(JSON.parse(storage.getItem('vortin_preferences') ?? '').theme).toBe('cube');
    expect(started.scores.data[3].best).toBe(7000);
  });
});

describe('older score records', () => {
  // Four separate keys hold what is now one record of a size. No version is among them, so a start
  // with these items counts as a change of version, which is when they are converted.
  const older = {
    vortin_scoresData: JSON.stringify([30_000, 20_000, 40_000]),
    vortin_scoresBest: '20000',
    vortin_scoresWorst: '40000',
    vortin_scoresSolves: '3',
  };
  const olderKeys = Object.keys(older);

  it('become the size-3 record, written at once when no current record is stored', () => {
    const { game } = startWith(older);
    const expected = { scores: [30_000, 20_000, 40_000], solves: 3, best: 20_000, worst: 40_000 };
    expect(game.scores.data[3]).toEqual(expected);
    expect(JSON.parse(storage.getItem('vortin_scores') ?? '')['3']).toEqual(expected);
    // The whole set is written at once, with sizes 2, 4 and 5 beside the converted one.
    expect(Object.keys(JSON.parse(storage.getItem('vortin_scores') ?? ''))).toEqual(['2', '3', '4', '5']);
    for (const key of olderKeys) expect(storage.getItem(key)).toBeNull();
  });

  it('give way to current records when those are stored', () => {
    const current = { 3: { scores: [9000], solves: 1, best: 9000, worst: 9000 } };
    const { game } = startWith({ ...older, vortin_scores: JSON.stringify(current) });
    expect(game.scores.data[3]).toEqual(current[3]);
    // The current records are neither merged with the older ones nor filled up: only size 3 was
    // stored, and only size 3 is there afterwards.
    expect(JSON.parse(storage.getItem('vortin_scores') ?? '')).toEqual(current);
    // The older keys are removed even though their figures were not used.
    for (const key of olderKeys) expect(storage.getItem(key)).toBeNull();
  });

  // Conversion is all or nothing. One absent or unusable figure leaves the older keys as they were
  // and writes no new record, so a partial move cannot lose anything.
  it.each([
    ['the list absent', { vortin_scoresData: undefined }],
    ['the list unparsable', { vortin_scoresData: '[1,' }],
    ['the best time absent', { vortin_scoresBest: undefined }],
    ['the worst time 0', { vortin_scoresWorst: '0' }],
    ['the solve count no number', { vortin_scoresSolves: 'many' }],
  ])('stay where they are with %s', (_case, change) => {
    const items: Record<string, string> = { ...older };
    for (const [key, value] of Object.entries(change)) {
      if (value === undefined) delete items[key];
      else items[key] = value;
    }
    const { game } = startWith(items);
    expect(game.scores.data[3]).toEqual({ scores: [], solves: 0, best: 0, worst: 0 });
    expect(storage.getItem('vortin_scores')).toBeNull();
    for (const key of Object.keys(items)) expect(storage.getItem(key)).toBe(items[key]);
  });

  // Starts twice over the same store. If the first start converts the older keys, the second has
  // to read the result through the loader's own checks; a figure that conversion accepts but the
  // loader refuses would make the two differ. The best time of 90,000,000 ms is 25 hours, just
  // past a day.
  it.each([
    ['a negative best time', { vortin_scoresBest: '-5' }],
    ['a negative worst time', { vortin_scoresWorst: '-40000' }],
    ['a negative solve count', { vortin_scoresSolves: '-3' }],
    ['a best time beyond a day', { vortin_scoresBest: '90000000' }],
    ['a solve time of 1e20', { vortin_scoresData: JSON.stringify([30_000, 1e20]) }],
    ['sound figures', {}],
  ])('with %s show the same size-3 figures at the next start as at the first', (_case, change) => {
    const first = startWith({ ...older, ...change }).game.scores.data[3];
    const next = startWith({}).game.scores.data[3];
    expect(next).toEqual(first);
  });

  it('are not moved when the loader would refuse them, and stay where they are', () => {
    // The figure is a readable number and only its sign is wrong, so this takes a check of the
    // value and not just of the text.
    const items = { ...older, vortin_scoresBest: '-5' };
    const { game } = startWith(items);
    expect(game.scores.data[3].solves).toBe(0);
    expect(storage.getItem('vortin_scores')).toBeNull();
    for (const [key, value] of Object.entries(items)) expect(storage.getItem(key)).toBe(value);
  });

  it('are left alone when the version matches', () => {
    // With a matching version no conversion is tried, so the older keys stay even though they are
    // sound.
    const { game } = startWith({ ...older, vortin_version: VERSION });
    expect(game.scores.data[3].solves).toBe(0);
    expect(storage.getItem('vortin_scoresData')).toBe(older.vortin_scoresData);
  });
});

describe('scores', () => {
  it('leave the records in memory when the stored ones cannot be read', () => {
    storage.items.set('vortin_version', VERSION);
    storage.items.set('vortin_scores', 'not json');
    const fake = fakeGame();
    // Put in memory beforehand, so the test can tell records left alone from records replaced by
    // empty ones.
    fake.game.scores.data[5] = { scores: [1], solves: 1, best: 1, worst: 1 };
    storageFor(fake.asGame).loadScores();
    expect(fake.game.scores.data[5].solves).toBe(1);
  });

  it('start a size empty when its stored record is no record', () => {
    // Size 2 holds a list where a record belongs. Size 4 counts two solves but lists one time,
    // which is accepted: the list may be shorter than the count.
    const stored = { 2: [8000, 1, 1, 1], 4: { scores: [8000], solves: 2, best: 8000, worst: 9000 } };
    const { game } = startWith({ vortin_version: VERSION, vortin_scores: JSON.stringify(stored) });
    expect(game.scores.data[2].solves).toBe(0);
    expect(game.scores.data[4]).toEqual(stored[4]);
  });

  // The longer time, 108,000,000 ms, is 30 hours, so a limit of one day would show up here.
  const sound = { scores: [8000, 108_000_000], solves: 2, best: 8000, worst: 108_000_000 };

  it('keep solves of days and counts up to the largest whole number', () => {
    const longest = { scores: [Number.MAX_SAFE_INTEGER, 108_000_000], solves: Number.MAX_SAFE_INTEGER, best: 108_000_000, worst: Number.MAX_SAFE_INTEGER };
    const { game } = startWith({ vortin_version: VERSION, vortin_scores: JSON.stringify({ 3: longest, 4: sound }) });
    expect(game.scores.data[3]).toEqual(longest);
    expect(game.scores.data[4]).toEqual(sound);
  });

  // Rows give the damaged record and what is kept of it. A bad best or worst time comes back as
  // the smallest or largest listed time, 8000 or 108,000,000. A bad entry in the list is dropped,
  // and the text '8000' is not turned into a number, or 8000 would appear twice. Without a list
  // the count and both extremes stay.
  it.each([
    ['a best time of 1e20', { ...sound, best: 1e20 }, { ...sound }],
    ['a worst time beyond the longest written', { ...sound, worst: Number.MAX_SAFE_INTEGER + 2 }, { ...sound }],
    ['a solve time of 1e20', { ...sound, scores: [8000, 1e20, 108_000_000] }, { ...sound }],
    ['a solve time given as text', { ...sound, scores: ['8000', 8000, 108_000_000] }, { ...sound }],
    ['a solve count of 2.5', { ...sound, solves: 2.5 }, { ...sound }],
    ['a negative best time', { ...sound, best: -5 }, { ...sound }],
    ['times that are no list', { ...sound, scores: 'fast' }, { ...sound, scores: [], solves: 2 }],
  ])('keep the rest of a size whose record holds %s', (_case, damaged, kept) => {
    const { game } = startWith({ vortin_version: VERSION, vortin_scores: JSON.stringify({ 3: damaged, 4: sound }) });
    expect(game.scores.data[3]).toEqual(kept);
    // Damage to one size must not reach the record of another.
    expect(game.scores.data[4]).toEqual(sound);
  });
});

describe('saving the game', () => {
  it('reads back at the next start what it wrote at the extremes: the longest times and the largest count', () => {
    const { game, store } = startWith({ vortin_version: VERSION });
    const record = States[3].checkerboard;
    // Turns the record into pieces with names as text; the `?? 0` parts only satisfy the type
    // checker, as the lists are equally long.
    game.cube.pieces = record.names.map((name, i) => ({
      name: String(name),
      position: { x: record.positions[i]?.x ?? 0, y: record.positions[i]?.y ?? 0, z: record.positions[i]?.z ?? 0 },
      rotation: { x: record.rotations[i]?.x ?? 0, y: record.rotations[i]?.y ?? 0, z: record.rotations[i]?.z ?? 0 },
    }));
    const size3 = game.scores.data[3];
    // One below the largest exact integer, so the first solve reaches the limit and the second
    // must not pass it.
    size3.solves = Number.MAX_SAFE_INTEGER - 1;
    recordSolve(size3, 1e300);
    recordSolve(size3, 2 * 86_400_000);
    store.saveScores();
    // Far beyond what can be read back; saving has to cut it to `MAX_SAFE_INTEGER`, or the next
    // start would refuse the game.
    game.timer.deltaTime = 1e300;
    store.saveGame();

    const next = startWith({});
    expect(next.game.scores.data[3]).toEqual({
      scores: [Number.MAX_SAFE_INTEGER, 2 * 86_400_000],
      solves: Number.MAX_SAFE_INTEGER,
      best: 2 * 86_400_000,
      worst: Number.MAX_SAFE_INTEGER,
    });
    expect(next.game.saved).toBe(true);
    expect(next.game.timer.deltaTime).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('writes the playing flag, the arrangement in member order and the whole milliseconds', () => {
    const { game, store } = startWith({ vortin_version: VERSION });
    const record = States[3].checkerboard;
    const copy = (vector: Vec3Record | undefined): Vec3Record => ({ x: vector?.x ?? 0, y: vector?.y ?? 0, z: vector?.z ?? 0 });
    game.cube.pieces = record.names.map((name, i) => ({
      name: String(name),
      position: copy(record.positions[i]),
      rotation: copy(record.rotations[i]),
    }));
    // The fraction is dropped on writing, so 4321 is expected in the store.
    game.timer.deltaTime = 4321.7;
    store.saveGame();
    expect(storage.getItem('vortin_playing')).toBe('true');
    expect(storage.getItem('vortin_time')).toBe('4321');
    const saved = JSON.parse(storage.getItem('vortin_savedState') ?? '');
    expect(Object.keys(saved)).toEqual(['names', 'positions', 'rotations', 'size']);
    expect(saved).toEqual(storedCheckerboard);
    expect(store.readSavedState()).toEqual(storedCheckerboard);

    // Clearing removes the flag, the arrangement and the time together, so no half of a game
    // remains for the next start.
    store.clearGame();
    expect(storage.getItem('vortin_playing')).toBeNull();
    expect(store.readSavedState()).toBeNull();
    expect(storage.getItem('vortin_time')).toBeNull();
  });
});
