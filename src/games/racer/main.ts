/*
 * Starts the racer: the screen runner builds a `Racer` from its scope.
 */
import './racer.css';
import { runScreen } from '../../platform/screen.ts';
import { Racer } from './Racer.ts';

runScreen((scope) => new Racer(scope));
