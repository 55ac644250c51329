/*
 * Starts the catalogue on the real window, posting through `fetch`.
 */
import './catalogue.css';
import { runScreen } from '../../platform/screen.ts';
import { CatalogueScreen } from './catalogueScreen.ts';

runScreen((scope, opening) => new CatalogueScreen(scope, window, (url, init) => fetch(url, init), opening));
