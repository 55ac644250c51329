/*
 * Tests the asset build against a small project written to a temporary folder before each test and
 * removed after it. The project's files serve as text whose imports and contents are tracked,
 * while the generators that run are the functions defined here. Each of these tests builds, edits
 * one file and builds again; a counter in the output, or a marker planted in the cache, then tells
 * whether the work was repeated. The cache has two levels, one for whole screens and one for
 * compressed pictures, and they are checked separately.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildPublicDir, generatorSources, type ScreenAssets } from './pipeline.ts';
import { softBadge } from './testPictures.ts';

/** A small project: a pipeline with settings of its own, and a generator that reaches a helper of its own, a shared helper, a source file and two packages. */
const TREE: Record<string, string> = {
  'assets/pipeline.ts': "import { SPEED } from './lighterPictures.ts';\n",
  'assets/lighterPictures.ts': "import { pngQuantize } from '@napi-rs/image';\nexport const SPEED = 1;\n",
  'assets/toy/index.ts': "import type { AssetFile } from '../pipeline.ts';\nimport { draw } from './draw.ts';\nexport const files: AssetFile[] = [];\n",
  'assets/toy/draw.ts': "import { createCanvas } from '@napi-rs/canvas';\nimport { tone } from '../lib/tone';\nexport const draw = tone;\n",
  'assets/toy/unused.ts': 'export const nobodyImportsThis = 1;\n',
  'assets/lib/tone.ts': "import { Mp3Encoder } from '@breezystack/lamejs';\nimport { join } from 'node:path';\nimport { seededRandom } from '../../src/platform/random.ts';\nexport const tone = 1;\n",
  'src/platform/random.ts': 'export const seededRandom = 1;\n',
  'node_modules/@napi-rs/canvas/package.json': '{ "version": "1.2.1" }',
  'node_modules/@breezystack/lamejs/package.json': '{ "version": "1.2.7" }',
  'node_modules/@napi-rs/image/package.json': '{ "version": "1.15.0" }',
};

/**
 * Set afresh before each test, so neither cached results nor the count of generator runs carries
 * over to the next.
 */
let root: string;
let builds: number;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

const toy: ScreenAssets = {
  screen: 'toy',
  // The output carries the run number, so a published text of "build 1" after a second build shows
  // that the generator did not run again.
  generate: () => {
    builds += 1;
    return [{ path: 'toy/picture.txt', data: `build ${builds}` }];
  },
};

/**
 * Reads the published file and not the generator's result, so a build served from the cache also
 * has to leave the right file in the public folder.
 */
async function build(): Promise<string> {
  await buildPublicDir({
    assetsDir: join(root, 'assets'),
    cacheDir: join(root, 'cache'),
    publicDir: join(root, 'public'),
    screens: [toy],
  });
  return readFileSync(join(root, 'public/toy/picture.txt'), 'utf8');
}

