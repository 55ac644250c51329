import { afterEach, describe, expect, it, vi } from 'vitest';
import { Easing } from './Easing.ts';
import { Tween } from './Tween.ts';

describe('Tween', () => {
  let time = 1000;
  afterEach(() => {
    time += 10_000;
    Tween.update(time);
  });

  it('eases its value over its duration on the frame clock and completes once', () => {
    Tween.setClock(time);
    const values: number[] = [];
    const onComplete = vi.fn();
    new Tween({ duration: 200, easing: Easing.Sine.Out(), onUpdate: (tween) => values.push(tween.value), onComplete });
    Tween.update(time + 100);
    Tween.update(time + 200);
    Tween.update(time + 300);
    expect(values).toHaveLength(2);
    expect(values[0]).toBeCloseTo(Math.sin(Math.PI / 4), 10);
    expect(values[1]).toBe(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('waits for its delay', () => {
    Tween.setClock(time);
    const onUpdate = vi.fn();
    new Tween({ duration: 100, delay: 50, onUpdate });
    Tween.update(time + 40);
    expect(onUpdate).not.toHaveBeenCalled();
    Tween.update(time + 100);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onUpdate.mock.calls[0][0].progress).toBeCloseTo(0.5, 10);
  });

  it('stops without further updates or completion', () => {
    Tween.setClock(time);
    const onUpdate = vi.fn();
    const onComplete = vi.fn();
    const tween = new Tween({ duration: 100, onUpdate, onComplete });
    Tween.update(time + 50);
    tween.stop();
    Tween.update(time + 100);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
    expect(tween.running).toBe(false);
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
    expect(Math.max(...Array.from({ length: 20 }, (_, i) => curve(i / 20)))).toBeGreaterThan(1);
  });
});
