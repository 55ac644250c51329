// Icons of the portal's games that the catalogue links to: one small illustrated scene each.
import { seededRandom } from '../lib/random.ts';
import { cyclic, entry, lookup } from '../lib/lists.ts';
import {
  circle,
  finish,
  glow,
  glyph,
  mix,
  PALETTE,
  radialBackground,
  roundedRect,
  sparkles,
  starField,
  starPath,
  tracePolygon,
  verticalGradient,
  withAlpha,
  withShadow,
  type Paint,
} from './paint.ts';

const SHADOW = 'rgba(12, 8, 40, 0.45)';

/** A five-pointed star with an outline, drawn at `px` across. */
function star(g: Paint, x: number, y: number, px: number, fill: string, outline: string): void {
  starPath(g, x, y, 5, px * 0.55, px * 0.24);
  g.lineJoin = 'round';
  // The outline stops thinning at 2 px: a 44 px star gets 4.4, but a 16 px one would get 1.6 and
  // is held at 2.
  g.lineWidth = Math.max(2, px * 0.1);
  g.strokeStyle = outline;
  // Stroked before the fill, which then covers the inner half of the line and leaves half its
  // width showing around the star.
  g.stroke();
  g.fillStyle = fill;
  g.fill();
}

function bolt(g: Paint, x: number, y: number, half: number): void {
  // The corners are fractions of `half`, so the shape runs from y - half to y + half: 60 px tall
  // and 36 px wide when `half` is 30. The outline's 5 px doesn't scale with it.
  tracePolygon(g, [[x + half * 0.2, y - half], [x - half * 0.6, y + half * 0.15], [x - half * 0.05, y + half * 0.15], [x - half * 0.25, y + half], [x + half * 0.6, y - half * 0.2], [x + half * 0.05, y - half * 0.2]]);
  g.lineJoin = 'round';
  g.lineWidth = 5;
  g.strokeStyle = PALETTE.night;
  g.stroke();
  g.fillStyle = PALETTE.sun;
  g.fill();
}

function bubble(g: Paint, x: number, y: number, r: number, color: string): void {
  // The inner circle sits up and to the left of the centre, which puts the light there; the white
  // ellipse further down marks nearly the same spot. It lies wholly inside the outer circle (0.53r
  // away, 0.1r wide), so the gradient covers the disc without gaps.
  const body = g.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.1, x, y, r);
  body.addColorStop(0, mix(color, PALETTE.white, 0.6));
  body.addColorStop(0.7, color);
  body.addColorStop(1, mix(color, PALETTE.night, 0.35));
  circle(g, x, y, r, color);
  // This fill relies on the path that `circle` leaves current, laying the gradient over the flat
  // colour. A new path started in between would lose the shading.
  g.fillStyle = body;
  g.fill();
  g.beginPath();
  g.ellipse(x - r * 0.38, y - r * 0.42, r * 0.26, r * 0.15, -0.7, 0, Math.PI * 2);
  g.fillStyle = withAlpha(PALETTE.white, 0.8);
  g.fill();
}

/**
 * Scatters small bubbles over the upper part, then builds a flower from larger ones on top.
 * Positions follow `size`, but radii such as 38 and 42 are plain pixels, so a larger canvas would
 * spread the scene out without enlarging its parts.
 */
export function paintBubbleBloom(g: Paint, size: number): void {
  radialBackground(g, size, PALETTE.pink, PALETTE.violet, 0.5, 0.35);
  const random = seededRandom(202);
  const colors = [PALETTE.sky, PALETTE.sun, PALETTE.teal, PALETTE.coral, PALETTE.mint] as const;
  for (let i = 0; i < 16; i += 1) {
    // The radius is drawn before x and y, three numbers per bubble. Reordering or adding a call to
    // `random` shifts the bubbles that follow.
    const r = 10 + random() * 16;
    bubble(g, random() * size, random() * size * 0.55, r, cyclic(colors, i));
  }
  const cx = size / 2;
  const cy = size * 0.64;
  withShadow(g, 20, 10, SHADOW, () => {
    for (let petal = 0; petal < 6; petal += 1) {
      // Six petals stand 60° apart: petal 1 lies 26 px right of and 45 px below the centre.
      // Neighbours are 52 px apart with a radius of 38, so they overlap into a closed ring, and
      // the middle bubble, painted afterwards, covers their inner edges.
      const angle = (petal * Math.PI) / 3;
      bubble(g, cx + Math.cos(angle) * 52, cy + Math.sin(angle) * 52, 38, petal % 2 === 0 ? PALETTE.coral : PALETTE.orange);
    }
  });
  bubble(g, cx, cy, 42, PALETTE.sun);
  star(g, cx, cy + 2, 44, PALETTE.white, PALETTE.orange);
  finish(g, size);
}

/**
 * Draws in the kite's own coordinates, with (x, y) as the origin and `tilt` turning sail and tail
 * together. The sail reaches from -0.5h to 0.7h and the tail on to 1.9h; the tail is painted first
 * so that the sail lies over its start.
 */
