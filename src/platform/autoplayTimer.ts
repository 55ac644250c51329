/** The timers a countdown runs on; a test hands in its own clock. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout>): void;
  now(): number;
}

const pageTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  now: () => performance.now(),
};

/**
 * Counts down to a slider's next change with one timer, so the screen sleeps in
 * between: nothing runs on the frames while the slides rest.
 */
export class AutoplayTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private dueAt = 0;
  /** What was left of the countdown when it was paused; none while it runs or stands still. */
  private left: number | null = null;

  constructor(
    private readonly advance: () => void,
    private readonly delay: number,
    private readonly timers: Timers = pageTimers,
  ) {}

  /** Counts the full delay from now. */
  restart(): void {
    this.left = null;
    this.schedule(this.delay);
  }

  /** No change comes until the next restart. */
  stop(): void {
    this.left = null;
    this.cancel();
  }

  /** Holds the countdown (while the page is hidden) and keeps what is left of it. */
  pause(): void {
    if (this.handle === null) return;
    this.left = Math.max(0, this.dueAt - this.timers.now());
    this.cancel();
  }

  /** Goes on with what was left when paused. */
  resume(): void {
    if (this.left === null) return;
    const left = this.left;
    this.left = null;
    this.schedule(left);
  }

  private schedule(ms: number): void {
    this.cancel();
    this.dueAt = this.timers.now() + ms;
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      this.advance();
    }, ms);
  }

  private cancel(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}

/** Holds `timer` while `page` is hidden and goes on where it was once it shows again; returns the undoing. */
export function holdWhileHidden(timer: AutoplayTimer, page: Document): () => void {
  const onVisibility = (): void => {
    if (page.visibilityState === 'hidden') timer.pause();
    else timer.resume();
  };
  page.addEventListener('visibilitychange', onVisibility);
  return () => page.removeEventListener('visibilitychange', onVisibility);
}
