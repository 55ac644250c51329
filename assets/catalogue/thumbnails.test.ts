/*
 * Runs the catalogue's generator once while the tests are being collected, then checks the bytes
 * it returned against the tile list and the file name table. The checks cover the set of paths,
 * the encoding behind each name, the pixel sizes and how much smaller the WebP copies are. The
 * last test generates everything a second time and compares it with the first run byte by byte.
 */
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { TILES } from '../../src/hub/catalogue/tiles.ts';
import { CATALOGUE_FILES, LOGO_HEIGHT, THUMBNAIL_WIDTHS, thumbnailSource } from './files.ts';
import assets from './index.ts';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];
const JPEG_SIGNATURE = [0xff, 0xd8];
/**
 * Bytes 4 to 7 of a RIFF file hold its length, which varies, so only the tags on either side are
 * compared.
 */
const isWebp = (data: Buffer): boolean => data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP';

describe('catalogue pictures', async () => {
  const files = await assets.generate();
  // Throws on an unknown path, so a missing picture fails with its name instead of as an odd size
  // or signature.
  const file = (path: string): Buffer => {
    const found = files.find((candidate) => candidate.path === path);
    if (!found) throw new Error(`${path} was not made`);
    return Buffer.from(found.data);
  };

  it('makes every named file, and a WebP copy of each thumbnail and the logo at 1× and 2×', () => {
    const { logoSources } = CATALOGUE_FILES;
    const copies = TILES.flatMap((tile) => THUMBNAIL_WIDTHS.map((width) => thumbnailSource(tile.thumbnail, width)));
    const expected = [...TILES.map((tile) => tile.thumbnail), ...copies, CATALOGUE_FILES.logo, logoSources.single, logoSources.double, CATALOGUE_FILES.icon];
    // Both lists are sorted because the order of generation doesn't matter; a missing, extra or
    // repeated path still fails.
    expect(files.map((made) => made.path).sort()).toEqual(expected.sort());
  });

  it('encodes each thumbnail as its name says, square at 300 px, the PNGs without an alpha channel', async () => {
    for (const tile of TILES) {
      const data = file(tile.thumbnail);
      const png = tile.thumbnail.endsWith('.png');
      // JPEG is recognised by two bytes and PNG by four, hence the differing slice.
      expect([...data.subarray(0, 4)].slice(0, png ? 4 : 2), tile.thumbnail).toEqual(png ? PNG_SIGNATURE : JPEG_SIGNATURE);
      // colour type 2 is red, green and blue; 6 would carry alpha
      if (png) expect(data[25], tile.thumbnail).toBe(2);
      const image = await loadImage(data);
      expect([image.width, image.height]).toEqual([300, 300]);
    }
  });

  it('makes the WebP copies at their widths, each much smaller than its named file', async () => {
    for (const tile of TILES) {
      for (const width of THUMBNAIL_WIDTHS) {
        const data = file(thumbnailSource(tile.thumbnail, width));
        expect(isWebp(data), tile.thumbnail).toBe(true);
        const image = await loadImage(data);
        expect([image.width, image.height]).toEqual([width, width]);
        expect(data.length).toBeLessThan(file(tile.thumbnail).length * 0.8);
      }
    }
    for (const [path, height] of [
      [CATALOGUE_FILES.logoSources.single, LOGO_HEIGHT],
      [CATALOGUE_FILES.logoSources.double, LOGO_HEIGHT * 2],
    ] as const) {
      const data = file(path);
      expect(isWebp(data)).toBe(true);
      const [logo, copy] = await Promise.all([loadImage(file(CATALOGUE_FILES.logo)), loadImage(data)]);
      expect(copy.height).toBe(height);
      // A precision of -0.5 allows a difference of about 1.58 px, which leaves room for rounding
      // the scaled width to whole pixels.
      expect(copy.width).toBeCloseTo((logo.width * height) / logo.height, -0.5);
    }
  });

  it('makes the same files on every build', async () => {
    const again = await assets.generate();
    for (const made of again) expect(Buffer.from(made.data).equals(file(made.path)), made.path).toBe(true);
  });
});