function kite(g: Paint, x: number, y: number, w: number, h: number, tilt: number, left: string, right: string): void {
  g.save();
  g.translate(x, y);
  g.rotate(tilt);
  g.strokeStyle = withAlpha(PALETTE.white, 0.85);
  g.lineWidth = 2.5;
  g.beginPath();
  g.moveTo(0, h * 0.7);
  g.bezierCurveTo(-w * 0.4, h * 1.1, w * 0.4, h * 1.4, -w * 0.1, h * 1.9);
  g.stroke();
  for (let bow = 1; bow <= 3; bow += 1) {
    // With h at 110 the bows sit at 115.5, 154 and 192.5, between the sail's tip at 77 and the
    // tail's end at 209.
    const by = h * 0.7 + bow * h * 0.35;
    // The corners are listed crosswise, so the outline crosses itself and fills two triangles that
    // meet in the middle. Listed around the edge, they would fill a plain rectangle.
    tracePolygon(g, [[-8, by - 6], [8, by + 6], [8, by - 6], [-8, by + 6]]);
    g.fillStyle = bow % 2 === 0 ? PALETTE.sun : PALETTE.coral;
    g.fill();
  }
  withShadow(g, 16, 8, SHADOW, () => {
    // The whole diamond is filled in the left colour and casts the shadow; the right half is then
    // painted over it without one, so no shadow falls along the middle.
    tracePolygon(g, [[0, -h * 0.5], [w / 2, -h * 0.1], [0, h * 0.7], [-w / 2, -h * 0.1]]);
    g.fillStyle = left;
    g.fill();
  });
  tracePolygon(g, [[0, -h * 0.5], [w / 2, -h * 0.1], [0, h * 0.7]]);
  g.fillStyle = right;
  g.fill();
  g.strokeStyle = withAlpha(PALETTE.night, 0.5);
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(0, -h * 0.5);
  g.lineTo(0, h * 0.7);
  g.moveTo(-w / 2, -h * 0.1);
  g.lineTo(w / 2, -h * 0.1);
  g.stroke();
  g.restore();
}

/**
 * Paints from back to front: sky, sun, clouds, the two kites and the bolt between them. The cloud
 * centres are fractions of `size`, while their radii are pixels.
 */
export function paintKiteClash(g: Paint, size: number): void {
  verticalGradient(g, 0, 0, size, size, [PALETTE.sky, mix(PALETTE.sky, PALETTE.mint, 0.6), PALETTE.cream]);
  glow(g, size * 0.8, size * 0.2, size * 0.35, PALETTE.sun, 0.9);
  circle(g, size * 0.8, size * 0.2, size * 0.09, PALETTE.sun);
  for (const [x, y, r] of [[0.1, 0.82, 60], [0.35, 0.9, 70], [0.7, 0.86, 80], [0.98, 0.9, 60]] as const) circle(g, size * x, size * y, r, PALETTE.white);
  kite(g, size * 0.34, size * 0.34, 96, 110, -0.3, PALETTE.coral, PALETTE.orange);
  kite(g, size * 0.68, size * 0.5, 82, 96, 0.35, PALETTE.violet, PALETTE.indigo);
  bolt(g, size * 0.52, size * 0.4, 30);
  finish(g, size);
}

/**
 * Builds a cut stone from a regular polygon: a dark base with the shadow, a ring of facets, then a
 * bright flat top at 55% of the size. Facets and top use the same 0.55, so their edges meet.
 */
function gem(g: Paint, x: number, y: number, r: number, color: string, sides: number): void {
  const points: [number, number][] = [];
  for (let i = 0; i < sides; i += 1) {
    // Starts at the top and goes clockwise, so four sides give a diamond standing on its point,
    // not a square.
    const angle = -Math.PI / 2 + (i * Math.PI * 2) / sides;
    points.push([x + Math.cos(angle) * r, y + Math.sin(angle) * r]);
  }
  withShadow(g, 10, 6, SHADOW, () => {
    tracePolygon(g, points);
    g.fillStyle = mix(color, PALETTE.night, 0.3);
    g.fill();
  });
  points.forEach((point, i) => {
    // The last facet needs the first corner as its end, hence the cyclic access.
    const next = cyclic(points, i + 1);
    tracePolygon(g, [point, next, [x + (next[0] - x) * 0.55, y + (next[1] - y) * 0.55], [x + (point[0] - x) * 0.55, y + (point[1] - y) * 0.55]]);
    // Clockwise from the top, the first half of the facets lies on the right and is lightened, the
    // rest darkened. With five sides, 0, 1 and 2 are light and 3 and 4 dark.
    g.fillStyle = mix(color, i < sides / 2 ? PALETTE.white : PALETTE.night, i < sides / 2 ? 0.25 : 0.15);
    g.fill();
  });
  tracePolygon(g, points.map(([px, py]): [number, number] => [x + (px - x) * 0.55, y + (py - y) * 0.55]));
  g.fillStyle = mix(color, PALETTE.white, 0.35);
  g.fill();
}

