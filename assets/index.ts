import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { SCREEN_ROW_HINT, SCREENS } from '../screens.js';
import app from './app/index.ts';
import type { ScreenAssets } from './pipeline.ts';

const assetsDir = fileURLToPath(new URL('.', import.meta.url));

/** Folders below assets/ that hold generators but belong to no one screen: the app's own files, and the shared helpers. */
const NOT_SCREENS = new Set(['app', 'lib']);

function isScreenAssets(value: unknown): value is ScreenAssets {
  return typeof value === 'object' && value !== null && 'screen' in value && 'generate' in value && typeof value.generate === 'function';
}

/** The app's own files, then one entry for every screen of the table that has pictures, sounds or music. */
export async function loadScreenAssets(): Promise<ScreenAssets[]> {
  const listed = new Set(SCREENS.map((screen) => screen.assets));
  for (const folder of readdirSync(assetsDir, { withFileTypes: true })) {
    if (!folder.isDirectory() || NOT_SCREENS.has(folder.name) || !existsSync(join(assetsDir, folder.name, 'index.ts'))) continue;
    if (!listed.has(folder.name)) {
      throw new Error(`assets/${folder.name}/ makes files for a screen that screens.js does not name: give its row assets: '${folder.name}' (a row is ${SCREEN_ROW_HINT})`);
    }
  }
  const entries: ScreenAssets[] = [app];
  for (const { name, assets } of SCREENS) {
    if (assets === null) continue;
    // loaded by path, as the build's own config is bundled without them
    const module: unknown = await tsImport(pathToFileURL(join(assetsDir, assets, 'index.ts')).href, import.meta.url);
    const entry: unknown = typeof module === 'object' && module !== null && 'default' in module ? module.default : null;
    if (!isScreenAssets(entry) || entry.screen !== assets) throw new Error(`assets/${assets}/index.ts, the generator of the ${name} screen, has no default export for screen '${assets}'`);
    entries.push(entry);
  }
  return entries;
}
