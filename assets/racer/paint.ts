// Drawing helpers of the racer's art: one palette, pictures drawn in stage units at their file's density.
import { createCanvas, GlobalFonts, type Canvas } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import type { Paint } from '../lib/paint.ts';
import { PICTURE_SIZE, RACER_PICTURES } from './files.ts';

export { circle, fillPolygon, mix, roundedRect, verticalGradient, withAlpha, withShadow, type Paint } from '../lib/paint.ts';

/** The racer's one palette: night asphalt, neon teal and sunset orange. */
export const PALETTE = {
  night: '#0d1024',
  ink: '#171b38',
  asphalt: '#2f323c',
  asphaltLight: '#3b3f4a',
  line: '#f4f1e6',
  sun: '#ffd23f',
  orange: '#ff8a1f',
  coral: '#ff5a5f',
  teal: '#1fc2a7',
  mint: '#8ef0c9',
  sky: '#3aa8f2',
  violet: '#6a3fd0',
  cream: '#fff4e0',
  white: '#ffffff',
} as const;

const require = createRequire(import.meta.url);
export const DISPLAY_FONT = 'RacerDisplay';
GlobalFonts.registerFromPath(require.resolve('@fontsource/bungee/files/bungee-latin-400-normal.woff2'), DISPLAY_FONT);
/** A rounded face with a true lower-case "m" for the distance's unit. */
export const UNIT_FONT = 'RacerUnit';
GlobalFonts.registerFromPath(require.resolve('@fontsource/fredoka/files/fredoka-latin-600-normal.woff2'), UNIT_FONT);

const DENSITY = new Map(RACER_PICTURES.map((file) => [file.name, file.density]));

/** A canvas for the named picture, its context scaled so that drawing is in stage units. */
export function picture(name: string, draw: (g: Paint, width: number, height: number) => void): Canvas {
  const size = PICTURE_SIZE[name];
  const density = DENSITY.get(name);
  if (!size || !density) throw new Error(`no picture ${name}`);
  const canvas = createCanvas(size.width * density, size.height * density);
  const g = canvas.getContext('2d');
  g.scale(density, density);
  draw(g, size.width, size.height);
  return canvas;
}

export function ellipse(g: Paint, x: number, y: number, rx: number, ry: number, color: string, turn = 0): void {
  g.beginPath();
  g.ellipse(x, y, rx, ry, turn, 0, Math.PI * 2);
  g.fillStyle = color;
  g.fill();
}

/** Bold display lettering with a dark outline, centred on (x, y). */
export function lettering(g: Paint, text: string, x: number, y: number, px: number, fill: string | CanvasGradient, outline: string = PALETTE.night): void {
  g.save();
  g.font = `${px}px ${DISPLAY_FONT}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineJoin = 'round';
  g.lineWidth = px * 0.14;
  g.strokeStyle = outline;
  g.strokeText(text, x, y);
  g.fillStyle = fill as string;
  g.fillText(text, x, y);
  g.restore();
}
