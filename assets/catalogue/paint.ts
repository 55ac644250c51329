// Drawing helpers shared by the catalogue's icons, so every thumbnail speaks the same visual language.
import { createCanvas, GlobalFonts, type Canvas } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import { circle, withAlpha, type Paint } from '../lib/paint.ts';

export { circle, glow, mix, roundedRect, tracePolygon, verticalGradient, withAlpha, withShadow, type Paint } from '../lib/paint.ts';

/** Side of every square thumbnail, in pixels. */
export const THUMB_SIZE = 300;

/** The catalogue's one palette. */
export const PALETTE = {
  night: '#14162b',
  ink: '#1f2147',
  indigo: '#2f3390',
  violet: '#6a3fd0',
  sky: '#3aa8f2',
  teal: '#1fc2a7',
  mint: '#8ef0c9',
  sun: '#ffd23f',
  butter: '#f9ed84',
  orange: '#ff8a1f',
  coral: '#ff5a5f',
  pink: '#ff86b8',
  cream: '#fff4e0',
  white: '#ffffff',
} as const;

/**
 * ES modules have no built-in require, so one is made here to resolve the font file inside its
 * installed package, wherever that package lies.
 */
const require = createRequire(import.meta.url);

/** Display face for glyphs and the logo, registered once from the self-hosted font files. */
export const DISPLAY_FONT = 'CatalogueDisplay';
// Runs on import, so the face is registered before an importing module can call glyph.
GlobalFonts.registerFromPath(require.resolve('@fontsource/bungee/files/bungee-latin-400-normal.woff2'), DISPLAY_FONT);

export function square(draw: (g: Paint, size: number) => void, size = THUMB_SIZE): Canvas {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  draw(g, size);
  return canvas;
}

/**
 * The centre is given as fractions of the side. At 300 px the defaults put it at (150, 126), with
 * the blend running from radius 15 to 255; the farthest corners are about 230 away, so they stop
 * just short of the pure outer colour.
 */
export function radialBackground(g: Paint, size: number, inner: string, outer: string, cx = 0.5, cy = 0.42): void {
  const gradient = g.createRadialGradient(size * cx, size * cy, size * 0.05, size * cx, size * cy, size * 0.85);
  gradient.addColorStop(0, inner);
  gradient.addColorStop(1, outer);
  g.fillStyle = gradient;
  g.fillRect(0, 0, size, size);
}

/**
 * Only traces the outline; the caller fills or strokes it. Points alternate between the two radii,
 * so 4 spikes give 8 points 45 degrees apart, and the default turn puts the first tip straight up.
 */
export function starPath(g: Paint, cx: number, cy: number, spikes: number, outer: number, inner: number, turn = -Math.PI / 2): void {
  g.beginPath();
  for (let i = 0; i < spikes * 2; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = turn + (i * Math.PI) / spikes;
    const x = cx + Math.cos(angle) * radius;
    const y = cy + Math.sin(angle) * radius;
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
}

/** Four-pointed twinkles scattered by a seeded generator. */
export function sparkles(g: Paint, random: () => number, count: number, color: string, area: readonly [number, number, number, number]): void {
  const [x0, y0, w, h] = area;
  g.fillStyle = color;
  for (let i = 0; i < count; i += 1) {
    const size = 2 + random() * 5;
    starPath(g, x0 + random() * w, y0 + random() * h, 4, size, size * 0.28);
    g.fill();
  }
}

export function starField(g: Paint, random: () => number, count: number, size: number, maxY = size): void {
  for (let i = 0; i < count; i += 1) {
    // About nine stars in ten have a radius of 0.6 to 1.7, the rest 1.8 to 2.6. Both branches draw
    // one more random number, so the choice never shifts the sequence for later stars.
    const radius = random() < 0.9 ? 0.6 + random() * 1.1 : 1.8 + random() * 0.8;
    circle(g, random() * size, random() * maxY, radius, withAlpha(PALETTE.white, 0.35 + random() * 0.65));
  }
}

/** Shop-icon finish: a soft sheen across the top and a darkened rim. */
export function finish(g: Paint, size: number): void {
  const sheen = g.createLinearGradient(0, 0, 0, size * 0.5);
  sheen.addColorStop(0, 'rgba(255, 255, 255, 0.16)');
  sheen.addColorStop(1, 'rgba(255, 255, 255, 0)');
  g.fillStyle = sheen;
  g.fillRect(0, 0, size, size * 0.5);
  // At 300 px the darkening starts at radius 135 and would peak at 225, so the middle of an edge
  // gets an alpha of about 0.06 and a corner about 0.3.
  const rim = g.createRadialGradient(size / 2, size / 2, size * 0.45, size / 2, size / 2, size * 0.75);
  rim.addColorStop(0, 'rgba(10, 8, 30, 0)');
  rim.addColorStop(1, 'rgba(10, 8, 30, 0.35)');
  g.fillStyle = rim;
  g.fillRect(0, 0, size, size);
}

/** A bold emblem letter or symbol, outlined so it reads on any scene. */
export function glyph(g: Paint, text: string, x: number, y: number, px: number, fill: string, outline: string = PALETTE.night): void {
  g.save();
  g.font = `${px}px ${DISPLAY_FONT}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineJoin = 'round';
  g.lineWidth = px * 0.16;
  g.strokeStyle = outline;
  // The stroke goes first so that the fill covers its inner half: at 100 px the line is 16 wide
  // and 8 of it shows around the letter.
  g.strokeText(text, x, y);
  g.fillStyle = fill;
  g.fillText(text, x, y);
  g.restore();
}