export function paintGemTumble(g: Paint, size: number): void {
  radialBackground(g, size, PALETTE.indigo, PALETTE.night);
  const cell = size / 4;
  const layout = [
    [PALETTE.coral, 6], [PALETTE.sun, 4], [PALETTE.teal, 5], [PALETTE.sky, 6],
    [PALETTE.violet, 5], [PALETTE.coral, 6], [PALETTE.coral, 6], [PALETTE.sun, 4],
    [PALETTE.teal, 5], [PALETTE.sky, 6], [PALETTE.pink, 8], [PALETTE.violet, 5],
    [PALETTE.sun, 4], [PALETTE.teal, 5], [PALETTE.sky, 6], [PALETTE.pink, 8],
  ] as const;
  layout.forEach(([color, sides], index) => {
    // The layout is read row by row, four to a row: index 9 lands in column 1 of row 2. Adding
    // entries without changing the 4 would run off the bottom.
    const x = (index % 4) * cell + cell / 2;
    const y = Math.floor(index / 4) * cell + cell / 2;
    roundedRect(g, x - cell / 2 + 4, y - cell / 2 + 4, cell - 8, cell - 8, 12);
    // Comparing the parity of index and row gives a chequerboard: index 0 and index 5 get 0.06,
    // index 1 and index 4 get 0.1. The index alone would give vertical stripes.
    g.fillStyle = withAlpha(PALETTE.white, index % 2 === Math.floor(index / 4) % 2 ? 0.06 : 0.1);
    g.fill();
    gem(g, x, y, cell * 0.36, color, sides);
  });
  // Centred on the border between columns 1 and 2 in row 1, where the two coral gems stand side by
  // side.
  glow(g, cell * 2, cell * 1.5, cell * 1.4, PALETTE.sun, 0.35);
  sparkles(g, seededRandom(204), 10, PALETTE.white, [cell, cell, cell * 2, cell]);
  finish(g, size);
}

/**
 * Paints the backboard, net and rim first, then the dashed flight path, and the ball last so that
 * it hides the start of that path.
 */
export function paintHoopDash(g: Paint, size: number): void {
  verticalGradient(g, 0, 0, size, size, [PALETTE.orange, PALETTE.coral, PALETTE.violet]);
  g.fillStyle = withAlpha(PALETTE.white, 0.08);
  for (let i = 0; i < 8; i += 1) g.fillRect(i * size * 0.14 - 10, 0, size * 0.05, size);
  roundedRect(g, size * 0.5, size * 0.12, size * 0.4, size * 0.3, 10);
  g.fillStyle = withAlpha(PALETTE.white, 0.9);
  g.fill();
  g.strokeStyle = PALETTE.coral;
  g.lineWidth = 5;
  g.strokeRect(size * 0.61, size * 0.2, size * 0.18, size * 0.14);
  g.strokeStyle = withAlpha(PALETTE.white, 0.85);
  g.lineWidth = 2;
  // Six strings run inwards as they fall: the net is 0.24 of `size` wide at the top and 0.18 at
  // the bottom. The rim is drawn afterwards and covers their upper ends.
  for (let i = 0; i <= 5; i += 1) {
    g.beginPath();
    g.moveTo(size * (0.58 + i * 0.048), size * 0.41);
    g.lineTo(size * (0.61 + i * 0.036), size * 0.56);
    g.stroke();
  }
  g.strokeStyle = PALETTE.orange;
  g.lineWidth = 6;
  g.beginPath();
  g.ellipse(size * 0.7, size * 0.41, size * 0.13, size * 0.035, 0, 0, Math.PI * 2);
  g.stroke();
  g.strokeStyle = withAlpha(PALETTE.white, 0.6);
  g.setLineDash([6, 10]);
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(size * 0.28, size * 0.7);
  g.quadraticCurveTo(size * 0.4, size * 0.1, size * 0.66, size * 0.33);
  g.stroke();
  // The dash pattern stays on the context until it is cleared; without this the ball's seams would
  // be dashed as well.
  g.setLineDash([]);
  const bx = size * 0.3;
  const by = size * 0.68;
  const r = size * 0.17;
  withShadow(g, 18, 10, SHADOW, () => circle(g, bx, by, r, PALETTE.orange));
  const ball = g.createRadialGradient(bx - r * 0.4, by - r * 0.4, r * 0.1, bx, by, r);
  ball.addColorStop(0, PALETTE.sun);
  ball.addColorStop(1, '#d8560f');
  // Drawn a second time, outside the shadow, to make the ball's outline the current path for the
  // gradient fill that follows.
  circle(g, bx, by, r, PALETTE.orange);
  g.fillStyle = ball;
  g.fill();
  g.strokeStyle = '#5a1e08';
  g.lineWidth = 3;
  g.beginPath();
  g.arc(bx, by, r, 0, Math.PI * 2);
  g.moveTo(bx - r, by);
  g.lineTo(bx + r, by);
  g.moveTo(bx, by - r);
  g.lineTo(bx, by + r);
  g.stroke();
  g.beginPath();
  // The side seams are pieces of circles as large as the ball, centred 1.35r to either side. They
  // bend to within 0.35r of the middle, and 0.75 radians each way ends them about 0.92r from it,
  // just inside the outline.
  g.arc(bx - r * 1.35, by, r, -0.75, 0.75);
  g.stroke();
  g.beginPath();
  g.arc(bx + r * 1.35, by, r, Math.PI - 0.75, Math.PI + 0.75);
  g.stroke();
  finish(g, size);
}

