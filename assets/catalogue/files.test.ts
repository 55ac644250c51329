/*
 * Checks that the picture paths the games page names under games/ are entries of CATALOGUE_FILES,
 * comparing them without their leading slash.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CATALOGUE_FILES } from './files.ts';

describe('catalogue files', () => {
  it('gives the page only names from its table', () => {
    const table: string[] = [CATALOGUE_FILES.logo, ...Object.values(CATALOGUE_FILES.logoSources), CATALOGUE_FILES.icon, ...Object.values(CATALOGUE_FILES.thumbnails)];
    const page = readFileSync(new URL('../../pages/games/index.html', import.meta.url), 'utf8');
    const named = [...page.matchAll(/\/(games\/[\w.-]+\.(?:png|jpg|svg|webp))/g)].map((match) => match[1]);
    // Without this, a page where the pattern matches nothing would pass the loop below unchecked.
    expect(named.length).toBeGreaterThan(0);
    for (const path of named) expect(table).toContain(path);
  });
});
