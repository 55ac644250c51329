/** The games portal that the catalogue belongs to; its outside entries live below this address. */
export const PORTAL_ORIGIN = 'https://brontle.example';

/** Ribbon words as stored; the tile shows them in capitals. */
export type Ribbon = 'Hot' | 'new';

export interface Tile {
  readonly name: string;
  /** Picture path below the site root. */
  readonly thumbnail: string;
  readonly ribbon: Ribbon | null;
  /** A built-in game's screen folder, or an outside https address. */
  readonly target: string;
}

/** Every tile of the catalogue, in the order shown. */
export const TILES = [
  { name: 'Orbilo', thumbnail: 'games/19.jpg', ribbon: 'Hot', target: '/games/game/spacerun/' },
  { name: 'Bubble Bloom', thumbnail: 'games/bubble-bloom.jpg', ribbon: 'new', target: `${PORTAL_ORIGIN}/games/bubble-bloom/` },
  { name: 'Kite Clash', thumbnail: 'games/kite-clash.jpg', ribbon: 'Hot', target: `${PORTAL_ORIGIN}/games/kite-clash/` },
  { name: 'Gem Tumble', thumbnail: 'games/gem-tumble.jpg', ribbon: null, target: `${PORTAL_ORIGIN}/games/gem-tumble/` },
  { name: 'Twistel', thumbnail: 'games/11.png', ribbon: null, target: '/games/game/cube/' },
  { name: 'Pilora', thumbnail: 'games/29.png', ribbon: null, target: '/games/game/tower/' },
  { name: 'Trufflo Mine', thumbnail: 'games/mine.png', ribbon: null, target: '/games/game/mines/' },
  { name: 'Racer', thumbnail: 'games/2.jpg', ribbon: null, target: '/games/game/racer/' },
  { name: 'Hoop Dash', thumbnail: 'games/hoop-dash.jpg', ribbon: null, target: `${PORTAL_ORIGIN}/games/hoop-dash/` },
  { name: 'Frog Hopper', thumbnail: 'games/frog-hopper.jpg', ribbon: null, target: `${PORTAL_ORIGIN}/games/frog-hopper/` },
  { name: 'Sushi Stack', thumbnail: 'games/sushi-stack.jpg', ribbon: null, target: `${PORTAL_ORIGIN}/games/sushi-stack/` },
  { name: 'Word Orchard', thumbnail: 'games/word-orchard.jpg', ribbon: null, target: `${PORTAL_ORIGIN}/games/word-orchard/` },
  { name: 'Pixel Pirates of the Coral Sea', thumbnail: 'games/pixel-pirates.jpg', ribbon: null, target: `${PORTAL_ORIGIN}/games/pixel-pirates/` },
  { name: 'Moon Golf', thumbnail: 'games/moon-golf.jpg', ribbon: null, target: `${PORTAL_ORIGIN}/games/moon-golf/` },
  { name: 'Candy Cannon', thumbnail: 'games/candy-cannon.jpg', ribbon: null, target: `${PORTAL_ORIGIN}/games/candy-cannon/` },
  { name: 'Tiny Tanks', thumbnail: 'games/tiny-tanks.jpg', ribbon: null, target: `${PORTAL_ORIGIN}/games/tiny-tanks/` },
  { name: 'Puzzle Paws', thumbnail: 'games/puzzle-paws.jpg', ribbon: null, target: `${PORTAL_ORIGIN}/games/puzzle-paws/` },
  { name: 'Neon Serpent', thumbnail: 'games/neon-serpent.jpg', ribbon: null, target: `${PORTAL_ORIGIN}/games/neon-serpent/` },
] as const satisfies readonly Tile[];
