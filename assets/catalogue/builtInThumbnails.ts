// Icons of the five games that run inside the app; each shows its own game.
import { seededRandom } from '../lib/random.ts';
import { entry, lookup } from '../lib/lists.ts';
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
  tracePolygon,
  verticalGradient,
  withAlpha,
  withShadow,
  type Paint,
} from './paint.ts';

/**
 * An x, y pair in canvas pixels, with y growing downwards; the cube painter also uses it for edge
 * vectors.
 */
type Point = readonly [number, number];

/** Space runner: a craft gliding over floating platforms among the stars. */
export function paintOrbilo(g: Paint, size: number): void {
  const random = seededRandom(19);
  verticalGradient(g, 0, 0, size, size, [PALETTE.night, PALETTE.ink, PALETTE.indigo, PALETTE.violet]);
  starField(g, random, 90, size, size * 0.75);
  glow(g, size * 0.5, size * 0.38, size * 0.45, PALETTE.pink, 0.35);

  const planetX = size * 0.78;
  const planetY = size * 0.2;
  const planet = g.createLinearGradient(planetX - 30, planetY - 30, planetX + 30, planetY + 30);
  planet.addColorStop(0, PALETTE.sun);
  planet.addColorStop(1, PALETTE.coral);
  // The gradient fill below relies on the disc's path still being the current one, so nothing that
  // starts a new path may come between them.
  circle(g, planetX, planetY, size * 0.11, PALETTE.coral);
  g.fillStyle = planet;
  g.fill();
  g.save();
  g.strokeStyle = withAlpha(PALETTE.cream, 0.8);
  g.lineWidth = 3;
  g.beginPath();
  g.ellipse(planetX, planetY, size * 0.19, size * 0.045, -0.35, 0, Math.PI * 2);
  g.stroke();
  g.restore();

  const horizon = size * 0.36;
  // Perspective by division: x runs across, z is depth, and a growing z pulls the point towards
  // the middle of the horizon. At size 300, (0.55, 3) lands at 150 + 69.3 / 3 = 173.1 across and
  // 108 + 165 / 3 = 163 down. z must stay above zero, and below about 0.86 the point drops under
  // the bottom edge.
  const project = (x: number, z: number): Point => [size / 2 + (x * size * 0.42) / z, horizon + (size * 0.55) / z];
  // Each row is left, right, near depth, far depth. Rows go from the farthest near edge to the
  // closest, so nearer platforms paint over those behind them; a new row has to keep that order.
  const platforms: readonly (readonly [number, number, number, number])[] = [
    [-0.55, 0.55, 9, 14],
    [-1.7, -0.65, 6.5, 9.5],
    [0.65, 1.7, 5, 8],
    [-0.55, 0.55, 3.4, 7.6],
    [-1.7, -0.65, 1.6, 4.6],
    [-0.55, 0.55, 0.9, 3],
    [0.65, 1.7, 0.9, 3.8],
  ];
  platforms.forEach(([x0, x1, zNear, zFar], index) => {
    const a = project(x0, zFar);
    const b = project(x1, zFar);
    const c = project(x1, zNear);
    const d = project(x0, zNear);
    // Divided by the near depth like the projection itself, so the front edge is a tenth of the
    // tile thick at depth 0.9 and a hundredth at depth 9.
    const thickness = (size * 0.09) / zNear;
    const lit = index % 2 === 0 ? PALETTE.teal : PALETTE.sky;
    tracePolygon(g, [d, c, [c[0], c[1] + thickness], [d[0], d[1] + thickness]]);
    g.fillStyle = mix(lit, PALETTE.night, 0.55);
    g.fill();
    // Runs from the far edge down to the near one, so each platform darkens towards the horizon.
    const top = g.createLinearGradient(0, a[1], 0, d[1]);
    top.addColorStop(0, mix(lit, PALETTE.night, 0.35));
    top.addColorStop(1, lit);
    tracePolygon(g, [a, b, c, d]);
    g.fillStyle = top;
    g.fill();
    g.strokeStyle = withAlpha(PALETTE.mint, 0.9);
    g.lineWidth = 1.5;
    g.stroke();
  });

  // The craft's place scales with the tile, but its offsets below are fixed pixels, so another
  // size moves it without resizing it.
  const cx = size / 2;
  const cy = size * 0.7;
  // Painted before the hull, which then covers the upper part of the flame's light.
  glow(g, cx, cy + 34, 46, PALETTE.orange, 0.85);
  withShadow(g, 18, 10, 'rgba(10, 6, 40, 0.6)', () => {
    tracePolygon(g, [[cx, cy - 46], [cx + 62, cy + 26], [cx + 14, cy + 18], [cx, cy + 30], [cx - 14, cy + 18], [cx - 62, cy + 26]]);
    const hull = g.createLinearGradient(0, cy - 46, 0, cy + 30);
    hull.addColorStop(0, PALETTE.white);
    hull.addColorStop(1, '#c9cdf2');
    g.fillStyle = hull;
    g.fill();
  });
  tracePolygon(g, [[cx - 62, cy + 26], [cx - 40, cy + 6], [cx - 30, cy + 21]]);
  g.fillStyle = PALETTE.coral;
  g.fill();
  tracePolygon(g, [[cx + 62, cy + 26], [cx + 40, cy + 6], [cx + 30, cy + 21]]);
  g.fill();
  tracePolygon(g, [[cx, cy - 46], [cx + 6, cy + 20], [cx - 6, cy + 20]]);
  g.fillStyle = PALETTE.coral;
  g.fill();
  g.beginPath();
  g.ellipse(cx, cy - 8, 9, 17, 0, 0, Math.PI * 2);
  // The gradient's ends match the ellipse: centre cy - 8 and half-height 17 give cy - 25 to cy +
  // 9.
  const canopy = g.createLinearGradient(0, cy - 25, 0, cy + 9);
  canopy.addColorStop(0, PALETTE.mint);
  canopy.addColorStop(1, PALETTE.sky);
  g.fillStyle = canopy;
  g.fill();
  circle(g, cx - 3, cy - 15, 3, withAlpha(PALETTE.white, 0.85));
  circle(g, cx, cy + 31, 7, PALETTE.sun);
  circle(g, cx, cy + 31, 3.5, PALETTE.white);
  finish(g, size);
}

