// @ts-check
// The app's screens, one row each. Lint's layout rules, the asset build, the walks
// over every screen in the browser tests and the load benchmark all read this
// table; a page, a screen folder or an asset folder that it does not list fails
// the build or lint with a message naming the row to add.

/**
 * @typedef {object} ScreenEntry
 * @property {string} name what tests and messages call the screen
 * @property {string} folder the screen's code, below the project root
 * @property {string} address where the screen opens; its page is `pages<address>index.html`
 * @property {string | null} assets the folder below `assets/` whose generator makes the screen's files, or null
 * @property {boolean} game whether the screen is one of the built-in games
 */

/** @type {readonly ScreenEntry[]} */
export const SCREENS = [
  { name: 'home', folder: 'src/hub/home', address: '/', assets: 'home', game: false },
  { name: 'catalogue', folder: 'src/hub/catalogue', address: '/games/', assets: 'catalogue', game: false },
  { name: 'coming-soon', folder: 'src/hub/social', address: '/social/', assets: null, game: false },
  { name: 'about', folder: 'src/hub/about', address: '/about/', assets: 'about', game: false },
  { name: 'cube', folder: 'src/games/cube', address: '/games/game/cube/', assets: null, game: true },
  { name: 'minesweeper', folder: 'src/games/mines', address: '/games/game/mines/', assets: 'mines', game: true },
  { name: 'racer', folder: 'src/games/racer', address: '/games/game/racer/', assets: 'racer', game: true },
  { name: 'space runner', folder: 'src/games/spacerun', address: '/games/game/spacerun/', assets: 'spacerun', game: true },
  { name: 'tower', folder: 'src/games/tower', address: '/games/game/tower/', assets: null, game: true },
];

/** The row a new screen needs, for messages that ask for one. */
export const SCREEN_ROW_HINT = "{ name, folder: 'src/…', address: '/…/', assets: '…' or null, game }";
