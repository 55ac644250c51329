// Pictures of the app for the install dialog, composed from the catalogue's own art as the
// catalogue lays it out: the black header with the logo, then the tiles row by row.
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import { TILES } from '../../src/hub/catalogue/tiles.ts';
import { THUMBNAIL_PAINTERS } from '../catalogue/index.ts';
import { logoCanvas } from '../catalogue/logo.ts';
import { PALETTE, roundedRect, square } from '../catalogue/paint.ts';
import { thumbnailName } from './shortcuts.ts';

const require = createRequire(import.meta.url);

/** The catalogue's face for tile names and ribbons. */
const LABEL_FONT = 'AppScreenshotLabel';
GlobalFonts.registerFromPath(require.resolve('@fontsource/montserrat/files/montserrat-latin-800-normal.woff2'), LABEL_FONT);

/** The catalogue's sizes, in CSS pixels. */
const HEADER_HEIGHT = 58;
const LOGO_HEIGHT = 34;
const HEADER_PADDING = 16;
const GRID_TOP = 10;
const TILE_RADIUS = 5;
const LABEL_BAND = 'rgba(36, 92, 214, 0.78)';
const RIBBON = '#c84a00';

export interface ScreenshotLayout {
  /** Size in device pixels. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly scale: number;
  readonly columns: number;
  /** Each tile's margin, as a share of the page's width. */
  readonly margin: number;
  /** Whether the tiles show their names (a phone does; a desktop on hover only). */
  readonly names: boolean;
}

/** `text` cut to `width` with an ellipsis, as the tile's name is. */
function fitted(g: SKRSContext2D, text: string, width: number): string {
  if (g.measureText(text).width <= width) return text;
  let cut = text;
  while (cut.length > 1 && g.measureText(`${cut}…`).width > width) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

function paintTile(g: SKRSContext2D, tile: (typeof TILES)[number], picture: Canvas, x: number, y: number, side: number, unit: number, names: boolean): void {
  g.save();
  g.shadowColor = 'rgba(4, 3, 20, 0.45)';
  g.shadowBlur = 16 * unit;
  g.shadowOffsetY = 6 * unit;
  roundedRect(g, x, y, side, side, TILE_RADIUS * unit);
  g.fillStyle = PALETTE.night;
  g.fill();
  g.restore();
  g.save();
  roundedRect(g, x, y, side, side, TILE_RADIUS * unit);
  g.clip();
  g.imageSmoothingQuality = 'high';
  g.drawImage(picture, x, y, side, side);
  if (names) {
    const band = 34 * unit;
    g.fillStyle = LABEL_BAND;
    g.fillRect(x, y + side - band, side, band);
    g.font = `${13 * unit}px ${LABEL_FONT}`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillStyle = '#ffffff';
    g.fillText(fitted(g, tile.name.toUpperCase(), side - 16 * unit), x + side / 2, y + side - band / 2);
  }
  g.restore();
  if (tile.ribbon) {
    g.font = `${10 * unit}px ${LABEL_FONT}`;
    const word = tile.ribbon.toUpperCase();
    const width = g.measureText(word).width + 14 * unit;
    roundedRect(g, x + 6 * unit, y + 6 * unit, width, 17 * unit, 3 * unit);
    g.fillStyle = RIBBON;
    g.fill();
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillStyle = '#ffffff';
    g.fillText(word, x + 6 * unit + width / 2, y + 15 * unit);
  }
}

/** The catalogue at `layout`'s size, drawn and encoded as a JPEG. */
export function catalogueScreenshot(layout: ScreenshotLayout): Uint8Array {
  const { width, height, scale: unit, columns, margin, names } = layout;
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  const ground = g.createLinearGradient(0, 0, 0, height);
  ground.addColorStop(0, PALETTE.ink);
  ground.addColorStop(0.6, PALETTE.night);
  ground.addColorStop(1, PALETTE.night);
  g.fillStyle = ground;
  g.fillRect(0, 0, width, height);
  const glowRadius = width * 0.6;
  const glow = g.createRadialGradient(width / 2, 0, 0, width / 2, 0, glowRadius);
  glow.addColorStop(0, 'rgba(106, 63, 208, 0.35)');
  glow.addColorStop(1, 'rgba(106, 63, 208, 0)');
  g.fillStyle = glow;
  g.fillRect(0, 0, width, height);

  const gap = width * margin;
  const side = width / columns - gap * 2;
  const top = (HEADER_HEIGHT + GRID_TOP) * unit;
  TILES.forEach((tile, index) => {
    const x = (index % columns) * (side + gap * 2) + gap;
    const y = top + Math.floor(index / columns) * (side + gap * 2) + gap;
    if (y >= height) return;
    paintTile(g, tile, square(THUMBNAIL_PAINTERS[thumbnailName(tile.thumbnail)]), x, y, side, unit, names);
  });

  g.save();
  g.shadowColor = 'rgba(0, 0, 0, 0.45)';
  g.shadowBlur = 14 * unit;
  g.shadowOffsetY = 2 * unit;
  g.fillStyle = '#000000';
  g.fillRect(0, 0, width, HEADER_HEIGHT * unit);
  g.restore();
  const logo = logoCanvas();
  const logoHeight = LOGO_HEIGHT * unit;
  g.imageSmoothingQuality = 'high';
  g.drawImage(logo, HEADER_PADDING * unit, ((HEADER_HEIGHT - LOGO_HEIGHT) / 2) * unit, (logo.width * logoHeight) / logo.height, logoHeight);
  return canvas.encodeSync('jpeg', 88);
}
