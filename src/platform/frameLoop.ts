import { onLeave, type PageHost } from './page.ts';

/** What the frame loop needs of the window. */
export interface FrameHost extends PageHost {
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

/**
 * Calls `onFrame` once per displayed frame with the frame's own timestamp
 * (milliseconds, the clock of `performance.now()`). It stops for good when the
 * page is left. The callback is bound once, so a running loop allocates nothing.
 */
export function createFrameLoop(onFrame: (time: number) => void, host: FrameHost = window): FrameLoop {
  let handle = 0;
  let running = false;
  let left = false;
  const tick = (time: number): void => {
    if (!running) return;
    handle = host.requestAnimationFrame(tick);
    onFrame(time);
  };
  const loop: FrameLoop = {
    start() {
      if (running || left) return;
      running = true;
      handle = host.requestAnimationFrame(tick);
    },
    stop() {
      if (!running) return;
      running = false;
      host.cancelAnimationFrame(handle);
    },
    get running() {
      return running;
    },
  };
  onLeave(() => {
    left = true;
    loop.stop();
  }, host);
  return loop;
}
