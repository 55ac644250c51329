// The six streets: 400 × 600, tiling top to bottom, with the two lanes between 80 and 320
// (lane 0 from 80 to 200, lane 1 from 200 to 320) under the cars' lane positions.
import { seededRandom } from '../lib/random.ts';
import { circle, ellipse, mix, PALETTE, withAlpha, type Paint } from './paint.ts';

const W = 400;
/**
 * Also the tiling period: the steps of repeated marks (25, 30, 50, 75, 150) all divide 600, so a
 * pattern starts afresh at the top of the next picture.
 */
const H = 600;
/**
 * Most marks are placed from these edges, but the tyre tracks in road have fixed x values and
 * would not follow a change.
 */
export const ROAD = { left: 80, right: 320 } as const;

/** Draws `draw` at y and again one picture height above and below, so the picture tiles. */
function wrapped(draw: (dy: number) => void): void {
  // A stone at y 595 with radius 10 loses its lowest 5 units at the bottom edge; the copy drawn at
  // -5 paints them at the top. draw runs three times, so it must not take random numbers itself.
  for (const dy of [-H, 0, H]) draw(dy);
}

/**
 * Picks position and size before calling wrapped, so the three copies of a mark match. Only y
 * wraps: a mark near left or right may spill over that limit.
 */
function scatter(random: () => number, count: number, left: number, right: number, draw: (x: number, y: number, size: number) => void): void {
  for (let i = 0; i < count; i++) {
    const x = left + random() * (right - left);
    const y = random() * H;
    const size = random();
    wrapped((dy) => draw(x, y + dy, size));
  }
}

interface Road {
  asphalt: string;
  edge: string;
  centre: string;
  /** painted kerbs of two colours */
  kerb?: readonly [string, string];
}

/**
 * Paints an opaque strip between the edges, so it must come after the roadside, whose marks may
 * spill onto it, and before anything meant to lie on the asphalt. It continues the street's random
 * sequence, so extra marks drawn earlier also change the grain.
 */
function road(g: Paint, random: () => number, look: Road): void {
  const gradient = g.createLinearGradient(ROAD.left, 0, ROAD.right, 0);
  gradient.addColorStop(0, mix(look.asphalt, PALETTE.night, 0.25));
  gradient.addColorStop(0.5, look.asphalt);
  gradient.addColorStop(1, mix(look.asphalt, PALETTE.night, 0.25));
  g.fillStyle = gradient;
  g.fillRect(ROAD.left, 0, ROAD.right - ROAD.left, H);
  // grain
  scatter(random, 900, ROAD.left, ROAD.right, (x, y, size) => {
    // One number picks both colour and strength: dark grains run from 0.06 to 0.085, light ones
    // from there to 0.11.
    g.fillStyle = withAlpha(size > 0.5 ? PALETTE.white : PALETTE.night, 0.06 + size * 0.05);
    g.fillRect(x, y, 1.2, 1.2);
  });
  // worn tyre tracks in each lane
  for (const x of [122, 158, 242, 278]) {
    // The tracks lie 18 to each side of the lane centres at 140 and 260.
    g.fillStyle = withAlpha(PALETTE.night, 0.12);
    g.fillRect(x - 5, 0, 10, H);
  }
  if (look.kerb) {
    // 600 / 25 gives 24 blocks, an even count, so the two colours still alternate where one
    // picture meets the next.
    for (let y = 0, i = 0; y < H; y += 25, i++) {
      g.fillStyle = look.kerb[i % 2] ?? PALETTE.white;
      g.fillRect(ROAD.left - 8, y, 8, 25);
      g.fillRect(ROAD.right, y, 8, 25);
    }
  }
  g.fillStyle = look.edge;
  g.fillRect(ROAD.left + 4, 0, 4, H);
  g.fillRect(ROAD.right - 8, 0, 4, H);
  // 8 dashes of 75: the centre line tiles with the picture
  g.fillStyle = look.centre;
  // Each dash fills 10 to 50 of its 75 units, so none is cut by the picture's edge.
  for (let y = 0; y < H; y += 75) g.fillRect(W / 2 - 3, y + 10, 6, 40);
}

/**
 * Covers whatever is there with plain ground, so a street calls it before any roadside detail.
 */
function sides(g: Paint, color: string): void {
  g.fillStyle = color;
  g.fillRect(0, 0, ROAD.left, H);
  g.fillRect(ROAD.right, 0, W - ROAD.right, H);
}

/** Noise of light and dark specks over the roadsides. */
function speckle(g: Paint, random: () => number, count: number, light: string, dark: string): void {
  // count applies to each side. The 8 units next to the road stay free, the width of a kerb.
  for (const [left, right] of [
    [0, ROAD.left - 8],
    [ROAD.right + 8, W],
  ] as const) {
    scatter(random, count, left, right, (x, y, size) => {
      // Dark specks are 2 to 3 units wide and light ones 3 to 4, since size sets both.
      g.fillStyle = withAlpha(size > 0.5 ? light : dark, 0.25 + size * 0.3);
      g.fillRect(x, y, 2 + size * 2, 2 + size * 2);
    });
  }
}

