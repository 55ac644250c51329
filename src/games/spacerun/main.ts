/*
 * Hands the platform's screen runner a factory that builds Starvane from its scope.
 */
import './spacerun.css';
import { runScreen } from '../../platform/screen.ts';
import { Starvane } from './Starvane.ts';

runScreen((scope) => new Starvane(scope));
