// Shared by `npm start` and `npm test`: installs what is missing, using only Node's own modules.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export function run(command, options = {}) {
  console.log(`\n> ${command}`);
  execSync(command, { stdio: 'inherit', ...options });
}

export function ensureDependencies() {
  const marker = 'node_modules/.package-lock.json';
  const fresh = existsSync(marker) && existsSync('package-lock.json') && statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs;
  if (!fresh) run(existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/** Browser tests drive Debian's Chromium; as root it is installed here, otherwise we say how. */
export function ensureChromium() {
  const path = chromiumPath();
  if (existsSync(path)) return true;
  if (process.getuid?.() === 0 && !process.env.CHROMIUM_PATH) {
    run('apt-get update', { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    run('apt-get install -y --no-install-recommends chromium fonts-dejavu-core', { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    return existsSync(path);
  }
  console.error(`\nChromium was not found at ${path}.`);
  console.error('Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.');
  return false;
}