export function paintFrogHopper(g: Paint, size: number): void {
  verticalGradient(g, 0, 0, size, size, [PALETTE.sky, mix(PALETTE.sky, PALETTE.teal, 0.7), mix(PALETTE.teal, PALETTE.night, 0.3)]);
  g.strokeStyle = withAlpha(PALETTE.white, 0.25);
  g.lineWidth = 2;
  for (const [x, y, r] of [[0.2, 0.3, 30], [0.75, 0.2, 22], [0.82, 0.75, 34]] as const) {
    g.beginPath();
    g.ellipse(size * x, size * y, r, r * 0.35, 0, 0, Math.PI * 2);
    g.stroke();
  }
  // Starting at the centre and leaving out 0.25 radians on both sides of angle 0 cuts a wedge into
  // the right of the leaf; closing the path draws the second edge of the notch.
  const pad = (x: number, y: number, r: number): void => {
    g.beginPath();
    g.moveTo(x, y);
    g.ellipse(x, y, r, r * 0.5, 0, 0.25, Math.PI * 2 - 0.25);
    g.closePath();
    g.fillStyle = mix(PALETTE.teal, PALETTE.mint, 0.3);
    g.fill();
  };
  pad(size * 0.25, size * 0.55, 40);
  pad(size * 0.78, size * 0.45, 34);
  pad(size * 0.5, size * 0.8, 70);
  circle(g, size * 0.3, size * 0.52, 8, PALETTE.pink);
  const fx = size * 0.5;
  const fy = size * 0.66;
  withShadow(g, 16, 8, SHADOW, () => {
    g.beginPath();
    g.ellipse(fx, fy, 56, 44, 0, 0, Math.PI * 2);
    g.fillStyle = '#5fd35a';
    g.fill();
  });
  g.beginPath();
  g.ellipse(fx, fy + 14, 36, 24, 0, 0, Math.PI * 2);
  g.fillStyle = '#c8f5a4';
  g.fill();
  // Both halves of the face come from one set of offsets, mirrored by `side`. The pupils sit 2 px
  // further out than the eyes and the glints 3 px further in than the pupils, so a change here
  // moves left and right alike.
  for (const side of [-1, 1]) {
    circle(g, fx + side * 28, fy - 40, 20, '#5fd35a');
    circle(g, fx + side * 28, fy - 40, 13, PALETTE.white);
    circle(g, fx + side * 30, fy - 40, 7, PALETTE.night);
    circle(g, fx + side * 27, fy - 43, 2.5, PALETTE.white);
    circle(g, fx + side * 40, fy + 2, 7, withAlpha(PALETTE.pink, 0.7));
  }
  g.strokeStyle = '#1f5a2a';
  g.lineWidth = 4;
  g.lineCap = 'round';
  g.beginPath();
  // Angles grow clockwise on a canvas, so going from 0.2π to 0.8π passes through the bottom and
  // gives a smile, lowest at fy + 10.
  g.arc(fx, fy - 10, 20, 0.2 * Math.PI, 0.8 * Math.PI);
  g.stroke();
  sparkles(g, seededRandom(210), 6, withAlpha(PALETTE.white, 0.85), [0, 0, size, size * 0.4]);
  finish(g, size);
}

export function paintSushiStack(g: Paint, size: number): void {
  radialBackground(g, size, PALETTE.cream, mix(PALETTE.coral, PALETTE.orange, 0.4), 0.5, 0.4);
  g.fillStyle = withAlpha(PALETTE.white, 0.35);
  for (let i = 0; i < 5; i += 1) {
    circle(g, size * (0.1 + i * 0.2), size * 0.12, 10, withAlpha(PALETTE.white, 0.35));
  }
  // One roll, built upwards: rice, grains, topping, stripes, then the dark band across both
  // layers. The topping is 128 px wide over 120 px of rice, so it hangs over by 4 px on either
  // side, and it covers the rice's top 14 px.
  const piece = (x: number, y: number, topping: string): void => {
    withShadow(g, 12, 6, SHADOW, () => {
      roundedRect(g, x - 60, y - 18, 120, 40, 18);
      g.fillStyle = PALETTE.white;
      g.fill();
    });
    g.fillStyle = withAlpha('#d9d0c0', 0.6);
    for (let i = 0; i < 7; i += 1) {
      g.beginPath();
      g.ellipse(x - 48 + i * 16, y + 8, 5, 3, 0.5, 0, Math.PI * 2);
      g.fill();
    }
    roundedRect(g, x - 64, y - 34, 128, 30, 15);
    g.fillStyle = topping;
    g.fill();
    g.strokeStyle = withAlpha(PALETTE.white, 0.6);
    g.lineWidth = 3;
    for (let i = 0; i < 5; i += 1) {
      g.beginPath();
      g.moveTo(x - 44 + i * 22, y - 31);
      g.lineTo(x - 54 + i * 22, y - 8);
      g.stroke();
    }
    g.fillStyle = '#1c2b2a';
    g.fillRect(x - 8, y - 36, 16, 56);
  };
  // Stacked from the bottom up, so a higher roll and its shadow fall on the one below.
  piece(size / 2, size * 0.8, PALETTE.coral);
  piece(size / 2, size * 0.58, PALETTE.orange);
  piece(size / 2, size * 0.36, mix(PALETTE.coral, PALETTE.pink, 0.5));
  g.strokeStyle = '#8a5a2b';
  g.lineWidth = 6;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(size * 0.72, size * 0.06);
  g.lineTo(size * 0.9, size * 0.3);
  // A second moveTo starts a new line within the same path, so one stroke draws both sticks.
  g.moveTo(size * 0.8, size * 0.03);
  g.lineTo(size * 0.95, size * 0.26);
  g.stroke();
  finish(g, size);
}

