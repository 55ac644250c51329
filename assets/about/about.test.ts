/*
 * Builds the about screen's files once, then checks the set of paths, the encodings and sizes,
 * that drawing gives the same bytes again, and how the logo is cropped. The tests share `files`,
 * which `beforeAll` has to fill before `bytes` can find a picture in it. Checks on pixel size
 * decode the picture instead of reading constants back, so they cover the encoded result.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AssetFile } from '../pipeline';
import assets from './index';
import { ABOUT_FILES } from './files';
import { PICTURE_HEIGHT, PICTURE_WIDTH, SMALL_WIDTH, slidePictures } from './slidePictures';

describe('about pictures', () => {
  let files: AssetFile[] = [];
  // one build of the screen's files serves every check: drawing and encoding three large pictures takes seconds on a busy core
  beforeAll(async () => {
    files = await assets.generate();
  }, 60_000);

  const bytes = (path: string): Buffer => {
    const data = files.find((file) => file.path === path)?.data;
    // SVG icons are held as strings, so asking for one throws just as a missing path does.
    if (!(data instanceof Uint8Array)) throw new Error(`no picture ${path}`);
    return Buffer.from(data);
  };

  it('makes every file the screens name, and nothing else', () => {
    const webp = ABOUT_FILES.slideSources.flatMap((sources) => [sources.large, sources.small]);
    const named = [...ABOUT_FILES.slides, ...webp, ABOUT_FILES.logo, ABOUT_FILES.logoWhite, ABOUT_FILES.icon, ABOUT_FILES.socialIcon];
    // Sorting makes the order irrelevant, while comparing arrays rather than sets still catches a
    // path generated twice.
    expect(files.map((file) => file.path).sort()).toEqual([...named].sort());
  });

  it('draws three tall slide pictures as JPEG files, each well under 400 kB, the same on every build', async () => {
    // a second drawing of all three pictures, which takes seconds on a busy core: hence this test's longer allowance
    const again = slidePictures();
    for (const [index, path] of ABOUT_FILES.slides.entries()) {
      const data = bytes(path);
      // Every JPEG stream starts with the marker bytes FF D8.
      expect([data[0], data[1]]).toEqual([0xff, 0xd8]);
      expect(data.length).toBeLessThan(400_000);
      const picture = await loadImage(data);
      expect([picture.width, picture.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
      // A missing second picture becomes an empty buffer, which fails the comparison instead of
      // raising an unrelated error.
      expect(Buffer.from(again[index]?.jpeg ?? []).equals(data)).toBe(true);
    }
  }, 30_000);

  it('offers each slide picture in WebP, whole and at a phone width, each smaller than its JPEG', async () => {
    ABOUT_FILES.slideSources.forEach((sources, index) => {
      const jpeg = bytes(ABOUT_FILES.slides[index] ?? '');
      for (const path of [sources.large, sources.small]) {
        const data = bytes(path);
        // A WebP file is a RIFF container: four bytes "RIFF", four of length, then the form type
        // "WEBP" at offset 8.
        expect(data.subarray(8, 12).toString('latin1')).toBe('WEBP');
        expect(data.length).toBeLessThan(jpeg.length);
      }
    });
    const small = await loadImage(bytes(ABOUT_FILES.slideSources[0].small));
    // The small picture keeps the proportions: 800 × 1500 / 1200 = 1000 pixels high.
    expect([small.width, small.height]).toEqual([SMALL_WIDTH, (SMALL_WIDTH * PICTURE_HEIGHT) / PICTURE_WIDTH]);
    const large = await loadImage(bytes(ABOUT_FILES.slideSources[0].large));
    expect([large.width, large.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
  });

  it('cuts the loader logo to its drawing: the logo reaches every edge of its picture', async () => {
    const logo = await loadImage(bytes(ABOUT_FILES.logo));
    const g = createCanvas(logo.width, logo.height).getContext('2d');
    g.drawImage(logo, 0, 0);
    // Keeps every fourth byte, the alpha, giving one value per pixel in row order. Filtering a
    // typed array yields a typed array, so `row` can use `subarray` on it.
    const alpha = g.getImageData(0, 0, logo.width, logo.height).data.filter((_, index) => index % 4 === 3);
    const column = (x: number) => Array.from({ length: logo.height }, (_, y) => alpha[y * logo.width + x] ?? 0);
    const row = (y: number) => Array.from(alpha.subarray(y * logo.width, (y + 1) * logo.width));
    // Values up to 128 of 255 don't count, so a faint antialiased fringe alone can't pass as ink.
    const inked = (line: number[]) => line.filter((value) => value > 128).length;
    const edges = { left: column(0), right: column(logo.width - 1), top: row(0), bottom: row(logo.height - 1) };
    for (const [edge, line] of Object.entries(edges)) expect(inked(line), `ink on the ${edge} edge`).toBeGreaterThan(0);
  });
});
