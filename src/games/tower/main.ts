/*
 * Loads the fonts and styles, then runs the game on the document.
 */
import '@fontsource/fredoka/500.css';
import '@fontsource/fredoka/600.css';
import './tower.css';
import { runScreen } from '../../platform/screen.ts';
import { Game } from './Game';

runScreen((scope) => new Game(scope, document));