export function paintWordOrchard(g: Paint, size: number): void {
  verticalGradient(g, 0, 0, size, size, [mix(PALETTE.mint, PALETTE.cream, 0.5), PALETTE.mint, PALETTE.teal]);
  g.fillStyle = '#8a5a2b';
  // The trunk widens towards the ground and is painted before the crown, whose lowest circle
  // reaches 0.75 of `size` and so hides the trunk's top at 0.6.
  tracePolygon(g, [[size * 0.45, size], [size * 0.47, size * 0.6], [size * 0.53, size * 0.6], [size * 0.56, size]]);
  g.fill();
  withShadow(g, 20, 10, SHADOW, () => {
    // The overlapping circles share one opaque colour, so they merge into a single crown; the
    // lighter spots that follow give it depth.
    for (const [x, y, r] of [[0.5, 0.34, 0.26], [0.28, 0.46, 0.18], [0.72, 0.46, 0.18], [0.5, 0.55, 0.2]] as const) {
      circle(g, size * x, size * y, size * r, mix(PALETTE.teal, PALETTE.night, 0.2));
    }
  });
  for (const [x, y, r] of [[0.44, 0.26, 0.14], [0.26, 0.42, 0.09], [0.68, 0.38, 0.1]] as const) {
    circle(g, size * x, size * y, size * r, withAlpha(PALETTE.mint, 0.25));
  }
  const letters = [['A', 0.36, 0.3], ['B', 0.6, 0.24], ['C', 0.27, 0.52], ['W', 0.7, 0.52], ['O', 0.5, 0.46]] as const;
  letters.forEach(([letter, x, y], index) => {
    const color = index % 2 === 0 ? PALETTE.coral : PALETTE.sun;
    bubble(g, size * x, size * y, 22, color);
    // The outline is a darker tone of the bubble's own colour, so it follows when the colours
    // alternate: A, C and O are on coral, B and W on sun.
    glyph(g, letter, size * x, size * y + 2, 22, PALETTE.white, mix(color, PALETTE.night, 0.45));
  });
  finish(g, size);
}

export function paintPixelPirates(g: Paint, size: number): void {
  verticalGradient(g, 0, 0, size, size, [PALETTE.violet, PALETTE.coral, PALETTE.orange]);
  glow(g, size * 0.5, size * 0.62, size * 0.3, PALETTE.sun, 0.8);
  circle(g, size * 0.5, size * 0.62, size * 0.14, PALETTE.sun);
  const pixel = 10;
  // One character is one square of 10 px, and a dot leaves the background showing. The rows must
  // have equal length, because the first one alone is used to centre the ship: 15 marks make 150
  // px. A new mark needs an entry in `colors`.
  const ship = [
    '.......#.......',
    '......##.......',
    '.....###.ww....',
    '....####.www...',
    '...#####.wwww..',
    '..######.wwwww.',
    '.......#.......',
    'hhhhhhhhhhhhhhh',
    '.hhhhhhhhhhhhh.',
    '..hhhhhhhhhhh..',
  ] as const;
  const colors: Record<string, string> = { '#': PALETTE.cream, w: PALETTE.white, h: '#6b3a22' };
  const left = (size - ship[0].length * pixel) / 2;
  const top = size * 0.28;
  withShadow(g, 14, 6, SHADOW, () => {
    ship.forEach((row, r) => {
      [...row].forEach((mark, c) => {
        if (mark === '.') return;
        g.fillStyle = lookup(colors, mark);
        g.fillRect(left + c * pixel, top + r * pixel, pixel, pixel);
      });
    });
  });
  g.fillStyle = PALETTE.night;
  g.fillRect(left + 3 * pixel, top + 3 * pixel, pixel, pixel);
  g.fillRect(left + 5 * pixel, top + 3 * pixel, pixel, pixel);
  g.fillRect(left + 4 * pixel, top + 4 * pixel, pixel, pixel);
  g.fillStyle = mix(PALETTE.indigo, PALETTE.night, 0.3);
  // The sea starts at 0.64 of `size` while the sun reaches down to 0.76, so painting it afterwards
  // makes the sun look half set.
  g.fillRect(0, size * 0.64, size, size * 0.36);
  g.fillStyle = PALETTE.sky;
  for (let row = 0; row < 4; row += 1) {
    // Odd rows start 20 px further right, which puts their dashes under the gaps of the row above.
    for (let x = (row % 2) * 20; x < size; x += 40) g.fillRect(x, size * 0.66 + row * 24, 20, 6);
  }
  g.fillStyle = withAlpha(PALETTE.sun, 0.7);
  // Going down, a bar starts 4 px further right and is 8 px narrower, so the sun's reflection
  // tapers but stays centred on the middle of the picture.
  for (let row = 0; row < 4; row += 1) g.fillRect(size * 0.44 + row * 4, size * 0.68 + row * 22, size * 0.12 - row * 8, 6);
  finish(g, size);
}

