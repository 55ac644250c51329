/**
 * Counts race steps up to a period: a step on which the count was already above
 * `max` fires and starts the count again, so it fires on every (max + 2)th step.
 */
export class StepCounter {
  frameIndex = 0;

  constructor(readonly frameMaxIndex: number) {}

  /** One step; true on the steps that fire. */
  step(): boolean {
    if (this.frameIndex > this.frameMaxIndex) {
      this.frameIndex = 0;
      return true;
    }
    this.frameIndex += 1;
    return false;
  }
}
