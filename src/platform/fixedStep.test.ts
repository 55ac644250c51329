/*
 * Drives the stepper with made-up timestamps, so no display or clock is involved. A stepper
 * remembers its last timestamp and its unspent time, so each test makes its own and feeds it a
 * first frame that owes nothing before it counts steps.
 */
import { describe, expect, it } from 'vitest';
import { FixedStep, sixtyHertzSteps } from './fixedStep.ts';

/** The steps taken over `seconds` of frames at `hertz`, each frame's gap jittered by `jitter(frame)` ms. */
function stepsOver(stepper: FixedStep, hertz: number, seconds: number, jitter: (frame: number) => number = () => 0): number {
  let steps = 0;
  const start = 5678.25;
  // The bound is inclusive because the first frame yields no gap: 60 Hz over 10 s needs 601
  // timestamps for 600 gaps.
  for (let frame = 0; frame <= hertz * seconds; frame++) steps += stepper.advance(start + (frame * 1000) / hertz + jitter(frame));
  return steps;
}

describe('FixedStep', () => {
  it.each([30, 60, 90, 120, 144])('takes the same steps per second of frame time on a %i Hz display', (hertz) => {
    expect(stepsOver(sixtyHertzSteps(), hertz, 10)).toBe(600);
    expect(stepsOver(new FixedStep({ stepMs: 30 }), hertz, 3)).toBe(100);
  });

  it('takes exactly one step on every frame of a jittery 60 Hz display, and two on each of a 30 Hz one', () => {
    const stepper = sixtyHertzSteps();
    stepper.advance(0);
    let time = 0;
    for (const gap of [12, 21, 16, 17.4, 15.9, 20.9, 12.1]) expect(stepper.advance((time += gap))).toBe(1);
    for (const gap of [30.01, 33.3, 34, 31]) expect(stepper.advance((time += gap))).toBeGreaterThanOrEqual(2);
    // Gaps alternate between about 10.7 and 22.7 ms, too far from 16.7 to snap, so steps come as 0
    // then 2 and only the total holds.
    expect(stepsOver(sixtyHertzSteps(), 60, 2, (frame) => (frame % 2 === 0 ? 3 : -3))).toBe(120);
  });

  it('catches up at most 250 ms after a long gap, and nothing after a restart', () => {
    const stepper = sixtyHertzSteps();
    stepper.advance(0);
    expect(stepper.advance(10_000)).toBe(15);
    stepper.restart();
    expect(stepper.advance(50_000)).toBe(0);
    expect(stepper.advance(50_000 + 1000 / 60)).toBe(1);
  });

  it('reports how far the display stands between steps, and never runs backwards in time', () => {
    const stepper = new FixedStep({ stepMs: 30 });
    stepper.advance(100);
    expect(stepper.advance(145)).toBe(1);
    expect(stepper.blend).toBeCloseTo(0.5);
    // A backward timestamp adds no time but becomes the new reference, so 130 then adds 10 ms to
    // the pending 15: 25/30.
    expect(stepper.advance(120)).toBe(0);
    expect(stepper.advance(130)).toBe(0);
    expect(stepper.blend).toBeCloseTo(5 / 6);
  });
});