/**
 * Draws count marks on each side. The inset keeps their centres off the borders: with 10, x runs
 * from 10 to 64 on the left and from 336 to 390 on the right.
 */
function eachSide(random: () => number, count: number, inset: number, draw: (x: number, y: number, size: number) => void): void {
  scatter(random, count, inset, ROAD.left - inset - 6, draw);
  scatter(random, count, ROAD.right + inset + 6, W - inset, draw);
}

export function paintCanyon(g: Paint): void {
  // One sequence feeds every step in turn, so adding, removing or reordering steps changes the
  // look of all that follow. The other streets work the same way.
  const random = seededRandom(41);
  sides(g, '#c9683a');
  speckle(g, random, 260, '#f0a26a', '#7a3420');
  // Shadow, stone and highlight are drawn together per stone, so a later stone covers an earlier
  // one whole.
  eachSide(random, 10, 10, (x, y, size) => {
    ellipse(g, x + 3, y + 4, 8 + size * 10, 6 + size * 7, withAlpha('#5a2416', 0.45));
    ellipse(g, x, y, 8 + size * 10, 6 + size * 7, '#a84a2a');
    ellipse(g, x - 3, y - 3, 4 + size * 5, 3 + size * 3, '#e08a55');
  });
  road(g, random, { asphalt: '#4a3b36', edge: '#f0d9b0', centre: PALETTE.sun });
}

export function paintCity(g: Paint): void {
  const random = seededRandom(42);
  sides(g, '#8d93a3');
  // paving slabs
  g.strokeStyle = withAlpha(PALETTE.night, 0.25);
  g.lineWidth = 1;
  for (let y = 0; y < H; y += 30) {
    for (const [left, right] of [
      [0, ROAD.left],
      [ROAD.right, W],
    ] as const) {
      g.beginPath();
      g.moveTo(left, y);
      g.lineTo(right, y);
      g.stroke();
      g.beginPath();
      // One joint down the middle of each side, at x 40 and 360, splits every row into two slabs.
      g.moveTo((left + right) / 2, y);
      g.lineTo((left + right) / 2, y + 30);
      g.stroke();
    }
  }
  speckle(g, random, 120, '#c4c9d4', '#5d6270');
  // drains along the kerb
  for (let y = 40; y < H; y += 150) {
    // The drains span 60 to 72 and 328 to 340, just outside the 8 unit kerb that road adds. The
    // last one ends at y 508, clear of the picture's edge.
    for (const x of [ROAD.left - 20, ROAD.right + 8]) {
      g.fillStyle = '#3b3f4a';
      g.fillRect(x, y, 12, 18);
      g.fillStyle = '#22252e';
      for (let k = 0; k < 4; k++) g.fillRect(x + 2, y + 2 + k * 4, 8, 2);
    }
  }
  road(g, random, { asphalt: PALETTE.asphalt, edge: PALETTE.line, centre: PALETTE.line, kerb: ['#e6e6e6', '#9aa0ad'] });
  // crossing stripes, tiling at the picture's edges
  wrapped((dy) => {
    // Nine stripes, from 94 to 300, leave the edge lines at 84 to 88 and 312 to 316 uncovered.
    for (let x = ROAD.left + 14; x < ROAD.right - 14; x += 24) {
      g.fillStyle = withAlpha(PALETTE.line, 0.85);
      g.fillRect(x, 560 + dy, 14, 36);
    }
  });
}

export function paintDesert(g: Paint): void {
  const random = seededRandom(43);
  sides(g, '#e8c37e');
  eachSide(random, 6, 0, (x, y, size) => {
    g.strokeStyle = withAlpha('#b98a45', 0.5);
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(x - 20, y);
    g.quadraticCurveTo(x, y - 8 - size * 6, x + 20, y);
    g.stroke();
  });
  speckle(g, random, 220, '#fbe3ad', '#b8894a');
  eachSide(random, 6, 8, (x, y, size) => {
    ellipse(g, x + 2, y + 3, 4 + size * 4, 3 + size * 3, withAlpha('#6b4b22', 0.4));
    ellipse(g, x, y, 4 + size * 4, 3 + size * 3, '#a98455');
  });
  // sand blown over the road's edges
  road(g, random, { asphalt: '#56504a', edge: '#f4e7c6', centre: PALETTE.sun });
  // Has to follow road, which would otherwise paint over the sand. At 0.45 opacity the edge line
  // still shows through.
  scatter(random, 60, ROAD.left, ROAD.left + 24, (x, y, size) => ellipse(g, x, y, 6 + size * 8, 2 + size * 2, withAlpha('#e8c37e', 0.45)));
  scatter(random, 60, ROAD.right - 24, ROAD.right, (x, y, size) => ellipse(g, x, y, 6 + size * 8, 2 + size * 2, withAlpha('#e8c37e', 0.45)));
}

