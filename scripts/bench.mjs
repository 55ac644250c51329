/*
 * Builds the app, then benchmarks it with Playwright, forwarding extra arguments; a failed command
 * exits with 1.
 */
import { chromiumPath, ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
if (!ensureChromium()) process.exit(1);
process.env.CHROMIUM_PATH = chromiumPath();

try {
  run('npx vite build');
  run(['npx playwright test --config bench/playwright.config.ts', ...process.argv.slice(2)].join(' '));
} catch {
  process.exit(1);
}
