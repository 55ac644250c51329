// The roadside sheet: the start picture and every roadside picture in the rectangle the
// street table cuts. Some rectangles share a corner or a strip (a city tree with a gull
// flock; a cactus with the same flock): each picture is drawn apart and cleared wherever
// another rectangle lies over its own, so every cut shows only its own picture.
import { seededRandom } from '../lib/random.ts';
import { START_PICTURE, StreetViewList, type RoadsideEntry, type StreetName } from './cuts.ts';
import { createCanvas } from '@napi-rs/canvas';
import { circle, ellipse, fillPolygon, lettering, mix, PALETTE, roundedRect, withAlpha, type Paint } from './paint.ts';

/**
 * A picture is drawn from its own top left corner, with w and h in stage units. paintMiscSheet
 * gives each one a fresh canvas, so a fill style or line width left set here does not reach the
 * next picture.
 */
type Draw = (g: Paint, w: number, h: number) => void;

/**
 * Callers draw this first, so the shape painted over it hides all but the offset rim.
 */
function shadowBlob(g: Paint, x: number, y: number, rx: number, ry: number): void {
  ellipse(g, x, y, rx, ry, withAlpha(PALETTE.night, 0.3));
}

/**
 * Corners are fractions of w and h, so the rock stretches with its rectangle. The facets reuse
 * corners of the body, such as (0.3, 0.1) and (0.62, 0.06), so they meet its outline without a
 * gap.
 */
const rockSpire: Draw = (g, w, h) => {
  shadowBlob(g, w / 2 + 6, h / 2 + 6, w * 0.42, h * 0.44);
  fillPolygon(g, [[w * 0.2, h * 0.9], [w * 0.08, h * 0.45], [w * 0.3, h * 0.1], [w * 0.62, h * 0.06], [w * 0.9, h * 0.4], [w * 0.82, h * 0.88]], '#8e3b22');
  fillPolygon(g, [[w * 0.3, h * 0.1], [w * 0.62, h * 0.06], [w * 0.72, h * 0.5], [w * 0.4, h * 0.62]], '#c8643a');
  fillPolygon(g, [[w * 0.4, h * 0.62], [w * 0.72, h * 0.5], [w * 0.82, h * 0.88], [w * 0.45, h * 0.92]], '#a94c2c');
  fillPolygon(g, [[w * 0.36, h * 0.2], [w * 0.55, h * 0.16], [w * 0.58, h * 0.32], [w * 0.42, h * 0.36]], '#ec9a66');
};

const boulder: Draw = (g, w, h) => {
  shadowBlob(g, w / 2 + 5, h / 2 + 5, w * 0.42, h * 0.4);
  ellipse(g, w / 2, h / 2, w * 0.42, h * 0.4, '#9a4326');
  ellipse(g, w * 0.44, h * 0.42, w * 0.3, h * 0.26, '#c4603a');
  ellipse(g, w * 0.38, h * 0.34, w * 0.12, h * 0.1, '#eb9865');
};

/**
 * Builds a tree seen from above out of circles: shadow, dark lobes, light leaves, then berries if
 * a colour is given. The seed drives the scatter of leaves and berries, so another seed gives
 * another tree from the same code.
 */
function canopy(g: Paint, w: number, h: number, seed: number, dark: string, light: string, berry?: string): void {
  const random = seededRandom(seed);
  const cx = w / 2;
  const cy = h / 2;
  // The lobes reach 0.55 r + 0.48 r = 1.03 r, about 0.43 of the shorter side, so the crown stays
  // inside its rectangle.
  const r = Math.min(w, h) * 0.42;
  shadowBlob(g, cx + 5, cy + 6, r, r * 0.95);
  for (let i = 0; i < 9; i++) {
    const angle = (i / 9) * Math.PI * 2;
    circle(g, cx + Math.cos(angle) * r * 0.55, cy + Math.sin(angle) * r * 0.55, r * 0.48, dark);
  }
  // The nine lobes stop 0.07 r short of the centre; this circle closes the hole they leave.
  circle(g, cx, cy, r * 0.6, dark);
  // Each leaf takes three numbers in a fixed order: angle, distance, size. Taking more or fewer
  // would move every later leaf and the berries too.
  for (let i = 0; i < 14; i++) {
    const angle = random() * Math.PI * 2;
    const d = random() * r * 0.6;
    circle(g, cx - r * 0.12 + Math.cos(angle) * d, cy - r * 0.12 + Math.sin(angle) * d, r * (0.16 + random() * 0.14), light);
  }
  // The berries draw their random numbers last, so giving or leaving out a berry colour does not
  // change the leaves.
  if (!berry) return;
  for (let i = 0; i < 10; i++) {
    const angle = random() * Math.PI * 2;
    const d = random() * r * 0.75;
    circle(g, cx + Math.cos(angle) * d, cy + Math.sin(angle) * d, 2.2, berry);
  }
}

