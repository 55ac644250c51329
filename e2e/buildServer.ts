// A second build of the app, and one server that serves either build on one
// origin (a worker belongs to its origin: another port would be another app).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** The project's sources, copied beside the real ones (their packages linked), to build a changed app from. */
const SOURCES = ['pages', 'src', 'assets', 'screens.js', 'vite.config.ts', 'package.json', 'tsconfig.json', 'tsconfig.base.json', 'tsconfig.app.json', 'tsconfig.node.json'];

export interface BuildChange {
  /** Path below the project root. */
  file: string;
  change: (text: string) => string;
}

/** Builds the app with `changes` made to its sources; returns the folder of the build, removed by `dispose`. */
export function buildChangedApp(changes: readonly BuildChange[]): { dir: string; dispose: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'zelvo-build-'));
  for (const name of SOURCES) cpSync(join(projectRoot, name), join(root, name), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  for (const { file, change } of changes) {
    const path = join(root, file);
    writeFileSync(path, change(readFileSync(path, 'utf8')));
  }
  // the folder's name keeps this build's public files apart from the project's own build
  const outDir = `dist-changed-${process.pid}`;
  execFileSync(join(projectRoot, 'node_modules/.bin/vite'), ['build', '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, OUT_DIR: outDir },
    stdio: 'pipe',
  });
  const dispose = (): void => {
    rmSync(root, { recursive: true, force: true });
    // the build laid out its public files in the shared package cache, under its folder's name
    rmSync(join(projectRoot, 'node_modules/.cache/zelvo-assets', `public-${outDir}`), { recursive: true, force: true });
  };
  return { dir: join(root, outDir), dispose };
}

/** Serves a build as the preview server does: folders by their index.html, anything else unknown is not found. */
export interface BuildServer {
  readonly origin: string;
  /** From now on, serves the build in `dir`. */
  serve(dir: string): void;
  close(): Promise<void>;
}

export async function startBuildServer(firstDir: string): Promise<BuildServer> {
  let dir = firstDir;
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname));
    let file = join(dir, path);
    if (path.endsWith('/')) file = join(file, 'index.html');
    if (path.includes('..') || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (next) => {
      dir = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
