// One shape for every screen. A screen's main.ts hands `runScreen` one function that
// makes the screen's owner from its scope. The runner restarts the page after a
// return through the back/forward cache (and tells the restarted owner so), starts
// the owner (with the installed app's back control beside it), and on leaving calls its one teardown and then ends everything the
// scope holds: its listeners, its timers and its frame loops.
import { addBackControl } from './backControl.ts';
import { createClock, pageTimers, type Clock, type TimerFunctions } from './clock.ts';
import { createFrameLoop, type EndableFrameLoop, type FrameLoop, type FrameScheduler } from './frameLoop.ts';
import { onLeave, restartAfterReturn, takeOpening, type Opening, type PageHost } from './page.ts';

export type { Opening } from './page.ts';

/** The one object that owns a screen for its whole life. */
export interface Screen {
  /** Shows the screen and starts what runs on it; called once, right after the owner is made. */
  start(): void;
  /** Ends what the owner made itself (players, renderers, workers, GPU objects); the scope ends after it. */
  leave(): void;
}

/** What a screen is handed to make things that end with it. */
export interface ScreenScope {
  /** Aborted when the screen is left: every listener of the screen is added with `{ signal }`. */
  readonly signal: AbortSignal;
  /** Every delay and repeat of the screen; whatever is pending is cancelled when the screen is left. */
  readonly clock: Clock;
  /** A loop handing out the displayed frames' timestamps, ended for good when the screen is left. */
  frameLoop(onFrame: (time: number) => void): FrameLoop;
}

/** A scope together with the one call that ends it; only the runner and tests hold this. */
export interface OwnedScope extends ScreenScope {
  end(): void;
}

export function createScope(timers: TimerFunctions = pageTimers(), frames: FrameScheduler = window): OwnedScope {
  const listeners = new AbortController();
  const clock = createClock(timers);
  const loops: EndableFrameLoop[] = [];
  return {
    signal: listeners.signal,
    clock,
    frameLoop(onFrame) {
      const loop = createFrameLoop(onFrame, frames);
      if (listeners.signal.aborted) loop.end();
      else loops.push(loop);
      return loop;
    },
    end() {
      if (listeners.signal.aborted) return;
      listeners.abort();
      clock.cancelAll();
      for (const loop of loops) loop.end();
      loops.length = 0;
    },
  };
}

/**
 * Runs one screen for the visit: made and started now, ended once when the page is left. The owner
 * is told whether this load is the restart after a return, for what must happen once per opening.
 */
export function runScreen(
  create: (scope: ScreenScope, opening: Opening) => Screen,
  host: PageHost & FrameScheduler = window,
  timers: TimerFunctions = pageTimers(),
): void {
  const opening = takeOpening(host);
  restartAfterReturn(host);
  const scope = createScope(timers, host);
  const screen = create(scope, opening);
  addBackControl(scope.signal);
  onLeave(() => {
    screen.leave();
    scope.end();
  }, host);
  screen.start();
}
