// The space runner's generated pictures, by their paths below the site root.
export const SPACERUN_FILES = {
  /** Behind the loading screen's START. */
  starfield: 'games/game/spacerun/starfield.jpg',
  /** Behind the text of every pill button. */
  button: 'games/game/spacerun/button.png',
} as const;
