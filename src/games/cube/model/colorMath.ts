/** Hue, saturation and lightness as fractions from 0 to 1. */
export interface Hsl {
  h: number;
  s: number;
  l: number;
}

function packRgb(r: number, g: number, b: number): number {
  return (Math.round(r * 255) << 16) | (Math.round(g * 255) << 8) | Math.round(b * 255);
}

/** The 24-bit colour of hue `h` degrees, saturation `s` and lightness `l` per cent, each rounded first. */
export function colorFromHSL(h: number, s: number, l: number): number {
  const hue = ((Math.round(h) % 360) + 360) % 360;
  const saturation = Math.min(Math.max(Math.round(s), 0), 100) / 100;
  const lightness = Math.min(Math.max(Math.round(l), 0), 100) / 100;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const base = lightness - chroma / 2;
  if (sector < 1) return packRgb(base + chroma, base + second, base);
  if (sector < 2) return packRgb(base + second, base + chroma, base);
  if (sector < 3) return packRgb(base, base + chroma, base + second);
  if (sector < 4) return packRgb(base, base + second, base + chroma);
  if (sector < 5) return packRgb(base + second, base, base + chroma);
  return packRgb(base + chroma, base, base + second);
}

/** Writes the hue, saturation and lightness of a 24-bit colour into `target`, as fractions. */
export function colorToHsl(color: number, target: Hsl): Hsl {
  const r = ((color >> 16) & 0xff) / 255;
  const g = ((color >> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  target.l = lightness;
  if (max === min) {
    target.h = 0;
    target.s = 0;
    return target;
  }
  const delta = max - min;
  target.s = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const hue = max === r ? (g - b) / delta + (g < b ? 6 : 0) : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  target.h = hue / 6;
  return target;
}

function blendChannel(from: number, to: number, amount: number, shift: number): number {
  const start = (from >> shift) & 0xff;
  const end = (to >> shift) & 0xff;
  return Math.round(start + (end - start) * amount) << shift;
}

/** The colour `amount` (0 to 1) of the way from `from` to `to`, blended per RGB channel. */
export function blendColors(from: number, to: number, amount: number): number {
  return blendChannel(from, to, amount, 16) | blendChannel(from, to, amount, 8) | blendChannel(from, to, amount, 0);
}
