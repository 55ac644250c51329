/*
 * Starts the home screen, built from the scope that `runScreen` passes in.
 */
import './home.css';
import { runScreen } from '../../platform/screen.ts';
import { HomeScreen } from './homeScreen.ts';

runScreen((scope) => new HomeScreen(scope));
