/*
 * Moves a cube game's state between string entries in the screen's store and the live host object,
 * which stays the single source for every save. Construction compares the stored version and, on a
 * mismatch, drops the saved game and preferences and folds older score entries into the live
 * scores. `init` then applies preferences and scores; `loadGame` is left to the caller, since it
 * needs a cube already generated at the right size. Stored records go through parsers first, and a
 * null from one makes the loader fall back instead of applying it.
 */
import type { ScreenStorage } from '../../platform/storage.ts';
import type { PieceRecord, Vec3Record } from './model/Arrangement.ts';
import { copyColorSets, DEFAULT_COLORS, type ColorSets, type ThemeKey } from './model/colorSets.ts';
import { SCORE_SIZES, writtenTime, type ScoreData } from './model/scoreStats.ts';
import {
  migrateOlderScores,
  parsePieceRecord,
  parsePreferences,
  parseScores,
  parseStoredTime,
  type PreferencesRecord,
} from './model/storedRecords.ts';

/**
 * Compared for exact equality in the constructor, so changing this string discards every player's
 * saved game and preferences on the next start, while the `scores` entry stays.
 */
export const VERSION = '0.99.2';

export const STORAGE_KEYS = {
  version: 'vortin_version',
  playing: 'vortin_playing',
  savedState: 'vortin_savedState',
  time: 'vortin_time',
  scores: 'vortin_scores',
  preferences: 'vortin_preferences',
  scoresData: 'vortin_scoresData',
  scoresBest: 'vortin_scoresBest',
  scoresWorst: 'vortin_scoresWorst',
  scoresSolves: 'vortin_scoresSolves',
} as const;

/**
 * Holds no colours: `loadPreferences` adds a fresh copy of the default sets, so edits can't reach
 * the shared constants.
 */
export const DEFAULT_PREFERENCES = {
  cubeSize: 3,
  flipConfig: 0,
  dificulty: 1,
  fov: 10,
  theme: 'cube',
} as const;

/** What storage reads into and writes from: the live preferences, the cube, the timer and the score records. */
export interface StoredStateHost {
  saved: boolean;
  cube: {
    size: number;
    /**
     * Written as the record's `size` and compared again on load; `size` is the one the preferences
     * set.
     */
    readonly sizeGenerated: number;
    readonly pieces: readonly { name: string; position: Vec3Record; rotation: Vec3Record }[];
    loadFromData(record: PieceRecord): void;
    resize(force?: boolean): void;
  };
  controls: { flipConfig: number };
  scrambler: { dificulty: number };
  world: { fov: number; resize(): void };
  themes: { theme: ThemeKey | null; colors: ColorSets; setTheme(theme?: ThemeKey, force?: boolean): void };
  timer: { deltaTime: number };
  scores: { data: ScoreData };
}

/** The cube screen's stored state: the game in progress, the scores, the preferences and the version, under keys of its own. */
export class Storage {
  private readonly game: StoredStateHost;
  private readonly store: ScreenStorage;
  /** Set when older score records were moved into the size-3 record and still need writing. */
  private migrated = false;

  /**
   * `game.scores.data` must already exist here, because the migration writes into it. The version
   * is written last, after the clearing and migration it stands for.
   */
  constructor(game: StoredStateHost, store: ScreenStorage) {
    this.game = game;
    this.store = store;
    if (store.read(STORAGE_KEYS.version) !== VERSION) {
      this.clearGame();
      this.clearPreferences();
      this.migrateScores();
      store.write(STORAGE_KEYS.version, VERSION);
    }
  }

  init(): void {
    this.loadPreferences();
    this.loadScores();
  }

  /**
   * Restores only when the playing flag, the record, the time and the size all fit: a size-4
   * record is ignored while the cube is generated at 3. In that case `saved` stays false and the
   * stored entries are left alone.
   */
  loadGame(): void {
    const game = this.game;
    game.saved = false;
    if (this.store.read(STORAGE_KEYS.playing) !== 'true') return;
    const record = parsePieceRecord(this.store.read(STORAGE_KEYS.savedState));
    const time = parseStoredTime(this.store.read(STORAGE_KEYS.time));
    if (record === null || time === null || record.size !== game.cube.sizeGenerated) return;
    try {
      game.cube.loadFromData(record);
    } catch {
      // A throw may leave pieces half placed, so the cube is rebuilt by force. The timer hasn't
      // been touched yet, which is why its value is set only after the cube has loaded.
      game.cube.resize(true);
      game.saved = false;
      return;
    }
    game.timer.deltaTime = time;
    game.saved = true;
  }