const cityTree: Draw = (g, w, h) => canopy(g, w, h, 7, '#2f7a4a', '#57b36a', PALETTE.coral);

const streetLamp: Draw = (g, w, h) => {
  shadowBlob(g, w / 2 + 4, h / 2 + 4, w * 0.3, h * 0.3);
  circle(g, w / 2, h / 2, w * 0.34, '#3b3f4a');
  circle(g, w / 2, h / 2, w * 0.24, PALETTE.sun);
  circle(g, w / 2 - 3, h / 2 - 3, w * 0.1, PALETTE.cream);
  // The glow ring's outer edge lies at 0.45 w + 1.5 from the centre, which stays within the width
  // for any w above 30.
  g.beginPath();
  g.arc(w / 2, h / 2, w * 0.45, 0, Math.PI * 2);
  g.strokeStyle = withAlpha(PALETTE.sun, 0.35);
  g.lineWidth = 3;
  g.stroke();
};

const cactus: Draw = (g, w, h) => {
  const green = '#3f8f4f';
  const light = '#6cc46a';
  shadowBlob(g, w / 2 + 8, h * 0.55 + 8, w * 0.34, h * 0.4);
  // roundedRect only lays the path and the caller fills it. The green set once here serves all
  // five parts of the plant.
  roundedRect(g, w * 0.38, h * 0.06, w * 0.24, h * 0.88, w * 0.12);
  g.fillStyle = green;
  g.fill();
  roundedRect(g, w * 0.1, h * 0.3, w * 0.2, h * 0.34, w * 0.1);
  g.fill();
  // The crosspiece runs from 0.1 w to 0.44 w, under the upright arm and into the trunk that starts
  // at 0.38 w, so no seam shows. The right arm is joined the same way.
  roundedRect(g, w * 0.1, h * 0.52, w * 0.34, h * 0.1, w * 0.05);
  g.fill();
  roundedRect(g, w * 0.7, h * 0.18, w * 0.18, h * 0.3, w * 0.09);
  g.fill();
  roundedRect(g, w * 0.56, h * 0.38, w * 0.3, h * 0.09, w * 0.045);
  g.fill();
  g.fillStyle = light;
  g.fillRect(w * 0.46, h * 0.1, w * 0.05, h * 0.8);
  circle(g, w * 0.5, h * 0.07, 4, PALETTE.coral);
};

const desertRock: Draw = (g, w, h) => {
  shadowBlob(g, w / 2 + 6, h / 2 + 8, w * 0.42, h * 0.38);
  fillPolygon(g, [[w * 0.1, h * 0.7], [w * 0.16, h * 0.3], [w * 0.45, h * 0.12], [w * 0.82, h * 0.26], [w * 0.9, h * 0.68], [w * 0.55, h * 0.88]], '#a47d4d');
  fillPolygon(g, [[w * 0.16, h * 0.3], [w * 0.45, h * 0.12], [w * 0.6, h * 0.45], [w * 0.3, h * 0.55]], '#d6ad74');
  ellipse(g, w * 0.7, h * 0.78, 6, 3, PALETTE.cream);
  ellipse(g, w * 0.78, h * 0.74, 3, 2, PALETTE.cream);
};

const bigTree: Draw = (g, w, h) => canopy(g, w, h, 11, '#2b6b2c', '#5fae47');

const flowerBush: Draw = (g, w, h) => canopy(g, w, h, 13, '#3d8a3a', '#74c75a', PALETTE.sun);

