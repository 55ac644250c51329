import { describe, expect, it } from 'vitest';
import { buttonPicture, SLIDE_WIDTH, slidePictures } from './slidePictures';

describe('home pictures', () => {
  it('draws three full-screen slide pictures, each well under 400 kB', () => {
    const pictures = slidePictures();
    expect(pictures).toHaveLength(3);
    expect(SLIDE_WIDTH).toBeGreaterThanOrEqual(1920);
    for (const data of pictures) {
      expect([data[0], data[1]]).toEqual([0xff, 0xd8]);
      expect(data.length).toBeLessThan(300_000);
    }
  });

  it('draws the same pictures on every build', () => {
    expect(Buffer.from(buttonPicture()).equals(Buffer.from(buttonPicture()))).toBe(true);
  });
});
