// The minesweeper's stored keys. Values are read through the screen's storage
// (src/platform/storage.ts) with the checks of the module that owns each value.

export const SCORE_KEYS = ['swineEasy', 'swineMedium', 'swineHard'] as const;
export type ScoreKey = (typeof SCORE_KEYS)[number];

export const LAST_NAME_KEY = 'lastHighScoreName';
export const SOUND_SETTINGS_KEY = 'gruntleSound';
