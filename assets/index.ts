import type { ScreenAssets } from './pipeline.ts';

/** One entry per screen that has pictures, sounds or music. */
export const screens: readonly ScreenAssets[] = [];