export function paintMoonGolf(g: Paint, size: number): void {
  verticalGradient(g, 0, 0, size, size, [PALETTE.night, PALETTE.indigo]);
  starField(g, seededRandom(214), 70, size, size * 0.7);
  circle(g, size * 0.22, size * 0.2, size * 0.1, PALETTE.cream);
  // A second disc in the sky's top colour, shifted up and to the right, cuts the first into a
  // crescent. It has to follow the star field, or stars could show on the moon's dark side.
  circle(g, size * 0.27, size * 0.17, size * 0.09, PALETTE.night);
  g.beginPath();
  g.moveTo(0, size * 0.72);
  // The control point is halfway across, so x moves evenly along the curve. At 0.66 of the width
  // the ground lies at about 0.604 of the height, which is why the hole at 0.6 sits on the
  // horizon; changing the curve means moving the hole too.
  g.quadraticCurveTo(size * 0.5, size * 0.5, size, size * 0.68);
  g.lineTo(size, size);
  g.lineTo(0, size);
  g.closePath();
  const ground = g.createLinearGradient(0, size * 0.55, 0, size);
  ground.addColorStop(0, '#c9c4e8');
  ground.addColorStop(1, '#7b74b8');
  g.fillStyle = ground;
  g.fill();
  for (const [x, y, r] of [[0.2, 0.8, 16], [0.8, 0.86, 22], [0.45, 0.93, 10]] as const) {
    g.beginPath();
    g.ellipse(size * x, size * y, r, r * 0.4, 0, 0, Math.PI * 2);
    g.fillStyle = withAlpha(PALETTE.indigo, 0.35);
    g.fill();
  }
  const holeX = size * 0.66;
  const holeY = size * 0.6;
  g.beginPath();
  g.ellipse(holeX, holeY, 14, 4, 0, 0, Math.PI * 2);
  g.fillStyle = PALETTE.night;
  g.fill();
  g.fillStyle = PALETTE.cream;
  // The pole is 3 px wide, centred on the hole and ending in it; the flag starts at the pole's
  // right edge, hence the 1.5.
  g.fillRect(holeX - 1.5, holeY - 90, 3, 90);
  tracePolygon(g, [[holeX + 1.5, holeY - 90], [holeX + 50, holeY - 76], [holeX + 1.5, holeY - 62]]);
  g.fillStyle = PALETTE.coral;
  g.fill();
  star(g, holeX + 18, holeY - 76, 16, PALETTE.sun, PALETTE.coral);
  const bx = size * 0.3;
  const by = size * 0.42;
  g.strokeStyle = withAlpha(PALETTE.mint, 0.7);
  g.setLineDash([4, 8]);
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(size * 0.1, size * 0.7);
  // The trail ends at the ball's centre, and the ball painted later covers that end.
  g.quadraticCurveTo(size * 0.18, size * 0.38, bx, by);
  g.stroke();
  g.setLineDash([]);
  glow(g, bx, by, 40, PALETTE.mint, 0.5);
  withShadow(g, 10, 4, SHADOW, () => circle(g, bx, by, 17, PALETTE.white));
  g.fillStyle = withAlpha(PALETTE.indigo, 0.25);
  for (const [dx, dy] of [[-6, -4], [4, -7], [6, 3], [-3, 6], [0, 0]] as const) circle(g, bx + dx, by + dy, 2.2, withAlpha(PALETTE.indigo, 0.3));
  finish(g, size);
}

