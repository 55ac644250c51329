/*
 * Pins down, on plain lists of paths, which JPEG and PNG files count as replaceable by a WebP
 * copy, and how the precache summary is worded and rounded.
 */
import { describe, expect, it } from 'vitest';
import { precacheLine, webpFallbacks } from './precache.ts';

describe('webpFallbacks', () => {
  it('takes each JPEG or PNG with a WebP copy of its own name, with or without a width or cut', () => {
    const urls = [
      'img/s1.jpg',
      'img/s1.webp',
      'img/s1-portrait.webp',
      'games/bubble-bloom.jpg',
      'games/bubble-bloom-150.webp',
      'games/11.png',
      'games/11-300.webp',
      'games/brontle-logo.png',
      'games/brontle-logo-34.webp',
    ];
    expect([...webpFallbacks(urls)].sort()).toEqual(['games/11.png', 'games/brontle-logo.png', 'games/bubble-bloom.jpg', 'img/s1.jpg']);
  });

  it('keeps pictures without a WebP copy, those whose copy lies in another folder or has another name, and everything else', () => {
    // One trailing "-part" at most is dropped from a copy's name, so "games/bubble-bloom-150.webp"
    // stands for "games/bubble-bloom" but not for "games/bubble.jpg".
    const urls = [
      'games/game/racer/images/street_city.jpg',
      'games/brontle-icon.png',
      'games/brontle-logo-34.webp',
      'about/img/logo.png',
      'img/logo.webp',
      'games/bubble.jpg',
      'games/bubble-bloom-150.webp',
      'audio/click.mp3',
      'audio/click.webp',
    ];
    expect([...webpFallbacks(urls)]).toEqual([]);
  });
});

describe('precacheLine', () => {
  it('gives the entries and the bytes in megabytes, to a tenth', () => {
    // 5,849,000 / 1e6 is 5.849, which toFixed(1) renders as 5.8.
    expect(precacheLine(166, 5_849_000)).toBe('precache: 166 entries, 5.8 MB');
  });
});
