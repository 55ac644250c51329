/** The part of an audio parameter that curves use. */
export interface CurveTarget {
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
}

/**
 * The parameter reaches value k at start + k·duration/(N − 1), moving linearly between
 * neighbours, and keeps the last value after start + duration.
 */
export function followCurve(target: CurveTarget, values: readonly number[], start: number, duration: number): void {
  const [first] = values;
  if (first === undefined) return;
  target.setValueAtTime(first, start);
  const spans = values.length - 1;
  for (let k = 1; k <= spans; k++) target.linearRampToValueAtTime(values[k] ?? first, start + (k * duration) / spans);
}
