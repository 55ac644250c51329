// Where the racer cuts its sheets: the generator draws into exactly these rectangles
// and the screen cuts them out again.

/** A rectangle cut from the roadside sheet, with its distance from the stage's left (lx) or right (rx) edge. */
export interface RoadsideEntry {
  readonly dx: number;
  readonly dy: number;
  readonly width: number;
  readonly height: number;
  readonly lx: number;
  readonly rx: number;
}

export type StreetName = 'street_canyon' | 'street_city' | 'street_desert' | 'street_grass' | 'street_snow' | 'street_water';

/** The roadside pictures of each street, cut from `misc_atlas`. */
export const StreetViewList: Readonly<Record<StreetName, readonly RoadsideEntry[]>> = {
  street_canyon: [
    { dx: 580, dy: 0, width: 70, height: 110, lx: 40, rx: 30 },
    { dx: 580, dy: 140, width: 70, height: 70, lx: 50, rx: 40 },
  ],
  street_city: [
    { dx: 210, dy: 260, width: 180, height: 200, lx: -20, rx: -35 },
    { dx: 525, dy: 530, width: 55, height: 55, lx: 10, rx: 10 },
  ],
  street_desert: [
    { dx: 455, dy: 465, width: 65, height: 110, lx: 10, rx: 10 },
    { dx: 455, dy: 610, width: 70, height: 90, lx: 10, rx: 10 },
  ],
  street_grass: [
    { dx: 205, dy: 490, width: 120, height: 155, lx: -10, rx: -10 },
    { dx: 360, dy: 615, width: 90, height: 90, lx: 15, rx: 5 },
  ],
  street_snow: [{ dx: 35, dy: 530, width: 145, height: 190, lx: 0, rx: -10 }],
  street_water: [
    { dx: 360, dy: 450, width: 100, height: 140, lx: 60, rx: 20 },
    { dx: 210, dy: 675, width: 100, height: 100, lx: 50, rx: 20 },
  ],
};

/** The picture that stands at the start of every street. */
export const START_PICTURE = { dx: 0, dy: 0, width: 520, height: 130 } as const;

export interface GlyphRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type Glyph = 'm' | '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

/** Where each glyph is cut from the picture `numbers`. */
export const numToBmpdPropertiesList: Readonly<Record<Glyph, GlyphRect>> = {
  m: { x: 0, y: 0, width: 105, height: 55 },
  0: { x: 0, y: 55, width: 85, height: 80 },
  1: { x: 250, y: 0, width: 40, height: 80 },
  2: { x: 85, y: 215, width: 85, height: 80 },
  3: { x: 85, y: 55, width: 85, height: 80 },
  4: { x: 170, y: 0, width: 80, height: 80 },
  5: { x: 0, y: 215, width: 85, height: 80 },
  6: { x: 85, y: 135, width: 85, height: 78 },
  7: { x: 170, y: 135, width: 85, height: 78 },
  8: { x: 170, y: 215, width: 85, height: 80 },
  9: { x: 0, y: 135, width: 85, height: 80 },
};

/**
 * One cell of the cars sheet (3 rows × 5 columns), in stage units. Sixty wide centres
 * the lanes on 140 and 260 about the stage's middle and leaves cars in the two lanes
 * exactly 60 apart; 120 high holds the longest hit box (115).
 */
export const CAR_CELL = { width: 60, height: 120 } as const;
export const CARS_GRID = { rows: 3, columns: 5 } as const;

/** The explosion sheet: 4 × 4 frames. */
export const EXPLOSION_GRID = { columns: 4, rows: 4 } as const;
