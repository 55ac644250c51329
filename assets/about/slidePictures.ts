// The three slide pictures: a studio's showcase of phone apps, 3D craft and web design.
import { createCanvas } from '@napi-rs/canvas';
import { glow, withShadow, type Paint } from '../lib/paint.ts';
import { seededRandom } from '../lib/random.ts';
import { PALETTE, withAlpha } from './palette.ts';

/**
 * The scenes place their shapes at fixed pixel positions on this canvas, so a new size moves the
 * canvas edges without scaling the drawing.
 */
export const PICTURE_WIDTH = 1200;
export const PICTURE_HEIGHT = 1500;
const JPEG_QUALITY = 86;
const WEBP_QUALITY = 80;
/** Width of the small encoding: a 412 px phone at 1.75 device pixels, with a little to spare. */
export const SMALL_WIDTH = 800;

function dotGrid(g: Paint, step: number, color: string, alpha: number): void {
  g.fillStyle = withAlpha(color, alpha);
  // Starting half a step in centres each dot in its cell. With a step of 40 the columns run from
  // 20 to 1180, and the last row is at 1460 because 1500 is already outside.
  for (let y = step / 2; y < PICTURE_HEIGHT; y += step) {
    for (let x = step / 2; x < PICTURE_WIDTH; x += step) g.fillRect(x - 1.5, y - 1.5, 3, 3);
  }
}

/**
 * Scatters faint white 2 px specks over the finished scene. Each speck takes three values from
 * `random`, in the order opacity, x, y; reordering these calls changes the whole pattern for a
 * given seed.
 */
function grain(g: Paint, random: () => number, count: number): void {
  for (let i = 0; i < count; i++) {
    g.fillStyle = withAlpha(PALETTE.white, 0.02 + random() * 0.05);
    g.fillRect(random() * PICTURE_WIDTH, random() * PICTURE_HEIGHT, 2, 2);
  }
}

/** A black drop shadow of the given opacity under what `draw` paints. */
function shadowed(g: Paint, blur: number, offsetY: number, alpha: number, draw: () => void): void {
  withShadow(g, blur, offsetY, `rgba(0, 0, 0, ${alpha})`, draw);
}

/**
 * Fills a rounded rectangle and leaves `fillStyle` set to `fill`. A gradient must be built in the
 * same coordinates as `x` and `y`, since it isn't shifted to the box.
 */
function box(g: Paint, x: number, y: number, w: number, h: number, radius: number, fill: string | CanvasGradient): void {
  g.fillStyle = fill;
  g.beginPath();
  g.roundRect(x, y, w, h, radius);
  g.fill();
}

/** Text stand-ins: rounded bars of the given widths, one under the other. */
function textBars(g: Paint, x: number, y: number, widths: readonly number[], height: number, gap: number, color: string): void {
  // A corner radius of half the height gives fully round ends. Bars sit `height + gap` apart: at y
  // 216 with height 14 and gap 16, the second starts at 246.
  widths.forEach((width, index) => box(g, x, y + index * (height + gap), width, height, height / 2, color));
}

/** A phone with an app on its screen, drawn upright in a frame turned by `angle`. */
function phone(g: Paint, cx: number, cy: number, angle: number, screen: (w: number, h: number) => void): void {
  const w = 420;
  const h = 860;
  g.save();
  g.translate(cx, cy);
  g.rotate(angle);
  // Moves the origin from the phone's centre to its top left corner. This comes after the
  // rotation, so the phone turns about its centre and everything below can use upright
  // coordinates.
  g.translate(-w / 2, -h / 2);
  shadowed(g, 90, 50, 0.6, () => box(g, 0, 0, w, h, 64, '#050607'));
  const rim = g.createLinearGradient(0, 0, w, h);
  rim.addColorStop(0, '#3a4246');
  rim.addColorStop(0.5, '#15191b');
  rim.addColorStop(1, '#2c3437');
  g.strokeStyle = rim;
  g.lineWidth = 6;
  g.beginPath();
  // Half of the 6 px stroke falls on each side of its path, so an inset of 3 keeps the rim's
  // straight edges flush with the body.
  g.roundRect(3, 3, w - 6, h - 6, 62);
  g.stroke();
  g.save();
  g.beginPath();
  g.roundRect(18, 18, w - 36, h - 36, 48);
  // The screen callback can paint plain rectangles to its edges; the clip rounds them off. It then
  // draws from its own (0, 0) in an area of 384 × 824.
  g.clip();
  g.translate(18, 18);
  screen(w - 36, h - 36);
  g.restore();
  // Drawn after the inner restore, so it lies over the app and is measured from the phone's
  // corner: 210 - 56 = 154 puts the 112 px pill in the middle.
  box(g, w / 2 - 56, 30, 112, 26, 13, '#050607');
  g.restore();
}

