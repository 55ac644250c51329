// The screen's sound files, named once for the generator that writes them and the screen that loads them.

/** Folder of the effect files and the music track, below the site root. */
export const SOUND_FOLDER = 'games/game/mines/sounds';

/** The file of each effect, by the effect's id. */
export const EFFECT_FILES = {
  clickSound: 'buttonclick.mp3',
  clickIslandSound: 'clickisland.mp3',
  lightClickSound: 'lightclick.mp3',
  pokePigSound: 'pokepig.mp3',
  clickBlockSound: 'clickblock.mp3',
  flagBlockSound: 'flagblock.mp3',
  pageFlipSound: 'pageflip.mp3',
  sleepingPigSound: 'sleepingpigs.mp3',
} as const;

export type EffectId = keyof typeof EFFECT_FILES;

export const MUSIC_FILE = 'music.mp3';