const snowPine: Draw = (g, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  shadowBlob(g, cx + 10, cy + 12, w * 0.42, h * 0.36);
  // Four tiers are stacked from the widest to the narrowest, with radii of 0.46, 0.36, 0.26 and
  // 0.16 of the width. The order matters, since a wide tier drawn later would hide the smaller
  // ones.
  for (let ring = 0; ring < 4; ring++) {
    const r = w * (0.46 - ring * 0.1);
    const points: [number, number][] = [];
    for (let i = 0; i < 16; i++) {
      // Each tier is turned a little further, so its tips do not line up with those of the tier
      // below.
      const angle = (i / 16) * Math.PI * 2 + ring * 0.2;
      // Alternating long and short reach turns the 16 points into a star of eight tips.
      const reach = i % 2 === 0 ? r : r * 0.7;
      // The factor h / w makes the vertical reach follow the height: the widest tier reaches 0.46
      // × 0.85 = 0.39 h above and below the centre.
      points.push([cx + Math.cos(angle) * reach, cy + Math.sin(angle) * reach * (h / w) * 0.85]);
    }
    fillPolygon(g, points, mix('#1f5a45', '#3a8a66', ring / 3));
    // The snow is the same star shrunk to 80 % about the centre and moved 3 up and left, which
    // leaves a green rim that is wider at the lower right.
    fillPolygon(
      g,
      points.map(([x, y]) => [cx + (x - cx) * 0.8 - 3, cy + (y - cy) * 0.8 - 3] as [number, number]),
      withAlpha(PALETTE.white, 0.7 - ring * 0.1),
    );
  }
  circle(g, cx, cy, 5, '#6b4b22');
};

/**
 * (x, y) is the middle of the body and span the distance between wing tips. Apart from the 1 unit
 * outline, every size is a share of span, so one shape serves the flock and the single bird.
 */
function gull(g: Paint, x: number, y: number, span: number): void {
  ellipse(g, x + span * 0.3, y + span * 0.5, span * 0.4, span * 0.12, withAlpha(PALETTE.night, 0.22));
  g.beginPath();
  // The path runs from the left tip over the front edge to the right tip, then back along the rear
  // edge to where it began.
  g.moveTo(x - span / 2, y - span * 0.08);
  g.quadraticCurveTo(x - span * 0.2, y - span * 0.22, x, y);
  g.quadraticCurveTo(x + span * 0.2, y - span * 0.22, x + span / 2, y - span * 0.08);
  g.quadraticCurveTo(x + span * 0.22, y + span * 0.1, x, y + span * 0.16);
  g.quadraticCurveTo(x - span * 0.22, y + span * 0.1, x - span / 2, y - span * 0.08);
  g.fillStyle = PALETTE.white;
  g.fill();
  g.strokeStyle = '#6f7787';
  g.lineWidth = 1;
  g.stroke();
  ellipse(g, x, y, span * 0.07, span * 0.2, '#e9edf3');
  circle(g, x, y - span * 0.16, span * 0.035, PALETTE.orange);
}

/**
 * Spans come from the width alone. The shadows reach furthest right, 0.7 span from the middle:
 * 0.66 w + 0.7 × 0.46 w = 0.98 w for the last bird, still inside the cut.
 */
const gullFlock: Draw = (g, w, h) => {
  gull(g, w * 0.5, h * 0.22, w * 0.66);
  gull(g, w * 0.3, h * 0.55, w * 0.5);
  gull(g, w * 0.66, h * 0.78, w * 0.46);
};

const bigGull: Draw = (g, w, h) => gull(g, w * 0.5, h * 0.5, w * 0.82);

