/** One equalizer bar: its height is a + r × b pixels with r uniform in [0, 1); b is a span, not an upper bound. */
export type BarRange = readonly [a: number, b: number];

export const barsHeight: readonly BarRange[] = [
  [2, 10],
  [5, 14],
  [11, 8],
  [1, 19],
  [9, 1],
  [13, 3],
] as const;

/** Height of every bar while the equalizer is paused, whatever its drawn value. */
export const PAUSED_BAR_HEIGHT = 3;

export function randomBetween([a, b]: BarRange, random: () => number): number {
  return a + random() * b;
}
