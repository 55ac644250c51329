import { readStored, removeStored, writeStored } from '../../platform/storage.ts';
import type { PieceRecord } from './Arrangement.ts';
import { copyColorSets, DEFAULT_COLORS } from './colorSets.ts';
import type { Game } from './Game.ts';
import { SCORE_SIZES } from './scoreStats.ts';
import {
  migrateOlderScores,
  parsePieceRecord,
  parsePreferences,
  parseScores,
  parseStoredTime,
  type PreferencesRecord,
} from './storedRecords.ts';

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

export const DEFAULT_PREFERENCES = {
  cubeSize: 3,
  flipConfig: 0,
  dificulty: 1,
  fov: 10,
  theme: 'cube',
} as const;

export class Storage {
  private readonly game: Game;
  /** Set when older score records were moved into the size-3 record and still need writing. */
  private migrated = false;

  constructor(game: Game) {
    this.game = game;
    if (readStored(STORAGE_KEYS.version) !== VERSION) {
      this.clearGame();
      this.clearPreferences();
      this.migrateScores();
      writeStored(STORAGE_KEYS.version, VERSION);
    }
  }

  init(): void {
    this.loadPreferences();
    this.loadScores();
  }

  loadGame(): void {
    const game = this.game;
    game.saved = false;
    if (readStored(STORAGE_KEYS.playing) !== 'true') return;
    const record = parsePieceRecord(readStored(STORAGE_KEYS.savedState));
    const time = parseStoredTime(readStored(STORAGE_KEYS.time));
    if (record === null || time === null || record.size !== game.cube.sizeGenerated) return;
    try {
      game.cube.loadFromData(record);
    } catch {
      game.cube.resize(true);
      game.saved = false;
      return;
    }
    game.timer.deltaTime = time;
    game.saved = true;
  }

  saveGame(): void {
    const cube = this.game.cube;
    const record: PieceRecord = {
      names: cube.pieces.map((piece) => Number(piece.name)),
      positions: cube.pieces.map(({ position }) => ({ x: position.x, y: position.y, z: position.z })),
      rotations: cube.pieces.map(({ rotation }) => ({ x: rotation.x, y: rotation.y, z: rotation.z })),
      size: cube.sizeGenerated,
    };
    writeStored(STORAGE_KEYS.playing, 'true');
    writeStored(STORAGE_KEYS.savedState, JSON.stringify(record));
    writeStored(STORAGE_KEYS.time, String(Math.floor(this.game.timer.deltaTime)));
  }

  clearGame(): void {
    removeStored(STORAGE_KEYS.playing);
    removeStored(STORAGE_KEYS.savedState);
    removeStored(STORAGE_KEYS.time);
  }

  /** The stored arrangement when it is a real arrangement of a cube, else null. */
  readSavedState(): PieceRecord | null {
    return parsePieceRecord(readStored(STORAGE_KEYS.savedState));
  }

  loadScores(): void {
    const stored = parseScores(readStored(STORAGE_KEYS.scores));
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
      ordered[size] = { scores, solves, best, worst };
    }
    writeStored(STORAGE_KEYS.scores, JSON.stringify(ordered));
  }

  migrateScores(): void {
    const record = migrateOlderScores({
      scoresData: readStored(STORAGE_KEYS.scoresData),
      scoresBest: readStored(STORAGE_KEYS.scoresBest),
      scoresWorst: readStored(STORAGE_KEYS.scoresWorst),
      scoresSolves: readStored(STORAGE_KEYS.scoresSolves),
    });
    if (!record) return;
    this.game.scores.data[3] = record;
    this.migrated = true;
    removeStored(STORAGE_KEYS.scoresData);
    removeStored(STORAGE_KEYS.scoresBest);
    removeStored(STORAGE_KEYS.scoresWorst);
    removeStored(STORAGE_KEYS.scoresSolves);
  }

  loadPreferences(): boolean {
    const stored = parsePreferences(readStored(STORAGE_KEYS.preferences));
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
    writeStored(STORAGE_KEYS.preferences, JSON.stringify(record));
  }

  clearPreferences(): void {
    removeStored(STORAGE_KEYS.preferences);
  }
}
