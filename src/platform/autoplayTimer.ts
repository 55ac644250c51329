import type { Clock, TimerHandle } from './clock.ts';

/**
 * Counts down to a slider's next change with one timer, so the screen sleeps in
 * between: nothing runs on the frames while the slides rest.
 */
export class AutoplayTimer {
  private handle: TimerHandle | undefined = undefined;
  private dueAt = 0;
  /** What was left of the countdown when it was paused; none while it runs or stands still. */
  private left: number | null = null;

  constructor(
    private readonly advance: () => void,
    private readonly delay: number,
    private readonly clock: Clock,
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
    if (this.handle === undefined) return;
    this.left = Math.max(0, this.dueAt - this.clock.now());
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
    this.dueAt = this.clock.now() + ms;
    this.handle = this.clock.after(ms, () => {
      this.handle = undefined;
      this.advance();
    });
  }

  private cancel(): void {
    this.clock.cancel(this.handle);
    this.handle = undefined;
  }
}

/** Holds `timer` while `page` is hidden and goes on where it was once it shows again, until `signal` ends it. */
export function holdWhileHidden(timer: AutoplayTimer, page: Document, signal: AbortSignal): void {
  page.addEventListener(
    'visibilitychange',
    () => {
      if (page.visibilityState === 'hidden') timer.pause();
      else timer.resume();
    },
    { signal },
  );
}
