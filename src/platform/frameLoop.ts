/** What the frame loop needs of the window. */
export interface FrameScheduler {
  requestAnimationFrame(callback: (time: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

export interface FrameLoop {
  /** Asks for frames again; a second start while running changes nothing. */
  start(): void;
  /** No further frame is handed out until the next start. */
  stop(): void;
  readonly running: boolean;
}

/** A loop that its owner can also end for good: no start brings it back. */
export interface EndableFrameLoop extends FrameLoop {
  end(): void;
}

/**
 * Calls `onFrame` once per displayed frame with the frame's own timestamp
 * (milliseconds, the clock of `performance.now()`). The callback is bound once,
 * so a running loop allocates nothing.
 */
export function createFrameLoop(onFrame: (time: number) => void, host: FrameScheduler = window): EndableFrameLoop {
  let handle = 0;
  let running = false;
  let ended = false;
  const tick = (time: number): void => {
    if (!running) return;
    handle = host.requestAnimationFrame(tick);
    onFrame(time);
  };
  const loop: EndableFrameLoop = {
    start() {
      if (running || ended) return;
      running = true;
      handle = host.requestAnimationFrame(tick);
    },
    stop() {
      if (!running) return;
      running = false;
      host.cancelAnimationFrame(handle);
    },
    end() {
      ended = true;
      loop.stop();
    },
    get running() {
      return running;
    },
  };
  return loop;
}
