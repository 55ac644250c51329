/*
 * Holds the catalogue's content as plain data, which the view turns into list items one for one.
 * The array's order is the order on the screen, so moving an entry moves its tile. Pictures come
 * from the shared asset list and outside addresses are built on the portal's origin, so neither is
 * spelled out here. The list is checked against the tile type while keeping its literal values.
 */
import { CATALOGUE_FILES } from '../../../assets/catalogue/files.ts';
import { PORTAL_ORIGIN } from './portal.ts';

/** Ribbon words as stored; the tile shows them in capitals. */
export type Ribbon = 'Hot' | 'new';

/**
 * An entry needs all four fields; a tile without a ribbon says so with null instead of leaving the
 * field out.
 */
export interface Tile {
  /**
   * Shown as the tile's text, below the picture in the link's order of children; the tests require
   * it to be unique.
   */
  readonly name: string;
  /** Picture path below the site root. */
  readonly thumbnail: string;
  /**
   * Null makes the view leave the ribbon element out altogether, so no empty badge is drawn.
   */
  readonly ribbon: Ribbon | null;
  /** A built-in game's screen folder, or an outside https address. */
  readonly target: string;
}

/**
 * The view also derives the narrower copies from these paths, so a picture needs its copies at
 * each listed width.
 */
const THUMBNAILS = CATALOGUE_FILES.thumbnails;

/** Every tile of the catalogue, in the order shown. */
export const TILES = [
  { name: 'Orbilo', thumbnail: THUMBNAILS.orbilo, ribbon: 'Hot', target: '/games/game/spacerun/' },
  { name: 'Bubble Bloom', thumbnail: THUMBNAILS.bubbleBloom, ribbon: 'new', target: `${PORTAL_ORIGIN}/games/bubble-bloom/` },
  { name: 'Kite Clash', thumbnail: THUMBNAILS.kiteClash, ribbon: 'Hot', target: `${PORTAL_ORIGIN}/games/kite-clash/` },
  { name: 'Gem Tumble', thumbnail: THUMBNAILS.gemTumble, ribbon: null, target: `${PORTAL_ORIGIN}/games/gem-tumble/` },
  { name: 'Twistel', thumbnail: THUMBNAILS.twistel, ribbon: null, target: '/games/game/cube/' },
  { name: 'Pilora', thumbnail: THUMBNAILS.pilora, ribbon: null, target: '/games/game/tower/' },
  { name: 'Trufflo Mine', thumbnail: THUMBNAILS.truffloMine, ribbon: null, target: '/games/game/mines/' },
  { name: 'Racer', thumbnail: THUMBNAILS.racer, ribbon: null, target: '/games/game/racer/' },
  { name: 'Hoop Dash', thumbnail: THUMBNAILS.hoopDash, ribbon: null, target: `${PORTAL_ORIGIN}/games/hoop-dash/` },
  { name: 'Frog Hopper', thumbnail: THUMBNAILS.frogHopper, ribbon: null, target: `${PORTAL_ORIGIN}/games/frog-hopper/` },
  { name: 'Sushi Stack', thumbnail: THUMBNAILS.sushiStack, ribbon: null, target: `${PORTAL_ORIGIN}/games/sushi-stack/` },
  { name: 'Word Orchard', thumbnail: THUMBNAILS.wordOrchard, ribbon: null, target: `${PORTAL_ORIGIN}/games/word-orchard/` },
  { name: 'Pixel Pirates of the Coral Sea', thumbnail: THUMBNAILS.pixelPirates, ribbon: null, target: `${PORTAL_ORIGIN}/games/pixel-pirates/` },
  { name: 'Moon Golf', thumbnail: THUMBNAILS.moonGolf, ribbon: null, target: `${PORTAL_ORIGIN}/games/moon-golf/` },
  { name: 'Candy Cannon', thumbnail: THUMBNAILS.candyCannon, ribbon: null, target: `${PORTAL_ORIGIN}/games/candy-cannon/` },
  { name: 'Tiny Tanks', thumbnail: THUMBNAILS.tinyTanks, ribbon: null, target: `${PORTAL_ORIGIN}/games/tiny-tanks/` },
  { name: 'Puzzle Paws', thumbnail: THUMBNAILS.puzzlePaws, ribbon: null, target: `${PORTAL_ORIGIN}/games/puzzle-paws/` },
  { name: 'Neon Serpent', thumbnail: THUMBNAILS.neonSerpent, ribbon: null, target: `${PORTAL_ORIGIN}/games/neon-serpent/` },
] as const satisfies readonly Tile[];
