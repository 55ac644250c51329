import { encodeMp3 } from '../lib/mp3.ts';
import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { EFFECT_RATE, EFFECT_SOUNDS } from './effects.ts';
import { EFFECT_FILES, MUSIC_FILE, SOUND_FOLDER, type EffectId } from './files.ts';
import { farmyardTune, MUSIC_RATE } from './music.ts';

const KBPS = 96;

const assets: ScreenAssets = {
  screen: 'mines',
  generate: (): AssetFile[] => [
    ...(Object.keys(EFFECT_FILES) as EffectId[]).map((id) => ({
      path: `${SOUND_FOLDER}/${EFFECT_FILES[id]}`,
      data: encodeMp3([EFFECT_SOUNDS[id]()], EFFECT_RATE, KBPS),
    })),
    { path: `${SOUND_FOLDER}/${MUSIC_FILE}`, data: encodeMp3([farmyardTune()], MUSIC_RATE, KBPS) },
  ],
};

export default assets;
