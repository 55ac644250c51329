/*
 * Runs type check, lint, unit tests, build and browser tests in turn; the first failure exits with
 * 1.
 */
import { chromiumPath, ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
if (!ensureChromium()) process.exit(1);
process.env.CHROMIUM_PATH = chromiumPath();

try {
  run('npx tsc --build --noEmit tsconfig.json');
  run('npx eslint .');
  run('npx vitest run');
  run('npx vite build');
  run('npx playwright test');
} catch {
  process.exit(1);
}
