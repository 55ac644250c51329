/*
 * Tests the clock on Vitest's fake timers, with a fresh clock for each test: immediate and later
 * delays, cancelling by handle and cancelling everything at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClock, pageTimers, type Clock } from './clock.ts';

let clock: Clock;

beforeEach(() => {
  vi.useFakeTimers();
  clock = createClock({ ...pageTimers(), now: () => Date.now() });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('screen clock', () => {
  it('runs a delay of zero at once and a later one when it falls due', () => {
    const fired: string[] = [];
    clock.after(0, () => fired.push('now'));
    clock.after(250, () => fired.push('later'));
    // A delay of 0 calls its action inside after() itself, so no time has to pass.
    expect(fired).toEqual(['now']);
    vi.advanceTimersByTime(250);
    expect(fired).toEqual(['now', 'later']);
  });

  it('cancels one delay or repeat by its handle', () => {
    const action = vi.fn();
    clock.cancel(clock.after(100, action));
    clock.cancel(clock.every(100, action));
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });

  it('cancels everything still pending when the screen is left, and nothing fired before', () => {
    const fired: string[] = [];
    clock.after(100, () => fired.push('early'));
    clock.after(5000, () => fired.push('late'));
    clock.every(1000, () => fired.push('tick'));
    // At 1000 the delay of 100 and the first repeat have fired; the delay of 5000 is still pending
    // and the repeat would go on.
    vi.advanceTimersByTime(1000);
    clock.cancelAll();
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual(['early', 'tick']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
