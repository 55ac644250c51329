/*
 * Runs the blinking cursor on fake time. The fake cursor notes when each animation starts and uses
 * a timer to report its end, while a real scope supplies the clock and the abort signal. Advancing
 * the time therefore drives both the ticks and the ends of the blinks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScope, type OwnedScope } from '../../platform/screen.ts';
import { COSINE_EASE_IN_OUT, cursorBlink } from './cursorBlink';

/** Stands in for the cursor element: each blink is an animation that finishes after its duration. */
class FakeCursor {
  readonly starts: number[] = [];
  running = 0;
  cancelled = 0;

  animate(_keyframes: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions): Animation {
    const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
    const listeners: (() => void)[] = [];
    // Fake time begins at 0, so these stamps are milliseconds since the test began.
    this.starts.push(Date.now());
    this.running += 1;
    const timer = setTimeout(() => {
      this.running -= 1;
      for (const listener of listeners) listener();
    }, duration);
    const animation = {
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      // Cancelling stops the timer and calls no listener, as a real cancelled animation fires no
      // finish event; a waiting blink is thus not started by it.
      cancel: () => {
        clearTimeout(timer);
        this.running -= 1;
        this.cancelled += 1;
      },
    };
    return animation as unknown as Animation;
  }
}

const noFrames = { requestAnimationFrame: () => 0, cancelAnimationFrame: () => undefined };

describe('cursor blink', () => {
  let scope: OwnedScope;
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    scope = createScope({ setTimeout, clearTimeout, setInterval, clearInterval, now: () => Date.now() }, noFrames);
  });
  afterEach(() => {
    scope.end();
    vi.useRealTimers();
  });

  it('blinks every blinkSpeed ms', () => {
    const cursor = new FakeCursor();
    cursorBlink(cursor, 1000, scope);
    vi.advanceTimersByTime(3500);
    expect(cursor.starts).toEqual([1000, 2000, 3000]);
  });

  it('lets a blink asked for during another (of 800 ms) wait until that one ends, and stops with the screen', () => {
    const cursor = new FakeCursor();
    cursorBlink(cursor, 300, scope);
    vi.advanceTimersByTime(2000);
    // The ticks at 600 and 900 fall within the first blink and are queued; it ends at 300 + 800 =
    // 1100, where the next one starts, and that one ends at 1900.
    expect(cursor.starts).toEqual([300, 1100, 1900]);
    const gaps = cursor.starts.slice(1).map((start, index) => start - (cursor.starts[index] ?? start));
    expect(gaps).toEqual([800, 800]);
    // The third blink, begun at 1900, is still under way at 2000, so this also covers cancelling a
    // running one.
    scope.end();
    expect(cursor.running).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(cursor.starts).toHaveLength(3);
  });

  it('eases on the cosine curve', () => {
    const points = COSINE_EASE_IN_OUT.slice('linear('.length, -1).split(', ').map(Number);
    expect(points[0]).toBe(0);
    expect(points[points.length - 1]).toBe(1);
    // 24 steps have 25 ends, so point 12 is the middle and point 6 a quarter of the way, about
    // 0.1464.
    expect(points).toHaveLength(25);
    expect(points[12]).toBeCloseTo(0.5, 3);
    expect(points[6]).toBeCloseTo(0.5 - Math.cos(Math.PI / 4) / 2, 3);
  });
});