/**
 * Draws a filled area, then the line over it, then a marker. Values are shares of the height from
 * 0 to 1, and at least two are needed, because the step divides by their count less one.
 */
function lineChart(g: Paint, x: number, y: number, w: number, h: number, values: readonly number[], color: string): void {
  const step = w / (values.length - 1);
  // Canvas y grows downwards, so a value is subtracted from the bottom edge: 0.7 in a chart at y
  // 300 and 100 high lands at 330.
  const point = (index: number): [number, number] => [x + index * step, y + h - (values[index] ?? 0) * h];
  const area = g.createLinearGradient(0, y, 0, y + h);
  area.addColorStop(0, withAlpha(color, 0.45));
  area.addColorStop(1, withAlpha(color, 0));
  g.beginPath();
  // The area starts and ends on the baseline, so closing the path runs along the bottom rather
  // than cutting from the last value to the first.
  g.moveTo(x, y + h);
  values.forEach((_, index) => g.lineTo(...point(index)));
  g.lineTo(x + w, y + h);
  g.closePath();
  g.fillStyle = area;
  g.fill();
  g.beginPath();
  values.forEach((_, index) => (index === 0 ? g.moveTo(...point(index)) : g.lineTo(...point(index))));
  g.strokeStyle = color;
  g.lineWidth = 6;
  g.lineJoin = 'round';
  g.stroke();
  // The marker sits on the last value but one, which keeps it off the chart's right edge; with
  // seven values that is index 5.
  const [lx, ly] = point(values.length - 2);
  g.fillStyle = PALETTE.white;
  g.beginPath();
  g.arc(lx, ly, 11, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = color;
  g.lineWidth = 5;
  g.stroke();
}

/**
 * Draws a faint full track and a coloured arc over it. The round line cap stays set on the
 * context; on a phone's screen, the restores in `phone` undo it.
 */
function ring(g: Paint, x: number, y: number, radius: number, width: number, share: number, color: string): void {
  g.lineCap = 'round';
  g.lineWidth = width;
  g.strokeStyle = withAlpha(PALETTE.white, 0.12);
  g.beginPath();
  g.arc(x, y, radius, 0, Math.PI * 2);
  g.stroke();
  g.strokeStyle = color;
  g.beginPath();
  // Angle zero points right, so a quarter turn back starts the arc at the top. It runs clockwise:
  // a share of 0.72 covers about 259 degrees.
  g.arc(x, y, radius, -Math.PI / 2, -Math.PI / 2 + share * Math.PI * 2);
  g.stroke();
}

/** The analytics app on the front phone. */
function dashboardScreen(g: Paint, w: number, h: number): void {
  const fill = g.createLinearGradient(0, 0, 0, h);
  fill.addColorStop(0, '#182326');
  fill.addColorStop(1, PALETTE.ink);
  g.fillStyle = fill;
  g.fillRect(0, 0, w, h);
  textBars(g, 34, 96, [150, 96], 16, 14, withAlpha(PALETTE.white, 0.85));
  g.fillStyle = PALETTE.red;
  g.beginPath();
  g.arc(w - 62, 112, 28, 0, Math.PI * 2);
  g.fill();
  const card = g.createLinearGradient(0, 180, w, 420);
  card.addColorStop(0, PALETTE.red);
  card.addColorStop(1, PALETTE.wine);
  box(g, 28, 180, w - 56, 250, 34, card);
  textBars(g, 60, 216, [120, 210], 14, 16, withAlpha(PALETTE.white, 0.8));
  lineChart(g, 56, 300, w - 112, 100, [0.2, 0.45, 0.3, 0.62, 0.5, 0.82, 0.7], PALETTE.white);
  for (let tile = 0; tile < 2; tile++) {
    // On the 384 px screen each tile is 156 wide and starts at 28 or 200. The second ends at 356,
    // leaving the same 28 px margin as the card above.
    const x = 28 + tile * ((w - 72) / 2 + 16);
    box(g, x, 460, (w - 72) / 2, 190, 30, withAlpha(PALETTE.white, 0.07));
    ring(g, x + 76, 555, 42, 12, tile === 0 ? 0.72 : 0.45, tile === 0 ? PALETTE.rose : PALETTE.sea);
    textBars(g, x + 138, 530, [40, 26], 12, 14, withAlpha(PALETTE.white, 0.55));
  }
  for (let row = 0; row < 2; row++) {
    const y = 680 + row * 56;
    g.fillStyle = row === 0 ? PALETTE.sea : PALETTE.rose;
    g.beginPath();
    g.arc(58, y + 20, 20, 0, Math.PI * 2);
    g.fill();
    textBars(g, 96, y + 6, [170, 100], 11, 9, withAlpha(PALETTE.white, row === 0 ? 0.6 : 0.4));
  }
}

/** The chat app on the phone behind. */
function messagesScreen(g: Paint, w: number, h: number): void {
  g.fillStyle = PALETTE.mist;
  g.fillRect(0, 0, w, h);
  g.fillStyle = PALETTE.slate;
  g.fillRect(0, 0, w, 190);
  textBars(g, 34, 100, [170, 90], 16, 14, withAlpha(PALETTE.white, 0.8));
  const bubbles = [
    [false, 230, 220, 92],
    [true, 350, 250, 70],
    [false, 450, 180, 70],
    [true, 550, 230, 110],
    [false, 690, 200, 70],
  ] as const;
  for (const [mine, y, bw, bh] of bubbles) {
    // The app's own messages are aligned right: a 250 px bubble on the 384 px screen starts at
    // 104. The others start at 30.
    const x = mine ? w - 30 - bw : 30;
    box(g, x, y, bw, bh, 26, mine ? PALETTE.red : PALETTE.white);
    // Bubbles taller than 80 px get two bars of text, lower ones a single bar.
    textBars(g, x + 22, y + 22, bh > 80 ? [bw - 60, bw - 100] : [bw - 50], 11, 12, mine ? withAlpha(PALETTE.white, 0.75) : withAlpha(PALETTE.slate, 0.35));
  }
}

/** Slide 1: two phones with the studio's apps, leaning into a red glow. */
function appsScene(g: Paint): void {
  // The seed is fixed and the generator is made anew in each call, so repeated drawings get the
  // same grain.
  const random = seededRandom(131);
  g.fillStyle = PALETTE.ink;
  g.fillRect(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT);
  dotGrid(g, 40, PALETTE.white, 0.05);
  glow(g, 640, 720, 720, PALETTE.red, 0.42);
  glow(g, 300, 300, 420, PALETTE.sea, 0.3);
  g.strokeStyle = withAlpha(PALETTE.white, 0.16);
  g.lineWidth = 2;
  for (const radius of [430, 560]) {
    g.beginPath();
    g.arc(620, 760, radius, 0, Math.PI * 2);
    g.stroke();
  }
  // The chat phone is painted first so that the dashboard phone overlaps it. Angles are in
  // radians: -0.16 leans about 9 degrees left, 0.1 about 6 degrees right.
  phone(g, 410, 700, -0.16, (w, h) => messagesScreen(g, w, h));
  phone(g, 760, 800, 0.1, (w, h) => dashboardScreen(g, w, h));
  shadowed(g, 40, 20, 0.45, () => box(g, 110, 1130, 330, 120, 28, PALETTE.white));
  g.fillStyle = PALETTE.red;
  g.beginPath();
  g.arc(170, 1190, 30, 0, Math.PI * 2);
  g.fill();
  textBars(g, 220, 1166, [180, 120], 14, 16, withAlpha(PALETTE.slate, 0.5));
  shadowed(g, 30, 16, 0.45, () => box(g, 900, 290, 190, 190, 40, PALETTE.red));
  g.strokeStyle = PALETTE.white;
  g.lineWidth = 12;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  g.moveTo(950, 390);
  g.lineTo(985, 425);
  g.lineTo(1045, 345);
  g.stroke();
  grain(g, random, 2600);
}

interface Shade {
  top: string;
  left: string;
  right: string;
}

/** An isometric cube standing on its bottom corner at (x, y). */
function cube(g: Paint, x: number, y: number, size: number, shade: Shade): void {
  // The sloping edges run at 30 degrees: `dx` is the horizontal reach of an edge of length `size`,
  // and `dy` is its rise, sin 30° being one half.
  const dx = size * Math.cos(Math.PI / 6);
  const dy = size / 2;
  const face = (points: readonly [number, number][], color: string): void => {
    g.fillStyle = color;
    g.beginPath();
    points.forEach(([px, py], index) => (index === 0 ? g.moveTo(px, py) : g.lineTo(px, py)));
    g.closePath();
    g.fill();
  };
  // The three visible faces meet at (x, y - size). A cube of size 120 therefore reaches from y up
  // to y - 240 and about 104 px to either side.
  face([[x, y - size], [x + dx, y - size - dy], [x, y - size - 2 * dy], [x - dx, y - size - dy]], shade.top);
  face([[x - dx, y - size - dy], [x, y - size], [x, y], [x - dx, y - dy]], shade.left);
  face([[x + dx, y - size - dy], [x, y - size], [x, y], [x + dx, y - dy]], shade.right);
}

function sphere(g: Paint, x: number, y: number, radius: number, light: string, dark: string): void {
  // The small bright circle lies up and to the left of the centre, inside the sphere, so the light
  // appears to come from there and the colour darkens towards the rim.
  const fill = g.createRadialGradient(x - radius * 0.4, y - radius * 0.45, radius * 0.05, x, y, radius);
  fill.addColorStop(0, light);
  fill.addColorStop(1, dark);
  shadowed(g, radius * 0.6, radius * 0.25, 0.5, () => {
    g.fillStyle = fill;
    g.beginPath();
    g.arc(x, y, radius, 0, Math.PI * 2);
    g.fill();
  });
}

/** Slide 2: a built composition of isometric blocks, spheres and orbits. */
function craftScene(g: Paint): void {
  const random = seededRandom(232);
  const sky = g.createLinearGradient(0, 0, 0, PICTURE_HEIGHT);
  sky.addColorStop(0, '#22363c');
  sky.addColorStop(1, PALETTE.slate);
  g.fillStyle = sky;
  g.fillRect(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT);
  glow(g, 600, 760, 700, PALETTE.sea, 0.45);
  glow(g, 860, 420, 360, PALETTE.red, 0.25);
  const slate: Shade = { top: '#4f7580', left: '#2d474e', right: '#1f3338' };
  const light: Shade = { top: PALETTE.white, left: '#d9dedf', right: '#b5bdbf' };
  const red: Shade = { top: PALETTE.rose, left: PALETTE.red, right: PALETTE.wine };
  const size = 120;
  // Must match the horizontal reach computed in `cube`, or neighbouring blocks would overlap or
  // leave gaps.
  const dx = size * Math.cos(Math.PI / 6);
  // back to front, so nearer blocks cover the ones behind
  const blocks: [number, number, number, Shade][] = [
    [0, 0, 0, slate], [1, 0, 0, slate], [2, 0, 0, slate], [0, 1, 0, slate], [0, 2, 0, light],
    [1, 1, 0, slate], [2, 1, 0, light], [1, 2, 0, slate], [2, 2, 0, slate],
    [0, 0, 1, light], [1, 0, 1, slate], [0, 1, 1, slate], [0, 0, 2, red], [1, 1, 1, red],
  ];
  const originX = 600;
  const originY = 880;
  for (const [col, row, level, shade] of blocks) {
    const x = originX + (col - row) * dx;
    // A step in column or row moves half a cube down, a level moves a whole cube up. Block (1, 1)
    // on level 1 lands at y 880 + 120 - 120 = 880, exactly over block (0, 0) on the ground, so it
    // has to be painted later.
    const y = originY + (col + row) * (size / 2) - level * size;
    cube(g, x, y, size, shade);
  }
  g.strokeStyle = withAlpha(PALETTE.white, 0.35);
  g.lineWidth = 3;
  g.beginPath();
  g.ellipse(600, 760, 500, 170, -0.25, 0, Math.PI * 2);
  g.stroke();
  g.strokeStyle = withAlpha(PALETTE.rose, 0.6);
  g.beginPath();
  // Angles between one and two half turns lie on the upper side of an ellipse, so only that arc is
  // drawn, before the tilt of 0.35 radians.
  g.ellipse(600, 760, 430, 130, 0.35, Math.PI * 1.05, Math.PI * 1.95);
  g.stroke();
  sphere(g, 930, 430, 90, PALETTE.rose, PALETTE.wine);
  sphere(g, 250, 520, 56, PALETTE.white, '#8da3a8');
  sphere(g, 1010, 1080, 40, '#7fa3ac', PALETTE.slate);
  sphere(g, 170, 1180, 26, PALETTE.rose, PALETTE.red);
  g.strokeStyle = PALETTE.white;
  g.lineWidth = 10;
  g.lineCap = 'round';
  for (const [x, y] of [[300, 250], [1040, 760]] as const) {
    g.beginPath();
    g.moveTo(x - 24, y);
    g.lineTo(x + 24, y);
    g.moveTo(x, y - 24);
    g.lineTo(x, y + 24);
    g.stroke();
  }
  const floor = g.createLinearGradient(0, 1220, 0, PICTURE_HEIGHT);
  // The shade starts fully transparent at 1220, so its upper edge doesn't show.
  floor.addColorStop(0, withAlpha(PALETTE.deep, 0));
  floor.addColorStop(1, withAlpha(PALETTE.deep, 0.55));
  g.fillStyle = floor;
  g.fillRect(0, 1220, PICTURE_WIDTH, PICTURE_HEIGHT - 1220);
  grain(g, random, 2600);
}

/** A browser window showing a landing page the studio designed. */
function browserWindow(g: Paint, x: number, y: number, w: number, h: number): void {
  // The shadow has to be painted before the clip below, which would cut off everything outside the
  // window.
  shadowed(g, 80, 40, 0.6, () => box(g, x, y, w, h, 26, PALETTE.mist));
  g.save();
  g.beginPath();
  g.roundRect(x, y, w, h, 26);
  // Lets the title bar and the hero be plain rectangles while the window keeps its rounded
  // corners.
  g.clip();
  g.fillStyle = '#e4e7e8';
  g.fillRect(x, y, w, 64);
  [PALETTE.red, '#f5b400', '#3fbf6f'].forEach((color, index) => {
    g.fillStyle = color;
    g.beginPath();
    g.arc(x + 40 + index * 32, y + 32, 10, 0, Math.PI * 2);
    g.fill();
  });
  box(g, x + 160, y + 18, w - 220, 28, 14, PALETTE.white);
  const hero = g.createLinearGradient(x, y + 64, x + w, y + 460);
  hero.addColorStop(0, PALETTE.slate);
  hero.addColorStop(1, PALETTE.ink);
  g.fillStyle = hero;
  g.fillRect(x, y + 64, w, 400);
  textBars(g, x + 50, y + 140, [340, 260], 34, 20, PALETTE.white);
  textBars(g, x + 50, y + 270, [300, 240], 12, 12, withAlpha(PALETTE.white, 0.45));
  box(g, x + 50, y + 340, 170, 56, 28, PALETTE.red);
  glow(g, x + w - 170, y + 270, 190, PALETTE.red, 0.55);
  sphere(g, x + w - 170, y + 270, 100, PALETTE.rose, PALETTE.wine);
  for (let card = 0; card < 3; card++) {
    // Three cards with two gaps of 20 and margins of 50 fill the width: at 860 each card is 240
    // wide, and the last ends 50 px from the right.
    const cw = (w - 140) / 3;
    const cx = x + 50 + card * (cw + 20);
    box(g, cx, y + 500, cw, 170, 20, PALETTE.white);
    box(g, cx + 20, y + 520, 56, 56, 16, card === 1 ? PALETTE.red : PALETTE.slate);
    textBars(g, cx + 20, y + 600, [cw - 60, cw - 100], 12, 12, withAlpha(PALETTE.slate, 0.3));
  }
  g.restore();
}

/** Slide 3: a web design on screen, a pen curve with its handles and the colour swatches. */
function webScene(g: Paint): void {
  const random = seededRandom(333);
  g.fillStyle = PALETTE.ink;
  g.fillRect(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT);
  dotGrid(g, 48, PALETTE.white, 0.05);
  glow(g, 700, 620, 700, PALETTE.red, 0.35);
  glow(g, 240, 1200, 500, PALETTE.sea, 0.3);
  browserWindow(g, 120, 330, 860, 720);
  g.strokeStyle = PALETTE.white;
  g.lineWidth = 5;
  g.beginPath();
  g.moveTo(190, 1250);
  g.bezierCurveTo(420, 1020, 720, 1400, 1060, 1130);
  g.stroke();
  g.strokeStyle = withAlpha(PALETTE.white, 0.5);
  g.lineWidth = 2;
  // Each row is an anchor of the curve above followed by its control point. The numbers repeat
  // those in `moveTo` and `bezierCurveTo`, so change both together or the handles leave the curve.
  for (const [ax, ay, hx, hy] of [[190, 1250, 420, 1020], [1060, 1130, 720, 1400]] as const) {
    g.beginPath();
    g.moveTo(ax, ay);
    g.lineTo(hx, hy);
    g.stroke();
    g.fillStyle = PALETTE.white;
    g.beginPath();
    g.arc(hx, hy, 10, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = PALETTE.red;
    g.fillRect(ax - 14, ay - 14, 28, 28);
  }
  const swatches = [PALETTE.red, PALETTE.rose, PALETTE.slate, PALETTE.sea, PALETTE.mist];
  shadowed(g, 40, 20, 0.5, () => box(g, 700, 150, 380, 120, 28, '#20292c'));
  swatches.forEach((color, index) => {
    g.fillStyle = color;
    g.beginPath();
    // Five discs 69 px apart run from 752 to 1028, which leaves 52 px from the outer centres to
    // either end of the 380 px panel.
    g.arc(752 + index * 69, 210, 26, 0, Math.PI * 2);
    g.fill();
  });
  g.save();
  // The pointer's tip is the origin of its outline, so the rotation turns it about the tip, which
  // stays at (890, 880).
  g.translate(890, 880);
  g.rotate(-0.35);
  shadowed(g, 18, 8, 0.5, () => {
    g.fillStyle = PALETTE.white;
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(0, 90);
    g.lineTo(22, 68);
    g.lineTo(40, 106);
    g.lineTo(56, 98);
    g.lineTo(38, 62);
    g.lineTo(68, 62);
    g.closePath();
    g.fill();
  });
  g.restore();
  grain(g, random, 2600);
}

/**
 * The order is the slide order: the results are matched by index to the paths in `ABOUT_FILES`.
 */
const SCENES = [appsScene, craftScene, webScene] as const;

/** One slide picture in each encoding the screen offers. */
export interface SlideEncodings {
  readonly jpeg: Uint8Array;
  readonly large: Uint8Array;
  readonly small: Uint8Array;
}

/** The three slide pictures, in slide order: the JPEG fallback, the whole WebP and the small WebP. */
export function slidePictures(): SlideEncodings[] {
  return SCENES.map((scene) => {
    // Each scene gets a new canvas, so line caps, widths and colours left set by one scene don't
    // reach the next.
    const canvas = createCanvas(PICTURE_WIDTH, PICTURE_HEIGHT);
    // Every scene begins by filling the whole canvas with opaque colour, which matters because
    // JPEG can't store transparency.
    scene(canvas.getContext('2d'));
    const smallHeight = Math.round((PICTURE_HEIGHT * SMALL_WIDTH) / PICTURE_WIDTH);
    const small = createCanvas(SMALL_WIDTH, smallHeight);
    const g = small.getContext('2d');
    g.imageSmoothingQuality = 'high';
    // The small picture is scaled from the finished drawing because the scenes use fixed pixel
    // positions. The smoothing quality must be set before this call to affect it.
    g.drawImage(canvas, 0, 0, SMALL_WIDTH, smallHeight);
    return {
      jpeg: new Uint8Array(canvas.encodeSync('jpeg', JPEG_QUALITY)),
      large: new Uint8Array(canvas.encodeSync('webp', WEBP_QUALITY)),
      small: new Uint8Array(small.encodeSync('webp', WEBP_QUALITY)),
    };
  });
}
