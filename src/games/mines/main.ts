/*
 * Starts the mines screen on the platform's runner, handing it the window, storage and
 * howler-based audio.
 */
import './mines.css';
import './menus.css';
import { runScreen } from '../../platform/screen.ts';
import { createStorage } from '../../platform/storage.ts';
import { howlerFiles } from './audio/howlerFiles.ts';
import { MinesScreen } from './screen.ts';

runScreen((scope) => new MinesScreen(scope, { window, storage: createStorage(), audio: howlerFiles() }));
