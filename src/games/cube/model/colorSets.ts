import { isPlainObject, isWholeNumber, oneOf } from '../../../platform/validators.ts';
import { COLOR_KEYS, type ColorSet } from './ColorSet.ts';

/** The colour schemes, in their fixed order (scheme numbers 0 to 4). */
export const THEME_KEYS = ['cube', 'sorla', 'dust', 'camo', 'rain'] as const;
export type ThemeKey = (typeof THEME_KEYS)[number];

export const THEME_LABELS = {
  cube: 'Cube',
  sorla: 'Sorla',
  dust: 'Dust',
  camo: 'Camo',
  rain: 'Rain',
} as const satisfies Record<ThemeKey, string>;

export type ColorSets = Record<ThemeKey, ColorSet>;

/** The built-in sets, by scheme key. */
export const DEFAULT_COLORS = {
  cube: { U: 0xfff7ff, D: 0xffef48, F: 0xef3923, R: 0x41aac8, B: 0xff8c0a, L: 0x82ca38, P: 0x08101a, G: 0xd1d5db },
  sorla: { U: 0xffffff, D: 0xffd500, F: 0xc41e3a, R: 0x0051ba, B: 0xff5800, L: 0x009e60, P: 0x08101a, G: 0x8abdff },
  dust: { U: 0xfff6eb, D: 0xe7c48d, F: 0x8f253e, R: 0x607e69, B: 0xbe6f62, L: 0x849f5d, P: 0x08101a, G: 0xe7c48d },
  camo: { U: 0xfff6eb, D: 0xbfb672, F: 0x37241c, R: 0x718456, B: 0x805831, L: 0x37431d, P: 0x08101a, G: 0xbfb672 },
  rain: { U: 0xfafaff, D: 0xedb92d, F: 0xce2135, R: 0x449a89, B: 0xec582f, L: 0xa3a947, P: 0x08101a, G: 0x87b9ac },
} as const satisfies Record<ThemeKey, ColorSet>;

export const isThemeKey = oneOf(...THEME_KEYS);

export function copyColorSet(set: Readonly<ColorSet>): ColorSet {
  const copy = {} as ColorSet;
  for (const key of COLOR_KEYS) copy[key] = set[key];
  return copy;
}

/** A deep copy with every set's members in the fixed key order. */
export function copyColorSets(sets: Readonly<Record<ThemeKey, Readonly<ColorSet>>>): ColorSets {
  const copy = {} as ColorSets;
  for (const theme of THEME_KEYS) copy[theme] = copyColorSet(sets[theme]);
  return copy;
}

const isRgb = isWholeNumber(0, 0xffffff);

function isColorSet(value: unknown): value is ColorSet {
  return isPlainObject(value) && COLOR_KEYS.every((key) => isRgb(value[key]));
}

/** True for an object holding all five sets, each with all eight colours. */
export function isColorSets(value: unknown): value is ColorSets {
  return isPlainObject(value) && THEME_KEYS.every((theme) => isColorSet(value[theme]));
}

/** "#" and six lower-case hexadecimal digits. */
export function colorToHex(color: number): string {
  return `#${color.toString(16).padStart(6, '0')}`;
}
