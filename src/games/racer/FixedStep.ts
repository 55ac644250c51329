import { FRAME_MS } from './geometry.ts';

/** After a long gap (a hidden tab) the race resumes instead of catching up on every missed step. */
const MAX_GAP_MS = 250;

/**
 * Turns display-frame timestamps into whole steps of one fixed length, so the race
 * runs at the same speed on a 60 Hz and a 120 Hz display.
 */
export class FixedStep {
  private last = Number.NaN;
  private pending = 0;

  constructor(readonly stepMs: number = FRAME_MS) {}

  /** The number of steps due at the frame of `time` (milliseconds). */
  advance(time: number): number {
    const gap = Number.isNaN(this.last) ? 0 : Math.min(Math.max(time - this.last, 0), MAX_GAP_MS);
    this.last = time;
    this.pending += gap;
    const steps = Math.floor(this.pending / this.stepMs);
    this.pending -= steps * this.stepMs;
    return steps;
  }

  /** Forgets the last frame, so that the next one owes no steps for the time in between. */
  restart(): void {
    this.last = Number.NaN;
    this.pending = 0;
  }

  /** How far the display stands between the last step and the next, 0 to 1. */
  get blend(): number {
    return this.pending / this.stepMs;
  }
}
