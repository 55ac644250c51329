/*
 * Runs AutoplayTimer on faked time that starts at 0 and notes the time of each change, so the
 * expected lists are plain sums of elapsed milliseconds. The timer is first driven directly, then
 * through holdWhileHidden with a fake page whose visibility the test sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoplayTimer, holdWhileHidden } from './autoplayTimer';
import { createClock, pageTimers } from './clock.ts';

describe('autoplay timer', () => {
  let changes: number[];
  let timer: AutoplayTimer;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    changes = [];
    // now() is replaced by Date.now, so the countdown's due time and the recorded changes read the
    // same faked clock.
    timer = new AutoplayTimer(() => changes.push(Date.now()), 3500, createClock({ ...pageTimers(), now: () => Date.now() }));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves on 3500 ms after each restart, once', () => {
    timer.restart();
    vi.advanceTimersByTime(3499);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([3500]);
    // The callback only records the time and does not restart the timer, so no second change
    // follows.
    vi.advanceTimersByTime(10_000);
    expect(changes).toEqual([3500]);
  });

  it('counts afresh from a restart in the middle of a countdown', () => {
    timer.restart();
    vi.advanceTimersByTime(2000);
    timer.restart();
    vi.advanceTimersByTime(3500);
    expect(changes).toEqual([5500]);
  });

  it('waits while stopped, as while a finger drags the slides', () => {
    timer.restart();
    vi.advanceTimersByTime(3000);
    timer.stop();
    vi.advanceTimersByTime(10_000);
    expect(changes).toEqual([]);
    // stop() cleared what was left, unlike pause(), so resume() has nothing to go on with.
    timer.resume();
    vi.advanceTimersByTime(10_000);
    expect(changes).toEqual([]);
  });

  it('goes on with what was left after a pause', () => {
    timer.restart();
    vi.advanceTimersByTime(1000);
    timer.pause();
    vi.advanceTimersByTime(60_000);
    expect(changes).toEqual([]);
    timer.resume();
    vi.advanceTimersByTime(2500);
    // 1000 ms ran before the pause, which left 2500: 1000 + 60000 + 2500 = 63500.
    expect(changes).toEqual([63_500]);
  });

  it('keeps no timer once stopped', () => {
    timer.restart();
    timer.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds while the page is hidden and lets go of the page when the screen ends', () => {
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const show = (state: DocumentVisibilityState): void => {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    const screen = new AbortController();
    holdWhileHidden(timer, page as unknown as Document, screen.signal);
    timer.restart();
    vi.advanceTimersByTime(1000);
    show('hidden');
    vi.advanceTimersByTime(60_000);
    expect(changes).toEqual([]);
    show('visible');
    vi.advanceTimersByTime(2500);
    expect(changes).toEqual([63_500]);

    screen.abort();
    timer.restart();
    // With the listener gone this event pauses nothing: the countdown restarted at 63500 falls due
    // at 67000.
    show('hidden');
    vi.advanceTimersByTime(3500);
    expect(changes, 'the screen ended: a hidden page no longer holds it').toEqual([63_500, 67_000]);
  });
});
