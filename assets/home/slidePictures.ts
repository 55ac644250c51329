/*
 * Paints the home slides and the button face in code and returns them as encoded bytes. Each slide
 * has a scene function that layers its picture from back to front on a 1920 by 1080 canvas, and
 * slidePicture then encodes that canvas whole, halved and cut for portrait. Scatter comes from a
 * generator seeded inside each scene, so a build repeats exactly as long as the random numbers are
 * drawn in the same order. Adding, removing or moving a random call changes everything scattered
 * after it in that scene.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { entry } from '../lib/lists.ts';
import { glow, verticalGradient, type Paint } from '../lib/paint.ts';
import { seededRandom } from '../lib/random.ts';
import { PALETTE, withAlpha } from './palette.ts';

export const SLIDE_WIDTH = 1920;
export const SLIDE_HEIGHT = 1080;
const JPEG_QUALITY = 84;
const WEBP_QUALITY = 80;

/**
 * Covers the full canvas, so a scene must call it before drawing anything else.
 */
function backdrop(g: Paint, top: string, bottom: string): void {
  verticalGradient(g, 0, 0, SLIDE_WIDTH, SLIDE_HEIGHT, [top, bottom]);
}

/**
 * Scatters soft discs of radius 6 to 44 with alpha 0.08 to 0.3. The blur is a context setting, so
 * it is undone by the restore at the end.
 */
function bokeh(g: Paint, random: () => number, count: number, area: { x: number; y: number; w: number; h: number }): void {
  const colors = [PALETTE.accent, PALETTE.coral, PALETTE.amber, PALETTE.blush];
  g.save();
  g.filter = 'blur(6px)';
  for (let i = 0; i < count; i++) {
    const radius = 6 + random() * 38;
    g.fillStyle = withAlpha(entry(colors, Math.floor(random() * colors.length)), 0.08 + random() * 0.22);
    g.beginPath();
    g.arc(area.x + random() * area.w, area.y + random() * area.h, radius, 0, Math.PI * 2);
    g.fill();
  }
  g.restore();
}

function stardust(g: Paint, random: () => number, count: number, maxY: number): void {
  for (let i = 0; i < count; i++) {
    g.fillStyle = withAlpha(PALETTE.cream, 0.15 + random() * 0.6);
    // About one speck in ten is 3 px wide, the others 1.5 px.
    const size = random() < 0.9 ? 1.5 : 3;
    g.fillRect(random() * SLIDE_WIDTH, random() * maxY, size, size);
  }
}

/**
 * The glow is a shadow in the line's own colour with no offset. The callback runs between save and
 * restore, so whatever it changes, such as globalAlpha, ends with it.
 */
function neonStroke(g: Paint, color: string | CanvasGradient, width: number, blur: number, draw: () => void): void {
  g.save();
  g.strokeStyle = color;
  g.lineWidth = width;
  g.lineJoin = 'round';
  g.lineCap = 'round';
  // A shadow takes a plain colour and not a gradient, so gradient strokes glow in cream.
  g.shadowColor = typeof color === 'string' ? color : withAlpha(PALETTE.cream, 0.6);
  g.shadowBlur = blur;
  draw();
  g.restore();
}

