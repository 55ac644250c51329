// Installed in a page before its own scripts: hands every frame callback a fixed
// timestamp (1/60 s apart, so that the game takes exactly one step per frame, or a whole
// number of steps apart, so that it catches up) and presses the planned keys before the
// frame of their step. Allocation-free per frame, apart from the key events themselves.

/** A key before world step `step`; the start key comes before step 0. */
export interface DriverPress {
  step: number;
  code: number;
}

/** What the driver plays: the planned keys, and the frame timestamps' distance in world steps of 1/60 s. */
export interface DriverPlan {
  presses: readonly DriverPress[];
  /** 1 on a 60 Hz display; 2 and 3 are frames 33 and 50 ms apart. The first frame of a run takes one step whatever the gap. */
  stepsPerFrame: number;
}

export interface RunDriver {
  /** Steps run since `go`; −1 before. */
  step: number;
  /** Presses the start key before the next frame and the planned keys after it. */
  go(startCode: number | null): void;
}

declare global {
  interface Window {
    runDriver: RunDriver;
  }
}

export function installRunDriver({ presses, stepsPerFrame }: DriverPlan): void {
  const request = window.requestAnimationFrame.bind(window);
  const CAPACITY = 16;
  let queue: (FrameRequestCallback | null)[] = new Array<FrameRequestCallback | null>(CAPACITY).fill(null);
  let running: (FrameRequestCallback | null)[] = new Array<FrameRequestCallback | null>(CAPACITY).fill(null);
  let queued = 0;
  let nextId = 1;
  let firstId = 1;
  let scheduled = false;
  let time = 0;
  let going = false;
  let startCode: number | null = null;
  let next = 0;
  const KEYS: Record<number, string> = { 32: ' ', 37: 'ArrowLeft', 38: 'ArrowUp', 39: 'ArrowRight', 40: 'ArrowDown' };
  const press = (code: number): void => {
    const key = KEYS[code] ?? '';
    window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    window.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  };
  const driver: RunDriver = {
    step: -1,
    go: (code) => {
      going = true;
      startCode = code;
    },
  };
  window.runDriver = driver;

  function tick(): void {
    scheduled = false;
    let steps = stepsPerFrame;
    if (going) {
      if (driver.step < 0) {
        if (startCode !== null) press(startCode);
        driver.step = 0;
        steps = 1;
      }
      while (next < presses.length && (presses[next]?.step ?? Infinity) <= driver.step) press(presses[next++]?.code ?? 0);
    }
    const swap = running;
    running = queue;
    queue = swap;
    const count = queued;
    queued = 0;
    firstId = nextId;
    time += (steps * 1000) / 60;
    for (let i = 0; i < count; i++) {
      const callback = running[i];
      running[i] = null;
      if (callback) callback(time);
    }
    if (going) driver.step += steps;
  }

  window.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    if (queued >= CAPACITY) throw new Error('run driver: too many frame callbacks');
    queue[queued++] = callback;
    if (!scheduled) {
      scheduled = true;
      request(tick);
    }
    return nextId++;
  };
  window.cancelAnimationFrame = (id: number): void => {
    const index = id - firstId;
    if (index >= 0 && index < queued) queue[index] = null;
  };
}
