/*
 * Checks the picture step at three levels: single PNGs made here, the difference measure on flat
 * colours with known answers, and the pictures that the screens' generators really make. The last
 * group generates and re-encodes everything once before its tests, which then share the two maps
 * and only read them. Comparisons go through decoded pixels, while the PNG's kind is read straight
 * from its bytes.
 */
import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadScreenAssets } from './index.ts';
import { seededRandom } from './lib/random.ts';
import { softBadge } from './testPictures.ts';
import { decodeRgba, difference, isPicture, lighterFiles, lighterPng, PALETTE_LIMITS, type NamedFile } from './lighterPictures.ts';

/** Colour type from the IHDR chunk, and whether a tRNS chunk gives the palette transparency. */
function pngKind(png: Uint8Array): { colourType: number; transparentPalette: boolean } {
  const view = Buffer.from(png);
  let transparentPalette = false;
  // Chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte type, its data and
  // a 4-byte checksum, so the next one lies 12 bytes plus the data length further on.
  for (let at = 8; at + 8 <= view.length; at += 12 + view.readUInt32BE(at)) transparentPalette ||= view.toString('latin1', at + 4, at + 8) === 'tRNS';
  // Byte 25 follows the signature (8), the IHDR length and type (8), width and height (8) and bit
  // depth (1). Type 3 is a palette, 6 is full colour with alpha.
  return { colourType: view[25] ?? -1, transparentPalette };
}

async function encoded(width: number, height: number, paint: (pixels: Uint8ClampedArray) => void): Promise<Uint8Array> {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  const image = g.createImageData(width, height);
  paint(image.data);
  g.putImageData(image, 0, 0);
  return new Uint8Array(await canvas.encode('png'));
}

/** Photo-like grain: every channel of every pixel its own, which no palette of 256 can follow. */
const grain = () =>
  encoded(64, 64, (pixels) => {
    // A fixed seed gives the same grain on every run, so the measured difference can't drift
    // across the limit.
    const random = seededRandom(11);
    // Every fourth byte is alpha and stays opaque, so the colour differences count at full weight.
    for (let i = 0; i < pixels.length; i++) pixels[i] = i % 4 === 3 ? 255 : Math.floor(random() * 256);
  });

describe('a picture where a palette would show', () => {
  it('stays full-colour, pixel for pixel', async () => {
    const original = await grain();
    const written = await lighterPng(original);
    // A null difference counts as 0 and fails here: the palette picture must have been made,
    // measured and turned down, not refused by the quantiser's quality floor.
    expect(written.difference?.mean ?? 0, 'the palette picture strays past the mean limit').toBeGreaterThan(PALETTE_LIMITS.mean);
    expect(written.palette).toBe(false);
    expect(pngKind(written.data).colourType).not.toBe(3);
    expect(difference(original, written.data)).toEqual({ mean: 0, p99: 0, max: 0 });
  });
});

describe('a picture where a palette does not show', () => {
  it('takes a palette, keeps its soft edges and transparency within the limits, and is lighter', async () => {
    const original = await softBadge();
    const written = await lighterPng(original);
    expect(written.palette).toBe(true);
    // The soft edges need partly transparent palette entries, which a palette PNG keeps in its
    // tRNS chunk.
    expect(pngKind(written.data)).toEqual({ colourType: 3, transparentPalette: true });
    expect(written.data.length).toBeLessThan(original.length);
    const found = difference(original, written.data);
    expect(found.mean).toBeLessThanOrEqual(PALETTE_LIMITS.mean);
    expect(found.p99).toBeLessThanOrEqual(PALETTE_LIMITS.p99);
  });
});

describe('the difference of two pictures', () => {
  it('counts colour as it shows, weighted by alpha, and alpha itself', async () => {
    // With every pixel alike, the expected numbers can be worked out by hand. One level of 50
    // among four channels gives a mean of 50 / 4 = 12.5, and as a quarter of the values sit at 50,
    // the 99th percentile is 50 too.
    const flat = (red: number, alpha: number) =>
      encoded(10, 10, (pixels) => {
        for (let i = 0; i < pixels.length; i += 4) pixels.set([red, 0, 0, alpha], i);
      });
    // red 200 against red 100 under half alpha shows as about 100 against 50: 50 levels in one channel of four
    expect(difference(await flat(200, 128), await flat(100, 128))).toEqual({ mean: 12.5, p99: 50, max: 50 });
    // a colour under alpha 0 shows nowhere
    expect(difference(await flat(200, 0), await flat(10, 0))).toEqual({ mean: 0, p99: 0, max: 0 });
    // Here alpha differs by 100 and the weighted red by only about 78, so the percentile comes
    // from alpha itself.
    expect(difference(await flat(200, 255), await flat(200, 155))).toMatchObject({ p99: 100 });
  });
});

