/** Seeded uniform generator in [0, 1) (mulberry32): the same seed gives the same draws everywhere. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * What a browser test sets on the window before a screen loads, so that its runs
 * repeat: a whole-number seed for every random draw of the screen. A screen may
 * hang a read-only view of itself on the same object for the test to read.
 */
export interface TestHook {
  readonly seed: number;
  [view: string]: unknown;
}

/** The test's hook, or null on every real visit. */
export function readTestHook(host: object = window): TestHook | null {
  const hook: unknown = Reflect.get(host, 'zelvoTest');
  if (typeof hook !== 'object' || hook === null) return null;
  const seed: unknown = Reflect.get(hook, 'seed');
  return typeof seed === 'number' && Number.isInteger(seed) ? (hook as TestHook) : null;
}

/** The screen's random draws in [0, 1): seeded when a test has set the hook, otherwise the browser's own. */
export function screenRandom(hook: TestHook | null = readTestHook()): () => number {
  return hook ? seededRandom(hook.seed) : Math.random;
}
