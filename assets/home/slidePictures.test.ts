/*
 * Draws all the slides once and shares the result between the tests. Encoded bytes are checked for
 * format and file size, then decoded to check their dimensions. The portrait cut is compared pixel
 * by pixel with the same region of the whole picture, and a second drawing must give the same
 * bytes as the first.
 */
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { buttonPicture, PORTRAIT_WIDTH, SLIDE_HEIGHT, SLIDE_WIDTH, slidePicture, slidePictures } from './slidePictures';

/**
 * The four bytes between the two tags hold the file's length and are left out.
 */
const isWebp = (data: Uint8Array): boolean =>
  Buffer.from(data.subarray(0, 4)).toString('latin1') === 'RIFF' && Buffer.from(data.subarray(8, 12)).toString('latin1') === 'WEBP';

async function size(data: Uint8Array): Promise<[number, number]> {
  const image = await loadImage(Buffer.from(data));
  return [image.width, image.height];
}

describe('home pictures', () => {
  const pictures = slidePictures();

  it('draws three full-screen slide pictures as JPEG, and each again as WebP whole, at half width and cut for portrait', async () => {
    expect(pictures).toHaveLength(3);
    expect(SLIDE_WIDTH).toBeGreaterThanOrEqual(1920);
    for (const picture of pictures) {
      expect([picture.jpeg[0], picture.jpeg[1]]).toEqual([0xff, 0xd8]);
      expect(picture.jpeg.length).toBeLessThan(300_000);
      for (const data of [picture.wide, picture.half, picture.portrait]) expect(isWebp(data)).toBe(true);
      expect(await size(picture.jpeg)).toEqual([SLIDE_WIDTH, SLIDE_HEIGHT]);
      expect(await size(picture.wide)).toEqual([SLIDE_WIDTH, SLIDE_HEIGHT]);
      expect(await size(picture.half)).toEqual([SLIDE_WIDTH / 2, SLIDE_HEIGHT / 2]);
      expect(await size(picture.portrait)).toEqual([PORTRAIT_WIDTH, SLIDE_HEIGHT]);
      // what a portrait phone fetches is a small part of the whole
      expect(picture.portrait.length).toBeLessThan(picture.wide.length / 2);
      expect(picture.wide.length).toBeLessThan(picture.jpeg.length);
    }
  });

  it('cuts the portrait picture as a 9:16 screen sees the whole, from its centre', async () => {
    // The width is rounded to 608, so the ratio is 0.563 rather than exactly 0.5625.
    expect(PORTRAIT_WIDTH / SLIDE_HEIGHT).toBeCloseTo(9 / 16, 2);
    const [first] = pictures;
    if (!first) throw new Error('no slide picture');
    const { createCanvas } = await import('@napi-rs/canvas');
    const whole = await loadImage(Buffer.from(first.wide));
    const portrait = await loadImage(Buffer.from(first.portrait));
    const canvas = createCanvas(PORTRAIT_WIDTH, SLIDE_HEIGHT);
    const g = canvas.getContext('2d');
    // Copies the centre strip at its own scale: it starts at x = (1920 - 608) / 2 = 656.
    g.drawImage(whole, (SLIDE_WIDTH - PORTRAIT_WIDTH) / 2, 0, PORTRAIT_WIDTH, SLIDE_HEIGHT, 0, 0, PORTRAIT_WIDTH, SLIDE_HEIGHT);
    // These pixels have to be read before the same canvas is drawn over with the portrait picture.
    const expected = g.getImageData(0, 0, PORTRAIT_WIDTH, SLIDE_HEIGHT).data;
    g.drawImage(portrait, 0, 0);
    const actual = g.getImageData(0, 0, PORTRAIT_WIDTH, SLIDE_HEIGHT).data;
    let difference = 0;
    for (let i = 0; i < actual.length; i++) difference += Math.abs((actual[i] ?? 0) - (expected[i] ?? 0));
    // Both pictures went through lossy encoding separately, so they can't match exactly; the mean
    // difference per channel must stay under 4 on the scale of 0 to 255.
    expect(difference / actual.length).toBeLessThan(4);
  });

  it('draws the same pictures on every build', () => {
    expect(Buffer.from(buttonPicture()).equals(Buffer.from(buttonPicture()))).toBe(true);
    const again = slidePicture(0);
    // The one-byte fallback can't equal an encoded picture, so a missing first slide fails here.
    expect(Buffer.from(again.portrait).equals(Buffer.from(pictures[0]?.portrait ?? [1]))).toBe(true);
  });
});
