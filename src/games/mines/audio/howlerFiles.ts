// The screen's sounds through the audio library, loaded from the generated files.
import { Howl, Howler, type HowlOptions } from 'howler';
import { EFFECT_FILES, MUSIC_FILE, SOUND_FOLDER } from '../../../../assets/mines/files.ts';
import { assetUrl } from '../../../platform/assets.ts';
import type { ScreenAudio } from './sound.ts';

function soundUrl(file: string): string {
  return assetUrl(`${SOUND_FOLDER}/${file}`);
}

/** The sounds through the audio library, whose one context is made here, with the screen. */
export function howlerFiles(): ScreenAudio {
  // the audio library makes its context with the page, held back until the first gesture, though the effects load later
  Howler.volume();
  const opened: Howl[] = [];
  const open = (options: HowlOptions): Howl => {
    const howl = new Howl(options);
    opened.push(howl);
    return howl;
  };
  return {
    contexts: () => [Howler.ctx],
    unloadAll: () => {
      for (const howl of opened) howl.unload();
      opened.length = 0;
    },
    openEffect(id, maxPlaying) {
      const howl = open({ src: [soundUrl(EFFECT_FILES[id])], preload: true, pool: maxPlaying });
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
      const howl = open({ src: [soundUrl(MUSIC_FILE)], preload: true, onplay: onPlay, onend: onEnd, onloaderror: onLoadError });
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
