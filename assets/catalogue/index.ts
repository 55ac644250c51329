/*
 * Draws the catalogue's thumbnails, logo and icon on canvases and returns them as encoded bytes
 * paired with the paths from CATALOGUE_FILES. `generate` runs the thumbnails side by side: a
 * painter fills one canvas, and both the named file and its WebP copies are encoded from that
 * canvas. The logo is drawn once and scaled down for its WebP copies. The default export hands
 * `generate` to the asset pipeline under the screen's name.
 */
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { paintOrbilo, paintPilora, paintRacer, paintTruffloMine, paintTwistel } from './builtInThumbnails.ts';
import { CATALOGUE_FILES, LOGO_HEIGHT, THUMBNAIL_WIDTHS, thumbnailSource, type ThumbnailName } from './files.ts';
import { logoCanvas, paintIcon } from './logo.ts';
import { encodeOpaquePng } from './opaquePng.ts';
import {
  paintBubbleBloom,
  paintCandyCannon,
  paintFrogHopper,
  paintGemTumble,
  paintHoopDash,
  paintKiteClash,
  paintMoonGolf,
  paintNeonSerpent,
  paintPixelPirates,
  paintPuzzlePaws,
  paintSushiStack,
  paintTinyTanks,
  paintWordOrchard,
} from './outsideThumbnails.ts';
import { square, type Paint } from './paint.ts';

/** The painter of every tile's thumbnail. */
export const THUMBNAIL_PAINTERS: Readonly<Record<ThumbnailName, (g: Paint, size: number) => void>> = {
  orbilo: paintOrbilo,
  twistel: paintTwistel,
  pilora: paintPilora,
  truffloMine: paintTruffloMine,
  racer: paintRacer,
  bubbleBloom: paintBubbleBloom,
  kiteClash: paintKiteClash,
  gemTumble: paintGemTumble,
  hoopDash: paintHoopDash,
  frogHopper: paintFrogHopper,
  sushiStack: paintSushiStack,
  wordOrchard: paintWordOrchard,
  pixelPirates: paintPixelPirates,
  moonGolf: paintMoonGolf,
  candyCannon: paintCandyCannon,
  tinyTanks: paintTinyTanks,
  puzzlePaws: paintPuzzlePaws,
  neonSerpent: paintNeonSerpent,
};

const JPEG_QUALITY = 88;
const WEBP_QUALITY = 82;

/**
 * Stretches the source to exactly the size given, so a caller that wants the proportions kept must
 * work out the matching width itself.
 */
function scaled(source: Canvas, width: number, height: number): Canvas {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.imageSmoothingQuality = 'high';
  g.drawImage(source, 0, 0, width, height);
  return canvas;
}

/** The named file: JPEG, or a PNG without alpha, which every thumbnail must be able to do without. */
async function namedThumbnail(path: string, canvas: Canvas): Promise<Uint8Array> {
  if (!path.endsWith('.png')) return new Uint8Array(await canvas.encode('jpeg', JPEG_QUALITY));
  const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  // Alpha is every fourth byte, at 3, 7, 11 and so on, so a failure at byte 7 is reported as pixel
  // 1. The encoder drops alpha, so a translucent pixel would otherwise change its look without
  // notice.
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) throw new Error(`${path} is not opaque at pixel ${(i - 3) / 4}`);
  return encodeOpaquePng(data, canvas.width, canvas.height);
}

async function thumbnailFiles(name: ThumbnailName): Promise<AssetFile[]> {
  const path = CATALOGUE_FILES.thumbnails[name];
  const canvas = square(THUMBNAIL_PAINTERS[name]);
  const copies = THUMBNAIL_WIDTHS.map(async (width): Promise<AssetFile> => {
    // Copies are taken from the painted canvas and not from the encoded JPEG, so they don't
    // inherit its losses.
    const copy = width === canvas.width ? canvas : scaled(canvas, width, width);
    return { path: thumbnailSource(path, width), data: new Uint8Array(await copy.encode('webp', WEBP_QUALITY)) };
  });
  return [{ path, data: await namedThumbnail(path, canvas) }, ...(await Promise.all(copies))];
}

async function logoFiles(): Promise<AssetFile[]> {
  const logo = logoCanvas();
  const webp = async (path: string, height: number): Promise<AssetFile> => {
    // Keeps the logo's proportions in whole pixels: a logo 500 wide and 120 high would become 142
    // wide at height 34, from 141.67.
    const copy = scaled(logo, Math.round((logo.width * height) / logo.height), height);
    return { path, data: new Uint8Array(await copy.encode('webp', WEBP_QUALITY)) };
  };
  return [
    { path: CATALOGUE_FILES.logo, data: new Uint8Array(await logo.encode('png')) },
    await webp(CATALOGUE_FILES.logoSources.single, LOGO_HEIGHT),
    await webp(CATALOGUE_FILES.logoSources.double, LOGO_HEIGHT * 2),
  ];
}

async function generate(): Promise<AssetFile[]> {
  const names = Object.keys(THUMBNAIL_PAINTERS) as ThumbnailName[];
  const thumbnails = await Promise.all(names.map(thumbnailFiles));
  return [...thumbnails.flat(), ...(await logoFiles()), { path: CATALOGUE_FILES.icon, data: await paintIcon() }];
}

const assets: ScreenAssets = { screen: 'catalogue', generate };

export default assets;
