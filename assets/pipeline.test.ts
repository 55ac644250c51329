import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildPublicDir, generatorSources, type ScreenAssets } from './pipeline.ts';

/** A small project: a generator that reaches a helper of its own, a shared helper, a source file and two packages. */
const TREE: Record<string, string> = {
  'assets/pipeline.ts': '// stands in for the real pipeline\n',
  'assets/toy/index.ts': "import type { AssetFile } from '../pipeline.ts';\nimport { draw } from './draw.ts';\nexport const files: AssetFile[] = [];\n",
  'assets/toy/draw.ts': "import { createCanvas } from '@napi-rs/canvas';\nimport { tone } from '../lib/tone';\nexport const draw = tone;\n",
  'assets/toy/unused.ts': 'export const nobodyImportsThis = 1;\n',
  'assets/lib/tone.ts': "import { Mp3Encoder } from '@breezystack/lamejs';\nimport { join } from 'node:path';\nimport { seededRandom } from '../../src/platform/random.ts';\nexport const tone = 1;\n",
  'src/platform/random.ts': 'export const seededRandom = 1;\n',
  'node_modules/@napi-rs/canvas/package.json': '{ "version": "1.2.1" }',
  'node_modules/@breezystack/lamejs/package.json': '{ "version": "1.2.7" }',
};

let root: string;
let builds: number;

function write(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

const toy: ScreenAssets = {
  screen: 'toy',
  generate: () => {
    builds += 1;
    return [{ path: 'toy/picture.txt', data: `build ${builds}` }];
  },
};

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
    expect(files.map((file) => file.slice(root.length + 1))).toEqual([
      'assets/lib/tone.ts',
      'assets/pipeline.ts',
      'assets/toy/draw.ts',
      'assets/toy/index.ts',
      'src/platform/random.ts',
    ]);
    expect(packages).toEqual(['@breezystack/lamejs', '@napi-rs/canvas']);
  });

  it('keeps a screen built while nothing it depends on changes', async () => {
    expect(await build()).toBe('build 1');
    write('assets/toy/unused.ts', 'export const nobodyImportsThis = 2;\n');
    expect(await build()).toBe('build 1');
    expect(builds).toBe(1);
    expect(readdirSync(join(root, 'cache'))).toHaveLength(1);
  });

  it.each([
    ['a helper of its own', 'assets/toy/draw.ts', "import { createCanvas } from '@napi-rs/canvas';\nimport { tone } from '../lib/tone';\nexport const draw = tone + 1;\n"],
    ['a shared helper', 'assets/lib/tone.ts', "import { Mp3Encoder } from '@breezystack/lamejs';\nimport { seededRandom } from '../../src/platform/random.ts';\nexport const tone = 2;\n"],
    ['a source file under src', 'src/platform/random.ts', 'export const seededRandom = 2;\n'],
    ['the drawing package', 'node_modules/@napi-rs/canvas/package.json', '{ "version": "1.3.0" }'],
    ['the encoding package', 'node_modules/@breezystack/lamejs/package.json', '{ "version": "1.2.8" }'],
  ])('builds a screen again when %s changes', async (_what, path, text) => {
    expect(await build()).toBe('build 1');
    write(path, text);
    expect(await build()).toBe('build 2');
  });

  it('refuses a generator whose import is not there', async () => {
    write('assets/toy/draw.ts', "import { gone } from './gone.ts';\nexport const draw = gone;\n");
    await expect(build()).rejects.toThrow(/imports "\.\/gone\.ts"/);
  });
});
