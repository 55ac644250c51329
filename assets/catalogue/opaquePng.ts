// A PNG writer for pictures without transparency: three channels instead of four, so nothing is spent on an alpha channel that is opaque everywhere.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Colour type 2: red, green and blue, 8 bits each. */
const TRUECOLOUR = 2;
const CHANNELS = 3;

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'latin1');
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [toLeft, toUp, toUpLeft] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** Row `row` under each of the five filters; the one with the smallest sum of signed bytes usually deflates best. */
function filteredRow(row: Uint8Array, above: Uint8Array): Uint8Array {
  let best = new Uint8Array(row.length + 1);
  let bestScore = Infinity;
  for (let filter = 0; filter < 5; filter++) {
    const out = new Uint8Array(row.length + 1);
    out[0] = filter;
    let score = 0;
    for (let i = 0; i < row.length; i++) {
      const left = i >= CHANNELS ? (row[i - CHANNELS] ?? 0) : 0;
      const up = above[i] ?? 0;
      const upLeft = i >= CHANNELS ? (above[i - CHANNELS] ?? 0) : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter] ?? 0;
      const value = ((row[i] ?? 0) - predicted) & 0xff;
      out[i + 1] = value;
      score += value < 128 ? value : 256 - value;
    }
    if (score < bestScore) {
      best = out;
      bestScore = score;
    }
  }
  return best;
}

/** Encodes RGBA pixels (as a canvas hands them out) as an RGB PNG, dropping the alpha channel. */
export function encodeOpaquePng(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  if (rgba.length !== width * height * 4) throw new RangeError(`expected ${width}×${height} RGBA pixels, got ${rgba.length} bytes`);
  const rows: Uint8Array[] = [];
  let above = new Uint8Array(width * CHANNELS);
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(width * CHANNELS);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < CHANNELS; c++) row[x * CHANNELS + c] = rgba[(y * width + x) * 4 + c] ?? 0;
    }
    rows.push(filteredRow(row, above));
    above = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, TRUECOLOUR, 0, 0, 0], 8);
  return new Uint8Array(
    Buffer.concat([Buffer.from(SIGNATURE), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })), chunk('IEND', new Uint8Array(0))]),
  );
}
