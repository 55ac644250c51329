/*
 * Tests the opaque PNG encoder with pixels from a real canvas. One test reads the header bytes and
 * decodes the result again to compare pixels, one compares the size with the canvas's own PNG, and
 * one checks that a wrong pixel count is refused. The random shapes come from fixed seeds.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../lib/random.ts';
import { encodeOpaquePng } from './opaquePng.ts';

/** Width, height, bit depth and colour type from the IHDR chunk that follows the signature. */
function header(png: Uint8Array): { width: number; height: number; depth: number; colourType: number } {
  // The signature takes bytes 0 to 7 and the chunk length 8 to 11, so the type starts at 12 and
  // the fields at 16. A missing byte becomes -1, which fails the comparison.
  const view = Buffer.from(png);
  expect(view.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: view.readUInt32BE(16), height: view.readUInt32BE(20), depth: view[24] ?? -1, colourType: view[25] ?? -1 };
}

describe('opaque PNG', () => {
  it('writes red, green and blue only, and decodes to the very pixels it was given', async () => {
    // Width and height differ, so swapping them anywhere would show.
    const [width, height] = [37, 23];
    const random = seededRandom(7);
    const canvas = createCanvas(width, height);
    const g = canvas.getContext('2d');
    // smooth areas, hard edges and noise, so every row filter gets its turn
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#14162b');
    gradient.addColorStop(1, '#ffd23f');
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    for (let i = 0; i < 60; i++) {
      g.fillStyle = `rgb(${Math.floor(random() * 256)} ${Math.floor(random() * 256)} ${Math.floor(random() * 256)})`;
      g.fillRect(Math.floor(random() * width), Math.floor(random() * height), 1 + Math.floor(random() * 6), 1);
    }
    const pixels = g.getImageData(0, 0, width, height).data;

    const png = encodeOpaquePng(pixels, width, height);
    expect(header(png)).toEqual({ width, height, depth: 8, colourType: 2 });
    const decoded = createCanvas(width, height);
    const back = decoded.getContext('2d');
    back.drawImage(await loadImage(Buffer.from(png)), 0, 0);
    // Alpha is compared too: the gradient covers the whole canvas, so the input is 255 throughout,
    // as a picture decoded without alpha must be.
    expect([...back.getImageData(0, 0, width, height).data]).toEqual([...pixels]);
  });

  it('is smaller than the same picture with its alpha channel', async () => {
    const canvas = createCanvas(120, 120);
    const g = canvas.getContext('2d');
    const random = seededRandom(3);
    for (let i = 0; i < 300; i++) {
      g.fillStyle = `hsl(${Math.floor(random() * 360)} 70% 50%)`;
      g.beginPath();
      g.arc(random() * 120, random() * 120, 2 + random() * 12, 0, Math.PI * 2);
      g.fill();
    }
    const opaque = encodeOpaquePng(g.getImageData(0, 0, 120, 120).data, 120, 120);
    expect(opaque.length).toBeLessThan((await canvas.encode('png')).length);
  });

  it('refuses pixels that do not match the size given', () => {
    // Ten pixels make 40 bytes, while 3×3 needs 36.
    expect(() => encodeOpaquePng(new Uint8Array(4 * 10), 3, 3)).toThrow(RangeError);
  });
});
