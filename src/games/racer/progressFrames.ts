// How the preloader's bar asks for frames while the pictures come in.
import type { Clock, TimerHandle } from '../../platform/clock.ts';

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
export function progressFrames(redraw: () => void, intervalMs: number, clock: Clock, startedAt = clock.now()): ProgressFrames {
  let drawnAt = startedAt;
  let pending: TimerHandle | undefined;
  const draw = (): void => {
    pending = undefined;
    drawnAt = clock.now();
    redraw();
  };
  return {
    report() {
      if (pending !== undefined) return;
      const wait = drawnAt + intervalMs - clock.now();
      if (wait <= 0) draw();
      else pending = clock.after(wait, draw);
    },
    stop() {
      clock.cancel(pending);
      pending = undefined;
    },
  };
}
