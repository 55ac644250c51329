import catalogue from './catalogue/index.ts';
import type { ScreenAssets } from './pipeline.ts';

/** One entry per screen that has pictures, sounds or music. */
export const screens: readonly ScreenAssets[] = [catalogue];
