// Stand-ins shared by the racer's unit tests.
import { TweenGroup } from '../../platform/tweenGroup.ts';
import type { LaneMotion } from './Car.ts';
import { FRAME_MS } from './geometry.ts';

/** A random source that hands out `values` in order, then `rest` for ever. */
export function scriptedRandom(values: readonly number[], rest = 0.5): () => number {
  let next = 0;
  return () => values[next++] ?? rest;
}

/** Lane changes on a clock that the test moves by whole steps. */
export class StepClock implements LaneMotion {
  time = 0;
  readonly tweens = new TweenGroup(() => this.time);

  now(): number {
    return this.time;
  }

  step(count = 1): void {
    for (let i = 0; i < count; i++) {
      this.time += FRAME_MS;
      this.tweens.update(this.time);
    }
  }
}

/** Steps in the engine's order: the time moves on, the step's work runs, then the lane changes are brought up to that time. */
export class EngineStepClock implements LaneMotion {
  time = 0;
  readonly tweens = new TweenGroup(() => this.time);

  now(): number {
    return this.time;
  }

  step(work: () => void): void {
    this.time += FRAME_MS;
    work();
    this.tweens.update(this.time);
  }
}
