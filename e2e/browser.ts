// The browser, the phone and the server shared by the browser tests and the benchmarks.
import type { LaunchOptions, ViewportSize } from '@playwright/test';

export const port = Number(process.env.PORT ?? 4173);

const baseArgs = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-background-networking', '--disable-component-update'];

/**
 * Sound may start without a gesture, so timed tests hear it; the back/forward
 * cache stays on (Playwright turns it off by default), as on a phone.
 */
export const launchOptions: LaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [...baseArgs, '--autoplay-policy=no-user-gesture-required'],
  ignoreDefaultArgs: ['--disable-back-forward-cache'],
};

/** As a phone really is: audio stays suspended until the person taps. */
export const gestureAudioLaunchOptions: LaunchOptions = {
  ...launchOptions,
  args: [...baseArgs, '--autoplay-policy=document-user-activation-required'],
};

export const phone: { viewport: ViewportSize; hasTouch: boolean; isMobile: boolean; deviceScaleFactor: number } = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
};

/** The production build, served as the app is served. */
export const previewCommand = `npx vite preview --port ${port} --strictPort --bypass-lock`;
