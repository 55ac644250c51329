// Cars seen from above, front up, each in one 60 × 120 cell: bodies between 18 and 98
// (the hit box), the truck down to 115 and the bus over the whole cell.
import { circle, mix, PALETTE, roundedRect, withAlpha, withShadow, type Paint } from './paint.ts';

export type VehicleShape = 'sport' | 'muscle' | 'super' | 'coupe' | 'sedan' | 'taxi' | 'van' | 'truck' | 'bus' | 'pickup' | 'hatch' | 'police' | 'jeep' | 'compact';

export interface Vehicle {
  readonly shape: VehicleShape;
  readonly body: string;
  /** a racing stripe down the middle */
  readonly stripe?: string;
}

/**
 * The same 60 × 120 as `CAR_CELL` in cuts.ts, but a separate constant, so the two must change
 * together. The vehicle painters also hard-code the middle of the cell, x = 30, and won't follow a
 * new width.
 */
export const CELL = { width: 60, height: 120 } as const;

/** Cell contents of the cars sheet, row by row (3 rows × 5 columns). */
export const CARS_SHEET: readonly (readonly Vehicle[])[] = [
  [
    { shape: 'sport', body: PALETTE.teal, stripe: PALETTE.cream },
    { shape: 'bus', body: PALETTE.sun },
    { shape: 'sedan', body: '#8c93a8' },
    { shape: 'coupe', body: PALETTE.violet, stripe: PALETTE.mint },
    { shape: 'taxi', body: PALETTE.sun },
  ],
  [
    { shape: 'muscle', body: PALETTE.orange, stripe: PALETTE.night },
    { shape: 'van', body: '#e9e4da' },
    { shape: 'truck', body: '#4f7cc4' },
    { shape: 'super', body: PALETTE.coral, stripe: PALETTE.white },
    { shape: 'pickup', body: '#6f8f3a' },
  ],
  [
    { shape: 'hatch', body: '#59c3e8' },
    { shape: 'police', body: PALETTE.white },
    { shape: 'jeep', body: '#7a5a3c' },
    { shape: 'compact', body: '#ff86b8' },
    { shape: 'sedan', body: '#3d4a63' },
  ],
];

const TYRE = '#121320';
const GLASS_TOP = '#b6f3ff';
const GLASS_BOTTOM = '#3a7fb8';

function glass(g: Paint, x: number, y: number, w: number, h: number, r: number): void {
  roundedRect(g, x, y, w, h, r);
  const gradient = g.createLinearGradient(0, y, 0, y + h);
  gradient.addColorStop(0, GLASS_TOP);
  gradient.addColorStop(1, GLASS_BOTTOM);
  g.fillStyle = gradient;
  g.fill();
}

/**
 * Has to run before `body`, which then covers the inner part of the tyres. For the van, 9 and 51
 * put them at 6 to 13 and 47 to 54, so its body from 8 to 52 leaves 2 units showing on each side.
 */
function tyres(g: Paint, left: number, right: number, rows: readonly number[]): void {
  g.fillStyle = TYRE;
  for (const y of rows) {
    roundedRect(g, left - 3, y, 7, 14, 2);
    g.fill();
    roundedRect(g, right - 4, y, 7, 14, 2);
    g.fill();
  }
}

function lights(g: Paint, left: number, right: number, top: number, bottom: number): void {
  g.fillStyle = PALETTE.cream;
  roundedRect(g, left + 3, top + 1, 9, 4, 2);
  g.fill();
  roundedRect(g, right - 12, top + 1, 9, 4, 2);
  g.fill();
  g.fillStyle = PALETTE.coral;
  roundedRect(g, left + 3, bottom - 4, 9, 3, 1.5);
  g.fill();
  roundedRect(g, right - 12, bottom - 4, 9, 3, 1.5);
  g.fill();
}

/** A body with its shading: darker flanks, a light ridge down the middle. */
function body(g: Paint, x: number, y: number, w: number, h: number, r: number, color: string): void {
  withShadow(g, 6, 3, 'rgba(0, 0, 0, 0.45)', () => {
    roundedRect(g, x, y, w, h, r);
    g.fillStyle = color;
    g.fill();
  });
  roundedRect(g, x, y, w, h, r);
  // The shading is a half-clear second layer, so one set of stops serves every body colour. Its
  // gradient runs from `x` to `x + w`, which keeps the ridge in the middle at any width.
  const shade = g.createLinearGradient(x, 0, x + w, 0);
  shade.addColorStop(0, withAlpha(PALETTE.night, 0.35));
  shade.addColorStop(0.3, withAlpha(PALETTE.white, 0.12));
  shade.addColorStop(0.5, withAlpha(PALETTE.white, 0.22));
  shade.addColorStop(0.7, withAlpha(PALETTE.white, 0.12));
  shade.addColorStop(1, withAlpha(PALETTE.night, 0.35));
  g.fillStyle = shade;
  g.fill();
}

