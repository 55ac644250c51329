import '@fontsource/montserrat/700.css';
import '@fontsource/montserrat/800.css';
import '@fontsource/montserrat/900.css';
import './cube.css';
import { onLeave, restartAfterReturn } from '../../platform/page.ts';
import { Game } from './Game.ts';

// dragging on the cube must never scroll, zoom or bounce the screen
window.addEventListener('touchmove', () => {});
document.documentElement.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });

restartAfterReturn();
const game = new Game();
onLeave(() => game.leave());