export function paintGrass(g: Paint): void {
  const random = seededRandom(44);
  sides(g, '#4f9a3e');
  speckle(g, random, 300, '#8fd16a', '#2f6b2a');
  eachSide(random, 18, 4, (x, y, size) => {
    // size lies below 1, so it picks index 0 to 2: 0.5 × 3 = 1.5 rounds down to 1, the yellow.
    const color = ['#fff4e0', '#ffd23f', '#ff86b8'][Math.floor(size * 3)] ?? PALETTE.white;
    for (let petal = 0; petal < 5; petal++) {
      const angle = (petal / 5) * Math.PI * 2;
      circle(g, x + Math.cos(angle) * 2.4, y + Math.sin(angle) * 2.4, 1.8, color);
    }
    circle(g, x, y, 1.4, '#ff8a1f');
  });
  // a gravel verge
  g.fillStyle = '#a89f86';
  // Covers flowers that reach over the verge, so it comes after them.
  g.fillRect(ROAD.left - 10, 0, 10, H);
  g.fillRect(ROAD.right, 0, 10, H);
  road(g, random, { asphalt: '#3a3d45', edge: PALETTE.line, centre: PALETTE.line });
}

export function paintSnow(g: Paint): void {
  const random = seededRandom(45);
  sides(g, '#eaf3fb');
  eachSide(random, 10, 0, (x, y, size) => ellipse(g, x, y, 14 + size * 14, 8 + size * 8, withAlpha('#b9cfe6', 0.45)));
  speckle(g, random, 140, '#ffffff', '#a9c1dc');
  // snow banks pushed to the road's edges
  for (const [x, dir] of [
    [ROAD.left, -1],
    [ROAD.right, 1],
  ] as const) {
    // A bank can reach from its centre at 78 to x 92, well over the left edge. The road painted
    // next covers that part and leaves a straight border.
    scatter(random, 40, x - 2, x + 2, (bx, y, size) => ellipse(g, bx + dir * 4, y, 8 + size * 6, 10 + size * 8, '#ffffff'));
  }
  road(g, random, { asphalt: '#4c5665', edge: '#dfe9f5', centre: PALETTE.orange });
  // ice sheen
  scatter(random, 40, ROAD.left + 10, ROAD.right - 10, (x, y, size) =>
    ellipse(g, x, y, 10 + size * 16, 3 + size * 3, withAlpha('#cfe6ff', 0.16)),
  );
}

export function paintWater(g: Paint): void {
  const random = seededRandom(46);
  const water = g.createLinearGradient(0, 0, W, 0);
  water.addColorStop(0, '#1b5f9e');
  water.addColorStop(0.2, '#2a86c8');
  water.addColorStop(0.8, '#2a86c8');
  water.addColorStop(1, '#1b5f9e');
  g.fillStyle = water;
  g.fillRect(0, 0, W, H);
  eachSide(random, 22, 0, (x, y, size) => {
    g.strokeStyle = withAlpha(PALETTE.white, 0.25 + size * 0.3);
    g.lineWidth = 1.5;
    g.beginPath();
    g.moveTo(x - 8, y);
    g.quadraticCurveTo(x - 4, y - 3, x, y);
    g.quadraticCurveTo(x + 4, y + 3, x + 8, y);
    g.stroke();
  });
  // the bridge deck and its railings with posts every 50, so they tile
  g.fillStyle = withAlpha(PALETTE.night, 0.35);
  // The deck below covers half of each shadow strip: 60 to 68 against a deck from 64 leaves 4
  // units showing on the outer side.
  g.fillRect(ROAD.left - 20, 0, 8, H);
  g.fillRect(ROAD.right + 12, 0, 8, H);
  g.fillStyle = '#b7bcc8';
  g.fillRect(ROAD.left - 16, 0, 16, H);
  g.fillRect(ROAD.right, 0, 16, H);
  for (let y = 0; y < H; y += 50) {
    for (const x of [ROAD.left - 16, ROAD.right + 8]) {
      g.fillStyle = '#7d8392';
      g.fillRect(x, y, 8, 8);
    }
  }
  g.fillStyle = PALETTE.coral;
  // These rails lie outside the asphalt, at 77 to 80 and 320 to 323, so road does not cover them.
  g.fillRect(ROAD.left - 3, 0, 3, H);
  g.fillRect(ROAD.right, 0, 3, H);
  road(g, random, { asphalt: '#40444f', edge: PALETTE.line, centre: PALETTE.sun });
}
