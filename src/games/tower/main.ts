import '@fontsource/fredoka/500.css';
import '@fontsource/fredoka/600.css';
import './tower.css';
import { onLeave, restartAfterReturn } from '../../platform/page.ts';
import { Game } from './Game';

function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`missing #${id}`);
  return found;
}

restartAfterReturn();
const game = new Game({
  container: element('container'),
  stageHost: element('stage'),
  score: element('score'),
  instructions: element('instructions'),
});
onLeave(() => game.leave());
