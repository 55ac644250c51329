import { KEY } from './keys.ts';

/** How far a finger must travel before a touch counts as a swipe, in pixels. */
export const SWIPE = 15;

/** The game's keys by the names the browser gives them. */
export function keyCode(key: string): number | undefined {
  switch (key) {
    case ' ':
    case 'Spacebar':
      return KEY.SPACE;
    case 'ArrowLeft':
      return KEY.LEFT;
    case 'ArrowUp':
      return KEY.UP;
    case 'ArrowRight':
      return KEY.RIGHT;
    case 'ArrowDown':
      return KEY.DOWN;
    default:
      return undefined;
  }
}

/** A finger lifted after this long (ms) while another is still down was holding the phone, not tapping. */
export const REST_MS = 300;

/** One finger's touch: where it began, when, and whether lifting it may still be a tap. */
interface Gesture {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  tap: boolean;
}

/**
 * Turns presses, swipes and taps into key codes: a held key acts once until it is
 * released, a swipe sends its arrow as soon as it is long enough, a touch that never
 * became a swipe is a tap and sends space. Every finger makes its own gesture, known by
 * its touch's identifier; a finger that stayed down while another acted, or that is lifted
 * after a rest while another is still down, was only holding the phone and sends no tap.
 */
export class Controls {
  private readonly held = new Set<number>();
  private readonly gestures = new Map<number, Gesture>();
  private readonly send: (code: number) => void;
  private readonly touchCounts: () => boolean;
  private readonly now: () => number;

  /** `touchCounts` tells whether swipes and taps act now (only during a run); `now` is the screen's clock in ms. */
  constructor(send: (code: number) => void, touchCounts: () => boolean, now: () => number) {
    this.send = send;
    this.touchCounts = touchCounts;
    this.now = now;
  }

  keyDown(code: number): void {
    if (this.held.has(code)) return;
    this.held.add(code);
    this.send(code);
  }

  keyUp(code: number): void {
    this.held.delete(code);
  }

  /** The window lost the keyboard: keys released elsewhere must act again. */
  releaseAll(): void {
    this.held.clear();
  }

  /** A finger came down; a touch that begins outside a run never becomes a gesture. */
  touchStart(id: number, x: number, y: number): void {
    if (this.touchCounts()) this.gestures.set(id, { x, y, at: this.now(), tap: true });
    else this.gestures.delete(id);
  }

  touchMove(id: number, x: number, y: number): void {
    const gesture = this.gestures.get(id);
    if (!gesture) return;
    const dx = x - gesture.x;
    const dy = y - gesture.y;
    let code: number;
    if (dx > SWIPE) code = KEY.RIGHT;
    else if (dx < -SWIPE) code = KEY.LEFT;
    else if (dy > SWIPE) code = KEY.DOWN;
    else if (dy < -SWIPE) code = KEY.UP;
    else return;
    this.act(id, code);
  }

  touchEnd(id: number): void {
    const gesture = this.gestures.get(id);
    if (!gesture) return;
    this.gestures.delete(id);
    const resting = this.gestures.size > 0 && this.now() - gesture.at >= REST_MS;
    if (gesture.tap && !resting && this.touchCounts()) this.act(id, KEY.SPACE);
  }

  /** A touch that the system took over (a scroll of the page, a call) is neither swipe nor tap. */
  touchCancel(id: number): void {
    this.gestures.delete(id);
  }

  /** Ends the finger's gesture with its key; the fingers still down were holding, not tapping. */
  private act(id: number, code: number): void {
    this.gestures.delete(id);
    for (const other of this.gestures.values()) other.tap = false;
    this.send(code);
  }
}

/** A touch on a button is that button's, not a gesture of the run. */
function onButton(touch: Touch): boolean {
  return touch.target instanceof Element && touch.target.closest('button') !== null;
}

/** Hands every changed touch of the window's touch events to the controls, each by its own identifier. */
export function listenToTouches(controls: Controls, signal: AbortSignal, target: Window = window): void {
  target.addEventListener(
    'touchstart',
    (event) => {
      for (const touch of event.changedTouches) {
        if (onButton(touch)) controls.touchCancel(touch.identifier);
        else controls.touchStart(touch.identifier, touch.clientX, touch.clientY);
      }
    },
    { signal },
  );
  target.addEventListener(
    'touchmove',
    (event) => {
      // a move the browser has already taken for itself cannot be held back; asking only logs a complaint
      if (event.cancelable) event.preventDefault();
      for (const touch of event.changedTouches) controls.touchMove(touch.identifier, touch.clientX, touch.clientY);
    },
    { passive: false, signal },
  );
  target.addEventListener(
    'touchend',
    (event) => {
      for (const touch of event.changedTouches) controls.touchEnd(touch.identifier);
    },
    { signal },
  );
  target.addEventListener(
    'touchcancel',
    (event) => {
      for (const touch of event.changedTouches) controls.touchCancel(touch.identifier);
    },
    { signal },
  );
}
