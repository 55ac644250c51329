import { defineConfig } from '@playwright/test';
import { launchOptions, phone, port, previewCommand } from './e2e/browser.ts';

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
  },
  projects: [
    {
      name: 'phone',
      use: phone,
    },
    {
      name: 'desktop',
      use: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, deviceScaleFactor: 1 },
    },
  ],
  webServer: {
    command: previewCommand,
    port,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
