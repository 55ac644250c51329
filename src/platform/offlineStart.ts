// Added to every page by the build, beside the screen's own script.
import { keepAppOffline } from './offline.ts';

keepAppOffline();
