// What the browser tests and the benchmarks model of a phone, of the eye and of the page's frames, in one place.
import type { Locator, Page, TestInfo } from '@playwright/test';

/** The page side of the frame probe, installed before the page's own scripts or behind the frames in place. */
export interface FrameProbe {
  /** Keeps the page's frame callbacks waiting until `step` or `release`. */
  hold(): void;
  /** Runs `count` held frames at once, 1/60 s apart in frame time. */
  step(count: number): void;
  release(): void;
  /** The frames the page has asked for since the probe came. */
  requests(): number;
  startRecording(): void;
  /** Frame intervals, the time spent in the page's callbacks (ms) and WebGL draw calls, since `startRecording`. */
  stopRecording(): { intervals: number[]; work: number[]; draws: number[] };
}

/** What the phone's audio let through: the state of every audio context, and the length of every sound started while one ran. */
export interface AudioHeard {
  states: string[];
  sounds: number[];
}

declare global {
  interface Window {
    frameProbe: FrameProbe;
    audioProbe: { contexts: AudioContext[]; sounds: number[] };
  }
}

/**
 * Wraps requestAnimationFrame, whichever is in place (the browser's or a test clock's), so that a
 * test can count the frames the page asks for, stop its frame loop between frames (for exactly
 * timed input) and record every frame while it runs freely. Allocation-free per frame, so that it
 * does not show up in the heap measurements.
 */
function installFrameProbe(): void {
  const nativeRequest = window.requestAnimationFrame.bind(window);
  const nativeCancel = window.cancelAnimationFrame.bind(window);
  const CAPACITY = 64;
  const RECORD_LIMIT = 20_000;
  // far above the ids handed out before the probe came, so that a cancel of one of those is passed on
  const FIRST_ID = 2 ** 30;
  let queue: (FrameRequestCallback | null)[] = new Array<FrameRequestCallback | null>(CAPACITY).fill(null);
  let running: (FrameRequestCallback | null)[] = new Array<FrameRequestCallback | null>(CAPACITY).fill(null);
  let queued = 0;
  let nextId = FIRST_ID;
  let firstId = FIRST_ID;
  let requested = 0;
  let held = false;
  let scheduled = false;
  let frameTime = 0;
  let recording = false;
  let recorded = 0;
  let lastTimestamp = -1;
  const intervals = new Float64Array(RECORD_LIMIT);
  const work = new Float64Array(RECORD_LIMIT);
  const draws = new Float64Array(RECORD_LIMIT);
  let drawCalls = 0;

  // fixed arity, so that counting allocates nothing
  for (const context of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    const drawElements = context.drawElements;
    const drawArrays = context.drawArrays;
    context.drawElements = function (mode: GLenum, count: GLsizei, type: GLenum, offset: GLintptr) {
      drawCalls++;
      drawElements.call(this, mode, count, type, offset);
    };
    context.drawArrays = function (mode: GLenum, first: GLint, count: GLsizei) {
      drawCalls++;
      drawArrays.call(this, mode, first, count);
    };
  }
  const { drawElementsInstanced, drawArraysInstanced } = WebGL2RenderingContext.prototype;
  WebGL2RenderingContext.prototype.drawElementsInstanced = function (mode: GLenum, count: GLsizei, type: GLenum, offset: GLintptr, instances: GLsizei) {
    drawCalls++;
    drawElementsInstanced.call(this, mode, count, type, offset, instances);
  };
  WebGL2RenderingContext.prototype.drawArraysInstanced = function (mode: GLenum, first: GLint, count: GLsizei, instances: GLsizei) {
    drawCalls++;
    drawArraysInstanced.call(this, mode, first, count, instances);
  };
  // a batch drawn at once through the multi-draw extension is one call
  for (const context of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    const getExtension = context.getExtension as (this: WebGLRenderingContext, name: string) => unknown;
    const counted = new WeakSet<object>();
    (context as { getExtension: unknown }).getExtension = function (this: WebGLRenderingContext, name: string) {
      const extension = getExtension.call(this, name);
      if (name === 'WEBGL_multi_draw' && extension && typeof extension === 'object' && !counted.has(extension)) {
        counted.add(extension);
        const multi = extension as WEBGL_multi_draw;
        const { multiDrawElementsWEBGL, multiDrawArraysWEBGL } = multi;
        multi.multiDrawElementsWEBGL = function (mode, counts, countsOffset, type, offsets, offsetsOffset, drawCount) {
          drawCalls++;
          multiDrawElementsWEBGL.call(this, mode, counts, countsOffset, type, offsets, offsetsOffset, drawCount);
        };
        multi.multiDrawArraysWEBGL = function (mode, firsts, firstsOffset, counts, countsOffset, drawCount) {
          drawCalls++;
          multiDrawArraysWEBGL.call(this, mode, firsts, firstsOffset, counts, countsOffset, drawCount);
        };
      }
      return extension;
    };
  }

  function runQueued(timestamp: number): void {
    const swap = running;
    running = queue;
    queue = swap;
    const count = queued;
    queued = 0;
    firstId = nextId;
    for (let i = 0; i < count; i++) {
      const callback = running[i];
      running[i] = null;
      if (callback) callback(timestamp);
    }
  }

  function onFrame(timestamp: number): void {
    scheduled = false;
    if (held) return;
    frameTime = timestamp;
    const started = performance.now();
    drawCalls = 0;
    runQueued(timestamp);
    if (recording && recorded < RECORD_LIMIT) {
      if (lastTimestamp >= 0) {
        intervals[recorded] = timestamp - lastTimestamp;
        work[recorded] = performance.now() - started;
        draws[recorded] = drawCalls;
        recorded++;
      }
      lastTimestamp = timestamp;
    }
  }

  function schedule(): void {
    if (scheduled || held || queued === 0) return;
    scheduled = true;
    nativeRequest(onFrame);
  }

  window.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    if (queued >= CAPACITY) throw new Error('frame probe: too many frame callbacks');
    requested++;
    queue[queued] = callback;
    queued++;
    schedule();
    return nextId++;
  };
  window.cancelAnimationFrame = (id: number): void => {
    if (id < FIRST_ID) {
      nativeCancel(id);
      return;
    }
    const index = id - firstId;
    if (index >= 0 && index < queued) queue[index] = null;
  };

  window.frameProbe = {
    hold: () => {
      held = true;
    },
    step: (count) => {
      for (let i = 0; i < count && queued > 0; i++) {
        frameTime += 1000 / 60;
        runQueued(frameTime);
      }
    },
    release: () => {
      held = false;
      schedule();
    },
    requests: () => requested,
    startRecording: () => {
      recorded = 0;
      lastTimestamp = -1;
      recording = true;
    },
    stopRecording: () => {
      recording = false;
      const used = (values: Float64Array) => Array.from(values.subarray(0, recorded));
      return { intervals: used(intervals), work: used(work), draws: used(draws) };
    },
  };
}