export function paintCandyCannon(g: Paint, size: number): void {
  radialBackground(g, size, PALETTE.pink, mix(PALETTE.violet, PALETTE.pink, 0.3), 0.75, 0.25);
  const random = seededRandom(215);
  const colors = [PALETTE.sun, PALETTE.mint, PALETTE.sky, PALETTE.coral, PALETTE.white] as const;
  // A sweet takes four numbers from the sequence, in the order x, y, radius and turn, so one more
  // call would rearrange those after it. They land between 0.45 and 0.95 across and 0.05 and 0.5
  // down, the side the cannon points to.
  for (let i = 0; i < 9; i += 1) {
    const x = size * (0.45 + random() * 0.5);
    const y = size * (0.05 + random() * 0.45);
    const r = 10 + random() * 8;
    g.save();
    g.translate(x, y);
    g.rotate(random() * Math.PI);
    const color = cyclic(colors, i);
    // The wrapper ends touch the sweet at its edge, and the round body is painted after them to
    // cover the joins.
    tracePolygon(g, [[-r, 0], [-r * 1.9, -r * 0.7], [-r * 1.9, r * 0.7]]);
    g.fillStyle = color;
    g.fill();
    tracePolygon(g, [[r, 0], [r * 1.9, -r * 0.7], [r * 1.9, r * 0.7]]);
    g.fill();
    circle(g, 0, 0, r, color);
    g.strokeStyle = withAlpha(PALETTE.white, 0.8);
    g.lineWidth = 3;
    g.beginPath();
    g.arc(0, 0, r * 0.55, Math.PI, Math.PI * 1.7);
    g.stroke();
    g.restore();
  }
  g.save();
  g.translate(size * 0.32, size * 0.68);
  // Turns the barrel about 40° upwards to the right. Barrel, stripes and muzzle are drawn as if it
  // lay flat, around the point set by translate.
  g.rotate(-0.7);
  withShadow(g, 18, 10, SHADOW, () => {
    roundedRect(g, -20, -34, 130, 68, 30);
    g.fillStyle = PALETTE.indigo;
    g.fill();
  });
  g.fillStyle = PALETTE.sun;
  // The stripes start at 4, 30, 56 and 82; the last ends at 94, short of the muzzle ring at 100.
  for (let i = 0; i < 4; i += 1) g.fillRect(4 + i * 26, -34, 12, 68);
  roundedRect(g, 100, -40, 22, 80, 10);
  g.fillStyle = PALETTE.coral;
  g.fill();
  g.restore();
  // Painted after restore, so the wheel's position is in picture coordinates and not in the tilted
  // ones of the barrel.
  circle(g, size * 0.25, size * 0.8, 36, mix(PALETTE.violet, PALETTE.night, 0.3));
  circle(g, size * 0.25, size * 0.8, 14, PALETTE.sun);
  finish(g, size);
}

export function paintTinyTanks(g: Paint, size: number): void {
  verticalGradient(g, 0, 0, size, size, ['#d9b86a', '#b88a45']);
  const random = seededRandom(216);
  for (let i = 0; i < 40; i += 1) circle(g, random() * size, random() * size, 1.5 + random() * 3, withAlpha('#7a5526', 0.35));
  g.strokeStyle = withAlpha('#7a5526', 0.5);
  g.lineWidth = 6;
  g.setLineDash([8, 8]);
  // Two tracks, 24 px either side of a common curve, run up to the tank, which is painted over
  // their ends.
  for (const offset of [-24, 24]) {
    g.beginPath();
    g.moveTo(size * 0.2 + offset, size);
    g.quadraticCurveTo(size * 0.3 + offset, size * 0.7, size * 0.5 + offset, size * 0.6);
    g.stroke();
  }
  g.setLineDash([]);
  g.save();
  g.translate(size * 0.5, size * 0.55);
  g.rotate(-0.5);
  withShadow(g, 16, 8, SHADOW, () => {
    roundedRect(g, -58, -46, 116, 92, 14);
    g.fillStyle = '#263a2c';
    g.fill();
  });
  // The hull is smaller than the dark base by 10 px at the front and back and 8 px at the sides.
  // The 8 px treads fill exactly those side strips, from -46 to -38 and from 38 to 46, so the
  // sizes must change together.
  roundedRect(g, -48, -38, 96, 76, 12);
  g.fillStyle = PALETTE.teal;
  g.fill();
  g.fillStyle = mix(PALETTE.teal, PALETTE.night, 0.4);
  for (let i = 0; i < 7; i += 1) {
    g.fillRect(-56 + i * 17, -46, 8, 8);
    g.fillRect(-56 + i * 17, 38, 8, 8);
  }
  // The barrel begins at the tank's centre and the turret, painted next, hides its root; it
  // reaches 34 px past the base.
  roundedRect(g, 0, -9, 92, 18, 6);
  g.fillStyle = mix(PALETTE.teal, PALETTE.night, 0.35);
  g.fill();
  circle(g, 0, 0, 30, mix(PALETTE.teal, PALETTE.mint, 0.35));
  circle(g, 0, 0, 14, mix(PALETTE.teal, PALETTE.night, 0.2));
  star(g, 0, 1, 18, PALETTE.sun, PALETTE.night);
  g.restore();
  glow(g, size * 0.9, size * 0.3, 40, PALETTE.sun, 0.9);
  // The tank's tilt of -0.5 radians rises about 0.22 over the 0.4 of `size` between them, close to
  // the 0.25 used here, so the flash appears ahead of the barrel.
  starPath(g, size * 0.9, size * 0.3, 8, 26, 11);
  g.fillStyle = PALETTE.orange;
  g.fill();
  finish(g, size);
}

