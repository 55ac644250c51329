/*
 * Collects the image and audio paths written in the home page and its stylesheet and checks that
 * each is in the table of generated files.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HOME_FILES } from './files.ts';

/**
 * The captured group leaves out the leading slash, so '/img/s1.jpg' becomes 'img/s1.jpg', the form
 * the table uses.
 */
const named = (text: string): string[] => [...text.matchAll(/\/((?:img|audio)\/[\w.-]+)/g)].map((match) => match[1] ?? '');

describe('home files', () => {
  it('is the only place the page and its styles may name a file from', () => {
    const table = Object.values(HOME_FILES).flat().flatMap((entry): string[] => (typeof entry === 'string' ? [entry] : Object.values(entry)));
    const page = readFileSync(new URL('../../pages/index.html', import.meta.url), 'utf8');
    const styles = readFileSync(new URL('../../src/hub/home/home.css', import.meta.url), 'utf8');
    for (const path of [...named(page), ...named(styles)]) expect(table).toContain(path);
  });
});
