import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const port = Number(process.env.PORT ?? 4173);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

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
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
    cwd: projectRoot,
    port,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
