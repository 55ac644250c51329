import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { screens } from './assets/index.ts';
import { buildPublicDir } from './assets/pipeline.ts';

const projectRoot = fileURLToPath(new URL('.', import.meta.url));
const pagesDir = join(projectRoot, 'pages');
const outDir = resolve(projectRoot, process.env.OUT_DIR ?? 'dist');

/** The games portal's server, which receives the catalogue's landing report. */
const PORTAL_ORIGIN = 'https://brontle.example';

const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' data: blob:",
  `connect-src 'self' ${PORTAL_ORIGIN}`,
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** Every pages/**\/index.html is one screen; its folder is its address. */
function findPages(dir: string): Record<string, string> {
  const inputs: Record<string, string> = {};
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) Object.assign(inputs, findPages(full));
    else if (name === 'index.html') inputs[relative(pagesDir, dir) || 'home'] = full;
  }
  return inputs;
}

function generatedAssets(): Plugin {
  return {
    name: 'zelvo-generated-assets',
    async config(_config, env) {
      const label = env.command === 'build' ? relative(projectRoot, outDir).replaceAll('/', '_') : 'dev';
      const publicDir = join(projectRoot, 'node_modules/.cache/zelvo-assets', `public-${label}`);
      await buildPublicDir({
        assetsDir: join(projectRoot, 'assets'),
        cacheDir: join(projectRoot, 'node_modules/.cache/zelvo-assets/screens'),
        publicDir,
        screens,
      });
      return { publicDir };
    },
  };
}

function contentSecurityPolicy(): Plugin {
  return {
    name: 'zelvo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ isPreview }) => ({
  root: pagesDir,
  base: '/',
  appType: 'mpa',
  plugins: isPreview ? [] : [generatedAssets(), contentSecurityPolicy()],
  resolve: {
    alias: [{ find: /^\/src\//, replacement: `${join(projectRoot, 'src')}/` }],
  },
  server: { fs: { allow: [projectRoot] } },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: { input: findPages(pagesDir) },
  },
  worker: { format: 'es' },
}));