function stripe(g: Paint, color: string | undefined, top: number, bottom: number): void {
  if (!color) return;
  g.fillStyle = color;
  g.fillRect(26, top, 3, bottom - top);
  g.fillRect(31, top, 3, bottom - top);
}

/** A car of 80 between 18 and 98: the common build of cars, taxis and the police. */
function car(g: Paint, v: Vehicle, waist: number): void {
  // `waist` is the body's width, centred on x = 30: 46 gives 7 to 53, and 42 gives 9 to 51.
  const left = 30 - waist / 2;
  const right = 30 + waist / 2;
  tyres(g, left + 1, right - 1, [28, 74]);
  body(g, left, 19, waist, 78, v.shape === 'super' ? 16 : 11, v.body);
  // Comes after the body and before the glass and roof, which cover it, so the stripe stays
  // visible on the bonnet and the tail.
  stripe(g, v.stripe, 21, 95);
  const sporty = v.shape === 'sport' || v.shape === 'super' || v.shape === 'coupe' || v.shape === 'muscle';
  const windscreenTop = sporty ? 42 : 38;
  glass(g, left + 6, windscreenTop, waist - 12, sporty ? 13 : 14, 5);
  // Glass and roof are stacked by fixed numbers: a sporty car has its windscreen at 42 to 55, the
  // roof at 57 to 75 and the rear glass from 77; the others have 38 to 52, 53 to 77 and from 80.
  // Moving one part means moving the next.
  roundedRect(g, left + 7, windscreenTop + 15, waist - 14, sporty ? 18 : 24, 4);
  g.fillStyle = mix(v.body, PALETTE.night, 0.18);
  g.fill();
  glass(g, left + 8, sporty ? 77 : 80, waist - 16, 8, 3);
  if (v.shape === 'muscle') {
    g.fillStyle = mix(v.body, PALETTE.night, 0.45);
    roundedRect(g, 22, 24, 16, 12, 3);
    g.fill();
  }
  if (v.shape === 'super') {
    g.fillStyle = PALETTE.night;
    g.fillRect(left + 2, 92, waist - 4, 4);
  }
  // Follows the super's dark bar at 92 to 96, because the tail lights lie on top of it at 93 to
  // 96.
  lights(g, left, right, 20, 97);
  if (v.shape === 'taxi') {
    roundedRect(g, 22, 61, 16, 7, 2);
    g.fillStyle = PALETTE.night;
    g.fill();
    g.fillStyle = PALETTE.sun;
    g.fillRect(24, 63, 12, 3);
  }
  if (v.shape === 'police') {
    g.fillStyle = PALETTE.night;
    g.fillRect(left, 40, waist, 6);
    roundedRect(g, 20, 60, 10, 6, 2);
    g.fillStyle = PALETTE.coral;
    g.fill();
    roundedRect(g, 30, 60, 10, 6, 2);
    g.fillStyle = PALETTE.sky;
    g.fill();
  }
}

function van(g: Paint, v: Vehicle): void {
  tyres(g, 9, 51, [28, 76]);
  body(g, 8, 19, 44, 78, 8, v.body);
  glass(g, 12, 24, 36, 12, 4);
  g.strokeStyle = withAlpha(PALETTE.night, 0.25);
  g.lineWidth = 1;
  for (let y = 44; y < 92; y += 8) {
    g.beginPath();
    g.moveTo(13, y);
    g.lineTo(47, y);
    g.stroke();
  }
  lights(g, 8, 52, 19, 97);
}

function pickup(g: Paint, v: Vehicle): void {
  tyres(g, 9, 51, [28, 74]);
  body(g, 8, 19, 44, 78, 9, v.body);
  glass(g, 12, 32, 36, 11, 4);
  roundedRect(g, 12, 56, 36, 36, 3);
  g.fillStyle = mix(v.body, PALETTE.night, 0.45);
  g.fill();
  g.fillStyle = '#b98b52';
  g.fillRect(16, 62, 12, 10);
  lights(g, 8, 52, 19, 97);
}

function jeep(g: Paint, v: Vehicle): void {
  tyres(g, 8, 52, [26, 76]);
  body(g, 7, 19, 46, 78, 6, v.body);
  glass(g, 11, 34, 38, 10, 3);
  roundedRect(g, 11, 47, 38, 40, 4);
  g.fillStyle = mix(v.body, PALETTE.cream, 0.25);
  g.fill();
  circle(g, 30, 92, 6, TYRE);
  lights(g, 7, 53, 19, 97);
}