export function paintPuzzlePaws(g: Paint, size: number): void {
  radialBackground(g, size, mix(PALETTE.sky, PALETTE.white, 0.4), PALETTE.sky);
  // Traces a jigsaw piece clockwise from its top left corner, with `s` as half its side. Knobs and
  // socket are arcs of 0.28s, slightly wider than the 0.25s where the straight edges stop; the arc
  // call joins the two with a short line.
  const piece = (x: number, y: number, s: number, color: string, tilt: number): void => {
    g.save();
    g.translate(x, y);
    g.rotate(tilt);
    withShadow(g, 14, 8, SHADOW, () => {
      g.beginPath();
      g.moveTo(-s, -s);
      g.lineTo(-s * 0.25, -s);
      g.arc(0, -s, s * 0.28, Math.PI, 0, false);
      g.lineTo(s, -s);
      g.lineTo(s, -s * 0.25);
      g.arc(s, 0, s * 0.28, -Math.PI / 2, Math.PI / 2, false);
      g.lineTo(s, s);
      g.lineTo(-s, s);
      g.lineTo(-s, s * 0.25);
      // Running anticlockwise takes this arc through the inside of the piece, making a socket.
      // Clockwise, as in the two arcs before it, would give a third knob.
      g.arc(-s, 0, s * 0.28, Math.PI / 2, -Math.PI / 2, true);
      g.closePath();
      g.fillStyle = color;
      g.fill();
    });
    g.restore();
  };
  piece(size * 0.26, size * 0.24, 38, PALETTE.sun, 0.3);
  piece(size * 0.8, size * 0.78, 34, PALETTE.coral, -0.4);
  // The large piece comes last so that it lies over the two smaller ones and carries the paw.
  piece(size * 0.5, size * 0.52, 78, PALETTE.violet, 0.08);
  const cx = size * 0.5;
  const cy = size * 0.56;
  g.fillStyle = PALETTE.cream;
  g.beginPath();
  g.ellipse(cx, cy + 14, 34, 28, 0, 0, Math.PI * 2);
  g.fill();
  for (const [dx, dy] of [[-40, -22], [-15, -44], [15, -44], [40, -22]] as const) {
    g.beginPath();
    // The toes lean outwards by their distance from the middle: 0.4 radians for the outer pair and
    // 0.15 for the inner one.
    g.ellipse(cx + dx, cy + dy, 13, 16, dx * 0.01, 0, Math.PI * 2);
    g.fill();
  }
  sparkles(g, seededRandom(217), 7, PALETTE.white, [0, 0, size, size]);
  finish(g, size);
}

export function paintNeonSerpent(g: Paint, size: number): void {
  verticalGradient(g, 0, 0, size, size, [PALETTE.night, mix(PALETTE.night, PALETTE.violet, 0.4)]);
  // Snake, fruit and grid lines share this grid of ten by ten cells.
  const cell = size / 10;
  g.strokeStyle = withAlpha(PALETTE.violet, 0.35);
  g.lineWidth = 1;
  for (let i = 1; i < 10; i += 1) {
    g.beginPath();
    g.moveTo(i * cell, 0);
    g.lineTo(i * cell, size);
    g.moveTo(0, i * cell);
    g.lineTo(size, i * cell);
    g.stroke();
  }
  // Cells as [column, row] from tail to head, with neighbours touching. The order matters: it sets
  // the shift of colour, and the last entry is taken as the head.
  const body = [[1, 7], [2, 7], [3, 7], [3, 6], [3, 5], [4, 5], [5, 5], [6, 5], [6, 4], [6, 3], [5, 3], [4, 3], [4, 2], [5, 2]] as const;
  // Keeps the glow to the snake: without the restore afterwards, the eyes and the fruit would get
  // the mint shadow too.
  g.save();
  g.shadowColor = PALETTE.mint;
  g.shadowBlur = 18;
  body.forEach(([x, y], index) => {
    roundedRect(g, x * cell + 3, y * cell + 3, cell - 6, cell - 6, 8);
    // The share of mint grows along the body, from 0 at the tail to 13/14, about 0.93, at the
    // head.
    g.fillStyle = mix(PALETTE.teal, PALETTE.mint, index / body.length);
    g.fill();
  });
  g.restore();
  const [hx, hy] = entry(body, body.length - 1);
  // Both eyes sit right of the cell's middle, one above the other, so the snake looks right, as
  // its last step from column 4 to 5 does. If the path ended in another direction, they would have
  // to move.
  circle(g, hx * cell + cell * 0.65, hy * cell + cell * 0.3, 4, PALETTE.night);
  circle(g, hx * cell + cell * 0.65, hy * cell + cell * 0.7, 4, PALETTE.night);
  // Column 8, row 2: the head's own row, three cells ahead of it.
  const appleX = 8 * cell + cell / 2;
  const appleY = 2 * cell + cell / 2;
  glow(g, appleX, appleY, cell * 1.4, PALETTE.coral, 0.7);
  circle(g, appleX, appleY, cell * 0.38, PALETTE.coral);
  glyph(g, 'S', 8 * cell, 8 * cell, 44, PALETTE.pink, PALETTE.violet);
  finish(g, size);
}
