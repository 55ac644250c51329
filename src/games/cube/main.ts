// one variable face for the three weights the screen uses (700, 800, 900), a third lighter than three files
import '@fontsource-variable/montserrat/wght.css';
import './cube.css';
import { runScreen } from '../../platform/screen.ts';
import { Game } from './Game.ts';

runScreen((scope) => new Game(scope));
