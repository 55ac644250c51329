/*
 * Runs the hold-to-repeat on fake time and checks when the held action fires at each pace. Every
 * test gets a fresh repeat on a clock that reads the faked date, and most collect firing times in
 * milliseconds after the press, then compare them with the exact schedule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClock, pageTimers } from '../../../platform/clock.ts';
import { HOLD_REPEAT, TimedRepeat, type RepeatPace } from './timedRepeat.ts';

let repeat: TimedRepeat;

beforeEach(() => {
  vi.useFakeTimers();
  repeat = new TimedRepeat(createClock({ ...pageTimers(), now: () => Date.now() }));
});

afterEach(() => {
  // Cancels the pending firing while the fake timers that hold it are still installed.
  repeat.stop();
  vi.useRealTimers();
});

/** The times (ms after the press) at which the held action fires, over `duration` ms. */
function firingTimes(pace: RepeatPace, duration: number): number[] {
  const times: number[] = [];
  const start = Date.now();
  repeat.timedRepeat(() => times.push(Date.now() - start), pace.interval, undefined, pace.repsToSpeedUp, pace.minimum);
  vi.advanceTimersByTime(duration);
  return times;
}

function periods(times: readonly number[]): number[] {
  // The first period is measured from the press itself, time 0.
  return times.map((time, index) => time - (times[index - 1] ?? 0));
}

describe('hold-to-repeat', () => {
  it('repeats the name entry side arrows every 150 ms without speeding up', () => {
    expect(firingTimes(HOLD_REPEAT.nameMove, 1500)).toEqual([150, 300, 450, 600, 750, 900, 1050, 1200, 1350, 1500]);
  });

  it('speeds the name entry character arrows up to 75 ms after 5 and to 37.5 ms after 10 more', () => {
    // Each stretch lasts 750 ms: 5 firings at 150, 10 at 75, then 20 at 37.5.
    const times = firingTimes(HOLD_REPEAT.nameCharacter, 750 + 750 + 750);
    expect(times.slice(0, 5)).toEqual([150, 300, 450, 600, 750]);
    expect(times.slice(5, 15)).toEqual([825, 900, 975, 1050, 1125, 1200, 1275, 1350, 1425, 1500]);
    // 37.5 ms alternates 37/38 on whole-millisecond timers and never drifts
    expect(times[15 + 19]).toBe(1500 + 20 * 37.5);
    expect(times.length).toBe(15 + 20);
  });

  // The minimum is compared with the current period before halving: 87.5 is above 50, so it still
  // drops to 43.75, and only then does halving stop.
  it('halves the pig arrows to 87.5 ms after 10 and stops at 43.75 ms, at most the minimum', () => {
    const times = firingTimes(HOLD_REPEAT.customPigs, 1750 + 1750 + 1750);
    expect(periods(times.slice(0, 10))).toEqual(new Array(10).fill(175));
    expect(times[29]).toBe(1750 + 20 * 87.5);
    expect(times.length).toBe(10 + 20 + 40);
    expect(times[69]).toBe(3500 + 40 * 43.75);
  });

  it('takes the size arrow from 2 to 20 about 1.84 s after the press, in 18 steps', () => {
    let side = 2;
    const grow = (): void => {
      if (side < 20) side++;
    };
    let reachedAt = -1;
    // The press itself makes the first step, 2 to 3, leaving 17 for the repeat.
    grow();
    const start = Date.now();
    repeat.timedRepeat(() => {
      grow();
      if (side === 20 && reachedAt < 0) reachedAt = Date.now() - start;
    }, HOLD_REPEAT.customGrid.interval, undefined, HOLD_REPEAT.customGrid.repsToSpeedUp);
    vi.advanceTimersByTime(3000);
    // 5 firings at 175 and 10 at 87.5 reach 1750 ms; two more at 43.75 make 1837.5, rounded to
    // 1838.
    expect(reachedAt).toBe(1838);
  });

  it('keeps halving the size arrows with no minimum', () => {
    const times = firingTimes(HOLD_REPEAT.customGrid, 875 * 4);
    expect([times[4], times[14], times[34], times[74]]).toEqual([875, 1750, 2625, 3500]);
  });

  it('passes the value to every firing and stops when released', () => {
    const action = vi.fn();
    repeat.timedRepeat(action, 150, 6);
    vi.advanceTimersByTime(300);
    repeat.stop();
    vi.advanceTimersByTime(1000);
    expect(action.mock.calls).toEqual([[6], [6]]);
  });

  it('runs one repeat at a time', () => {
    const first = vi.fn();
    const second = vi.fn();
    repeat.timedRepeat(first, 150, undefined);
    repeat.timedRepeat(second, 150, undefined);
    vi.advanceTimersByTime(450);
    // The second start cancels the first repeat before its first firing at 150 ms.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(3);
  });
});
