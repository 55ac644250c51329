// The loading screen's starfield and the buttons' face, drawn from a seeded generator so every build is the same.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { glow } from '../lib/paint.ts';
import { seededRandom } from '../lib/random.ts';

/** One palette for the screen: deep space, nebula violet and teal, star white. */
export const PALETTE = {
  space: '#04050d',
  deep: '#0b1030',
  violet: '#4a2a8a',
  teal: '#137a86',
  rose: '#8a2f6a',
  star: '#f4f6ff',
  warm: '#ffe2b8',
  cool: '#bcd6ff',
} as const;

export const STARFIELD_SIZE = { width: 1080, height: 1920 } as const;
export const BUTTON_SIZE = { width: 360, height: 96 } as const;

/** A soft cloud whose centre opacity is held to whole 8-bit steps. */
function nebula(g: SKRSContext2D, x: number, y: number, radius: number, color: string, alpha: number): void {
  glow(g, x, y, radius, color, Math.round(alpha * 255) / 255);
}

/** A tall starfield with soft nebulae, dense toward a diagonal band like a galaxy seen edge on. */
export function paintStarfield(g: SKRSContext2D, width: number, height: number, seed = 5011): void {
  const random = seededRandom(seed);
  const sky = g.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, PALETTE.space);
  sky.addColorStop(0.55, PALETTE.deep);
  sky.addColorStop(1, PALETTE.space);
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);

  g.globalCompositeOperation = 'lighter';
  const clouds = [PALETTE.violet, PALETTE.teal, PALETTE.rose];
  for (let i = 0; i < 26; i++) {
    const along = random();
    const x = along * width + (random() - 0.5) * width * 0.5;
    const y = (1 - along) * height * 0.8 + height * 0.1 + (random() - 0.5) * height * 0.25;
    nebula(g, x, y, width * (0.12 + random() * 0.3), clouds[i % clouds.length] ?? PALETTE.violet, 0.12 + random() * 0.14);
  }

  const tints = [PALETTE.star, PALETTE.star, PALETTE.cool, PALETTE.warm];
  // as many stars to the square pixel on any size of picture
  const stars = Math.round((2600 * width * height) / (STARFIELD_SIZE.width * STARFIELD_SIZE.height));
  for (let i = 0; i < stars; i++) {
    // half the stars crowd the band, the rest are spread evenly
    const inBand = random() < 0.5;
    const along = random();
    const x = inBand ? along * width + (random() - 0.5) * width * 0.35 : random() * width;
    const y = inBand ? (1 - along) * height * 0.8 + height * 0.1 + (random() - 0.5) * height * 0.18 : random() * height;
    const size = random() ** 6 * 2.6 + 0.5;
    g.globalAlpha = 0.35 + random() * 0.65;
    g.fillStyle = tints[Math.floor(random() * tints.length)] ?? PALETTE.star;
    g.beginPath();
    g.arc(x, y, size, 0, Math.PI * 2);
    g.fill();
    if (size > 2.5) {
      // the brightest few get a soft halo and a cross of light
      nebula(g, x, y, size * 7, '#ffffff', 0.25);
      g.globalAlpha = 0.5;
      g.fillRect(x - size * 6, y - 0.6, size * 12, 1.2);
      g.fillRect(x - 0.6, y - size * 6, 1.2, size * 12);
    }
  }
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'source-over';
}

/** A light, brushed pill face: the text sits on it in black. */
export function paintButton(g: SKRSContext2D, width: number, height: number): void {
  const face = g.createLinearGradient(0, 0, 0, height);
  face.addColorStop(0, '#ffffff');
  face.addColorStop(0.45, '#dfe6f5');
  face.addColorStop(0.55, '#c6d0e6');
  face.addColorStop(1, '#eef2fb');
  g.fillStyle = face;
  g.fillRect(0, 0, width, height);
  const random = seededRandom(77);
  g.globalAlpha = 0.08;
  for (let i = 0; i < 140; i++) {
    g.fillStyle = random() < 0.5 ? '#ffffff' : '#7d88a8';
    g.fillRect(0, random() * height, width, 1);
  }
  g.globalAlpha = 1;
  const shine = g.createLinearGradient(0, 0, 0, height * 0.45);
  shine.addColorStop(0, 'rgba(255, 255, 255, 0.9)');
  shine.addColorStop(1, 'rgba(255, 255, 255, 0)');
  g.fillStyle = shine;
  g.fillRect(0, 0, width, height * 0.45);
}

export async function starfieldJpeg(): Promise<Uint8Array> {
  const canvas = createCanvas(STARFIELD_SIZE.width, STARFIELD_SIZE.height);
  paintStarfield(canvas.getContext('2d'), STARFIELD_SIZE.width, STARFIELD_SIZE.height);
  return new Uint8Array(await canvas.encode('jpeg', 86));
}

export async function buttonPng(): Promise<Uint8Array> {
  const canvas = createCanvas(BUTTON_SIZE.width, BUTTON_SIZE.height);
  paintButton(canvas.getContext('2d'), BUTTON_SIZE.width, BUTTON_SIZE.height);
  return new Uint8Array(await canvas.encode('png'));
}
