/*
 * Checks that a seed placed on the host makes a screen's draws repeatable, and that anything short
 * of a whole-number seed leaves them to the browser. The hook is read first, then handed to the
 * function that picks the generator.
 */
import { describe, expect, it } from 'vitest';
import { readTestHook, screenRandom, seededRandom } from './random.ts';

const draws = (random: () => number, count: number): number[] => Array.from({ length: count }, random);

describe('test hook', () => {
  it.each([
    ['nothing set', {}],
    ['a hook without a seed', { zelvoTest: {} }],
    ['a seed that is not a whole number', { zelvoTest: { seed: 0.5 } }],
    ['a seed given as text', { zelvoTest: { seed: '7' } }],
    ['a hook that is not an object', { zelvoTest: 7 }],
  ])('is absent with %s, and the draws are the browser’s own', (_case, host) => {
    const hook = readTestHook(host);
    expect(hook).toBeNull();
    // Compares identity, not values: without a hook the screen gets the built-in function itself.
    expect(screenRandom(hook)).toBe(Math.random);
  });

  it('seeds every draw of the screen, the same for the same seed, and hands back the test’s own object for a view to hang on', () => {
    const set = { seed: 5 };
    const hook = readTestHook({ zelvoTest: set });
    expect(hook).toBe(set);
    const first = draws(screenRandom(hook), 5);
    // A second hook with an equal seed starts its own sequence from the beginning, so the draws
    // already taken do not shift it.
    expect(draws(screenRandom(readTestHook({ zelvoTest: { seed: 5 } })), 5)).toEqual(first);
    expect(draws(screenRandom(readTestHook({ zelvoTest: { seed: 6 } })), 5)).not.toEqual(first);
    expect(first).toEqual(draws(seededRandom(5), 5));
    for (const value of first) expect(value >= 0 && value < 1).toBe(true);
  });
});
