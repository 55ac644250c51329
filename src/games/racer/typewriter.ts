/** Steps of the engine between two letters of a typewriter reveal. */
export const STEPS_PER_LETTER = 2;

/** Reveals a text letter by letter, one letter every `STEPS_PER_LETTER` steps. */
export class Typewriter {
  private steps = 0;

  constructor(readonly text: string) {}

  /** Letters shown so far. */
  get shown(): number {
    return Math.min(this.text.length, Math.floor(this.steps / STEPS_PER_LETTER));
  }

  get done(): boolean {
    return this.shown === this.text.length;
  }

  get visibleText(): string {
    return this.text.slice(0, this.shown);
  }

  /** One step; true on the step that shows the last letter. */
  step(): boolean {
    if (this.done) return false;
    this.steps += 1;
    return this.done;
  }
}