describe('asset cache', () => {
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zelvo-pipeline-'));
    builds = 0;
    for (const [path, text] of Object.entries(TREE)) write(path, text);
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  it('follows relative imports through shared helpers into src, and names the packages on the way', () => {
    const { files, packages } = generatorSources(join(root, 'assets/toy/index.ts'));
    // The expected list is sorted and relative to the root. It includes tone.ts, imported without
    // its extension, and pipeline.ts, reached through a type-only import; unused.ts is absent
    // because no file imports it.
    expect(files.map((file) => file.slice(root.length + 1))).toEqual([
      'assets/lib/tone.ts',
      'assets/lighterPictures.ts',
      'assets/pipeline.ts',
      'assets/toy/draw.ts',
      'assets/toy/index.ts',
      'src/platform/random.ts',
    ]);
    // The built-in node:path, which tone.ts imports, is not counted as a package.
    expect(packages).toEqual(['@breezystack/lamejs', '@napi-rs/canvas', '@napi-rs/image']);
  });

  it('keeps a screen built while nothing it depends on changes', async () => {
    expect(await build()).toBe('build 1');
    write('assets/toy/unused.ts', 'export const nobodyImportsThis = 2;\n');
    expect(await build()).toBe('build 1');
    expect(builds).toBe(1);
    // Two builds leave a single entry, so the edit to the unused file did not create a second one.
    expect(readdirSync(join(root, 'cache'))).toHaveLength(1);
  });

  // Each row gives a label, the file to overwrite and its new text. The package rows change only
  // the version in package.json, which has to be enough to rebuild.
  it.each([
    ['a helper of its own', 'assets/toy/draw.ts', "import { createCanvas } from '@napi-rs/canvas';\nimport { tone } from '../lib/tone';\nexport const draw = tone + 1;\n"],
    ['a shared helper', 'assets/lib/tone.ts', "import { Mp3Encoder } from '@breezystack/lamejs';\nimport { seededRandom } from '../../src/platform/random.ts';\nexport const tone = 2;\n"],
    ['a source file under src', 'src/platform/random.ts', 'export const seededRandom = 2;\n'],
    ['the drawing package', 'node_modules/@napi-rs/canvas/package.json', '{ "version": "1.3.0" }'],
    ['the encoding package', 'node_modules/@breezystack/lamejs/package.json', '{ "version": "1.2.8" }'],
    ["a setting of the pipeline's picture step", 'assets/lighterPictures.ts', "import { pngQuantize } from '@napi-rs/image';\nexport const SPEED = 2;\n"],
    ['the compressing package', 'node_modules/@napi-rs/image/package.json', '{ "version": "1.16.0" }'],
  ])('builds a screen again when %s changes', async (_what, path, text) => {
    expect(await build()).toBe('build 1');
    write(path, text);
    expect(await build()).toBe('build 2');
  });

  it("builds again a screen whose generator imports nothing of the pipeline, when the pipeline's settings change", async () => {
    write('assets/note/index.ts', '// writes one note\n');
    let notes = 0;
    // The counter rises inside the template, so each run of the generator gives a different text.
    const note: ScreenAssets = { screen: 'note', generate: () => [{ path: 'note/note.txt', data: `note ${(notes += 1)}` }] };
    const buildNote = async () => {
      await buildPublicDir({ assetsDir: join(root, 'assets'), cacheDir: join(root, 'cache'), publicDir: join(root, 'public'), screens: [note] });
      return readFileSync(join(root, 'public/note/note.txt'), 'utf8');
    };
    expect(await buildNote()).toBe('note 1');
    write('assets/lighterPictures.ts', "import { pngQuantize } from '@napi-rs/image';\nexport const SPEED = 2;\n");
    expect(await buildNote()).toBe('note 2');
    // The setting stays at its changed value here, so the third build can only come from the new
    // package version.
    write('node_modules/@napi-rs/image/package.json', '{ "version": "1.16.0" }');
    expect(await buildNote()).toBe('note 3');
  });

  async function buildBadge(png: Uint8Array): Promise<Buffer> {
    await buildPublicDir({
      assetsDir: join(root, 'assets'),
      cacheDir: join(root, 'cache'),
      publicDir: join(root, 'public'),
      screens: [{ screen: 'badge', generate: () => [{ path: 'badge/badge.png', data: png }] }],
    });
    return readFileSync(join(root, 'public/badge/badge.png'));
  }

  it('writes a generated PNG lighter, with a palette, under its own name', async () => {
    write('assets/badge/index.ts', '// draws one badge\n');
    const png = await softBadge();
    const written = await buildBadge(png);
    // In a PNG the colour type follows the 8-byte signature, 8 bytes of chunk length and name, 8
    // bytes of size and one of bit depth, which puts it at index 25.
    expect(written[25], 'the colour type: a palette').toBe(3);
    expect(written.length).toBeLessThan(png.length);
  });

  it('compresses a picture again only when its bytes or the picture step change, not when only its generator does', async () => {
    write('assets/badge/index.ts', '// draws one badge\n');
    const png = await softBadge();
    const first = await buildBadge(png);
    expect(readdirSync(join(root, 'cache/pictures'))).toHaveLength(1);
    // stand-ins in the kept results show whether the next build takes them from there
    const standIn = Buffer.from('kept result');
    // Overwrites each kept picture under its existing name, so a lookup still finds it but gets
    // recognisable bytes.
    const replaceKept = () => {
      for (const name of readdirSync(join(root, 'cache/pictures'))) writeFileSync(join(root, 'cache/pictures', name), standIn);
    };
    replaceKept();
    // Even a changed comment makes the screen build again. The PNG bytes are the same, though, so
    // the picture has to come from the kept results, now the marker.
    write('assets/badge/index.ts', '// draws one badge, in a comment of two lines\n//\n');
    expect((await buildBadge(png)).equals(standIn), 'taken from the kept results').toBe(true);
    write('assets/lighterPictures.ts', "import { pngQuantize } from '@napi-rs/image';\nexport const SPEED = 2;\n");
    // The edited setting exists only in the temporary project and does not alter the compression
    // that runs, so a fresh result equals the first one byte for byte.
    expect((await buildBadge(png)).equals(first), 'compressed again after a setting changed').toBe(true);
    // The last build may have kept a real result again. Without a new marker, taking that from the
    // cache would look the same as compressing afresh.
    replaceKept();
    write('node_modules/@napi-rs/image/package.json', '{ "version": "1.16.0" }');
    expect((await buildBadge(png)).equals(first), 'compressed again by another version of the package').toBe(true);
  });

  it('refuses a generator whose import is not there', async () => {
    write('assets/toy/draw.ts', "import { gone } from './gone.ts';\nexport const draw = gone;\n");
    // The message has to quote the import as written in the source, so that the broken line can be
    // found.
    await expect(build()).rejects.toThrow(/imports "\.\/gone\.ts"/);
  });
});
