/*
 * Turns float samples into 16-bit integers, feeds them to the encoder block by block and joins the
 * returned pieces into one array.
 */
import { Mp3Encoder } from '@breezystack/lamejs';

const BLOCK = 1152;

function toInt16(samples: Float32Array): Int16Array {
  return Int16Array.from(samples, (sample) => {
    const s = Math.max(-1, Math.min(1, sample));
    // The 16-bit range is uneven, so -1 becomes -32768 and 1 becomes 32767; one shared factor of
    // 0x8000 would overflow at 1.
    return s < 0 ? s * 0x8000 : s * 0x7fff;
  });
}

/** Encodes one (mono) or two (stereo) channels of samples in [-1, 1] as MP3. */
export function encodeMp3(channels: readonly Float32Array[], sampleRate: number, kbps = 128): Uint8Array {
  const [left, right] = channels.map(toInt16);
  if (!left) throw new RangeError('nothing to encode: no channel given');
  const encoder = new Mp3Encoder(channels.length, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < left.length; i += BLOCK) {
    const chunk = right
      ? encoder.encodeBuffer(left.subarray(i, i + BLOCK), right.subarray(i, i + BLOCK))
      : encoder.encodeBuffer(left.subarray(i, i + BLOCK));
    if (chunk.length) parts.push(chunk.slice());
  }
  // The encoder holds back samples between calls, so without this last step the end of the sound
  // would be lost.
  const tail = encoder.flush();
  if (tail.length) parts.push(tail.slice());
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
