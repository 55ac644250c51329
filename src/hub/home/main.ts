import './home.css';
import { Howler } from 'howler';
import { unlockAudioOnGesture } from '../../platform/audioUnlock.ts';
import { onLeave, restartAfterReturn } from '../../platform/page.ts';
import { findHomeElements, HomeScreen } from './homeScreen.ts';

restartAfterReturn();
// Howler makes its context with the first player; until then there is nothing to resume
const stopUnlocking = unlockAudioOnGesture(() => [Howler.ctx]);
const home = new HomeScreen(findHomeElements(document));
onLeave(() => {
  stopUnlocking();
  home.leave();
});
