import { numToBmpdPropertiesList, type Glyph } from '../../../assets/racer/cuts.ts';
import { StepCounter } from './StepCounter.ts';

export { numToBmpdPropertiesList, type Glyph, type GlyphRect } from '../../../assets/racer/cuts.ts';

export const GLYPH_LAYOUT = {
  scale: 0.5,
  /** the "m" stands this much further right */
  unitGap: 10,
} as const;

/** One glyph of the counter, placed in the counter's own coordinates. */
export interface PlacedGlyph {
  glyph: Glyph;
  x: number;
  y: number;
}

const DIGITS: readonly Glyph[] = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * Lays out `num` followed by "m" into `out` (reused; grown only for more digits
 * than before) and returns the number of glyphs placed.
 */
export function layoutDistance(num: number, out: PlacedGlyph[]): number {
  let digits = 1;
  for (let rest = Math.floor(num / 10); rest > 0; rest = Math.floor(rest / 10)) digits += 1;
  while (out.length < digits + 1) out.push({ glyph: '0', x: 0, y: 0 });
  let x = 0;
  let height = 0;
  let rest = Math.floor(num);
  let divisor = 10 ** (digits - 1);
  for (let i = 0; i < digits; i++) {
    const digit = DIGITS[Math.floor(rest / divisor) % 10] ?? '0';
    rest %= divisor;
    divisor /= 10;
    const placed = out[i];
    if (!placed) continue;
    placed.glyph = digit;
    placed.x = x;
    placed.y = 0;
    const rect = numToBmpdPropertiesList[digit];
    x += rect.width * GLYPH_LAYOUT.scale;
    height = Math.max(height, rect.height * GLYPH_LAYOUT.scale);
  }
  const unit = out[digits];
  if (unit) {
    unit.glyph = 'm';
    unit.x = x + GLYPH_LAYOUT.unitGap;
    unit.y = (height - numToBmpdPropertiesList.m.height * GLYPH_LAYOUT.scale) / 2;
  }
  return digits + 1;
}

/** The distance in metres, counted by race steps: one metre every fourth step. */
export class Point {
  num = 0;
  readonly counter = new StepCounter(2);
  readonly glyphs: PlacedGlyph[] = [];
  glyphCount = 0;

  constructor() {
    this.update();
  }

  get frameIndex(): number {
    return this.counter.frameIndex;
  }

  get maxFrameIndex(): number {
    return this.counter.frameMaxIndex;
  }

  /** Lays the counter out again from `num`. */
  update(): void {
    this.glyphCount = layoutDistance(this.num, this.glyphs);
  }

  loop(): void {
    if (!this.counter.step()) return;
    this.num += 1;
    this.update();
  }
}