function truck(g: Paint, v: Vehicle): void {
  tyres(g, 8, 52, [10, 70, 90]);
  body(g, 9, 1, 42, 30, 7, mix(v.body, PALETTE.night, 0.15));
  glass(g, 13, 6, 34, 9, 3);
  g.fillStyle = '#20232e';
  g.fillRect(27, 31, 6, 3);
  // The box has a fixed grey, so the truck's own colour shows on the cab and on the bands at both
  // ends of the box. Starting at 33, it covers the last unit of the dark link drawn from 31 to 34.
  body(g, 6, 33, 48, 81, 3, '#dfe3ea');
  g.fillStyle = v.body;
  g.fillRect(6, 33, 48, 6);
  g.fillRect(6, 108, 48, 6);
  g.strokeStyle = withAlpha(PALETTE.night, 0.2);
  g.lineWidth = 1;
  for (let y = 48; y < 104; y += 12) {
    g.beginPath();
    g.moveTo(8, y);
    g.lineTo(52, y);
    g.stroke();
  }
  lights(g, 9, 51, 1, 114);
}

function bus(g: Paint, v: Vehicle): void {
  tyres(g, 7, 53, [14, 92]);
  body(g, 6, 0.5, 48, 119, 7, v.body);
  glass(g, 10, 4, 40, 10, 3);
  g.fillStyle = mix(v.body, PALETTE.night, 0.2);
  roundedRect(g, 11, 20, 38, 92, 4);
  g.fill();
  for (let y = 26; y < 106; y += 20) {
    roundedRect(g, 16, y, 28, 12, 3);
    g.fillStyle = withAlpha(PALETTE.white, 0.35);
    g.fill();
  }
  lights(g, 6, 54, 0.5, 119.5);
}

/**
 * Draws into a cell whose top left corner is the origin, so callers move the canvas first. A shape
 * added to the union without a case here still compiles and comes out as a car 46 wide.
 */
export function drawVehicle(g: Paint, v: Vehicle): void {
  switch (v.shape) {
    case 'van':
      return van(g, v);
    case 'pickup':
      return pickup(g, v);
    case 'jeep':
      return jeep(g, v);
    case 'truck':
      return truck(g, v);
    case 'bus':
      return bus(g, v);
    case 'compact':
    case 'hatch':
      return car(g, v, 42);
    default:
      return car(g, v, 46);
  }
}

/** The cars sheet: each vehicle in its cell. */
export function paintCarsSheet(g: Paint): void {
  CARS_SHEET.forEach((row, rowIndex) =>
    row.forEach((vehicle, column) => {
      // Each cell needs its own save and restore: a clip can only shrink the one before it, so
      // without the restore the second cell would stay empty. The clip keeps a vehicle's shadow
      // out of the neighbouring cells. Row 1, column 3, the super, starts at (180, 120).
      g.save();
      g.translate(column * CELL.width, rowIndex * CELL.height);
      g.beginPath();
      g.rect(0, 0, CELL.width, CELL.height);
      g.clip();
      drawVehicle(g, vehicle);
      g.restore();
    }),
  );
}

/** Icon rows of the car choice: the four player cars at rows 0, 1, 2 and 4, two more cars at 3 and 5. */
const ICON_ROWS: readonly Vehicle[] = [
  CARS_SHEET[0]?.[0],
  CARS_SHEET[1]?.[0],
  CARS_SHEET[1]?.[3],
  CARS_SHEET[0]?.[4],
  CARS_SHEET[0]?.[3],
  CARS_SHEET[2]?.[0],
].map((vehicle) => {
  // The optional lookups above can give undefined. Throwing here narrows the type and stops the
  // build while this module loads, before a picture is drawn with a car missing.
  if (!vehicle) throw new Error('missing icon car');
  return vehicle;
});

const ICON = 100;

/** 2 × 6 cells of 100: the car on a badge, and beside it the same badge lit up. */
export function paintCarIcons(g: Paint): void {
  ICON_ROWS.forEach((vehicle, row) => {
    for (const lit of [false, true]) {
      const cx = (lit ? 1.5 : 0.5) * ICON;
      const cy = (row + 0.5) * ICON;
      const ring = g.createRadialGradient(cx, cy - 12, 6, cx, cy, 46);
      ring.addColorStop(0, mix(vehicle.body, PALETTE.ink, lit ? 0.35 : 0.65));
      ring.addColorStop(1, PALETTE.ink);
      circle(g, cx, cy, 46, lit ? PALETTE.mint : mix(PALETTE.teal, PALETTE.ink, 0.3));
      g.beginPath();
      g.arc(cx, cy, 42, 0, Math.PI * 2);
      g.fillStyle = ring;
      g.fill();
      g.save();
      g.translate(cx, cy);
      // Canvas transforms apply to the drawing from the last call to the first: the cell is
      // centred on the origin, shrunk, turned so that the front points up and right, then moved to
      // the badge. The cell's half diagonal of 67.1 becomes 48.3, which stays within the 50 from
      // the badge's centre to its edge, so no clip is needed.
      g.rotate(Math.PI / 4);
      g.scale(0.72, 0.72);
      g.translate(-CELL.width / 2, -CELL.height / 2 - (vehicle.shape === 'bus' ? 0 : 0));
      drawVehicle(g, vehicle);
      g.restore();
    }
  });
}
