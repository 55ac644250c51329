/*
 * Checks the parent that parentAddress gives for a path, under the root base and under a deeper
 * one; null means the home screen, which has no parent.
 */
import { describe, expect, it } from 'vitest';
import { parentAddress } from './backControl.ts';

describe("the back control's way up where there is no history", () => {
  it.each([
    ['/', '/', null],
    ['/index.html', '/', null],
    ['/games/', '/', '/'],
    ['/games', '/', '/'],
    ['/about/', '/', '/'],
    ['/social/', '/', '/'],
    ['/games/game/cube/', '/', '/games/'],
    ['/games/game/racer/index.html', '/', '/games/'],
    ['/games/game/mines', '/', '/games/'],
    ['/zelvo/', '/zelvo/', null],
    ['/zelvo/games/game/tower/', '/zelvo/', '/zelvo/games/'],
    ['/zelvo/about/', '/zelvo/', '/zelvo/'],
  ])('%s under %s goes to %s', (pathname, base, parent) => {
    // For '/games/game/cube/' three folders remain after the base, so the catalogue is the parent.
    expect(parentAddress(pathname, base)).toBe(parent);
  });
});
