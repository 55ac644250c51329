// How the preloader's bar asks for frames while the pictures come in.

export interface ProgressTimers {
  now(): number;
  setTimeout(action: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout> | undefined): void;
}

export interface ProgressFrames {
  /** A new report: drawn now, or with the next frame allowed if one was drawn a moment ago. */
  report(): void;
  /** Loading is over: no frame is owed any more. */
  stop(): void;
}

/**
 * Asks for a frame at most once per `intervalMs`, and always once after the last report,
 * so the bar never stays behind what was loaded. The wait counts from `startedAt`, when
 * the stage was last drawn.
 */
export function progressFrames(redraw: () => void, intervalMs: number, timers: ProgressTimers, startedAt = timers.now()): ProgressFrames {
  let drawnAt = startedAt;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const draw = (): void => {
    pending = undefined;
    drawnAt = timers.now();
    redraw();
  };
  return {
    report() {
      if (pending !== undefined) return;
      const wait = drawnAt + intervalMs - timers.now();
      if (wait <= 0) draw();
      else pending = timers.setTimeout(draw, wait);
    },
    stop() {
      timers.clearTimeout(pending);
      pending = undefined;
    },
  };
}
