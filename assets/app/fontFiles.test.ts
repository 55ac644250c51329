/*
 * Checks how font faces are read from a style sheet and which of their files are kept for offline
 * use. The tests run on a sheet built here with four subsets, each listing a woff2 and a woff
 * file, and compare the kept paths in sheet order.
 */
import { describe, expect, it } from 'vitest';
import { fontFaces, keptFontFiles, parseUnicodeRange, rareCodePoints } from './fontFiles.ts';

/** A style sheet as the build writes it for one family and weight ("wght" for a variable face): one face per subset, woff2 before woff. */
const sheet = (weight: string): string => [
  ['cyrillic', 'U+301,U+400-45F,U+490-491,U+4B0-4B1,U+2116'],
  ['vietnamese', 'U+102-103,U+110-111,U+128-129,U+168-169,U+1A0-1A1,U+1AF-1B0,U+300-301,U+303-304,U+308-309,U+323,U+329,U+1EA0-1EF9,U+20AB'],
  ['latin-ext', 'U+100-2BA,U+2BD-2C5,U+2C7-2CC,U+2CE-2D7,U+2DD-2FF,U+304,U+308,U+329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF'],
  ['latin', 'U+0-FF,U+131,U+152-153,U+2BB-2BC,U+2C6,U+2DA,U+2DC,U+304,U+308,U+329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'],
]
  .map(
    ([subset, range]) =>
      `@font-face{font-family:Face;font-weight:700;src:url(/assets/face-${subset}-${weight}-normal-Ab_1-x2Y.woff2)format("woff2"),url(/assets/face-${subset}-${weight}-normal-Qq9_zz-1.woff)format("woff");unicode-range:${range}}`,
  )
  .join('');
const SHEET = sheet('700');

/**
 * Repeats the woff2 name written by `sheet`, without the leading slash that `fontFaces` strips.
 */
const file = (subset: string): string => `assets/face-${subset}-700-normal-Ab_1-x2Y.woff2`;

describe('font files kept for offline use', () => {
  it('reads every face with its woff2 file and its ranges', () => {
    const faces = fontFaces(SHEET);
    expect(faces.map((face) => face.file)).toEqual(['cyrillic', 'vietnamese', 'latin-ext', 'latin'].map(file));
    expect(faces[0]?.ranges).toEqual([[0x301, 0x301], [0x400, 0x45f], [0x490, 0x491], [0x4b0, 0x4b1], [0x2116, 0x2116]]);
  });

  it('reads wildcard ranges and a face without a range covers everything', () => {
    // Each question mark stands for any hex digit, so `4??` spans 400 to 4FF. The lower-case
    // prefix and the space after the comma are accepted too.
    expect(parseUnicodeRange('U+4??, u+20AE')).toEqual([[0x400, 0x4ff], [0x20ae, 0x20ae]]);
    expect(fontFaces('@font-face{src:url("/a/x.woff2") format("woff2")}')).toEqual([{ file: 'a/x.woff2', ranges: [[0, 0x10ffff]] }]);
  });

  // Both Latin subsets are kept in every case. Łódź adds nothing, as its letters lie below U+0250;
  // Cyrillic letters, even when written as an escape, and the Vietnamese ế (U+1EBF) each bring in
  // one more subset.
  it.each([
    { texts: ['Play Now', 'Déjà vu, Łódź'], kept: ['latin-ext', 'latin'] },
    { texts: ['Привет'], kept: ['cyrillic', 'latin-ext', 'latin'] },
    { texts: ['label: "\\u0416"'], kept: ['cyrillic', 'latin-ext', 'latin'] },
    { texts: ['Tiếng Việt'], kept: ['vietnamese', 'latin-ext', 'latin'] },
    { texts: ['120 ₮'], kept: ['latin-ext', 'latin'] },
  ])('texts $texts keep $kept', ({ texts, kept }) => {
    expect([...keptFontFiles([SHEET], texts)]).toEqual(kept.map(file));
  });

  it('keeps the typed subsets of a variable face too', () => {
    // The text has no rare characters, so these files are kept by name alone, with "wght" in place
    // of a numeric weight.
    expect([...keptFontFiles([sheet('wght')], ['Play Now'])]).toEqual(['latin-ext', 'latin'].map((subset) => `assets/face-${subset}-wght-normal-Ab_1-x2Y.woff2`));
  });

  it('counts escaped characters and ignores those the typed subsets hold', () => {
    expect([...rareCodePoints('a é \\u{1F3B2} \\u20AE ₮ █')].sort((a, b) => a - b)).toEqual([0x20ae, 0x2588, 0x1f3b2]);
  });
});
