// Build-time asset pipeline: every screen's pictures, sounds and music are
// made by code under assets/<screen>/ and laid out as the site's public files.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { isPicture, lighterFiles, type NamedFile } from './lighterPictures.ts';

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

/** Import specifiers of a module: static imports and re-exports, bare side-effect imports, dynamic imports and require calls. */
const SPECIFIER = /\b(?:from|import)\s*['"]([^'"]+)['"]|\b(?:import|require(?:\.resolve)?)\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

function specifiers(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(SPECIFIER)) {
    const specifier = match[1] ?? match[2];
    if (specifier) found.push(specifier);
  }
  return found;
}

/** The file a relative specifier names: as written, or with a TypeScript ending or an index module. */
function resolveRelative(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`${from} imports "${specifier}", which is not there`);
}

/** "@scope/name/deep/path" and "name/deep" give the package's own name; node builtins give none. */
function packageName(specifier: string): string | null {
  if (specifier.startsWith('node:')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? null);
}

/**
 * Every file that `entry` reaches through relative imports (shared helpers and
 * anything under src/ included), and the packages those files import by name.
 */
export function generatorSources(entry: string): { files: string[]; packages: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = [resolve(entry)];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (files.has(file)) continue;
    files.add(file);
    for (const specifier of specifiers(readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.')) {
        pending.push(resolveRelative(file, specifier));
      } else {
        const name = packageName(specifier);
        if (name && !builtinModules.includes(name)) packages.add(name);
      }
    }
  }
  return { files: [...files].sort(), packages: [...packages].sort() };
}

/** The installed version of `name`, read from its package.json under `projectRoot`. */
function installedVersion(projectRoot: string, name: string): string {
  const manifest = join(projectRoot, 'node_modules', name, 'package.json');
  if (!existsSync(manifest)) return 'not installed';
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version?: unknown };
  return typeof version === 'string' ? version : 'no version';
}

/** A hash of `entries`, every source they import and the versions of the packages those import. */
function sourcesHash(entries: readonly string[], projectRoot: string): string {
  const hash = createHash('sha256');
  const found = entries.map((entry) => generatorSources(entry));
  for (const file of [...new Set(found.flatMap((each) => each.files))].sort()) {
    hash.update(`${relative(projectRoot, file)}\0`);
    hash.update(readFileSync(file));
  }
  for (const name of [...new Set(found.flatMap((each) => each.packages))].sort()) hash.update(`${name}@${installedVersion(projectRoot, name)}\0`);
  return hash.digest('hex');
}

/**
 * Cache key of one screen's files: the pipeline and what it imports (the picture
 * settings among them), every source its generator imports, and the versions of the
 * packages that draw, encode, compress and lend fonts to it.
 */
export function sourceHash(assetsDir: string, screen: string, projectRoot = dirname(assetsDir)): string {
  return sourcesHash([join(assetsDir, 'pipeline.ts'), join(assetsDir, screen, 'index.ts')], projectRoot).slice(0, 16);
}

/**
 * The picture step, with its results kept by content: a screen made again after a change to
 * its generator compresses only the pictures that came out different. The key holds the
 * step's own code and settings and the compressing package's version besides the bytes.
 */
function cachedLighterFiles(assetsDir: string, cacheDir: string, projectRoot: string): (files: readonly NamedFile[]) => Promise<NamedFile[]> {
  const dir = join(cacheDir, 'pictures');
  const step = sourcesHash([join(assetsDir, 'lighterPictures.ts')], projectRoot);
  return (files) =>
    Promise.all(
      files.map(async (file): Promise<NamedFile> => {
        if (typeof file.data === 'string' || !isPicture(file.path)) return file;
        const key = createHash('sha256').update(`${step}\0${extname(file.path)}\0`).update(file.data).digest('hex');
        const kept = join(dir, key);
        if (existsSync(kept)) return { path: file.path, data: new Uint8Array(readFileSync(kept)) };
        const [lighter = file] = await lighterFiles([file]);
        mkdirSync(dir, { recursive: true });
        const tmp = `${kept}.tmp-${process.pid}`;
        writeFileSync(tmp, lighter.data);
        renameSync(tmp, kept);
        return lighter;
      }),
    );
}

function checkedPath(screen: string, path: string): string {
  const clean = normalize(path);
  if (clean.startsWith('..') || clean.startsWith(sep) || clean !== path) {
    throw new Error(`asset "${path}" of ${screen} is not a plain path below the site root`);
  }
  return clean;
}

async function screenDir(assetsDir: string, cacheDir: string, projectRoot: string, entry: ScreenAssets): Promise<string> {
  const dir = join(cacheDir, `${entry.screen}-${sourceHash(assetsDir, entry.screen, projectRoot)}`);
  if (existsSync(dir)) return dir;
  const files = await cachedLighterFiles(assetsDir, cacheDir, projectRoot)(await entry.generate());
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
  /** The folder whose node_modules holds the drawing and encoding packages; the parent of `assetsDir` by default. */
  projectRoot?: string;
}): Promise<void> {
  const { assetsDir, cacheDir, publicDir, screens, projectRoot = dirname(assetsDir) } = options;
  mkdirSync(cacheDir, { recursive: true });
  rmSync(publicDir, { recursive: true, force: true });
  mkdirSync(publicDir, { recursive: true });
  const owner = new Map<string, string>();
  for (const entry of screens) {
    const dir = await screenDir(assetsDir, cacheDir, projectRoot, entry);
    for (const file of listFiles(dir)) {
      const path = relative(dir, file);
      const other = owner.get(path);
      if (other) throw new Error(`asset "${path}" is made by both ${other} and ${entry.screen}`);
      owner.set(path, entry.screen);
    }
    cpSync(dir, publicDir, { recursive: true });
  }
}
