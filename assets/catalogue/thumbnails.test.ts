import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { TILES } from '../../src/hub/catalogue/tiles.ts';
import { CATALOGUE_FILES } from './files.ts';
import assets from './index.ts';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];
const JPEG_SIGNATURE = [0xff, 0xd8];

describe('catalogue pictures', () => {
  it('makes one square picture per tile, encoded as its name says, plus the logo and icon', async () => {
    const files = await assets.generate();
    expect(files.map((file) => file.path).sort()).toEqual([...TILES.map((tile) => tile.thumbnail), CATALOGUE_FILES.logo, CATALOGUE_FILES.icon].sort());
    for (const tile of TILES) {
      const data = Buffer.from(files.find((candidate) => candidate.path === tile.thumbnail)?.data ?? '');
      const signature = tile.thumbnail.endsWith('.png') ? PNG_SIGNATURE : JPEG_SIGNATURE;
      expect([...data.subarray(0, signature.length)], tile.thumbnail).toEqual(signature);
      const image = await loadImage(data);
      expect([image.width, image.height]).toEqual([300, 300]);
    }
  });
});
