// The installed app's shortcuts: one per built-in game, under the name and picture its catalogue tile shows.
import { SCREENS } from '../../screens.js';
import { TILES } from '../../src/hub/catalogue/tiles.ts';
import { CATALOGUE_FILES, type ThumbnailName } from '../catalogue/files.ts';
import { shortcutIconPath } from './files.ts';

export interface GameShortcut {
  /** The game's name on its tile. */
  readonly name: string;
  /** The game's address. */
  readonly address: string;
  /** The tile's picture, by its name in the catalogue's table. */
  readonly thumbnail: ThumbnailName;
  /** The shortcut's icon, by its path below the site root. */
  readonly icon: string;
}

/** The name in the catalogue's table of the thumbnail drawn as `path`. */
export function thumbnailName(path: string): ThumbnailName {
  for (const [name, thumbnail] of Object.entries(CATALOGUE_FILES.thumbnails)) if (thumbnail === path) return name as ThumbnailName;
  throw new Error(`no thumbnail of the catalogue is drawn as ${path}`);
}

/** Every game of the table of screens, in the catalogue's order; a game without a tile fails here. */
export function gameShortcuts(): GameShortcut[] {
  const games = SCREENS.filter((screen) => screen.game);
  const shortcuts = TILES.filter((tile) => games.some((game) => game.address === tile.target)).map(
    (tile): GameShortcut => ({ name: tile.name, address: tile.target, thumbnail: thumbnailName(tile.thumbnail), icon: shortcutIconPath(tile.target) }),
  );
  for (const game of games) {
    if (!shortcuts.some((shortcut) => shortcut.address === game.address)) throw new Error(`the ${game.name} game has no tile in the catalogue to take its shortcut from`);
  }
  return shortcuts;
}
