import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScope, type OwnedScope } from '../../platform/screen.ts';
import { barsHeight } from './barsHeight';
import { equalizerAnimation } from './equalizer';

/** A bar as the page draws it: its box's height scaled by its transform. */
class FakeBar {
  className = '';
  readonly style = { height: '', transform: '' };

  shownHeight(): number {
    const scale = /^scaleY\(([\d.e-]+)\)$/.exec(this.style.transform)?.[1];
    return Number(scale) * Number.parseFloat(this.style.height);
  }
}

/** Stands in for the equalizer button: it takes taps and holds the bars it is given. */
class FakeEqualizer extends EventTarget {
  readonly bars: FakeBar[] = [];
  readonly ownerDocument = { createElement: () => new FakeBar() };

  querySelector(selector: string): { replaceChildren(...bars: FakeBar[]): void } | null {
    if (selector !== '.equalizer-bars') return null;
    return { replaceChildren: (...bars) => this.bars.splice(0, this.bars.length, ...bars) };
  }

  heights(): number[] {
    return this.bars.map((bar) => Number(bar.shownHeight().toFixed(6)));
  }

  tap(): void {
    this.dispatchEvent(new Event('click'));
  }
}

/** Hands out 0, 0.1, 0.2 … 0.9 and round again, one value per draw. */
function tenths(): () => number {
  let draws = 0;
  return () => (draws++ % 10) / 10;
}

const noFrames = { requestAnimationFrame: () => 0, cancelAnimationFrame: () => undefined };

describe('equalizer', () => {
  let scope: OwnedScope;
  let host: FakeEqualizer;
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    scope = createScope({ setTimeout, clearTimeout, setInterval, clearInterval, now: () => Date.now() }, noFrames);
    host = new FakeEqualizer();
    equalizerAnimation(host as unknown as HTMLElement, 250, barsHeight, scope, tenths());
  });
  afterEach(() => {
    scope.end();
    vi.useRealTimers();
  });

  it('stands each bar a + r × b px high, with r drawn afresh for every bar and every 250 ms tick', () => {
    expect(host.bars.map((bar) => bar.style.height)).toEqual(Array(6).fill('20px'));
    // r = 0 … 0.5 on the bars (2, 10) (5, 14) (11, 8) (1, 19) (9, 1) (13, 3)
    expect(host.heights()).toEqual([2, 6.4, 12.6, 6.7, 9.4, 14.5]);
    vi.advanceTimersByTime(249);
    expect(host.heights()).toEqual([2, 6.4, 12.6, 6.7, 9.4, 14.5]);
    vi.advanceTimersByTime(1);
    // r = 0.6 … 0.9, then 0 and 0.1
    expect(host.heights()).toEqual([8, 14.8, 17.4, 18.1, 9, 13.3]);
  });

  it('lies flat at 3 px after a tap while the ticks go on, and moves again after the next tap', () => {
    host.tap();
    expect(host.heights()).toEqual([3, 3, 3, 3, 3, 3]);
    vi.advanceTimersByTime(500);
    expect(host.heights()).toEqual([3, 3, 3, 3, 3, 3]);
    host.tap();
    // the start, the first tap and two ticks have drawn 24 values: r = 0.4 … 0.9 now
    expect(host.heights()).toEqual([6, 12, 15.8, 14.3, 9.8, 15.7]);
  });

  it('stands still once the screen is left', () => {
    vi.advanceTimersByTime(250);
    const last = host.heights();
    scope.end();
    vi.advanceTimersByTime(1000);
    host.tap();
    expect(host.heights()).toEqual(last);
  });
});
