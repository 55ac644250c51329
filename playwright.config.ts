import { defineConfig } from '@playwright/test';
import { gestureAudioLaunchOptions, launchOptions, phone, port, previewCommand } from './e2e/browser.ts';

/** Tests tagged with this run in a browser where audio waits for a gesture, and only there. */
const GESTURE_AUDIO = /@gesture-audio/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  outputDir: process.env.PW_OUTPUT ?? 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  // the 3D screens render in software here, several at once
  timeout: 120_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['line']],
  use: {
    baseURL: `http://localhost:${port}`,
    launchOptions,
    // a worker that answers requests would hide them from page.route; the offline tests turn it on
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      grepInvert: GESTURE_AUDIO,
      use: phone,
    },
    {
      name: 'desktop',
      grepInvert: GESTURE_AUDIO,
      use: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, deviceScaleFactor: 1 },
    },
    {
      name: 'phone-gesture-audio',
      grep: GESTURE_AUDIO,
      use: { ...phone, launchOptions: gestureAudioLaunchOptions },
    },
  ],
  webServer: {
    command: previewCommand,
    port,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