/** Games: a glowing sun over a neon grid floor, with playful wireframe shapes afloat. */
function gamesScene(g: Paint): void {
  const random = seededRandom(101);
  backdrop(g, PALETTE.night, '#2b1417');
  stardust(g, random, 260, 620);
  const horizon = 690;
  const sunX = 1330;
  glow(g, sunX, horizon - 80, 620, PALETTE.accent, 0.45);
  const sun = g.createLinearGradient(0, horizon - 400, 0, horizon);
  sun.addColorStop(0, PALETTE.amber);
  sun.addColorStop(0.55, PALETTE.coral);
  sun.addColorStop(1, PALETTE.accent);
  g.save();
  g.beginPath();
  // Angles grow clockwise on a canvas, so going from PI to 0 passes over the top. This gives the
  // upper half of a disc, from y = 330 down to its flat edge at 630, and the clip confines the
  // fill and the bars to it.
  g.arc(sunX, horizon - 60, 300, Math.PI, 0);
  g.closePath();
  g.clip();
  g.fillStyle = sun;
  g.fillRect(sunX - 300, horizon - 400, 600, 400);
  g.fillStyle = PALETTE.night;
  for (let band = 0; band < 7; band++) {
    const y = horizon - 150 + band * 18;
    // The bars start 18 px apart and thicken downwards, from 3 px at band 0 to 9.4 px at band 4,
    // so the sun breaks into ever thinner slices.
    g.fillRect(sunX - 320, y, 640, 3 + band * 1.6);
  }
  g.restore();

  const floor = g.createLinearGradient(0, horizon, 0, SLIDE_HEIGHT);
  floor.addColorStop(0, '#2a1114');
  floor.addColorStop(1, PALETTE.night);
  g.fillStyle = floor;
  g.fillRect(0, horizon, SLIDE_WIDTH, SLIDE_HEIGHT - horizon);
  neonStroke(g, withAlpha(PALETTE.accent, 0.85), 2, 14, () => {
    for (let line = -24; line <= 24; line++) {
      g.beginPath();
      g.moveTo(sunX + line * 18, horizon);
      g.lineTo(sunX + line * 210, SLIDE_HEIGHT + 40);
      g.stroke();
    }
    for (let row = 1; row < 14; row++) {
      // The power crowds the rows near the horizon: row 1 lies about 2 px below it, row 12 about
      // 363 px, and row 13 at y = 1120, past the bottom edge.
      const depth = Math.pow(row / 13, 2.1);
      const y = horizon + depth * (SLIDE_HEIGHT - horizon + 40);
      g.globalAlpha = 0.35 + 0.65 * depth;
      g.beginPath();
      g.moveTo(0, y);
      g.lineTo(SLIDE_WIDTH, y);
      g.stroke();
    }
  });
  // Painted after the floor so that it softens the hard line at the horizon; it is strongest at y
  // = 700 and fades out 50 px either way.
  const haze = g.createLinearGradient(0, horizon - 40, 0, horizon + 60);
  haze.addColorStop(0, withAlpha(PALETTE.coral, 0));
  haze.addColorStop(0.5, withAlpha(PALETTE.coral, 0.35));
  haze.addColorStop(1, withAlpha(PALETTE.coral, 0));
  g.fillStyle = haze;
  g.fillRect(0, horizon - 40, SLIDE_WIDTH, 100);

  neonStroke(g, PALETTE.cream, 3, 22, () => {
    wireCube(g, 1700, 300, 92, 0.5);
    g.beginPath();
    g.arc(930, 250, 54, 0, Math.PI * 2);
    g.stroke();
  });
  neonStroke(g, PALETTE.amber, 3, 22, () => {
    g.beginPath();
    g.moveTo(1090, 470);
    g.lineTo(1150, 370);
    g.lineTo(1210, 470);
    g.closePath();
    g.stroke();
  });
  neonStroke(g, PALETTE.blush, 3, 18, () => {
    for (const [x, y] of [
      [1540, 520],
      [820, 520],
    ] as const) {
      g.beginPath();
      g.moveTo(x - 18, y);
      g.lineTo(x + 18, y);
      g.moveTo(x, y - 18);
      g.lineTo(x, y + 18);
      g.stroke();
    }
  });
}

/**
 * Draws the edges of a cube turned about its upright axis and then tipped by a fixed 0.5 radians.
 * Depth is simply dropped, so there is no perspective. The size is half an edge, and colour and
 * glow come from the caller's context.
 */
function wireCube(g: Paint, x: number, y: number, size: number, turn: number): void {
  const corners: [number, number][] = [];
  for (let i = 0; i < 8; i++) {
    // The three bits of the index choose the sign on each axis, so corners joined by an edge
    // differ in exactly one bit.
    const cx = i & 1 ? 1 : -1;
    const cy = i & 2 ? 1 : -1;
    const cz = i & 4 ? 1 : -1;
    const rx = cx * Math.cos(turn) - cz * Math.sin(turn);
    const rz = cx * Math.sin(turn) + cz * Math.cos(turn);
    const ry = cy * Math.cos(0.5) - rz * Math.sin(0.5);
    corners.push([x + rx * size, y + ry * size]);
  }
  g.beginPath();
  for (let a = 0; a < 8; a++) {
    for (const bit of [1, 2, 4]) {
      const b = a | bit;
      // A bit that is already set leads back to the same corner. Skipping it draws each of the 12
      // edges once: corner 1 links to 3 and 5, and corner 7 to nothing.
      if (b === a) continue;
      g.moveTo(...entry(corners, a));
      g.lineTo(...entry(corners, b));
    }
  }
  g.stroke();
}