/** Twisty cube: a scrambled 3×3×3 puzzle seen from above a corner. */
export function paintTwistel(g: Paint, size: number): void {
  radialBackground(g, size, PALETTE.violet, PALETTE.night);
  sparkles(g, seededRandom(11), 14, withAlpha(PALETTE.mint, 0.7), [0, 0, size, size]);
  const edge = size * 0.37;
  const cos30 = Math.cos(Math.PI / 6);
  // The cube's nearest corner, where the three visible faces meet. The vectors below lead from it
  // along the edges, and each is `edge` long because cos² 30° + (1/2)² = 1.
  const origin: Point = [size / 2, size * 0.5];
  const right: Point = [edge * cos30, -edge / 2];
  const left: Point = [-edge * cos30, -edge / 2];
  const down: Point = [0, edge];

  g.save();
  g.fillStyle = 'rgba(5, 4, 20, 0.45)';
  g.beginPath();
  g.ellipse(size / 2, origin[1] + edge * 1.02, edge * 0.95, edge * 0.2, 0, 0, Math.PI * 2);
  g.fill();
  g.restore();

  const stickers = [PALETTE.sun, PALETTE.coral, PALETTE.sky, PALETTE.teal, PALETTE.orange, PALETTE.white] as const;
  // u and v span a face from the near corner; the layout holds indices into `stickers`, with i
  // stepping along u and j along v. A larger shade darkens the stickers and weakens their
  // highlight.
  const faces: readonly { u: Point; v: Point; shade: number; layout: readonly number[] }[] = [
    { u: right, v: left, shade: 0, layout: [0, 0, 1, 0, 0, 5, 2, 0, 0] },
    { u: left, v: down, shade: 0.18, layout: [1, 1, 4, 3, 1, 1, 1, 0, 1] },
    { u: right, v: down, shade: 0.34, layout: [2, 2, 3, 2, 2, 5, 4, 2, 2] },
  ];
  // Turns sticker coordinates, 0 to 3 along each edge, into pixels. Fractions are allowed, which
  // is how the insets and highlights are placed.
  const at = (face: (typeof faces)[number], i: number, j: number): Point => [
    origin[0] + (face.u[0] * i) / 3 + (face.v[0] * j) / 3,
    origin[1] + (face.u[1] * i) / 3 + (face.v[1] * j) / 3,
  ];
  withShadow(g, 24, 12, 'rgba(5, 4, 20, 0.55)', () => {
    // The outline of all three faces together, filled dark first so that it shows through as the
    // seams between stickers. Its top corner is origin + right + left, which comes to `edge`
    // straight above the origin.
    tracePolygon(g, [
      [origin[0], origin[1] - edge],
      [origin[0] + right[0], origin[1] + right[1]],
      [origin[0] + right[0], origin[1] + right[1] + edge],
      [origin[0], origin[1] + edge],
      [origin[0] + left[0], origin[1] + left[1] + edge],
      [origin[0] + left[0], origin[1] + left[1]],
    ]);
    g.fillStyle = '#15142a';
    g.fill();
  });
  const inset = 0.1;
  for (const face of faces) {
    for (let i = 0; i < 3; i += 1) {
      for (let j = 0; j < 3; j += 1) {
        // On the right face, i = 1 and j = 2 read layout[5], which is 5, the white sticker.
        const color = entry(stickers, entry(face.layout, i * 3 + j));
        tracePolygon(g, [at(face, i + inset, j + inset), at(face, i + 1 - inset, j + inset), at(face, i + 1 - inset, j + 1 - inset), at(face, i + inset, j + 1 - inset)]);
        g.fillStyle = mix(color, '#101030', face.shade);
        // Stroking in the fill's own colour with round joins softens the corners and widens the
        // sticker by 2 pixels on every side, which narrows the seams left by the inset.
        g.strokeStyle = g.fillStyle;
        g.lineJoin = 'round';
        g.lineWidth = 4;
        g.fill();
        g.stroke();
        tracePolygon(g, [at(face, i + 0.18, j + 0.18), at(face, i + 0.55, j + 0.18), at(face, i + 0.18, j + 0.4)]);
        // The highlight's opacity falls with the shade: 0.28 on top, 0.144 on the right face.
        g.fillStyle = withAlpha(PALETTE.white, 0.28 - face.shade * 0.4);
        g.fill();
      }
    }
  }
  finish(g, size);
}

