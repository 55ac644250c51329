import about from './about/index.ts';
import app from './app/index.ts';
import catalogue from './catalogue/index.ts';
import home from './home/index.ts';
import mines from './mines/index.ts';
import type { ScreenAssets } from './pipeline.ts';
import racer from './racer/index.ts';
import spacerun from './spacerun/index.ts';

/** One entry per screen that has pictures, sounds or music. */
export const screens: readonly ScreenAssets[] = [app, home, catalogue, mines, about, racer, spacerun];
