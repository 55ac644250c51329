/*
 * Drives tween lists by hand-fed frame times instead of real frames, so each expected value
 * follows from the numbers passed to `update`. The first group covers timing, delay, stopping and
 * starts made before or during a frame; the second checks the end points of the curves and the
 * overshoot of `Back.Out`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Easing } from './Easing.ts';
import { Tweens } from './Tween.ts';

/** A tween list whose clock has had its first frame at `time`. */
function tweensAt(time: number): Tweens {
  const tweens = new Tweens();
  // This first frame sets the clock, so tweens played afterwards count from `time`.
  tweens.update(time);
  return tweens;
}

describe('Tween', () => {
  it('eases its value over its duration on the frame clock and completes once', () => {
    const tweens = tweensAt(1000);
    const values: number[] = [];
    const onComplete = vi.fn();
    tweens.play({ duration: 200, easing: Easing.Sine.Out(), onUpdate: (tween) => values.push(tween.value), onComplete });
    tweens.update(1100);
    tweens.update(1200);
    // A frame past the end must add neither a value nor a second completion.
    tweens.update(1300);
    expect(values).toHaveLength(2);
    // Frame 1100 is halfway through the 200 ms, and the sine curve at 0.5 gives sin(π/4).
    expect(values[0]).toBeCloseTo(Math.sin(Math.PI / 4), 10);
    expect(values[1]).toBe(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('waits for its delay', () => {
    const tweens = tweensAt(1000);
    const progress: number[] = [];
    tweens.play({ duration: 100, delay: 50, onUpdate: (tween) => progress.push(tween.progress) });
    // The delay ends at 1050, so this frame writes nothing, while 1100 is 50 ms into the 100 ms
    // duration.
    tweens.update(1040);
    expect(progress).toEqual([]);
    tweens.update(1100);
    expect(progress).toHaveLength(1);
    expect(progress[0]).toBeCloseTo(0.5, 10);
  });

  it('stops without further updates or completion', () => {
    const tweens = tweensAt(1000);
    const onUpdate = vi.fn();
    const onComplete = vi.fn();
    const tween = tweens.play({ duration: 100, onUpdate, onComplete });
    tweens.update(1050);
    tween.stop();
    tweens.update(1100);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
    expect(tween.running).toBe(false);
  });

  it('counts a tween made before the first frame from that frame', () => {
    const tweens = new Tweens();
    const step = vi.fn();
    tweens.after(500, step);
    // Counted from zero, this frame would already be far past 500 ms; it has to become the start
    // instead, making 80,500 the due time.
    tweens.update(80_000);
    tweens.update(80_499);
    expect(step).not.toHaveBeenCalled();
    tweens.update(80_500);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('steps a tween started by another one in the same frame, and keeps each list apart', () => {
    const tweens = tweensAt(0);
    const other = tweensAt(0);
    const later = vi.fn();
    // The inner tween is created while frame 100 is being stepped and has to finish within that
    // same `update` call.
    tweens.after(100, () => tweens.after(0, later));
    other.update(500);
    expect(later).not.toHaveBeenCalled();
    tweens.update(100);
    expect(later).toHaveBeenCalledTimes(1);
    expect(tweens.now).toBe(100);
  });
});

describe('Easing', () => {
  it.each([
    ['Sine.Out', Easing.Sine.Out()],
    ['Sine.InOut', Easing.Sine.InOut()],
    ['Power.Out', Easing.Power.Out(3)],
    ['Power.InOut', Easing.Power.InOut(3)],
    ['Back.Out', Easing.Back.Out(1.8)],
  ])('%s runs from 0 to 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0, 10);
    expect(curve(1)).toBeCloseTo(1, 10);
  });

  it('lets the bounce overshoot before it settles', () => {
    const curve = Easing.Back.Out(1.8);
    // The samples stop at t = 0.95, so a value above 1 can only come from the overshoot.
    expect(Math.max(...Array.from({ length: 20 }, (_, i) => curve(i / 20)))).toBeGreaterThan(1);
  });
});
