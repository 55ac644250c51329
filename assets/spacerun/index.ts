/*
 * Bundles the space runner's two pictures as screen assets, pairing each path in SPACERUN_FILES
 * with bytes made when generate runs.
 */
import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { SPACERUN_FILES } from './files.ts';
import { buttonPng, starfieldJpeg } from './pictures.ts';

const assets: ScreenAssets = {
  screen: 'spacerun',
  generate: async (): Promise<AssetFile[]> => [
    { path: SPACERUN_FILES.starfield, data: await starfieldJpeg() },
    { path: SPACERUN_FILES.button, data: await buttonPng() },
  ],
};

export default assets;
