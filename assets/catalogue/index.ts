import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { paintOrbilo, paintPilora, paintRacer, paintTruffloMine, paintTwistel } from './builtInThumbnails.ts';
import { CATALOGUE_FILES, type ThumbnailName } from './files.ts';
import { paintIcon, paintLogo } from './logo.ts';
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
const THUMBNAIL_PAINTERS: Readonly<Record<ThumbnailName, (g: Paint, size: number) => void>> = {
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

async function generate(): Promise<AssetFile[]> {
  const names = Object.keys(THUMBNAIL_PAINTERS) as ThumbnailName[];
  const thumbnails = names.map(async (name): Promise<AssetFile> => {
    const path = CATALOGUE_FILES.thumbnails[name];
    const canvas = square(THUMBNAIL_PAINTERS[name]);
    const data = path.endsWith('.png') ? await canvas.encode('png') : await canvas.encode('jpeg', 88);
    return { path, data: new Uint8Array(data) };
  });
  return [...(await Promise.all(thumbnails)), { path: CATALOGUE_FILES.logo, data: await paintLogo() }, { path: CATALOGUE_FILES.icon, data: await paintIcon() }];
}

const assets: ScreenAssets = { screen: 'catalogue', generate };

export default assets;
