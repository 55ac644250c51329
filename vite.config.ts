import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { APP_FILES } from './assets/app/files.ts';
import { keptFontFiles } from './assets/app/fontFiles.ts';
import { precacheLine, webpFallbacks } from './assets/app/precache.ts';
import { gameShortcuts } from './assets/app/shortcuts.ts';
import { PALETTE as HOME_PALETTE } from './assets/home/palette.ts';
import { loadScreenAssets } from './assets/index.ts';
import { buildPublicDir } from './assets/pipeline.ts';
import { SCREEN_ROW_HINT, SCREENS } from './screens.js';
import { PORTAL_ORIGIN } from './src/hub/catalogue/portal.ts';

const projectRoot = fileURLToPath(new URL('.', import.meta.url));
const pagesDir = join(projectRoot, 'pages');
const outDir = resolve(projectRoot, process.env.OUT_DIR ?? 'dist');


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

/** The pages, each of them a screen of the table and each screen of the table a page. */
function screenPages(): Record<string, string> {
  const pages = findPages(pagesDir);
  const addresses = new Set(SCREENS.map((screen) => screen.address));
  for (const [key, file] of Object.entries(pages)) {
    const folder = relative(pagesDir, join(file, '..'));
    const address = folder === '' ? '/' : `/${folder}/`;
    if (!addresses.has(address)) {
      throw new Error(`pages/${relative(pagesDir, file)} is a screen that screens.js does not list: add its row with address: '${address}' (a row is ${SCREEN_ROW_HINT})`);
    }
    addresses.delete(address);
    pages[key] = file;
  }
  for (const address of addresses) throw new Error(`screens.js lists the address ${address}, which has no page: add pages${address}index.html`);
  return pages;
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
        screens: await loadScreenAssets(),
      });
      return { publicDir };
    },
  };
}

/**
 * The installed app opens on the home screen, in its colours, and turns with the phone: only the
 * racer is upright, and it keeps its own stage so. A long press on its icon offers each game.
 */
const APP_MANIFEST: Partial<ManifestOptions> = {
  id: '/',
  name: 'Zelvo',
  short_name: 'Zelvo',
  description: 'Five small games that play offline, too: a twisty cube, a minesweeper with sleeping pigs, a car race, a space runner and a block stacker.',
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: HOME_PALETTE.dark,
  background_color: HOME_PALETTE.dark,
  icons: APP_FILES.icons.map(({ path, size, purpose }) => ({ src: `/${path}`, sizes: `${size}x${size}`, type: 'image/png', purpose })),
  shortcuts: gameShortcuts().map(({ name, address, icon }) => ({
    name,
    url: address,
    icons: [{ src: `/${icon}`, sizes: `${APP_FILES.shortcutIconSize}x${APP_FILES.shortcutIconSize}`, type: 'image/png' }],
  })),
  screenshots: APP_FILES.screenshots.map(({ path, width, height, formFactor }) => ({
    src: `/${path}`,
    sizes: `${width}x${height}`,
    type: 'image/jpeg',
    form_factor: formFactor,
    label: 'The games catalogue',
  })),
};

/** The font packages' formats; of these only the chosen woff2 files are kept. */
const FONT_FILE = /\.woff2?$/;

/** Every file below `dir` (sorted) whose name passes `keep`. */
function filesBelow(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => keep(name) && statSync(join(dir, name)).isFile())
    .sort()
    .map((name) => join(dir, name));
}

/** The screens' own texts: their pages, code and styles, without the tests. */
function screenTexts(): string[] {
  const own = (name: string): boolean => /\.(?:html|ts|css)$/.test(name) && !name.endsWith('.test.ts');
  return [...filesBelow(pagesDir, own), ...filesBelow(join(projectRoot, 'src'), own)].map((file) => readFileSync(file, 'utf8'));
}

/** Keeps, of the built font files, only the woff2 files of the subsets that the screens can show (see keptFontFiles). */
function onlyShownFonts<Entry extends { url: string }>(entries: readonly Entry[]): Entry[] {
  const sheets = entries.filter(({ url }) => url.endsWith('.css')).map(({ url }) => readFileSync(join(outDir, url), 'utf8'));
  const kept = keptFontFiles(sheets, screenTexts());
  return entries.filter(({ url }) => !FONT_FILE.test(url) || kept.has(url));
}

/** Leaves out of the precache what no page asks for in a browser that runs the worker: WebP fallbacks and the install dialog's screenshots. */
function onlyUsedCopies<Entry extends { url: string }>(entries: readonly Entry[]): Entry[] {
  const fallbacks = webpFallbacks(entries.map(({ url }) => url));
  const screenshots = new Set<string>(APP_FILES.screenshots.map(({ path }) => path));
  return entries.filter(({ url }) => !screenshots.has(url) && !fallbacks.has(url));
}

/** Prints the precache's size once the worker is written: its entries as listed in the worker, and their bytes in the build. */
function precacheSummary(): Plugin {
  return {
    name: 'zelvo-precache-summary',
    apply: 'build',
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const worker = readFileSync(join(outDir, APP_FILES.worker), 'utf8');
        const urls = [...worker.matchAll(/"url":\s*"([^"]+)"/g)].map((match) => match[1] ?? '');
        if (urls.length === 0) throw new Error(`${APP_FILES.worker} lists no file to keep: the precache list was not found in it`);
        const bytes = urls.reduce((sum, url) => sum + statSync(join(outDir, url)).size, 0);
        console.log(precacheLine(urls.length, bytes));
      },
    },
  };
}

/** The worker that keeps every built file of every page for offline use; the manifest link goes into every page. */
function offlineApp(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: join(projectRoot, 'src/platform'),
    filename: APP_FILES.worker.replace(/\.js$/, '.ts'),
    manifestFilename: APP_FILES.manifest,
    injectRegister: false,
    manifest: APP_MANIFEST,
    // the glob below already takes the icons; the plugin adds the manifest itself
    includeManifestIcons: false,
    injectManifest: {
      rollupFormat: 'iife',
      globPatterns: ['**/*'],
      globIgnores: ['**/*.map', APP_FILES.worker, APP_FILES.manifest],
      // no file of a screen is left out for its size
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      manifestTransforms: [(entries) => ({ manifest: onlyUsedCopies(onlyShownFonts(entries)) })],
    },
  });
}

/** Every page starts the offline set-up beside its own script. */
function offlineStart(): Plugin {
  return {
    name: 'zelvo-offline-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', attrs: { type: 'module', src: '/src/platform/offlineStart.ts' }, injectTo: 'head' }],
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
  plugins: isPreview ? [] : [generatedAssets(), contentSecurityPolicy(), offlineStart(), ...offlineApp(), precacheSummary()],
  resolve: {
    alias: [{ find: /^\/src\//, replacement: `${join(projectRoot, 'src')}/` }],
  },
  server: { fs: { allow: [projectRoot] } },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: { input: screenPages() },
  },
  worker: { format: 'es' },
}));
