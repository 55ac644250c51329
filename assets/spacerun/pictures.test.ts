/*
 * Generates the space runner's pictures and checks their paths, their decoded sizes, and that the
 * starfield comes out dark and the same each time.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { SPACERUN_FILES } from './files.ts';
import assets from './index.ts';
import { paintStarfield } from './pictures.ts';

describe('space runner pictures', () => {
  it('makes the starfield and the button face at their sizes', async () => {
    const files = await assets.generate();
    // Both lists are sorted, so the order in which generate returns the files is free.
    expect(files.map((file) => file.path).sort()).toEqual(Object.values(SPACERUN_FILES).sort());
    const sizes = await Promise.all(
      files.map(async (file) => {
        // Decoding the bytes proves that they form a readable image and gives its real size.
        const image = await loadImage(Buffer.from(file.data));
        return [file.path, image.width, image.height];
      }),
    );
    expect(sizes).toContainEqual([SPACERUN_FILES.starfield, 1080, 1920]);
    expect(sizes).toContainEqual([SPACERUN_FILES.button, 360, 96]);
  });

  it('draws the same dark starfield on every build', () => {
    // Every call starts on a new canvas, so equal pixels cannot come from leftovers.
    const paint = (): Uint8ClampedArray => {
      const canvas = createCanvas(120, 200);
      const g = canvas.getContext('2d');
      paintStarfield(g, 120, 200);
      return g.getImageData(0, 0, 120, 200).data;
    };
    const first = paint();
    expect(paint()).toEqual(first);
    let light = 0;
    for (let i = 0; i < first.length; i += 4) light += ((first[i] ?? 0) + (first[i + 1] ?? 0) + (first[i + 2] ?? 0)) / 3;
    expect(light / (first.length / 4), 'mostly dark sky').toBeLessThan(60);
  });
});