/** The frame probe from the page's first script on, before its own. */
export async function addFrameProbe(page: Page): Promise<void> {
  await page.addInitScript(installFrameProbe);
}

/** The frame probe on a page already open, behind the frames in place, such as those of the test clock. */
export async function attachFrameProbe(page: Page): Promise<void> {
  await page.evaluate(installFrameProbe);
}

/** The frames the page has asked for since its frame probe came. */
export function frameRequests(page: Page): Promise<number> {
  return page.evaluate(() => window.frameProbe.requests());
}

/**
 * Holds every audio context until resume() is called while a real tap, click or key is being
 * handled, as a phone does (this headless browser lets audio start without a gesture whatever its
 * autoplay policy says). A refused resume() stays pending until a gesture starts that context, as
 * there. Notes every context made and the length of every sound started while its output runs.
 */
export async function holdAudioUntilGesture(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const gestures = new Set(['pointerdown', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click', 'keydown', 'keyup']);
    const nativeState = Object.getOwnPropertyDescriptor(BaseAudioContext.prototype, 'state')?.get;
    const nativeResume = AudioContext.prototype.resume;
    const started = new WeakSet<AudioContext>();
    const refused = new WeakMap<AudioContext, (() => void)[]>();
    const probe: Window['audioProbe'] = { contexts: [], sounds: [] };
    Object.defineProperty(BaseAudioContext.prototype, 'state', {
      configurable: true,
      get(this: BaseAudioContext) {
        const state = nativeState?.call(this) as AudioContextState;
        return this instanceof AudioContext && !started.has(this) ? 'suspended' : state;
      },
    });
    AudioContext.prototype.resume = function (this: AudioContext) {
      const event = window.event;
      if (event?.isTrusted && gestures.has(event.type)) {
        started.add(this);
        const waiting = refused.get(this) ?? [];
        refused.delete(this);
        return nativeResume.call(this).then(() => waiting.forEach((resolve) => resolve()));
      }
      return new Promise<void>((resolve) => refused.set(this, [...(refused.get(this) ?? []), resolve]));
    };
    const NativeAudioContext = AudioContext;
    window.AudioContext = class extends NativeAudioContext {
      constructor(options?: AudioContextOptions) {
        super(options);
        probe.contexts.push(this);
        void NativeAudioContext.prototype.suspend.call(this);
      }
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      if (this.context.state === 'running') probe.sounds.push(this.buffer?.duration ?? 0);
      start.apply(this, args);
    };
    window.audioProbe = probe;
  });
}

