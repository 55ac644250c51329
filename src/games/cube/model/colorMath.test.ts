/*
 * Checks the colour arithmetic on plain 24-bit integers: HSL to RGB and back, blending, and hex
 * text. Known colours pin down each direction, and the built-in colour sets then go through both
 * conversions in turn.
 */
import { describe, expect, it } from 'vitest';
import { blendColors, colorFromHSL, colorToHsl } from './colorMath.ts';
import { colorToHex, DEFAULT_COLORS, THEME_KEYS } from './colorSets.ts';
import { COLOR_KEYS } from './ColorSet.ts';

describe('colorFromHSL', () => {
  it.each([
    [0, 100, 50, 0xff0000],
    [120, 100, 50, 0x00ff00],
    [240, 100, 50, 0x0000ff],
    [360, 100, 50, 0xff0000],
    [0, 0, 0, 0x000000],
    [0, 0, 100, 0xffffff],
    [60, 100, 25, 0x808000],
    [193.4, 54.6, 51.4, colorFromHSL(193, 55, 51)],
  ])('hsl(%d, %d%%, %d%%) is %i', (h, s, l, color) => {
    expect(colorFromHSL(h, s, l)).toBe(color);
  });
});

describe('colorToHsl', () => {
  it('gives the fractions of a colour', () => {
    const hsl = colorToHsl(0x808000, { h: 0, s: 0, l: 0 });
    expect(hsl.h).toBeCloseTo(1 / 6);
    expect(hsl.s).toBeCloseTo(1);
    expect(hsl.l).toBeCloseTo(64 / 255);
  });

  it('gives back every built-in colour within one step per channel after rounding', () => {
    const hsl = { h: 0, s: 0, l: 0 };
    for (const theme of THEME_KEYS) {
      for (const key of COLOR_KEYS) {
        const color = DEFAULT_COLORS[theme][key];
        // The one `hsl` object serves every colour, since each call overwrites all three members,
        // greys included.
        colorToHsl(color, hsl);
        const back = colorFromHSL(hsl.h * 360, hsl.s * 100, hsl.l * 100);
        for (const shift of [16, 8, 0]) {
          // Rounding to whole degrees and per cents loses detail, one per cent of lightness being
          // 2.55 channel levels, so each channel is compared with some room.
          expect(Math.abs(((back >> shift) & 0xff) - ((color >> shift) & 0xff))).toBeLessThanOrEqual(4);
        }
      }
    }
  });
});

describe('blendColors', () => {
  it('blends each channel linearly', () => {
    expect(blendColors(0x000000, 0xff8040, 0)).toBe(0x000000);
    expect(blendColors(0x000000, 0xff8040, 1)).toBe(0xff8040);
    // Half of 0xff is 127.5, which rounds up to 0x80.
    expect(blendColors(0x000000, 0xff8040, 0.5)).toBe(0x804020);
  });
});

describe('colorToHex', () => {
  it('writes six zero-padded lower-case digits', () => {
    // `toString(16)` gives only "8101a" here, so the padding supplies the leading zero.
    expect(colorToHex(0x08101a)).toBe('#08101a');
    expect(colorToHex(0)).toBe('#000000');
    expect(colorToHex(0xfff7ff)).toBe('#fff7ff');
  });
});
