/*
 * Checks how an effect channel counts its playing instances against a limit, using a silent source
 * that numbers its starts.
 */
import { describe, expect, it } from 'vitest';
import { EffectChannel } from './effects.ts';

/**
 * Handles run 1, 2, 3 in starting order and `started` lists them, so a dropped request leaves no
 * entry.
 */
function channel(maxPlaying: number): { channel: EffectChannel<number>; started: number[] } {
  const started: number[] = [];
  let next = 0;
  const effect = new EffectChannel<number>({ start: () => (started.push(++next), next), stop: () => undefined }, maxPlaying);
  return { channel: effect, started };
}

describe('effect instances', () => {
  it('drops a request beyond the limit and takes one again when an instance ends', () => {
    const { channel: effect, started } = channel(2);
    expect([effect.request(), effect.request(), effect.request()]).toEqual([true, true, false]);
    effect.finished(started[0] ?? -1);
    expect(effect.request()).toBe(true);
    expect(started).toHaveLength(3);
  });

  it('frees every instance when all are stopped', () => {
    const { channel: effect } = channel(1);
    effect.request();
    expect(effect.request()).toBe(false);
    // No instance reports its end here, so the place comes free through `stopAll` alone.
    effect.stopAll();
    expect(effect.request()).toBe(true);
  });
});
