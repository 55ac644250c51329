/*
 * Loads the screen's fonts and styles, then runs DotField as its screen.
 */
import '@fontsource/bebas-neue/400.css';
import '@fontsource/montserrat/500.css';
import './social.css';
import { runScreen } from '../../platform/screen.ts';
import { DotField } from './DotField.ts';

runScreen((scope) => new DotField(scope));
