import './mines.css';
import './menus.css';
import { Howler } from 'howler';
import { unlockAudioOnGesture } from '../../platform/audioUnlock.ts';
import { onLeave, restartAfterReturn } from '../../platform/page.ts';
import { createStorage } from '../../platform/storage.ts';
import { howlerFiles } from './audio/howlerFiles.ts';
import { createClock } from '../../platform/clock.ts';
import { findElements, MinesScreen } from './screen.ts';

/** No touch reaches the system: no long-press menu, selection, scrolling or zoom. */
function suppressTouchDefaults(): void {
  const swallow = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
  };
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
    window.addEventListener(type, swallow, { capture: true, passive: false });
  }
  window.addEventListener('contextmenu', swallow, { capture: true });
}

restartAfterReturn();
suppressTouchDefaults();
// the screen swallows the touches the audio library waits for, so audio is unlocked from the gestures themselves
unlockAudioOnGesture(() => [Howler.ctx], new AbortController().signal);
// the audio library makes its context with the page, held back until the first gesture, though the effects load later
Howler.volume();

const screen = new MinesScreen({
  elements: findElements(document),
  windowRoot: document.body,
  storage: createStorage(),
  clock: createClock(),
  audio: howlerFiles(),
  page: document,
});
onLeave(() => screen.leave());
screen.start();
