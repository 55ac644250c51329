/*
 * Checks the painted racer sheets against the tables that cut them. Most checks repaint a picture
 * and read back the opacity of one table rectangle, so they notice a drawing that is missing,
 * misplaced or spilling into another cut. The cars sheet is checked by its size alone.
 */
import { describe, expect, it } from 'vitest';
import { CAR_CELL, numToBmpdPropertiesList, START_PICTURE, StreetViewList } from './cuts.ts';
import { PICTURE_SIZE } from './files.ts';
import { paintPicture } from './index.ts';
import { sharedAreas } from './roadside.ts';

/**
 * Has to equal the density at which misc_atlas is painted, or the table's rectangles would be read
 * from the wrong pixels.
 */
const DENSITY = 2;

/**
 * Paints the whole picture anew on each call, then keeps the fourth byte of every RGBA pixel in
 * the rectangle.
 */
function alphaIn(name: string, density: number, rect: { x: number; y: number; width: number; height: number }): number[] {
  const canvas = paintPicture(name);
  const data = canvas
    .getContext('2d')
    .getImageData(Math.round(rect.x * density), Math.round(rect.y * density), Math.round(rect.width * density), Math.round(rect.height * density)).data;
  const alphas: number[] = [];
  for (let i = 3; i < data.length; i += 4) alphas.push(data[i] ?? 0);
  return alphas;
}

describe('roadside sheet', () => {
  it('has a picture in every rectangle the streets cut, and the start picture', () => {
    const rects = [START_PICTURE, ...Object.values(StreetViewList).flat()];
    for (const rect of rects) {
      const alphas = alphaIn('misc_atlas', DENSITY, { x: rect.dx, y: rect.dy, width: rect.width, height: rect.height });
      // Soft shadows do not count as drawing: at 0.3 opacity they give an alpha of about 77, far
      // below 200.
      expect(alphas.filter((alpha) => alpha > 200).length / alphas.length, `${rect.dx},${rect.dy}`).toBeGreaterThan(0.06);
    }
  });

  it('leaves the corners two rectangles share empty, so no cut shows part of another picture', () => {
    const shared = sharedAreas();
    // the city tree and the gull flock; the cactus and the gull flock
    expect(shared).toHaveLength(2);
    for (const { a, b } of shared) {
      // The overlap starts at the greater left and top edge and ends at the lesser right and
      // bottom edge.
      const x = Math.max(a.dx, b.dx);
      const y = Math.max(a.dy, b.dy);
      const area = { x, y, width: Math.min(a.dx + a.width, b.dx + b.width) - x, height: Math.min(a.dy + a.height, b.dy + b.height) - y };
      expect(Math.max(...alphaIn('misc_atlas', DENSITY, area))).toBe(0);
    }
  });
});

describe('cars sheet', () => {
  it('is a grid of 3 × 5 cells of the car size', () => {
    expect(PICTURE_SIZE.cars_atlas).toEqual({ width: CAR_CELL.width * 5, height: CAR_CELL.height * 3 });
  });
});

describe('numbers', () => {
  it('holds every glyph of the table inside the picture, each drawn', () => {
    for (const rect of Object.values(numToBmpdPropertiesList)) {
      // If the picture had no size entry, the limit of 0 would make any real glyph fail.
      expect(rect.x + rect.width).toBeLessThanOrEqual(PICTURE_SIZE.numbers?.width ?? 0);
      expect(rect.y + rect.height).toBeLessThanOrEqual(PICTURE_SIZE.numbers?.height ?? 0);
      const alphas = alphaIn('numbers', 1, rect);
      expect(alphas.some((alpha) => alpha > 200)).toBe(true);
    }
  });
});
