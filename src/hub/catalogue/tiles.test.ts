/*
 * Guards the hand-written tile list: its length and order, its ribbons, and where its links lead.
 * A target that starts with a slash counts as a built-in game and anything else as an outside one,
 * so the two groups, five and thirteen, make up the eighteen.
 */
import { describe, expect, it } from 'vitest';
import { PORTAL_ORIGIN } from './portal.ts';
import { TILES } from './tiles.ts';

describe('catalogue tiles', () => {
  it('lists eighteen tiles with the built-in games at their positions', () => {
    expect(TILES).toHaveLength(18);
    // Outside tiles yield an empty array, which flatMap drops; the index is taken before that, so
    // positions count from 1 over the whole list.
    const builtIn = TILES.flatMap((tile, index) => (tile.target.startsWith('/') ? [[index + 1, tile.name, tile.thumbnail, tile.target]] : []));
    expect(builtIn).toEqual([
      [1, 'Orbilo', 'games/19.jpg', '/games/game/spacerun/'],
      [5, 'Twistel', 'games/11.png', '/games/game/cube/'],
      [6, 'Pilora', 'games/29.png', '/games/game/tower/'],
      [7, 'Trufflo Mine', 'games/mine.png', '/games/game/mines/'],
      [8, 'Racer', 'games/2.jpg', '/games/game/racer/'],
    ]);
  });

  it('puts ribbons on the first three tiles only', () => {
    expect(TILES.map((tile) => tile.ribbon)).toEqual(['Hot', 'new', 'Hot', ...Array<null>(15).fill(null)]);
  });

  it('sends the thirteen outside entries to distinct https addresses of the portal', () => {
    const outside = TILES.filter((tile) => !tile.target.startsWith('/'));
    expect(outside).toHaveLength(13);
    for (const tile of outside) {
      // An address that cannot be parsed throws here and fails the test too.
      const address = new URL(tile.target);
      expect(address.protocol).toBe('https:');
      expect(address.origin).toBe(PORTAL_ORIGIN);
    }
    // A set drops repeats, so a size of 13 means that no two tiles share an address.
    expect(new Set(outside.map((tile) => tile.target)).size).toBe(13);
  });

  it('gives every tile its own name and picture, and no link carries the campaign marker', () => {
    expect(new Set(TILES.map((tile) => tile.name)).size).toBe(18);
    expect(new Set(TILES.map((tile) => tile.thumbnail)).size).toBe(18);
    expect(TILES.every((tile) => tile.thumbnail.startsWith('games/') && !tile.target.includes('gclid'))).toBe(true);
  });
});