  /**
   * Copies just x, y and z into plain objects, so the JSON doesn't depend on how the live vectors
   * serialise. Piece names must be numeric strings, as `Number` would turn others into NaN, which
   * JSON writes as null.
   */
  saveGame(): void {
    const cube = this.game.cube;
    const record: PieceRecord = {
      names: cube.pieces.map((piece) => Number(piece.name)),
      positions: cube.pieces.map(({ position }) => ({ x: position.x, y: position.y, z: position.z })),
      rotations: cube.pieces.map(({ rotation }) => ({ x: rotation.x, y: rotation.y, z: rotation.z })),
      size: cube.sizeGenerated,
    };
    this.store.write(STORAGE_KEYS.playing, 'true');
    this.store.write(STORAGE_KEYS.savedState, JSON.stringify(record));
    this.store.write(STORAGE_KEYS.time, String(Math.floor(writtenTime(this.game.timer.deltaTime))));
  }

  clearGame(): void {
    this.store.remove(STORAGE_KEYS.playing);
    this.store.remove(STORAGE_KEYS.savedState);
    this.store.remove(STORAGE_KEYS.time);
  }

  /** The stored arrangement when it is a real arrangement of a cube, else null. */
  readSavedState(): PieceRecord | null {
    return parsePieceRecord(this.store.read(STORAGE_KEYS.savedState));
  }

  /**
   * A stored record replaces the live scores whole. Only without one is a migrated record written
   * out, and the flag is cleared either way so that a later call doesn't write again.
   */
  loadScores(): void {
    const stored = parseScores(this.store.read(STORAGE_KEYS.scores));
    if (stored) {
      this.game.scores.data = stored;
    } else if (this.migrated) {
      this.saveScores();
    }
    this.migrated = false;
  }

  saveScores(): void {
    const data = this.game.scores.data;
    const ordered: Record<string, unknown> = {};
    for (const size of SCORE_SIZES) {
      const { scores, solves, best, worst } = data[size];
      // Picks four fields by name, so anything else held on a size's live record isn't stored.
      ordered[size] = { scores, solves, best, worst };
    }
    this.store.write(STORAGE_KEYS.scores, JSON.stringify(ordered));
  }

  migrateScores(): void {
    const record = migrateOlderScores({
      scoresData: this.store.read(STORAGE_KEYS.scoresData),
      scoresBest: this.store.read(STORAGE_KEYS.scoresBest),
      scoresWorst: this.store.read(STORAGE_KEYS.scoresWorst),
      scoresSolves: this.store.read(STORAGE_KEYS.scoresSolves),
    });
    // Returning before the removals leaves the older entries in place when they yield no record.
    if (!record) return;
    this.game.scores.data[3] = record;
    this.migrated = true;
    this.store.remove(STORAGE_KEYS.scoresData);
    this.store.remove(STORAGE_KEYS.scoresBest);
    this.store.remove(STORAGE_KEYS.scoresWorst);
    this.store.remove(STORAGE_KEYS.scoresSolves);
  }

  /**
   * Returns true when a stored record was used. Otherwise the defaults are applied and saved at
   * once, which works only after the assignments, since `savePreferences` reads the live objects.
   */
  loadPreferences(): boolean {
    const stored = parsePreferences(this.store.read(STORAGE_KEYS.preferences));
    const preferences: PreferencesRecord = stored ?? {
      ...DEFAULT_PREFERENCES,
      colors: copyColorSets(DEFAULT_COLORS),
    };
    const { cube, controls, scrambler, world, themes } = this.game;
    cube.size = preferences.cubeSize;
    controls.flipConfig = preferences.flipConfig;
    scrambler.dificulty = preferences.dificulty;
    world.fov = preferences.fov;
    world.resize();
    themes.colors = copyColorSets(preferences.colors);
    // Forced, because the colour sets were just replaced and an unforced call with the current
    // theme's name would change nothing.
    themes.setTheme(preferences.theme, true);
    if (!stored) this.savePreferences();
    return stored !== null;
  }

  savePreferences(): void {
    const { cube, controls, scrambler, world, themes } = this.game;
    const record: PreferencesRecord = {
      cubeSize: cube.size,
      flipConfig: controls.flipConfig,
      dificulty: scrambler.dificulty,
      fov: world.fov,
      theme: themes.theme ?? DEFAULT_PREFERENCES.theme,
      colors: copyColorSets(themes.colors),
    };
    this.store.write(STORAGE_KEYS.preferences, JSON.stringify(record));
  }

  clearPreferences(): void {
    this.store.remove(STORAGE_KEYS.preferences);
  }
}
