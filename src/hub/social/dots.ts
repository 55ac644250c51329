// The coming-soon screen's flying dots: their start, their step, their trails and their size near the pointer.

/** Points a trail keeps, oldest first. */
export const TRAIL_LENGTH = 45;
export const DOT_COUNT = 100;

export type DotColor = '#000000' | '#FF0000' | '#FFFF00';

/** The pointer, or any point: x and y in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** A dot's last positions in a ring buffer of fixed size, so a frame allocates nothing. */
export class Trail {
  readonly xs = new Float64Array(TRAIL_LENGTH);
  readonly ys = new Float64Array(TRAIL_LENGTH);
  /** Slot of the oldest point. */
  private start = 0;
  length = 0;

  /** Appends a point; once the trail is full the oldest one drops out. */
  push(x: number, y: number): void {
    if (this.length < TRAIL_LENGTH) {
      const slot = (this.start + this.length) % TRAIL_LENGTH;
      this.xs[slot] = x;
      this.ys[slot] = y;
      this.length++;
      return;
    }
    this.xs[this.start] = x;
    this.ys[this.start] = y;
    this.start = (this.start + 1) % TRAIL_LENGTH;
  }

  /** Slot of point j, j = 0 for the oldest. */
  slot(j: number): number {
    return (this.start + j) % TRAIL_LENGTH;
  }
}

export interface Dot {
  x: number;
  y: number;
  vx: number;
  vy: number;
  readonly history: Trail;
  readonly size: number;
  readonly color: DotColor;
}

export type Random = () => number;

/** A dot leaving from the middle of the left or the right edge. */
export function createDot(width: number, height: number, random: Random): Dot {
  const x = random() < 0.5 ? 0 : width;
  const vx = random() * 2 - 1;
  const vy = random() * 2 - 1;
  const size = 4 + random() * 6;
  const pick = random();
  const color: DotColor = pick < 0.5 ? '#000000' : pick < 0.75 ? '#FF0000' : '#FFFF00';
  return { x, y: height / 2, vx, vy, history: new Trail(), size, color };
}

/** One axis's bounce: past an edge the speed turns back to between 1 and 2, otherwise it grows by up to 0.5 %. */
export function bounced(position: number, limit: number, velocity: number, random: Random): number {
  if (position > limit) return -(1 + random());
  if (position < 0) return 1 + random();
  return velocity * (1 + 0.005 * random());
}

/** Moves the dot one frame within a screen of `width` × `height`. */
export function moveDot(dot: Dot, width: number, height: number, random: Random): void {
  dot.x += dot.vx;
  dot.y += dot.vy;
  dot.vx = bounced(dot.x, width, dot.vx, random);
  dot.vy = bounced(dot.y, height, dot.vy, random);
}

/** Draws each trail point toward the pointer, the newest furthest: point j by 0.01 × j / 45 of its distance. */
export function bendTrail(trail: Trail, pointer: Point): void {
  for (let j = 0; j < trail.length; j++) {
    const slot = trail.slot(j);
    const pull = (0.01 * j) / TRAIL_LENGTH;
    trail.xs[slot] = (trail.xs[slot] ?? 0) + (pointer.x - (trail.xs[slot] ?? 0)) * pull;
    trail.ys[slot] = (trail.ys[slot] ?? 0) + (pointer.y - (trail.ys[slot] ?? 0)) * pull;
  }
}

export function DistanceBetween(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** How much larger than its base radius a dot `distance` pixels from the pointer is drawn: √2 far off, up to √10 at the pointer. */
export function sizeFactor(distance: number): number {
  return Math.sqrt(Math.max(Math.min(10 - distance / 10, 10), 2));
}
