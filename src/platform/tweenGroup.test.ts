/*
 * Drives TweenGroup by a hand-moved clock, so positions are exact and no frame loop is needed. The
 * group takes its start times from the same clock that advance moves before each update.
 */
import { Easing } from '@tweenjs/tween.js';
import { describe, expect, it } from 'vitest';
import { TweenGroup } from './tweenGroup.ts';

function groupAt(start = 1000): { group: TweenGroup; advance: (ms: number) => void } {
  let time = start;
  const group = new TweenGroup(() => time);
  return {
    group,
    advance: (ms) => {
      time += ms;
      group.update(time);
    },
  };
}

describe('TweenGroup', () => {
  it('moves a value on its curve after its delay, completes once and then goes idle', () => {
    const { group, advance } = groupAt();
    const target = { y: 0 };
    const progress: number[] = [];
    let completions = 0;
    group.animate(target, { y: 10 }, {
      duration: 100,
      delay: 50,
      easing: Easing.Quadratic.In,
      onUpdate: (eased) => progress.push(eased),
      onComplete: () => completions++,
    });
    advance(40);
    expect(target.y).toBe(0);
    advance(60);
    // 100 ms after the start, 50 of them delay, the move is half done: 0.5 squared is 0.25, so y
    // is 2.5. The update at 40 ms reported no progress.
    expect(target.y).toBeCloseTo(10 * 0.5 ** 2, 10);
    expect(progress).toEqual([0.25]);
    advance(100);
    expect(target.y).toBe(10);
    expect(completions).toBe(1);
    expect(group.busy).toBe(false);
    advance(100);
    expect(completions).toBe(1);
  });

  it('lets a new move take over a running one from where it stands', () => {
    const { group, advance } = groupAt();
    const camera = { y: 0 };
    const first = group.animate(camera, { y: 100 }, { duration: 100, easing: Easing.Linear.None });
    advance(50);
    // Stopping first takes the old tween out of the group; otherwise both would write camera.y.
    first.stop();
    group.animate(camera, { y: 0 }, { duration: 100, easing: Easing.Linear.None });
    expect(group.busy).toBe(true);
    advance(50);
    // The second move starts from 50, so halfway to 0 is 25.
    expect(camera.y).toBeCloseTo(25, 10);
    advance(50);
    expect(camera.y).toBe(0);
    expect(group.busy).toBe(false);
  });
});
