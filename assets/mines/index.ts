import { encodeMp3 } from '../lib/mp3.ts';
import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { EFFECT_RATE, EFFECT_SOUNDS } from './effects.ts';
import { farmyardTune, MUSIC_RATE } from './music.ts';

const SOUND_FOLDER = 'games/game/mines/sounds';
const KBPS = 96;

const assets: ScreenAssets = {
  screen: 'mines',
  generate: (): AssetFile[] => [
    ...Object.entries(EFFECT_SOUNDS).map(([file, make]) => ({
      path: `${SOUND_FOLDER}/${file}`,
      data: encodeMp3([make()], EFFECT_RATE, KBPS),
    })),
    { path: `${SOUND_FOLDER}/music.mp3`, data: encodeMp3([farmyardTune()], MUSIC_RATE, KBPS) },
  ],
};

export default assets;
