import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COSINE_EASE_IN_OUT, cursorBlink } from './cursorBlink';

/** Stands in for the cursor element: each blink is an animation that finishes after its duration. */
class FakeCursor {
  readonly starts: number[] = [];
  running = 0;
  cancelled = 0;

  animate(_keyframes: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions): Animation {
    const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
    const listeners: (() => void)[] = [];
    this.starts.push(Date.now());
    this.running += 1;
    const timer = setTimeout(() => {
      this.running -= 1;
      for (const listener of listeners) listener();
    }, duration);
    const animation = {
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      cancel: () => {
        clearTimeout(timer);
        this.running -= 1;
        this.cancelled += 1;
      },
    };
    return animation as unknown as Animation;
  }
}

describe('cursor blink', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('blinks every blinkSpeed ms', () => {
    const cursor = new FakeCursor();
    const blink = cursorBlink(cursor, 1000);
    vi.advanceTimersByTime(3500);
    expect(cursor.starts).toEqual([1000, 2000, 3000]);
    blink.stop();
  });

  it('lets a blink asked for during another (of 800 ms) wait until that one ends', () => {
    const cursor = new FakeCursor();
    const blink = cursorBlink(cursor, 300);
    vi.advanceTimersByTime(2000);
    expect(cursor.starts).toEqual([300, 1100, 1900]);
    const gaps = cursor.starts.slice(1).map((start, index) => start - (cursor.starts[index] ?? start));
    expect(gaps).toEqual([800, 800]);
    blink.stop();
    expect(cursor.running).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(cursor.starts).toHaveLength(3);
  });

  it('eases on the cosine curve', () => {
    const points = COSINE_EASE_IN_OUT.slice('linear('.length, -1).split(', ').map(Number);
    expect(points[0]).toBe(0);
    expect(points[points.length - 1]).toBe(1);
    expect(points).toHaveLength(25);
    expect(points[12]).toBeCloseTo(0.5, 3);
    expect(points[6]).toBeCloseTo(0.5 - Math.cos(Math.PI / 4) / 2, 3);
  });
});