/** What the page has let be heard so far, under `holdAudioUntilGesture`. */
export function heard(page: Page): Promise<AudioHeard> {
  return page.evaluate(() => ({ states: window.audioProbe.contexts.map((context) => context.state), sounds: window.audioProbe.sounds }));
}

/** Relative luminance of an sRGB colour given in 0–255 channels. */
export function luminance([r = 0, g = 0, b = 0]: readonly number[]): number {
  const linear = (channel: number): number => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two sRGB colours, from 1 (the same) to 21 (black on white). */
export function contrast(first: readonly number[], second: readonly number[]): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** The device a tap comes from: whether it has a touch screen, or the running test's info, whose project says. */
export type TapDevice = boolean | Pick<TestInfo, 'project'>;

function touches(device: TapDevice): boolean {
  return typeof device === 'boolean' ? device : device.project.use.hasTouch === true;
}

/** One finger swiping 20 px to the right at mid-height of a phone, as a touch screen sends it. */
export async function swipeRight(page: Page): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 500 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(220) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** A tap at a page point as the device gives one: a touch on a touch screen, a mouse click elsewhere. */
export async function tapAt(page: Page, device: TapDevice, x: number, y: number): Promise<void> {
  if (touches(device)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** A tap on `target` as the device gives one. */
export async function tapOn(target: Locator, device: TapDevice): Promise<void> {
  if (touches(device)) await target.tap();
  else await target.click();
}

/** A browser without WebGL: every canvas refuses a WebGL context from the page's first script on. Call before the first goto. */
export async function withoutWebGL(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = HTMLCanvasElement.prototype.getContext;
    Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
      value: function (this: HTMLCanvasElement, type: string, options?: unknown) {
        return type.startsWith('webgl') ? null : Reflect.apply(original, this, [type, options]);
      },
    });
  });
}

declare global {
  interface Window {
    frameDriver: { hertz: number };
  }
}

/**
 * A display of `hertz`: every frame the browser (or the test clock) hands out reaches the page with
 * a timestamp 1000/hertz ms after the one before, so that a test's frame count says exactly how much
 * frame time passed, at 60 Hz as at 144. Whatever requestAnimationFrame is put in place later (the
 * test clock's) only feeds the frames. `setFrameRate` changes the rate on an open page.
 */
export async function driveFrames(page: Page, hertz = 60): Promise<void> {
  await page.addInitScript((rate: number) => {
    const driver = { hertz: rate };
    let request = window.requestAnimationFrame.bind(window);
    let cancel = window.cancelAnimationFrame.bind(window);
    let fedAt = Number.NaN;
    let time = Number.NaN;
    const timeOf = (fed: number): number => {
      if (fed !== fedAt) {
        time = Number.isNaN(fedAt) ? fed : time + 1000 / driver.hertz;
        fedAt = fed;
      }
      return time;
    };
    const wrapped = (callback: FrameRequestCallback): number => request((fed) => callback(timeOf(fed)));
    Object.defineProperty(window, 'requestAnimationFrame', {
      configurable: true,
      get: () => wrapped,
      set: (next: typeof window.requestAnimationFrame) => (request = next),
    });
    Object.defineProperty(window, 'cancelAnimationFrame', {
      configurable: true,
      get: () => (handle: number) => cancel(handle),
      set: (next: typeof window.cancelAnimationFrame) => (cancel = next),
    });
    window.frameDriver = driver;
  }, hertz);
}

/** Changes the rate of the display that `driveFrames` put in place, from the next frame on. */
export async function setFrameRate(page: Page, hertz: number): Promise<void> {
  await page.evaluate((rate) => (window.frameDriver.hertz = rate), hertz);
}

/** A stand-in for the phone's vibration motor, from the page's first script on: each pattern asked for is kept. Call before the first goto. */
export async function recordPulses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pulses: number[][] = [];
    Object.assign(window, { pulses });
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        pulses.push(Array.isArray(pattern) ? [...pattern] : [pattern]);
        return true;
      },
    });
  });
}

/** The patterns the page has asked the motor for, in order. */
export function pulses(page: Page): Promise<number[][]> {
  return page.evaluate(() => (window as unknown as { pulses: number[][] }).pulses);
}
