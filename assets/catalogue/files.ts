/** Every file the catalogue's generator writes, by its path below the site root; the screen loads them by these names. */
export const CATALOGUE_FILES = {
  logo: 'games/brontle-logo.png',
  icon: 'games/brontle-icon.png',
  /** One square picture per tile; the ending says how it is encoded. */
  thumbnails: {
    orbilo: 'games/19.jpg',
    bubbleBloom: 'games/bubble-bloom.jpg',
    kiteClash: 'games/kite-clash.jpg',
    gemTumble: 'games/gem-tumble.jpg',
    twistel: 'games/11.png',
    pilora: 'games/29.png',
    truffloMine: 'games/mine.png',
    racer: 'games/2.jpg',
    hoopDash: 'games/hoop-dash.jpg',
    frogHopper: 'games/frog-hopper.jpg',
    sushiStack: 'games/sushi-stack.jpg',
    wordOrchard: 'games/word-orchard.jpg',
    pixelPirates: 'games/pixel-pirates.jpg',
    moonGolf: 'games/moon-golf.jpg',
    candyCannon: 'games/candy-cannon.jpg',
    tinyTanks: 'games/tiny-tanks.jpg',
    puzzlePaws: 'games/puzzle-paws.jpg',
    neonSerpent: 'games/neon-serpent.jpg',
  },
} as const;

export type ThumbnailName = keyof typeof CATALOGUE_FILES.thumbnails;
