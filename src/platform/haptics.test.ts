/*
 * Checks the pulses against a fake device that records what reaches its motor. Options take away
 * the vibrate function, hide the page or make the call throw, which covers each way a pulse can be
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { createHaptics, type HapticsHost } from './haptics.ts';

function device(options: { vibrate?: boolean; hidden?: boolean; throws?: boolean } = {}): { host: HapticsHost; pulses: number[][] } {
  const pulses: number[][] = [];
  const vibrate = (pattern: number[]): boolean => {
    if (options.throws) throw new Error('refused');
    // Recorded only after the throw above, so a refused pulse leaves no entry.
    pulses.push([...pattern]);
    return true;
  };
  return {
    host: { navigator: options.vibrate === false ? {} : { vibrate }, document: { visibilityState: options.hidden ? 'hidden' : 'visible' } },
    pulses,
  };
}

describe('haptics', () => {
  it('pulses once for 10 to 40 ms, and twice, each as short, for a double', () => {
    const { host, pulses } = device();
    const haptics = createHaptics(() => true, host);
    haptics.pulse();
    haptics.pulse('double');
    expect(pulses).toHaveLength(2);
    // The empty defaults only satisfy the type checker; the length checks below fail first if a
    // pulse is absent.
    const [single = [], double = []] = pulses;
    expect(single).toHaveLength(1);
    expect(double).toHaveLength(3);
    // A vibration pattern alternates on and off times, so 0 and 2 are pulses and 1 is the pause:
    // 15, 70, 15.
    for (const on of [single[0], double[0], double[2]]) {
      expect(on).toBeGreaterThanOrEqual(10);
      expect(on).toBeLessThanOrEqual(40);
    }
    // the gap is long enough to feel two
    expect(double[1]).toBeGreaterThanOrEqual(50);
  });

  it.each([
    ['without the API', { vibrate: false }, true],
    ['while the page is hidden', { hidden: true }, true],
    ["while the screen's effects are off", {}, false],
  ] as const)('stays still %s', (_case, options, allowed) => {
    const { host, pulses } = device(options);
    createHaptics(() => allowed, host).pulse();
    expect(pulses).toEqual([]);
  });

  it('takes a refusal quietly, and works with no page at all', () => {
    expect(() => createHaptics(() => true, device({ throws: true }).host).pulse()).not.toThrow();
    // An explicit undefined selects the parameter's default, the global window, so where there is
    // none the pulse returns before touching a navigator.
    expect(() => createHaptics(() => true, undefined).pulse('double')).not.toThrow();
  });
});
