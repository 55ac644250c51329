import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { paintOrbilo, paintPilora, paintRacer, paintTruffloMine, paintTwistel } from './builtInThumbnails.ts';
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

/** Every tile's thumbnail, by its path below the site root. */
export const THUMBNAILS: Readonly<Record<string, (g: Paint, size: number) => void>> = {
  'games/19.jpg': paintOrbilo,
  'games/11.png': paintTwistel,
  'games/29.png': paintPilora,
  'games/mine.png': paintTruffloMine,
  'games/2.jpg': paintRacer,
  'games/bubble-bloom.jpg': paintBubbleBloom,
  'games/kite-clash.jpg': paintKiteClash,
  'games/gem-tumble.jpg': paintGemTumble,
  'games/hoop-dash.jpg': paintHoopDash,
  'games/frog-hopper.jpg': paintFrogHopper,
  'games/sushi-stack.jpg': paintSushiStack,
  'games/word-orchard.jpg': paintWordOrchard,
  'games/pixel-pirates.jpg': paintPixelPirates,
  'games/moon-golf.jpg': paintMoonGolf,
  'games/candy-cannon.jpg': paintCandyCannon,
  'games/tiny-tanks.jpg': paintTinyTanks,
  'games/puzzle-paws.jpg': paintPuzzlePaws,
  'games/neon-serpent.jpg': paintNeonSerpent,
};

export const LOGO_PATH = 'games/brontle-logo.png';
export const ICON_PATH = 'games/brontle-icon.png';

async function generate(): Promise<AssetFile[]> {
  const thumbnails = Object.entries(THUMBNAILS).map(async ([path, paint]): Promise<AssetFile> => {
    const canvas = square(paint);
    const data = path.endsWith('.png') ? await canvas.encode('png') : await canvas.encode('jpeg', 88);
    return { path, data: new Uint8Array(data) };
  });
  return [...(await Promise.all(thumbnails)), { path: LOGO_PATH, data: await paintLogo() }, { path: ICON_PATH, data: await paintIcon() }];
}

const assets: ScreenAssets = { screen: 'catalogue', generate };

export default assets;
