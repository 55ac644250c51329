/** The step of games tuned on a 60 Hz display. */
export const STEP_60_HZ_MS = 1000 / 60;

/** After a long gap (a hidden tab, a stalled frame) a game resumes instead of catching up on every missed step. */
export const MAX_CATCH_UP_MS = 250;

export interface FixedStepOptions {
  /** The length of one step, milliseconds. */
  readonly stepMs: number;
  /**
   * A frame gap this close to a whole number of steps counts as exactly that many, so that a
   * display at the tuned rate, with its usual jitter, takes one step on every frame.
   */
  readonly snapMs?: number;
}

/**
 * Turns display-frame timestamps into whole steps of one fixed length, so that a game runs at the
 * speed it was tuned for on a 30, 60, 120 or 144 Hz display. Allocates nothing.
 */
export class FixedStep {
  readonly stepMs: number;
  private readonly snapMs: number;
  private last = Number.NaN;
  private pending = 0;

  constructor({ stepMs, snapMs = 0 }: FixedStepOptions) {
    this.stepMs = stepMs;
    this.snapMs = snapMs;
  }

  /** The number of steps due at the frame of `time` (milliseconds); the first frame owes none. */
  advance(time: number): number {
    let gap = Number.isNaN(this.last) ? 0 : Math.min(Math.max(time - this.last, 0), MAX_CATCH_UP_MS);
    this.last = time;
    const whole = Math.round(gap / this.stepMs);
    if (whole >= 1 && Math.abs(gap - whole * this.stepMs) <= this.snapMs) gap = whole * this.stepMs;
    this.pending += gap;
    // a snapped gap plus what was pending is never short of its whole steps by a rounding error
    const steps = Math.floor(this.pending / this.stepMs + 1e-9);
    this.pending = Math.max(this.pending - steps * this.stepMs, 0);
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

/**
 * The stepping of a game tuned at 60 Hz: a frame 12–21 ms after the last takes exactly one step,
 * one 30 ms or more after it takes two or more.
 */
export function sixtyHertzSteps(): FixedStep {
  return new FixedStep({ stepMs: STEP_60_HZ_MS, snapMs: STEP_60_HZ_MS - 12 });
}
