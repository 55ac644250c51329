import './home.css';
import { Howler } from 'howler';
import { unlockAudioOnGesture } from '../../platform/audioUnlock.ts';
import { runScreen } from '../../platform/screen.ts';
import { findHomeElements, HomeScreen } from './homeScreen.ts';

runScreen((scope) => {
  // Howler makes its context with the first player; until then there is nothing to resume
  unlockAudioOnGesture(() => [Howler.ctx], scope.signal);
  const home = new HomeScreen(findHomeElements(document), scope);
  return {
    start: () => undefined,
    leave: () => home.leave(),
  };
});
