import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { THUMBNAIL_PAINTERS } from '../catalogue/index.ts';
import { square } from '../catalogue/paint.ts';
import { PALETTE } from '../home/palette.ts';
import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { APP_FILES } from './files.ts';
import { catalogueScreenshot } from './screenshots.ts';
import { gameShortcuts, type GameShortcut } from './shortcuts.ts';

type Paint = SKRSContext2D;

/** The Z mark of the home screen's icon, on a 64-unit grid. */
const MARK = { from: 19, to: 45, stroke: 7 } as const;

function roundedSquare(g: Paint, x: number, y: number, side: number, radius: number): void {
  g.beginPath();
  g.roundRect(x, y, side, side, radius);
  g.closePath();
}

/** The accent tile: a warm gradient, lit from the top left, with a soft sheen across its upper half. */
function fillTile(g: Paint, x: number, y: number, side: number): void {
  const body = g.createLinearGradient(x, y, x + side, y + side);
  body.addColorStop(0, PALETTE.coral);
  body.addColorStop(0.45, PALETTE.accent);
  body.addColorStop(1, PALETTE.ember);
  g.fillStyle = body;
  g.fill();
  const sheen = g.createRadialGradient(x + side * 0.3, y + side * 0.18, 0, x + side * 0.3, y + side * 0.18, side * 0.75);
  sheen.addColorStop(0, 'rgba(255, 255, 255, 0.22)');
  sheen.addColorStop(1, 'rgba(255, 255, 255, 0)');
  g.fillStyle = sheen;
  g.fill();
}

/** The cream Z with a shadow that lifts it off the tile; `scale` maps the 64-unit grid to pixels. */
function drawMark(g: Paint, originX: number, originY: number, scale: number): void {
  const { from, to, stroke } = MARK;
  const trace = (dx: number, dy: number): void => {
    g.beginPath();
    g.moveTo(originX + (from + dx) * scale, originY + (from + dy) * scale);
    g.lineTo(originX + (to + dx) * scale, originY + (from + dy) * scale);
    g.lineTo(originX + (from + dx) * scale, originY + (to + dy) * scale);
    g.lineTo(originX + (to + dx) * scale, originY + (to + dy) * scale);
  };
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.lineWidth = stroke * scale;
  trace(0.9, 1.6);
  g.strokeStyle = 'rgba(60, 10, 16, 0.35)';
  g.stroke();
  trace(0, 0);
  g.strokeStyle = PALETTE.cream;
  g.stroke();
  g.beginPath();
  g.arc(originX + (to + 4.5) * scale, originY + (from - 4.5) * scale, 2.6 * scale, 0, Math.PI * 2);
  g.fillStyle = PALETTE.amber;
  g.fill();
}

/** A rounded tile with a clear margin, for launchers that show the icon as drawn. */
function paintPlain(size: number): Uint8Array {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  const inset = size * 0.04;
  const side = size - inset * 2;
  roundedSquare(g, inset, inset, side, side * 0.22);
  fillTile(g, inset, inset, side);
  drawMark(g, inset, inset, side / 64);
  return canvas.toBuffer('image/png');
}

/** Full bleed for launchers that cut their own shape; the mark stays inside the central safe circle. */
function paintMaskable(size: number): Uint8Array {
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  g.beginPath();
  g.rect(0, 0, size, size);
  fillTile(g, 0, 0, size);
  const markSide = size * 0.85;
  drawMark(g, (size - markSide) / 2, (size - markSide) / 2, markSide / 64);
  return canvas.toBuffer('image/png');
}

/** A game's shortcut icon: its catalogue picture, drawn at the tile's size and scaled down. */
function paintShortcut({ thumbnail }: GameShortcut): Uint8Array {
  const size = APP_FILES.shortcutIconSize;
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  g.imageSmoothingQuality = 'high';
  g.drawImage(square(THUMBNAIL_PAINTERS[thumbnail]), 0, 0, size, size);
  return canvas.toBuffer('image/png');
}

/** The catalogue as a phone shows it (412 CSS pixels across, three tiles a row, names shown) and as a desktop does (eight a row). */
const SCREENSHOT_LAYOUTS = {
  narrow: { columns: 3, margin: 0.01, names: true, cssWidth: 412 },
  wide: { columns: 8, margin: 0.004, names: false, cssWidth: 1280 },
} as const;

const assets: ScreenAssets = {
  screen: 'app',
  generate: (): AssetFile[] => [
    ...APP_FILES.icons.map(({ path, size, purpose }) => ({ path, data: purpose === 'maskable' ? paintMaskable(size) : paintPlain(size) })),
    ...gameShortcuts().map((shortcut) => ({ path: shortcut.icon, data: paintShortcut(shortcut) })),
    ...APP_FILES.screenshots.map(({ path, width, height, formFactor }) => {
      const { cssWidth, ...layout } = SCREENSHOT_LAYOUTS[formFactor];
      return { path, data: catalogueScreenshot({ ...layout, width, height, scale: width / cssWidth }) };
    }),
  ],
};

export default assets;