describe("the screens' own pictures", () => {
  /** Written and generated files by path. Mines and home make no PNG (home's JPEGs are coded as the racer's): left out, as their music takes most of the generating time. */
  const written = new Map<string, NamedFile>();
  const generated = new Map<string, NamedFile>();

  beforeAll(async () => {
    // Filtering on the screen name comes before `generate` is called, so the screens left out cost
    // no generating time.
    const entries = (await loadScreenAssets()).filter((entry) => entry.screen !== 'mines' && entry.screen !== 'home');
    for (const entry of entries) {
      const files = (await entry.generate()).filter((file) => isPicture(file.path));
      for (const file of files) generated.set(file.path, file);
      for (const file of await lighterFiles(files)) written.set(file.path, file);
    }
  }, 120_000);

  it('are written under their own names, one for one', () => {
    expect([...written.keys()].sort()).toEqual([...generated.keys()].sort());
    // Two empty maps would pass the comparison of names, so this makes sure that pictures were in
    // fact generated.
    expect(written.size).toBeGreaterThan(40);
  });

  it('decode at their own size within the palette limits of the full-colour picture, JPEGs to the very pixels', () => {
    for (const [path, file] of written) {
      const before = generated.get(path)?.data;
      if (!(before instanceof Uint8Array) || !(file.data instanceof Uint8Array)) throw new Error(`${path} is not a picture`);
      const [original, lighter] = [decodeRgba(before), decodeRgba(file.data)];
      expect([lighter.width, lighter.height], path).toEqual([original.width, original.height]);
      // Equal size is allowed, because a JPEG that gains nothing from re-coding is handed back as
      // it was.
      expect(file.data.length, path).toBeLessThanOrEqual(before.length);
      const found = difference(before, file.data);
      if (path.endsWith('.png')) {
        expect(found.mean, path).toBeLessThanOrEqual(PALETTE_LIMITS.mean);
        expect(found.p99, path).toBeLessThanOrEqual(PALETTE_LIMITS.p99);
      } else {
        // JPEGs get no tolerance, as only their coding may change and never a pixel.
        expect(found.max, path).toBe(0);
      }
    }
  });

  /** The generated and the written file at `path`. */
  function both(path: string): [Uint8Array, Uint8Array] {
    const [before, after] = [generated.get(path)?.data, written.get(path)?.data];
    // Fails with the path when a generator no longer makes that picture, rather than comparing
    // nothing.
    if (!(before instanceof Uint8Array) || !(after instanceof Uint8Array)) throw new Error(`no ${path}`);
    return [before, after];
  }

  it("give the racer's car pictures and roadside a palette, at under a third of their weight", () => {
    for (const name of ['menu_car_icons', 'cars_atlas', 'misc_atlas']) {
      const [before, after] = both(`games/game/racer/images/${name}.png`);
      expect(pngKind(after).colourType, name).toBe(3);
      expect(after.length, name).toBeLessThan(before.length / 3);
    }
  });

  it("keep the full colours of the explosion's smooth glow, where a palette's grain would show", async () => {
    const [before, after] = both('games/game/racer/images/explosion.png');
    const written = await lighterPng(before);
    expect(written.palette).toBe(false);
    // The rejection must come from the percentile limit: a palette turned down just for its size,
    // or never produced, would not pass.
    expect(written.difference?.p99 ?? 0, "the palette picture's 99th percentile").toBeGreaterThan(PALETTE_LIMITS.p99);
    expect(pngKind(after).colourType).toBe(6);
    expect(difference(before, after).max).toBe(0);
  });

  it('come out byte for byte the same from a second run', async () => {
    const pictures = [...generated.values()].filter((file) => file.path.includes('/racer/'));
    // Starts from the pictures already generated, so this tests the repeatability of the
    // re-encoding alone, not of the drawing code.
    const again = await lighterFiles(pictures);
    for (const file of again) expect(Buffer.from(file.data).equals(Buffer.from(written.get(file.path)?.data ?? '')), file.path).toBe(true);
  });
});
