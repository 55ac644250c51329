/** Every file the catalogue's generator writes, by its path below the site root; the screen loads them by these names. */
export const CATALOGUE_FILES = {
  logo: 'games/brontle-logo.png',
  /** The logo in WebP at the header's height, 1× and 2×. */
  logoSources: { single: 'games/brontle-logo-34.webp', double: 'games/brontle-logo-68.webp' },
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

/** CSS pixels of the logo's height in the header. */
export const LOGO_HEIGHT = 34;

export type ThumbnailName = keyof typeof CATALOGUE_FILES.thumbnails;

/** Widths of each thumbnail's WebP copies: a tile's size on a phone or a desktop at 1×, and at 2×. */
export const THUMBNAIL_WIDTHS = [150, 300] as const;

/** The WebP copy of `thumbnail` at `width` pixels: "games/19.jpg" at 150 is "games/19-150.webp". */
export function thumbnailSource(thumbnail: string, width: number): string {
  return thumbnail.replace(/\.\w+$/, `-${width}.webp`);
}
