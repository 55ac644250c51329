// A screen's one clock: every delay, repeat and reading of the time goes through it,
// so tests can drive it and leaving the screen cancels whatever is still pending.

export type TimerHandle = ReturnType<typeof setTimeout>;

/** The timer functions of the page; unit tests hand in Vitest's fake ones. */
export interface TimerFunctions {
  setTimeout(action: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(action: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  now(): number;
}

export interface Clock {
  now(): number;
  /** Runs `action` after `ms`; a delay of 0 or less runs it at once. */
  after(ms: number, action: () => void): TimerHandle | undefined;
  every(ms: number, action: () => void): TimerHandle;
  cancel(handle: TimerHandle | undefined): void;
  /** Cancels every pending delay and repeat. */
  cancelAll(): void;
}

export function pageTimers(): TimerFunctions {
  return {
    setTimeout: (action, ms) => setTimeout(action, ms),
    clearTimeout: (handle) => clearTimeout(handle),
    setInterval: (action, ms) => setInterval(action, ms),
    clearInterval: (handle) => clearInterval(handle),
    now: () => performance.now(),
  };
}

export function createClock(host: TimerFunctions = pageTimers()): Clock {
  const delays = new Set<TimerHandle>();
  const repeats = new Set<TimerHandle>();
  return {
    now: () => host.now(),
    after(ms, action) {
      if (ms <= 0) {
        action();
        return undefined;
      }
      const handle = host.setTimeout(() => {
        delays.delete(handle);
        action();
      }, ms);
      delays.add(handle);
      return handle;
    },
    every(ms, action) {
      const handle = host.setInterval(action, ms);
      repeats.add(handle);
      return handle;
    },
    cancel(handle) {
      if (handle === undefined) return;
      if (delays.delete(handle)) host.clearTimeout(handle);
      if (repeats.delete(handle)) host.clearInterval(handle);
    },
    cancelAll() {
      for (const handle of delays) host.clearTimeout(handle);
      for (const handle of repeats) host.clearInterval(handle);
      delays.clear();
      repeats.clear();
    },
  };
}
