// The generated pictures, made lighter under the same names: a PNG takes a palette where the
// palette does not show, and every PNG and JPEG is re-encoded without losing a pixel.
import { compressJpeg, JsColorType, losslessCompressPng, pngQuantize, Transformer, type PngQuantOptions } from '@napi-rs/image';

/** A file below the site root, as a generator makes it. */
export interface NamedFile {
  path: string;
  data: Uint8Array | string;
}

/**
 * How far a palette picture may stray from its full-colour one, in channel levels (0–255) of
 * premultiplied red, green, blue and alpha: the mean over every channel of every pixel, and
 * the level that 99 in 100 channels stay within. Past either, the picture stays full-colour.
 * A palette's grain shows in a smooth glow at a mean of 1.3 and a 99th percentile of 13; flat
 * art with soft edges shows nothing at 0.6 and 7.
 */
export const PALETTE_LIMITS = { mean: 1, p99: 8 } as const;

/** The slowest, most careful palette search; the quality floor only skips hopeless pictures early. */
const QUANTISE: PngQuantOptions = { minQuality: 60, maxQuality: 100, speed: 1 };

export interface Difference {
  mean: number;
  p99: number;
  max: number;
}

/** Width, height and RGBA pixels of a PNG or JPEG, whatever its colour type. */
export function decodeRgba(file: Uint8Array): { width: number; height: number; pixels: Uint8Array } {
  const image = new Transformer(file);
  const { width, height, colorType } = image.metadataSync();
  const raw = image.rawPixelsSync();
  const channels = { [JsColorType.L8]: 1, [JsColorType.La8]: 2, [JsColorType.Rgb8]: 3, [JsColorType.Rgba8]: 4 }[colorType as number];
  if (channels === undefined || raw.length !== width * height * channels) throw new Error(`a ${width}×${height} picture of colour type ${colorType} is not 8-bit grey, RGB or RGBA`);
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const from = i * channels;
    const grey = channels < 3;
    pixels[i * 4] = raw[from] ?? 0;
    pixels[i * 4 + 1] = raw[grey ? from : from + 1] ?? 0;
    pixels[i * 4 + 2] = raw[grey ? from : from + 2] ?? 0;
    pixels[i * 4 + 3] = channels === 2 || channels === 4 ? (raw[from + channels - 1] ?? 0) : 255;
  }
  return { width, height, pixels };
}

/**
 * Channel differences between two pictures of one size, as they show over any background:
 * colours weighted by their alpha (a hidden colour under alpha 0 counts for nothing), and alpha itself.
 */
export function difference(a: Uint8Array, b: Uint8Array): Difference {
  const first = decodeRgba(a);
  const second = decodeRgba(b);
  if (first.width !== second.width || first.height !== second.height) {
    throw new Error(`pictures of ${first.width}×${first.height} and ${second.width}×${second.height} cannot be compared`);
  }
  const counts = new Float64Array(256);
  let sum = 0;
  for (let i = 0; i < first.pixels.length; i += 4) {
    const alphaA = first.pixels[i + 3] ?? 0;
    const alphaB = second.pixels[i + 3] ?? 0;
    for (let c = 0; c < 4; c++) {
      const level = c === 3 ? Math.abs(alphaA - alphaB) : Math.round(Math.abs((first.pixels[i + c] ?? 0) * alphaA - (second.pixels[i + c] ?? 0) * alphaB) / 255);
      counts[level] = (counts[level] ?? 0) + 1;
      sum += level;
    }
  }
  const total = first.pixels.length;
  let p99 = -1;
  let max = 0;
  let seen = 0;
  for (let level = 0; level < 256; level++) {
    const count = counts[level] ?? 0;
    seen += count;
    if (p99 < 0 && seen >= total * 0.99) p99 = level;
    if (count > 0) max = level;
  }
  return { mean: sum / total, p99, max };
}

const withinPaletteLimits = (found: Difference): boolean => found.mean <= PALETTE_LIMITS.mean && found.p99 <= PALETTE_LIMITS.p99;

export interface LighterPng {
  data: Uint8Array;
  palette: boolean;
  /** Of the palette picture against the full-colour one; null when no palette met libimagequant's floor. */
  difference: Difference | null;
}

/** The palette picture when it is smaller and within the limits, else the full-colour one, both compressed losslessly. */
export async function lighterPng(png: Uint8Array): Promise<LighterPng> {
  const fullColour = new Uint8Array(await losslessCompressPng(png));
  const quantised = await pngQuantize(png, QUANTISE).catch((error: unknown) => {
    // a picture whose every palette falls below the quality floor is refused outright
    if (error instanceof Error && /below requested minimum/.test(error.message)) return null;
    throw error;
  });
  if (!quantised) return { data: fullColour, palette: false, difference: null };
  const palette = new Uint8Array(await losslessCompressPng(quantised));
  const found = difference(png, palette);
  const chosen = withinPaletteLimits(found) && palette.length < fullColour.length;
  return { data: chosen ? palette : fullColour, palette: chosen, difference: found };
}

/** The same JPEG with its coding optimised: not one pixel changes. */
async function lighterJpeg(jpeg: Uint8Array): Promise<Uint8Array> {
  const optimised = new Uint8Array(await compressJpeg(jpeg));
  return optimised.length < jpeg.length ? optimised : jpeg;
}

/** The files that the picture step makes lighter: PNGs and JPEGs. */
export const isPicture = (path: string): boolean => /\.(png|jpe?g)$/.test(path);

/** Every PNG and JPEG of `files` made lighter under its own name; other files as they are. */
export async function lighterFiles(files: readonly NamedFile[]): Promise<NamedFile[]> {
  return Promise.all(
    files.map(async (file): Promise<NamedFile> => {
      if (typeof file.data === 'string' || !isPicture(file.path)) return file;
      if (file.path.endsWith('.png')) return { path: file.path, data: (await lighterPng(file.data)).data };
      return { path: file.path, data: await lighterJpeg(file.data) };
    }),
  );
}