/** The start line: a chequered band across the road, the gantry posts and its sign. */
const startLine: Draw = (g, w, h) => {
  const square = 13;
  for (let row = 0; row < 3; row++) {
    // The last square may run past w; the edge of the picture's own canvas cuts it off.
    for (let x = 0; x * square < w; x++) {
      g.fillStyle = (x + row) % 2 === 0 ? PALETTE.white : PALETTE.night;
      g.fillRect(x * square, h * 0.62 + row * square, square, square);
    }
  }
  for (const x of [w * 0.08, w * 0.92]) {
    ellipse(g, x + 6, h * 0.42 + 6, 14, 14, withAlpha(PALETTE.night, 0.35));
    circle(g, x, h * 0.42, 13, '#3b3f4a');
    circle(g, x, h * 0.42, 7, PALETTE.orange);
  }
  // Beam, sign and lettering follow the posts, each covering part of what was drawn before it.
  g.fillStyle = withAlpha(PALETTE.night, 0.35);
  g.fillRect(w * 0.08 + 6, h * 0.34 + 6, w * 0.84, 18);
  g.fillStyle = '#3b3f4a';
  g.fillRect(w * 0.08, h * 0.34, w * 0.84, 18);
  roundedRect(g, w * 0.3, h * 0.04, w * 0.4, h * 0.46, 10);
  g.fillStyle = PALETTE.ink;
  g.fill();
  g.strokeStyle = PALETTE.teal;
  g.lineWidth = 4;
  g.stroke();
  lettering(g, 'START', w / 2, h * 0.28, 34, PALETTE.sun);
};

/** Each street's pictures, in the order of its list. */
const ROADSIDE_ART: Readonly<Record<StreetName, readonly Draw[]>> = {
  street_canyon: [rockSpire, boulder],
  street_city: [cityTree, streetLamp],
  street_desert: [cactus, desertRock],
  street_grass: [bigTree, flowerBush],
  street_snow: [snowPine],
  street_water: [gullFlock, bigGull],
};

/**
 * rect must be the table's own object, not a copy, because paintMiscSheet recognises a piece's own
 * rectangle by identity.
 */
interface Piece {
  rect: { dx: number; dy: number; width: number; height: number };
  draw: Draw;
}

/**
 * Pairs each table rectangle with the drawing at the same index of its street's list, the start
 * picture first. A second street_snow entry would throw for index 1, as that street has one
 * drawing.
 */
function pieces(): Piece[] {
  const list: Piece[] = [{ rect: START_PICTURE, draw: startLine }];
  for (const [street, entries] of Object.entries(StreetViewList) as [StreetName, readonly RoadsideEntry[]][]) {
    entries.forEach((rect, index) => {
      const draw = ROADSIDE_ART[street][index];
      if (!draw) throw new Error(`no roadside art for ${street} ${index}`);
      list.push({ rect, draw });
    });
  }
  return list;
}

/** Rectangles of the sheet that overlap, for the test that every cut shows its own picture. */
export function sharedAreas(): { a: Piece['rect']; b: Piece['rect'] }[] {
  const all = pieces();
  const shared: { a: Piece['rect']; b: Piece['rect'] }[] = [];
  // Each rectangle is compared only with those after it, so a pair is reported once and never with
  // itself.
  all.forEach(({ rect: a }, i) =>
    all.slice(i + 1).forEach(({ rect: b }) => {
      // The comparisons are strict, so rectangles that merely touch do not count: with a from 0 to
      // 10 and b starting at 10, 10 < 10 fails.
      if (a.dx < b.dx + b.width && b.dx < a.dx + a.width && a.dy < b.dy + b.height && b.dy < a.dy + a.height) shared.push({ a, b });
    }),
  );
  return shared;
}

/**
 * Expects g to be scaled to stage units already. density only sets how many pixels each piece
 * holds before it is placed.
 */
export function paintMiscSheet(g: Paint, density: number): void {
  const all = pieces();
  for (const { rect, draw } of all) {
    // A canvas of its own clips the drawing to its rectangle and lets clearRect wipe this picture
    // without touching its neighbours on the sheet.
    const piece = createCanvas(rect.width * density, rect.height * density);
    const p = piece.getContext('2d');
    p.scale(density, density);
    draw(p, rect.width, rect.height);
    // clear where any other rectangle lies over this one
    for (const { rect: other } of all) {
      // Without this skip the piece would clear itself entirely.
      if (other === rect) continue;
      // Moves the other rectangle into this piece's coordinates: with this one at dx 100 and the
      // other at 150, clearing starts at 50. Both pieces lose the shared area, so it ends up
      // empty.
      p.clearRect(other.dx - rect.dx, other.dy - rect.dy, other.width, other.height);
    }
    // Cleared parts are transparent and leave the sheet as it was, so the order of the pieces does
    // not matter.
    g.drawImage(piece, rect.dx, rect.dy, rect.width, rect.height);
  }
}
