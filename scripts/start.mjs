/*
 * Builds the app and serves it until the preview process ends.
 */
import { spawn } from 'node:child_process';
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();
run('npx vite build');
const port = process.env.PORT ?? '4173';
console.log(`\nZelvo is served at http://localhost:${port}/ (Ctrl+C stops it)\n`);
// With strictPort a taken port ends the preview, so the address printed above stays true.
spawn('npx', ['vite', 'preview', '--port', port, '--strictPort'], { stdio: 'inherit' }).on('exit', (code) => process.exit(code ?? 0));
