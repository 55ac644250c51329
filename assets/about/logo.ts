// The maker's mark and word mark: a Z cut from two bars and a slanted blade.
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import { PALETTE } from './palette.ts';

const require = createRequire(import.meta.url);
const WORD_FONT = 'AboutWordMark';
GlobalFonts.registerFromPath(require.resolve('@fontsource/oswald/files/oswald-latin-600-normal.woff2'), WORD_FONT);
const LINE_FONT = 'AboutWordLine';
GlobalFonts.registerFromPath(require.resolve('@fontsource/poppins/files/poppins-latin-500-normal.woff2'), LINE_FONT);

/** The mark's outline in a 100 × 100 box: top bar, blade, bottom bar. */
const MARK_PARTS = {
  top: [[8, 10], [92, 10], [80, 30], [8, 30]],
  blade: [[70, 30], [92, 30], [30, 70], [8, 70]],
  bottom: [[20, 70], [92, 70], [92, 90], [8, 90]],
} as const;

function part(g: SKRSContext2D, points: readonly (readonly [number, number])[], x: number, y: number, scale: number): void {
  g.beginPath();
  points.forEach(([px, py], index) => {
    if (index === 0) g.moveTo(x + px * scale, y + py * scale);
    else g.lineTo(x + px * scale, y + py * scale);
  });
  g.closePath();
  g.fill();
}

function paintMark(g: SKRSContext2D, x: number, y: number, side: number, blade: string): void {
  const scale = side / 100;
  g.fillStyle = PALETTE.white;
  part(g, MARK_PARTS.top, x, y, scale);
  part(g, MARK_PARTS.bottom, x, y, scale);
  g.fillStyle = blade;
  part(g, MARK_PARTS.blade, x, y, scale);
}

function spacedText(g: SKRSContext2D, text: string, x: number, y: number, spacing: number): number {
  let cursor = x;
  for (const letter of text) {
    g.fillText(letter, cursor, y);
    cursor += g.measureText(letter).width + spacing;
  }
  return cursor - spacing - x;
}

function spacedWidth(g: SKRSContext2D, text: string, spacing: number): number {
  let width = 0;
  for (const letter of text) width += g.measureText(letter).width + spacing;
  return width - spacing;
}

/** The loader's logo is shown this wide, and drawn this many times finer. */
const LOADER_LOGO_WIDTH = 70;
const LOADER_LOGO_FINENESS = 6;

/** The mark's ink spans these shares of its box, across and down. */
const MARK_INK = { left: 0.08, right: 0.92, top: 0.1, bottom: 0.9 } as const;

/**
 * The loader's logo: the mark over the word, cut to the edges of what is drawn, so that the
 * word spans the picture's whole width and the logo shows as wide as the picture is placed.
 * The mark and the gap are kept low enough that the logo stays clear of the ring around it.
 */
export function paintLogo(): Uint8Array {
  const width = LOADER_LOGO_WIDTH * LOADER_LOGO_FINENESS;
  const spacing = 0.23;
  const measure = createCanvas(10, 10).getContext('2d');
  measure.font = `100px ${WORD_FONT}`;
  const first = measure.measureText('Z');
  const last = measure.measureText('O');
  // from the left edge of the Z's ink to the right edge of the O's
  const inkAt100 = first.actualBoundingBoxLeft + spacedWidth(measure, 'ZELVO', 100 * spacing) - last.width + last.actualBoundingBoxRight;
  const size = (100 * width) / inkAt100;
  measure.font = `${size}px ${WORD_FONT}`;
  const word = measure.measureText('ZELVO');
  const wordLeft = measure.measureText('Z').actualBoundingBoxLeft;

  const markSide = width * 0.45;
  const markTop = -MARK_INK.top * markSide;
  const baseline = (MARK_INK.bottom - MARK_INK.top) * markSide + width * 0.12 + word.actualBoundingBoxAscent;
  const height = Math.ceil(baseline + word.actualBoundingBoxDescent);
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  paintMark(g, (width - markSide) / 2, markTop, markSide, PALETTE.red);
  g.font = `${size}px ${WORD_FONT}`;
  g.textBaseline = 'alphabetic';
  g.fillStyle = PALETTE.white;
  spacedText(g, 'ZELVO', wordLeft, baseline, size * spacing);
  return new Uint8Array(canvas.encodeSync('png'));
}

/** The footer's logo, all in white: the mark beside the word and the studio's line. */
export function paintWhiteLogo(): Uint8Array {
  const height = 220;
  const measure = createCanvas(10, 10).getContext('2d');
  measure.font = `150px ${WORD_FONT}`;
  const wordWidth = spacedWidth(measure, 'ZELVO', 30);
  const mark = 180;
  const gap = 48;
  const width = Math.ceil(mark + gap + wordWidth + 8);
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  paintMark(g, 0, 20, mark, PALETTE.white);
  g.fillStyle = PALETTE.white;
  g.font = `150px ${WORD_FONT}`;
  spacedText(g, 'ZELVO', mark + gap, 158, 30);
  g.font = `34px ${LINE_FONT}`;
  g.globalAlpha = 0.85;
  const line = 'TECHNOLOGY';
  // the line is spread to the word's own width
  const spread = (wordWidth - spacedWidth(g, line, 0)) / (line.length - 1);
  spacedText(g, line, mark + gap + 4, 212, spread);
  return new Uint8Array(canvas.encodeSync('png'));
}

function markPath(parts: readonly (readonly (readonly [number, number])[])[], x: number, y: number, scale: number): string {
  return parts.map((points) => `M${points.map(([px, py]) => `${(x + px * scale).toFixed(1)} ${(y + py * scale).toFixed(1)}`).join('L')}Z`).join('');
}

/** The about screen's icon: the mark on an ink tile. */
export function iconPicture(): string {
  const bars = markPath([MARK_PARTS.top, MARK_PARTS.bottom], 14, 14, 0.36);
  const blade = markPath([MARK_PARTS.blade], 14, 14, 0.36);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="${PALETTE.ink}"/>
  <path d="${bars}" fill="${PALETTE.white}"/>
  <path d="${blade}" fill="${PALETTE.red}"/>
</svg>
`;
}

/** The coming-soon screen's icon: three dots in its colours on white. */
export function socialIconPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="#ffffff" stroke="#e6e6e6" stroke-width="2"/>
  <circle cx="20" cy="38" r="8" fill="#000000"/>
  <circle cx="34" cy="24" r="6" fill="#FF0000"/>
  <circle cx="46" cy="40" r="7" fill="#FFFF00" stroke="#000000" stroke-width="1.5"/>
</svg>
`;
}
