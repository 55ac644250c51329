import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import assets from './index';
import { ABOUT_FILES } from './files';
import { PICTURE_HEIGHT, PICTURE_WIDTH, SMALL_WIDTH } from './slidePictures';

describe('about pictures', () => {
  it('makes every file the screens name, and nothing else', async () => {
    const files = await assets.generate();
    const webp = ABOUT_FILES.slideSources.flatMap((sources) => [sources.large, sources.small]);
    const named = [...ABOUT_FILES.slides, ...webp, ABOUT_FILES.logo, ABOUT_FILES.logoWhite, ABOUT_FILES.icon, ABOUT_FILES.socialIcon];
    expect(files.map((file) => file.path).sort()).toEqual([...named].sort());
  });

  it('draws three tall slide pictures as JPEG files, each well under 400 kB, the same on every build', async () => {
    const first = await assets.generate();
    const second = await assets.generate();
    for (const path of ABOUT_FILES.slides) {
      const data = first.find((file) => file.path === path)?.data;
      if (!(data instanceof Uint8Array)) throw new Error(`no picture ${path}`);
      expect([data[0], data[1]]).toEqual([0xff, 0xd8]);
      expect(data.length).toBeLessThan(400_000);
      const picture = await loadImage(Buffer.from(data));
      expect([picture.width, picture.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
      const again = second.find((file) => file.path === path)?.data;
      expect(again instanceof Uint8Array && Buffer.from(again).equals(Buffer.from(data))).toBe(true);
    }
  });

  it('offers each slide picture in WebP, whole and at a phone width, each smaller than its JPEG', async () => {
    const files = await assets.generate();
    const bytes = (path: string): Buffer => {
      const data = files.find((file) => file.path === path)?.data;
      if (!(data instanceof Uint8Array)) throw new Error(`no picture ${path}`);
      return Buffer.from(data);
    };
    ABOUT_FILES.slideSources.forEach((sources, index) => {
      const jpeg = bytes(ABOUT_FILES.slides[index] ?? '');
      for (const path of [sources.large, sources.small]) {
        const data = bytes(path);
        expect(data.subarray(8, 12).toString('latin1')).toBe('WEBP');
        expect(data.length).toBeLessThan(jpeg.length);
      }
    });
    const small = await loadImage(bytes(ABOUT_FILES.slideSources[0].small));
    expect([small.width, small.height]).toEqual([SMALL_WIDTH, (SMALL_WIDTH * PICTURE_HEIGHT) / PICTURE_WIDTH]);
    const large = await loadImage(bytes(ABOUT_FILES.slideSources[0].large));
    expect([large.width, large.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
  });
});
