/** The screen's one clock for timed steps: every pending step ends when the screen is left. */
export class Timers {
  private readonly pending = new Set<number>();

  /** Runs `step` once after `ms` milliseconds. */
  after(ms: number, step: () => void): void {
    const handle = window.setTimeout(() => {
      this.pending.delete(handle);
      step();
    }, ms);
    this.pending.add(handle);
  }

  clearAll(): void {
    for (const handle of this.pending) window.clearTimeout(handle);
    this.pending.clear();
  }
}
