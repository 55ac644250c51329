// Which font files the installed app keeps for offline use. The font packages
// ship every subset of every face in two formats; a browser loads only the
// woff2 file of a subset whose character ranges the screen's texts touch.

/** The subsets kept whatever the texts say: the scripts in which players type their names. */
const TYPED_SUBSET = /-latin(?:-ext)?-(?:\d+|wght)-(?:normal|italic)-/;
/** Below this the typed subsets cover every character. */
const TYPED_LIMIT = 0x250;

export interface FontFace {
  /** Path of the face's woff2 file below the site root. */
  file: string;
  /** Inclusive code point ranges; a face without a range covers every character. */
  ranges: readonly (readonly [number, number])[];
}

/** Parses a CSS unicode-range value ("U+0000-00FF, U+0131, U+4??"). */
export function parseUnicodeRange(value: string): [number, number][] {
  return value
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter((part) => part.length > 0)
    .map((part): [number, number] => {
      if (part.includes('?')) return [Number.parseInt(part.replaceAll('?', '0'), 16), Number.parseInt(part.replaceAll('?', 'F'), 16)];
      const [from = '', to = from] = part.split('-');
      return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
    });
}

/** The faces of a style sheet that have a woff2 file. */
export function fontFaces(css: string): FontFace[] {
  const faces: FontFace[] = [];
  for (const [, body = ''] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const file = /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/.exec(body)?.[1];
    if (!file) continue;
    const range = /unicode-range\s*:\s*([^;]+)/.exec(body)?.[1];
    faces.push({ file: file.replace(/^\/+/, ''), ranges: range ? parseUnicodeRange(range) : [[0, 0x10ffff]] });
  }
  return faces;
}

/** Every character of `text` beyond the typed subsets, with escapes such as "\u20AE" read as the character they stand for. */
export function rareCodePoints(text: string): Set<number> {
  const found = new Set<number>();
  const add = (codePoint: number): void => {
    if (codePoint >= TYPED_LIMIT) found.add(codePoint);
  };
  for (const character of text) add(character.codePointAt(0) ?? 0);
  for (const [, braced, plain] of text.matchAll(/\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})/g)) add(Number.parseInt(braced ?? plain ?? '0', 16));
  return found;
}

/**
 * The woff2 files to keep: the typed subsets of every face, and any other
 * subset that holds a character of the screens' own texts.
 */
export function keptFontFiles(styleSheets: readonly string[], texts: readonly string[]): Set<string> {
  const rare = new Set<number>();
  for (const text of texts) for (const codePoint of rareCodePoints(text)) rare.add(codePoint);
  const kept = new Set<string>();
  for (const face of styleSheets.flatMap(fontFaces)) {
    const needed = TYPED_SUBSET.test(face.file) || [...rare].some((codePoint) => face.ranges.some(([from, to]) => codePoint >= from && codePoint <= to));
    if (needed) kept.add(face.file);
  }
  return kept;
}
