import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { progressFrames } from './progressFrames.ts';

describe('progress frames', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const timers = {
    now: () => Date.now(),
    setTimeout: (action: () => void, ms: number) => setTimeout(action, ms),
    clearTimeout: (handle: ReturnType<typeof setTimeout> | undefined) => clearTimeout(handle),
  };

  it('draws a burst of reports once at once and once more when the interval is over', () => {
    const redraw = vi.fn();
    const frames = progressFrames(redraw, 500, timers, Date.now() - 1000);
    frames.report();
    expect(redraw).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10);
    frames.report();
    frames.report();
    expect(redraw).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(489);
    expect(redraw).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(redraw).toHaveBeenCalledTimes(2);
    // nothing more was reported: no frames owed
    vi.advanceTimersByTime(5000);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('draws reports further apart than the interval as they come', () => {
    const redraw = vi.fn();
    const frames = progressFrames(redraw, 500, timers);
    vi.advanceTimersByTime(600);
    frames.report();
    vi.advanceTimersByTime(700);
    frames.report();
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('owes nothing once stopped', () => {
    const redraw = vi.fn();
    const frames = progressFrames(redraw, 500, timers);
    frames.report();
    frames.stop();
    vi.advanceTimersByTime(1000);
    expect(redraw).not.toHaveBeenCalled();
  });
});
