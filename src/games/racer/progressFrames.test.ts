/*
 * Pins down when `progressFrames` redraws, with a spy in place of the redraw and faked time. Each
 * test sends reports, moves the time by hand and counts the calls. The cases cover a burst,
 * reports far apart, and two ways to drop a frame still owed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClock, type Clock } from '../../platform/clock.ts';
import { progressFrames } from './progressFrames.ts';

describe('progress frames', () => {
  let clock: Clock;
  // The timers must be faked before the clock is created, because it is handed the timer functions
  // that are in place at that moment.
  beforeEach(() => {
    vi.useFakeTimers();
    clock = createClock({ setTimeout, clearTimeout, setInterval, clearInterval, now: () => Date.now() });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws a burst of reports once at once and once more when the interval is over', () => {
    const redraw = vi.fn();
    // The last drawing is set 1000 ms back, beyond the interval of 500, so the first report has no
    // wait left.
    const frames = progressFrames(redraw, 500, clock, Date.now() - 1000);
    frames.report();
    expect(redraw).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10);
    frames.report();
    frames.report();
    expect(redraw).toHaveBeenCalledTimes(1);
    // 10 + 489 = 499 ms since the drawing, one short of the interval; the next millisecond
    // completes it.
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
    const frames = progressFrames(redraw, 500, clock);
    vi.advanceTimersByTime(600);
    frames.report();
    vi.advanceTimersByTime(700);
    frames.report();
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('owes nothing once stopped', () => {
    const redraw = vi.fn();
    // The wait counts from now, so the report leaves a frame pending for 500 ms later, which
    // `stop` has to cancel.
    const frames = progressFrames(redraw, 500, clock);
    frames.report();
    frames.stop();
    vi.advanceTimersByTime(1000);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('owes nothing once the screen is left while a frame is pending', () => {
    const redraw = vi.fn();
    const frames = progressFrames(redraw, 500, clock);
    frames.report();
    clock.cancelAll();
    vi.advanceTimersByTime(1000);
    expect(redraw).not.toHaveBeenCalled();
  });
});
