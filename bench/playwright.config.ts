import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { launchOptions, phone, port, previewCommand } from '../e2e/browser.ts';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));


/** Measured runs, one at a time so that the benchmarks do not share the CPU. */
export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: resolve(projectRoot, process.env.PW_OUTPUT ?? 'test-results-bench'),
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 600_000,
  expect: { timeout: 30_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    // measured pages only: the app's worker would fetch the whole precache beside them
    serviceWorkers: 'block',
    ...phone,
    launchOptions,
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: previewCommand,
    cwd: projectRoot,
    port,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
