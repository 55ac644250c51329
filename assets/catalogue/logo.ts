// The Brontle portal's logo for the catalogue's black header: an emblem and the word mark.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { DISPLAY_FONT, PALETTE, roundedRect, tracePolygon, withShadow } from './paint.ts';

const HEIGHT = 120;
const WORD = 'BRONTLE';
const WORD_PX = 74;

function paintEmblem(g: SKRSContext2D, left: number, top: number, side: number): void {
  withShadow(g, side * 0.1, side * 0.03, 'rgba(255, 90, 95, 0.45)', () => {
    roundedRect(g, left, top, side, side, side * 0.27);
    const fill = g.createLinearGradient(left, top, left + side, top + side);
    fill.addColorStop(0, PALETTE.sun);
    fill.addColorStop(0.55, PALETTE.orange);
    fill.addColorStop(1, PALETTE.coral);
    g.fillStyle = fill;
    g.fill();
  });
  const cx = left + side / 2;
  const cy = top + side / 2;
  // The triangle is laid out for an emblem 96 px wide. At the icon's 60 px a unit is 0.625, so the
  // 12-unit outline becomes 7.5 px.
  const unit = side / 96;
  tracePolygon(g, [[cx - 18 * unit, cy - 28 * unit], [cx + 30 * unit, cy], [cx - 18 * unit, cy + 28 * unit]]);
  g.lineJoin = 'round';
  g.lineWidth = 12 * unit;
  g.strokeStyle = PALETTE.white;
  // Outline and fill are both white: the round-jointed stroke adds 6 units around the triangle,
  // which is what rounds its corners.
  g.stroke();
  g.fillStyle = PALETTE.white;
  g.fill();
}

/** The emblem alone, as the screen's icon. */
export async function paintIcon(): Promise<Uint8Array> {
  const canvas = createCanvas(64, 64);
  paintEmblem(canvas.getContext('2d'), 2, 2, 60);
  return new Uint8Array(await canvas.encode('png'));
}

/** The logo at its drawn size, 120 px high. */
export function logoCanvas(): Canvas {
  // The canvas can't be created until the word's width is known, so a throwaway context measures
  // it first. Its font must stay the same as the one used for drawing, or the word would be cut
  // off or leave a gap.
  const measure = createCanvas(10, 10).getContext('2d');
  measure.font = `${WORD_PX}px ${DISPLAY_FONT}`;
  const wordWidth = Math.ceil(measure.measureText(WORD).width);
  const emblem = 96;
  const gap = 18;
  const canvas = createCanvas(12 + emblem + gap + wordWidth + 12, HEIGHT);
  const g = canvas.getContext('2d');

  // The top offset is (120 - 96) / 2 = 12, the same as the margin on the left.
  paintEmblem(g, 12, (HEIGHT - emblem) / 2, emblem);
  const cy = HEIGHT / 2;

  g.font = `${WORD_PX}px ${DISPLAY_FONT}`;
  g.textBaseline = 'middle';
  const word = g.createLinearGradient(0, cy - WORD_PX / 2, 0, cy + WORD_PX / 2);
  word.addColorStop(0, PALETTE.white);
  word.addColorStop(1, PALETTE.cream);
  g.fillStyle = word;
  g.fillText(WORD, 12 + emblem + gap, cy + 4);
  return canvas;
}
