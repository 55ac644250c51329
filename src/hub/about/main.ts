/*
 * Loads the fonts and styles, then hands the about screen to the screen runner.
 */
import '@fontsource/oswald/500.css';
import '@fontsource/oswald/600.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import './about.css';
import { runScreen } from '../../platform/screen.ts';
import { AboutScreen } from './aboutScreen.ts';

runScreen((scope) => new AboutScreen(scope));
