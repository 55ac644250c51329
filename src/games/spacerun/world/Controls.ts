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

/**
 * Turns presses, swipes and taps into key codes: a held key acts once until it is
 * released, a swipe sends its arrow as soon as it is long enough, a touch that never
 * became a swipe is a tap and sends space.
 */
export class Controls {
  private readonly held = new Set<number>();
  private touching = false;
  private startX = 0;
  private startY = 0;
  private readonly send: (code: number) => void;
  private readonly touchCounts: () => boolean;

  /** `touchCounts` tells whether swipes and taps act now (only during a run). */
  constructor(send: (code: number) => void, touchCounts: () => boolean) {
    this.send = send;
    this.touchCounts = touchCounts;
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

  touchStart(x: number, y: number): void {
    this.touching = this.touchCounts();
    this.startX = x;
    this.startY = y;
  }

  touchMove(x: number, y: number): void {
    if (!this.touching) return;
    const dx = x - this.startX;
    const dy = y - this.startY;
    let code: number;
    if (dx > SWIPE) code = KEY.RIGHT;
    else if (dx < -SWIPE) code = KEY.LEFT;
    else if (dy > SWIPE) code = KEY.DOWN;
    else if (dy < -SWIPE) code = KEY.UP;
    else return;
    this.touching = false;
    this.send(code);
  }

  touchEnd(): void {
    if (!this.touching) return;
    this.touching = false;
    if (this.touchCounts()) this.send(KEY.SPACE);
  }

  /** A touch that the system took over (a scroll of the page, a call) is neither swipe nor tap. */
  touchCancel(): void {
    this.touching = false;
  }
}
