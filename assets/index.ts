import catalogue from './catalogue/index.ts';
import home from './home/index.ts';
import mines from './mines/index.ts';
import type { ScreenAssets } from './pipeline.ts';
import spacerun from './spacerun/index.ts';

/** One entry per screen that has pictures, sounds or music. */
export const screens: readonly ScreenAssets[] = [home, catalogue, mines, spacerun];