/** Social: a constellation of glowing friends linked by fine threads, chat bubbles drifting behind. */
function socialScene(g: Paint): void {
  const random = seededRandom(202);
  backdrop(g, '#1a1c1c', '#2d1719');
  glow(g, 1380, 520, 760, PALETTE.accent, 0.32);
  glow(g, 1750, 160, 420, PALETTE.amber, 0.16);
  bokeh(g, random, 46, { x: 700, y: 0, w: 1220, h: SLIDE_HEIGHT });

  g.save();
  g.filter = 'blur(3px)';
  for (const [x, y, w, h, color, alpha] of [
    [930, 170, 260, 130, PALETTE.coral, 0.18],
    [1560, 760, 300, 140, PALETTE.amber, 0.16],
    [1120, 820, 200, 100, PALETTE.blush, 0.14],
  ] as const) {
    g.fillStyle = withAlpha(color, alpha);
    g.beginPath();
    g.roundRect(x, y, w, h, 40);
    // The bubble's tail is a second outline in the same path, so body and tail are filled together
    // in one translucent tone.
    g.moveTo(x + 50, y + h);
    g.lineTo(x + 40, y + h + 44);
    g.lineTo(x + 96, y + h);
    g.fill();
  }
  g.restore();

  const nodes: [number, number, number][] = [];
  for (let i = 0; i < 18; i++) {
    // Nodes stand 0.349 radians apart and are shifted by less than 0.3, so they keep their order
    // around the ring.
    const angle = (i / 18) * Math.PI * 2 + random() * 0.3;
    const ring = 170 + random() * 300;
    // The ring is stretched sideways and flattened to suit the wide picture; the third value is
    // the node's radius, 8 to 34.
    nodes.push([1380 + Math.cos(angle) * ring * 1.25, 540 + Math.sin(angle) * ring * 0.85, 8 + random() * 26]);
  }
  // The centre node must stay last, since the thread rules below recognise it by its index.
  nodes.push([1380, 540, 64]);
  neonStroke(g, withAlpha(PALETTE.blush, 0.55), 1.5, 8, () => {
    for (const [a, [ax, ay]] of nodes.entries()) {
      for (const [b, [bx, by]] of nodes.entries()) {
        // Visits each pair once and never joins a node to itself.
        if (b <= a) continue;
        const distance = Math.hypot(ax - bx, ay - by);
        // Outer nodes are joined only within 330 px of each other. The centre is exempt from that
        // limit but takes just every third node: 0, 3, 6, 9, 12 and 15.
        if (distance > 330 && b !== nodes.length - 1) continue;
        if (b === nodes.length - 1 && a % 3 !== 0) continue;
        g.beginPath();
        g.moveTo(ax, ay);
        g.lineTo(bx, by);
        g.stroke();
      }
    }
  });
  // Discs come after the threads so that they cover the thread ends.
  for (const [x, y, radius] of nodes) {
    glow(g, x, y, radius * 3.2, PALETTE.accent, 0.5);
    const fill = g.createLinearGradient(x - radius, y - radius, x + radius, y + radius);
    fill.addColorStop(0, PALETTE.amber);
    fill.addColorStop(1, PALETTE.accent);
    g.fillStyle = fill;
    g.beginPath();
    g.arc(x, y, radius, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = withAlpha(PALETTE.cream, 0.8);
    g.lineWidth = 2;
    g.beginPath();
    g.arc(x, y, radius + 7, 0, Math.PI * 2);
    g.stroke();
  }
  neonStroke(g, PALETTE.cream, 5, 16, () => {
    const [x, y] = [1380, 540];
    g.beginPath();
    g.arc(x, y - 14, 18, 0, Math.PI * 2);
    // Moving first keeps a line from being drawn between the circle and the curve under it.
    g.moveTo(x - 32, y + 34);
    g.quadraticCurveTo(x, y - 6, x + 32, y + 34);
    g.stroke();
  });
}

/** About: layered ribbons of warm light flowing across a dark field, framed by a fine ring. */
function aboutScene(g: Paint): void {
  const random = seededRandom(303);
  backdrop(g, PALETTE.night, '#241315');
  glow(g, 1450, 470, 700, PALETTE.ember, 0.5);
  stardust(g, random, 140, SLIDE_HEIGHT);
  const ribbons = [
    { color: PALETTE.ember, y: 700, amplitude: 120, phase: 0.4, alpha: 0.7, blur: 6 },
    { color: PALETTE.accent, y: 620, amplitude: 150, phase: 1.3, alpha: 0.75, blur: 2 },
    { color: PALETTE.coral, y: 560, amplitude: 110, phase: 2.1, alpha: 0.6, blur: 0 },
    { color: PALETTE.amber, y: 520, amplitude: 80, phase: 3.0, alpha: 0.45, blur: 0 },
  ];
  // Ribbons are painted from the lowest to the highest, each over the one before, with less blur
  // towards the front.
  for (const ribbon of ribbons) {
    g.save();
    g.filter = ribbon.blur ? `blur(${ribbon.blur}px)` : 'none';
    const fill = g.createLinearGradient(400, 0, SLIDE_WIDTH, 0);
    fill.addColorStop(0, withAlpha(ribbon.color, 0));
    fill.addColorStop(0.45, withAlpha(ribbon.color, ribbon.alpha));
    fill.addColorStop(1, withAlpha(ribbon.color, ribbon.alpha * 0.8));
    g.fillStyle = fill;
    g.beginPath();
    // The upper edge runs left to right. The width of 1920 is a multiple of 12, so the last point
    // falls exactly on the right edge.
    for (let x = 0; x <= SLIDE_WIDTH; x += 12) {
      const y = ribbon.y + Math.sin(x / 300 + ribbon.phase) * ribbon.amplitude + Math.sin(x / 113 + ribbon.phase * 2) * 18;
      if (x === 0) g.moveTo(x, y);
      else g.lineTo(x, y);
    }
    for (let x = SLIDE_WIDTH; x >= 0; x -= 12) {
      // The lower edge runs back from right to left to close the shape. It sits 70 px further down
      // and has a shorter wavelength than the main wave above, so the ribbon's thickness varies
      // along its length.
      const y = ribbon.y + 70 + Math.sin(x / 260 + ribbon.phase + 0.8) * ribbon.amplitude * 0.8;
      g.lineTo(x, y);
    }
    g.closePath();
    g.fill();
    g.restore();
  }
  // Starts fully transparent at x = 420, where the threads begin, so they fade in without a
  // visible end.
  const threads = g.createLinearGradient(420, 0, 1100, 0);
  threads.addColorStop(0, withAlpha(PALETTE.cream, 0));
  threads.addColorStop(1, withAlpha(PALETTE.cream, 0.9));
  neonStroke(g, threads, 1.5, 10, () => {
    for (let line = 0; line < 9; line++) {
      g.globalAlpha = 0.25 + line * 0.06;
      g.beginPath();
      for (let x = 420; x <= SLIDE_WIDTH; x += 10) {
        // Each thread starts 22 px lower, with its wave shifted and its swing reduced from 90 px
        // for the first to 58 px for the ninth.
        const y = 420 + line * 22 + Math.sin(x / 240 + line * 0.35) * (90 - line * 4);
        if (x === 420) g.moveTo(x, y);
        else g.lineTo(x, y);
      }
      g.stroke();
    }
  });
  neonStroke(g, withAlpha(PALETTE.cream, 0.7), 2, 12, () => {
    g.beginPath();
    g.arc(1450, 470, 330, 0, Math.PI * 2);
    g.stroke();
    // Applies to the partial outer arc only: the full ring is already stroked, and neonStroke
    // resets the alpha afterwards.
    g.globalAlpha = 0.5;
    g.beginPath();
    g.arc(1450, 470, 360, -0.6, 1.1);
    g.stroke();
  });
  glow(g, 1450, 470, 90, PALETTE.amber, 0.7);
  bokeh(g, random, 22, { x: 900, y: 100, w: 1000, h: 900 });
}

/** The scenes of slides 1, 2 and 3. */
const SCENES = [gamesScene, socialScene, aboutScene] as const;

/** One slide's picture in every encoding and cut the screen offers. */
export interface SlidePicture {
  jpeg: Uint8Array;
  wide: Uint8Array;
  half: Uint8Array;
  /**
   * The centre strip at full height, 608 by 1080 and not scaled down.
   */
  portrait: Uint8Array;
}

/** Width of the portrait cut: the centre of the picture that a 9:16 screen shows when the whole is scaled to cover it. */
export const PORTRAIT_WIDTH = Math.round((SLIDE_HEIGHT * 9) / 16);

/**
 * Takes a strip of the source, always its full height, and scales it to the output size. For the
 * portrait cut both sizes are equal, so the pixels are copied as they are.
 */
function resized(source: Canvas, x: number, width: number, outWidth: number, outHeight: number): Canvas {
  const canvas = createCanvas(outWidth, outHeight);
  const g = canvas.getContext('2d');
  g.imageSmoothingQuality = 'high';
  g.drawImage(source, x, 0, width, SLIDE_HEIGHT, 0, 0, outWidth, outHeight);
  return canvas;
}

/** The picture of the slide at `index` (0 to 2), drawn and encoded. */
export function slidePicture(index: number): SlidePicture {
  const canvas = createCanvas(SLIDE_WIDTH, SLIDE_HEIGHT);
  // The scene has to finish before the cuts are taken. They are made from the canvas and not from
  // an encoded picture, so each output goes through lossy encoding just once.
  entry(SCENES, index)(canvas.getContext('2d'));
  const half = resized(canvas, 0, SLIDE_WIDTH, SLIDE_WIDTH / 2, SLIDE_HEIGHT / 2);
  const portrait = resized(canvas, (SLIDE_WIDTH - PORTRAIT_WIDTH) / 2, PORTRAIT_WIDTH, PORTRAIT_WIDTH, SLIDE_HEIGHT);
  return {
    jpeg: canvas.encodeSync('jpeg', JPEG_QUALITY),
    wide: canvas.encodeSync('webp', WEBP_QUALITY),
    half: half.encodeSync('webp', WEBP_QUALITY),
    portrait: portrait.encodeSync('webp', WEBP_QUALITY),
  };
}

/** One picture per slide, in slide order. */
export function slidePictures(): SlidePicture[] {
  return SCENES.map((_, index) => slidePicture(index));
}

/** The slide button's face: an accent gradient with a soft diagonal sheen. */
export function buttonPicture(): Uint8Array {
  const width = 480;
  const height = 120;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  const fill = g.createLinearGradient(0, 0, width, height);
  fill.addColorStop(0, PALETTE.coral);
  fill.addColorStop(0.5, PALETTE.accent);
  fill.addColorStop(1, '#c92a2f');
  g.fillStyle = fill;
  g.fillRect(0, 0, width, height);
  g.save();
  g.globalAlpha = 0.12;
  g.strokeStyle = PALETTE.cream;
  g.lineWidth = 10;
  // Stripes lean right by the full height of 120 px, so they start that far left of the edge;
  // otherwise the top left corner would stay bare.
  for (let x = -height; x < width + height; x += 28) {
    g.beginPath();
    g.moveTo(x, height);
    g.lineTo(x + height, 0);
    g.stroke();
  }
  g.restore();
  const sheen = g.createLinearGradient(0, 0, 0, height);
  // The light fades out by y = 60, halfway down. It uses cream at zero alpha, so only the strength
  // changes and not the hue.
  sheen.addColorStop(0, withAlpha(PALETTE.cream, 0.28));
  sheen.addColorStop(0.5, withAlpha(PALETTE.cream, 0));
  g.fillStyle = sheen;
  g.fillRect(0, 0, width, height);
  return canvas.encodeSync('jpeg', 90);
}
