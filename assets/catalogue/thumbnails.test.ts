import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { TILES } from '../../src/hub/catalogue/tiles.ts';
import assets, { ICON_PATH, LOGO_PATH } from './index.ts';

describe('catalogue pictures', () => {
  it('makes one square picture per tile, plus the logo and icon', async () => {
    const files = await assets.generate();
    expect(files.map((file) => file.path).sort()).toEqual([...TILES.map((tile) => tile.thumbnail), LOGO_PATH, ICON_PATH].sort());
    for (const tile of TILES) {
      const file = files.find((candidate) => candidate.path === tile.thumbnail);
      const image = await loadImage(Buffer.from(file?.data ?? ''));
      expect([image.width, image.height]).toEqual([300, 300]);
    }
  });
});
