// The screen's sounds through the audio library, loaded from the generated files.
import { Howl } from 'howler';
import { EFFECT_FILES, MUSIC_FILE, SOUND_FOLDER } from '../../../../assets/mines/files.ts';
import { assetUrl } from '../../../platform/assets.ts';
import type { AudioFiles } from './sound.ts';

function soundUrl(file: string): string {
  return assetUrl(`${SOUND_FOLDER}/${file}`);
}

export function howlerFiles(): AudioFiles {
  return {
    openEffect(id, maxPlaying) {
      const howl = new Howl({ src: [soundUrl(EFFECT_FILES[id])], preload: true, pool: maxPlaying });
      return {
        loaded: () => howl.state() === 'loaded',
        play: () => howl.play(),
        stop: () => {
          howl.stop();
        },
        onFinished: (listener) => {
          howl.on('end', listener);
          howl.on('stop', listener);
        },
      };
    },
    createTrackPlayer({ onPlay, onEnd, onLoadError }) {
      const howl = new Howl({ src: [soundUrl(MUSIC_FILE)], preload: true, onplay: onPlay, onend: onEnd, onloaderror: onLoadError });
      return {
        play: () => {
          howl.stop();
          howl.play();
        },
        stop: () => {
          howl.stop();
        },
        unload: () => {
          howl.unload();
        },
      };
    },
  };
}
