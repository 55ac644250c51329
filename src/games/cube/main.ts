// one variable face for the three weights the screen uses (700, 800, 900), a third lighter than three files
import '@fontsource-variable/montserrat/wght.css';
import './cube.css';
import { onLeave, restartAfterReturn } from '../../platform/page.ts';
import { Game } from './Game.ts';

// dragging on the cube must never scroll, zoom or bounce the screen
window.addEventListener('touchmove', () => {});
document.documentElement.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });

restartAfterReturn();
const game = new Game();
onLeave(() => game.leave());