/**
 * Converts HSL to a hex colour at a fixed saturation of 0.72. hue(170, 0.6) has a = 0.288 and
 * gives red 80, green 226 and blue 202, so #50e2ca. Degrees past 360 wrap through the remainder by
 * 12; lightness is a share from 0 to 1.
 */
function hue(degrees: number, lightness: number): string {
  const s = 0.72;
  const l = lightness;
  const k = (n: number): number => (n + degrees / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number): string =>
    Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** Tower stacker: slabs cut to their overlap, stacked on a soft yellow ground. */
export function paintPilora(g: Paint, size: number): void {
  radialBackground(g, size, '#fff8c2', PALETTE.butter, 0.5, 0.3);
  const cos30 = Math.cos(Math.PI / 6);
  const cx = size / 2;
  const baseY = size * 0.74;
  const slabHeight = size * 0.052;
  // Isometric view: x runs down to the right, z down to the left, and y lifts straight up. A
  // larger x + z is nearer the viewer, and (45, 0, 45) lands 45 pixels below (cx, baseY).
  const project = (x: number, y: number, z: number): Point => [cx + (x - z) * cos30, baseY + (x + z) * 0.5 - y];

  g.save();
  g.fillStyle = 'rgba(160, 120, 20, 0.22)';
  g.beginPath();
  g.ellipse(cx, baseY + slabHeight * 1.6, size * 0.3, size * 0.09, 0, 0, Math.PI * 2);
  g.fill();
  g.restore();

  // Draws the three faces that can be seen: the z1 side on the left, the x1 side on the right, and
  // the top. Nothing sorts the boxes by depth, so callers must paint lower and farther ones first.
  const box = (x0: number, x1: number, z0: number, z1: number, y0: number, color: string): void => {
    const y1 = y0 + slabHeight;
    tracePolygon(g, [project(x0, y0, z1), project(x1, y0, z1), project(x1, y1, z1), project(x0, y1, z1)]);
    g.fillStyle = mix(color, '#3a2a10', 0.2);
    g.fill();
    tracePolygon(g, [project(x1, y0, z0), project(x1, y0, z1), project(x1, y1, z1), project(x1, y1, z0)]);
    g.fillStyle = mix(color, '#3a2a10', 0.38);
    g.fill();
    tracePolygon(g, [project(x0, y1, z0), project(x1, y1, z0), project(x1, y1, z1), project(x0, y1, z1)]);
    g.fillStyle = mix(color, PALETTE.white, 0.22);
    g.fill();
  };

  // The current slab's bounds, which the loop narrows level by level; the offcut and the hovering
  // slab further down depend on their final values.
  let x0 = -size * 0.15;
  let x1 = size * 0.15;
  let z0 = -size * 0.15;
  let z1 = size * 0.15;
  // One slab height thick from -1.6, so its top lies at -0.6, exactly where level 0 begins.
  box(x0 - 10, x1 + 10, z0 - 10, z1 + 10, -slabHeight * 1.6, '#3b3f6a');
  // Pixels cut per level, along x on even levels and along z on odd ones. A positive trim raises
  // the low bound, a negative one lowers the high bound. Here x1 loses 4 + 7 + 10 + 5 = 26 and z0
  // gains 6 + 9 + 5 + 6 = 26, so a 90-pixel base at size 300 ends as 64 by 64.
  const trims = [0, 6, -4, 9, -7, 5, -10, 6, -5] as const;
  trims.forEach((trim, level) => {
    if (level % 2 === 0) {
      x0 += Math.max(trim, 0);
      x1 += Math.min(trim, 0);
    } else {
      z0 += Math.max(trim, 0);
      z1 += Math.min(trim, 0);
    }
    box(x0, x1, z0, z1, level * slabHeight - slabHeight * 0.6, hue(170 + level * 22, 0.6));
  });
  // The upper face of the last slab: its base is (9 - 1 - 0.6) slab heights up, and its own height
  // makes that 9 - 0.6.
  const topY = trims.length * slabHeight - slabHeight * 0.6;
  // The offcut beside the tower takes the top slab's hue. It lies at a larger x, nearer the
  // viewer, and so is painted after the tower.
  box(x1 + 22, x1 + 36, z0 + 10, z1 + 10, topY - slabHeight * 4.2, hue(170 + (trims.length - 1) * 22, 0.6));
  // The next slab hovers 1.1 slab heights above the top, shifted along x; its hue of 368 wraps
  // round to 8.
  box(x0 + size * 0.07, x1 + size * 0.07, z0, z1, topY + slabHeight * 1.1, hue(170 + trims.length * 22, 0.62));
  sparkles(g, seededRandom(29), 6, withAlpha(PALETTE.white, 0.9), [size * 0.1, size * 0.05, size * 0.8, size * 0.3]);
  finish(g, size);
}

/** Pig minesweeper: a half-cleared board with a pig asleep on its square. */
export function paintTruffloMine(g: Paint, size: number): void {
  verticalGradient(g, 0, 0, size, size, [mix(PALETTE.teal, PALETTE.night, 0.15), mix(PALETTE.teal, PALETTE.night, 0.55)]);
  // U is a covered square, F a covered one with a flag, a dot open ground, a digit open ground
  // with its number, and P the pig's square. The cell size below assumes five rows of five.
  const board = [
    'UF1..',
    'U21..',
    '1111U',
    '..1P1',
    '..111',
  ] as const;
  const numberColors: Record<string, string> = { '1': PALETTE.sky, '2': PALETTE.teal, '3': PALETTE.coral };
  const margin = size * 0.08;
  const gap = size * 0.014;
  // Five cells and four gaps fill the width between the margins: at size 300, (300 - 48 - 16.8) /
  // 5 = 47.04.
  const cell = (size - margin * 2 - gap * 4) / 5;
  roundedRect(g, margin - gap * 2, margin - gap * 2, size - margin * 2 + gap * 4, size - margin * 2 + gap * 4, 14);
  g.fillStyle = withAlpha(PALETTE.night, 0.35);
  g.fill();
  // Noted during the loop and used after it: the head is wider than a cell, so squares drawn later
  // would cover it.
  let pigAt: Point = [0, 0];
  board.forEach((row, r) => {
    [...row].forEach((mark, c) => {
      const x = margin + c * (cell + gap);
      const y = margin + r * (cell + gap);
      if (mark === 'U' || mark === 'F') {
        roundedRect(g, x, y, cell, cell, 8);
        g.fillStyle = mix(PALETTE.mint, PALETTE.teal, 0.35);
        g.fill();
        // The lighter face leaves a darker rim of 4 pixels at the sides, 3 above and 6 below,
        // which makes the square look raised.
        roundedRect(g, x + 4, y + 3, cell - 8, cell - 9, 6);
        g.fillStyle = mix(PALETTE.mint, PALETTE.white, 0.3);
        g.fill();
        if (mark === 'F') {
          g.fillStyle = PALETTE.night;
          g.fillRect(x + cell * 0.42, y + cell * 0.22, 4, cell * 0.56);
          tracePolygon(g, [[x + cell * 0.46, y + cell * 0.22], [x + cell * 0.8, y + cell * 0.36], [x + cell * 0.46, y + cell * 0.5]]);
          g.fillStyle = PALETTE.coral;
          g.fill();
        }
        return;
      }
      roundedRect(g, x, y, cell, cell, 8);
      g.fillStyle = PALETTE.cream;
      g.fill();
      if (mark === 'P') pigAt = [x + cell / 2, y + cell / 2];
      else if (mark !== '.') glyph(g, mark, x + cell / 2, y + cell / 2 + 2, cell * 0.52, lookup(numberColors, mark), PALETTE.cream);
    });
  });

  const [px, py] = pigAt;
  // A radius, so the head is 1.56 cells across.
  const head = cell * 0.78;
  withShadow(g, 14, 6, 'rgba(60, 10, 40, 0.45)', () => {
    tracePolygon(g, [[px - head * 0.85, py - head * 0.35], [px - head * 0.95, py - head * 1.05], [px - head * 0.25, py - head * 0.8]]);
    g.fillStyle = '#f06a9e';
    g.fill();
    tracePolygon(g, [[px + head * 0.85, py - head * 0.35], [px + head * 0.95, py - head * 1.05], [px + head * 0.25, py - head * 0.8]]);
    g.fill();
    circle(g, px, py, head, PALETTE.pink);
  });
  const cheeks = g.createRadialGradient(px, py - head * 0.3, head * 0.1, px, py, head);
  cheeks.addColorStop(0, withAlpha(PALETTE.white, 0.35));
  cheeks.addColorStop(1, withAlpha(PALETTE.white, 0));
  // Repeats the head so that its circle is the current path for the cheek gradient to fill.
  circle(g, px, py, head, PALETTE.pink);
  g.fillStyle = cheeks;
  g.fill();
  g.strokeStyle = '#7a2a4c';
  g.lineWidth = 3.5;
  g.lineCap = 'round';
  for (const side of [-1, 1]) {
    g.beginPath();
    // With y pointing down, these angles trace the lower part of the circle, so the eyes read as
    // closed lids.
    g.arc(px + side * head * 0.42, py - head * 0.22, head * 0.17, 0.15 * Math.PI, 0.85 * Math.PI);
    g.stroke();
    circle(g, px + side * head * 0.62, py + head * 0.2, head * 0.14, withAlpha(PALETTE.coral, 0.45));
  }
  g.beginPath();
  g.ellipse(px, py + head * 0.28, head * 0.38, head * 0.27, 0, 0, Math.PI * 2);
  g.fillStyle = '#f06a9e';
  g.fill();
  for (const side of [-1, 1]) {
    g.beginPath();
    g.ellipse(px + side * head * 0.14, py + head * 0.28, head * 0.06, head * 0.1, 0, 0, Math.PI * 2);
    g.fillStyle = '#7a2a4c';
    g.fill();
  }
  glyph(g, 'z', px + head * 1.05, py - head * 1.05, cell * 0.34, PALETTE.white, PALETTE.indigo);
  glyph(g, 'Z', px + head * 1.55, py - head * 1.7, cell * 0.46, PALETTE.white, PALETTE.indigo);
  finish(g, size);
}

/** Car race: a car speeding up a two-lane street, seen from above. */
export function paintRacer(g: Paint, size: number): void {
  const random = seededRandom(2);
  verticalGradient(g, 0, 0, size, size, [mix(PALETTE.teal, PALETTE.mint, 0.2), PALETTE.teal]);
  const roadLeft = size * 0.22;
  const roadRight = size * 0.78;
  for (let i = 0; i < 14; i += 1) {
    // Even bushes go left of the road, odd ones right. Each takes its x and then its y from the
    // same generator, so an added or reordered call shifts every later bush. Some reach under the
    // kerb, which is painted over them.
    const x = i % 2 === 0 ? random() * (roadLeft - 26) + 8 : roadRight + 18 + random() * (size - roadRight - 30);
    const y = random() * size;
    circle(g, x + 3, y + 5, 14, withAlpha(PALETTE.night, 0.25));
    circle(g, x, y, 14, mix(PALETTE.teal, PALETTE.night, 0.35));
    circle(g, x - 4, y - 4, 7, withAlpha(PALETTE.mint, 0.55));
  }
  const asphalt = g.createLinearGradient(roadLeft, 0, roadRight, 0);
  asphalt.addColorStop(0, '#34385a');
  asphalt.addColorStop(0.5, '#3e4368');
  asphalt.addColorStop(1, '#34385a');
  g.fillStyle = asphalt;
  g.fillRect(roadLeft, 0, roadRight - roadLeft, size);
  const kerb = 10;
  // Starts above the tile so that the first stripe is cut by the edge; the separate counter
  // alternates the colours.
  for (let y = -10, stripe = 0; y < size; y += 20, stripe += 1) {
    g.fillStyle = stripe % 2 === 0 ? PALETTE.coral : PALETTE.cream;
    g.fillRect(roadLeft - kerb, y, kerb, 20);
    g.fillRect(roadRight, y, kerb, 20);
  }
  g.fillStyle = withAlpha(PALETTE.cream, 0.85);
  for (let y = -6; y < size; y += 44) g.fillRect(size / 2 - 3, y, 6, 24);

  // x is the car's centre line and y its front end, at the top. Scale 1 gives 48 by 90 pixels.
  const car = (x: number, y: number, body: string, scale: number): void => {
    const w = 48 * scale;
    const h = 90 * scale;
    g.fillStyle = '#101020';
    // The wheels are centred on the body's sides and painted first, so the body hides their inner
    // halves.
    for (const [dx, dy] of [[-1, 0.2], [1, 0.2], [-1, 0.72], [1, 0.72]] as const) {
      roundedRect(g, x + dx * (w / 2) - 5 * scale, y + dy * h - 10 * scale, 10 * scale, 20 * scale, 3);
      g.fill();
    }
    withShadow(g, 16, 8, 'rgba(5, 5, 20, 0.5)', () => {
      roundedRect(g, x - w / 2, y, w, h, 14 * scale);
      g.fillStyle = body;
      g.fill();
    });
    roundedRect(g, x - w * 0.36, y + h * 0.22, w * 0.72, h * 0.2, 6 * scale);
    const glass = g.createLinearGradient(0, y + h * 0.22, 0, y + h * 0.42);
    glass.addColorStop(0, PALETTE.mint);
    glass.addColorStop(1, PALETTE.sky);
    g.fillStyle = glass;
    g.fill();
    roundedRect(g, x - w * 0.34, y + h * 0.45, w * 0.68, h * 0.26, 6 * scale);
    g.fillStyle = mix(body, PALETTE.night, 0.25);
    g.fill();
    roundedRect(g, x - w * 0.32, y + h * 0.76, w * 0.64, h * 0.1, 4 * scale);
    g.fillStyle = mix(PALETTE.sky, PALETTE.night, 0.3);
    g.fill();
    g.fillStyle = withAlpha(PALETTE.white, 0.9);
    g.fillRect(x - 3 * scale, y + 4 * scale, 6 * scale, h * 0.16);
    circle(g, x - w * 0.32, y + 5 * scale, 4 * scale, PALETTE.sun);
    circle(g, x + w * 0.32, y + 5 * scale, 4 * scale, PALETTE.sun);
  };

  car(size * 0.36, size * 0.08, PALETTE.sky, 0.82);
  for (const side of [-1, 1]) {
    // Fades out at 0.3 of the height, just before the beam's shape ends at 0.28, so no hard edge
    // shows.
    const beam = g.createLinearGradient(0, size * 0.52, 0, size * 0.3);
    beam.addColorStop(0, withAlpha(PALETTE.sun, 0.45));
    beam.addColorStop(1, withAlpha(PALETTE.sun, 0));
    tracePolygon(g, [[size * 0.64 + side * 15, size * 0.53], [size * 0.64 + side * 30, size * 0.28], [size * 0.64 + side * 4, size * 0.28]]);
    g.fillStyle = beam;
    g.fill();
  }
  g.fillStyle = withAlpha(PALETTE.white, 0.5);
  for (const [x, y, h] of [[0.52, 0.62, 40], [0.77, 0.7, 54], [0.55, 0.82, 30]] as const) g.fillRect(size * x, size * y, 2, h);
  // Painted last because the beams start at 0.53, slightly inside a car whose front is at 0.52,
  // and the body hides their tips.
  car(size * 0.64, size * 0.52, PALETTE.coral, 1);
  finish(g, size);
}
