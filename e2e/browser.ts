// The browser, the phone and the server shared by the browser tests and the benchmarks.
import type { LaunchOptions, ViewportSize } from '@playwright/test';

export const port = Number(process.env.PORT ?? 4173);

export const launchOptions: LaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-networking',
    '--disable-component-update',
  ],
};

export const phone: { viewport: ViewportSize; hasTouch: boolean; isMobile: boolean; deviceScaleFactor: number } = {
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
};

/** The production build, served as the app is served. */
export const previewCommand = `npx vite preview --port ${port} --strictPort --bypass-lock`;
