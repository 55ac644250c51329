// Build-time asset pipeline: every screen's pictures, sounds and music are
// made by code under assets/<screen>/ and laid out as the site's public files.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';

export interface AssetFile {
  /** Path below the site root, without a leading slash: "games/19.jpg". */
  path: string;
  data: Uint8Array | string;
}

export interface ScreenAssets {
  /** The folder under assets/ that holds this screen's generator. */
  screen: string;
  generate: () => Promise<AssetFile[]> | AssetFile[];
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else if (!name.endsWith('.test.ts')) out.push(full);
  }
  return out;
}

function sourceHash(assetsDir: string, screen: string): string {
  const hash = createHash('sha256');
  const sources = [join(assetsDir, 'pipeline.ts'), ...listFiles(join(assetsDir, 'lib')), ...listFiles(join(assetsDir, screen))];
  for (const file of sources) {
    hash.update(relative(assetsDir, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

function checkedPath(screen: string, path: string): string {
  const clean = normalize(path);
  if (clean.startsWith('..') || clean.startsWith(sep) || clean !== path) {
    throw new Error(`asset "${path}" of ${screen} is not a plain path below the site root`);
  }
  return clean;
}

async function screenDir(assetsDir: string, cacheDir: string, entry: ScreenAssets): Promise<string> {
  const dir = join(cacheDir, `${entry.screen}-${sourceHash(assetsDir, entry.screen)}`);
  if (existsSync(dir)) return dir;
  const files = await entry.generate();
  const tmp = `${dir}.tmp-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  for (const file of files) {
    const target = join(tmp, checkedPath(entry.screen, file.path));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.data);
  }
  mkdirSync(tmp, { recursive: true });
  try {
    renameSync(tmp, dir);
  } catch (error) {
    // another build made the same folder first; its files are identical
    if (!existsSync(dir)) throw error;
    rmSync(tmp, { recursive: true, force: true });
  }
  return dir;
}

/** Generates (or takes from the cache) every screen's files and lays them out in `publicDir`. */
export async function buildPublicDir(options: {
  assetsDir: string;
  cacheDir: string;
  publicDir: string;
  screens: readonly ScreenAssets[];
}): Promise<void> {
  const { assetsDir, cacheDir, publicDir, screens } = options;
  mkdirSync(cacheDir, { recursive: true });
  rmSync(publicDir, { recursive: true, force: true });
  mkdirSync(publicDir, { recursive: true });
  const owner = new Map<string, string>();
  for (const entry of screens) {
    const dir = await screenDir(assetsDir, cacheDir, entry);
    for (const file of listFiles(dir)) {
      const path = relative(dir, file);
      const other = owner.get(path);
      if (other) throw new Error(`asset "${path}" is made by both ${other} and ${entry.screen}`);
      owner.set(path, entry.screen);
    }
    cpSync(dir, publicDir, { recursive: true });
  }
}
