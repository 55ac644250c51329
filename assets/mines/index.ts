import { encodeMp3 } from '../lib/mp3.ts';
import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { EFFECT_RATE, EFFECT_SOUNDS } from './effects.ts';
import { EFFECT_FILES, MUSIC_FILE, SOUND_FOLDER, type EffectId } from './files.ts';
import { farmyardTune, MUSIC_RATE } from './music.ts';

const EFFECT_KBPS = 96;
/** Mono at 32 kHz, so the track's 103 s stay small to fetch while they still sound clean. */
const MUSIC_KBPS = 56;

/** The music file: `tune` (from `farmyardTune`) encoded. */
export function musicFile(tune: Float32Array): AssetFile {
  return { path: `${SOUND_FOLDER}/${MUSIC_FILE}`, data: encodeMp3([tune], MUSIC_RATE, MUSIC_KBPS) };
}

const assets: ScreenAssets = {
  screen: 'mines',
  generate: (): AssetFile[] => [
    ...(Object.keys(EFFECT_FILES) as EffectId[]).map((id) => ({
      path: `${SOUND_FOLDER}/${EFFECT_FILES[id]}`,
      data: encodeMp3([EFFECT_SOUNDS[id]()], EFFECT_RATE, EFFECT_KBPS),
    })),
    musicFile(farmyardTune()),
  ],
};

export default assets;
