// Checks for values read back from storage: each is a type guard, so a checked
// value needs no cast. Compose them: `listOf(isWholeNumber(0, 42), 10)`.

export type Check<T> = (value: unknown) => value is T;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A whole number from `min` to `max`, both included. */
export function isWholeNumber(min = 0, max = Number.MAX_SAFE_INTEGER): Check<number> {
  return (value): value is number => Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;
}

/** A finite number from `min` to `max`, both included. */
export function isNumberIn(min: number, max: number): Check<number> {
  return (value): value is number => typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

/** A text of at most `maxLength` characters. */
export function isText(maxLength = Infinity): Check<string> {
  return (value): value is string => typeof value === 'string' && value.length <= maxLength;
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** A list whose items all pass `item`; with `length`, exactly that many. */
export function listOf<T>(item: Check<T>, length?: number): Check<T[]> {
  return (value): value is T[] => Array.isArray(value) && (length === undefined || value.length === length) && value.every((entry) => item(entry));
}

/** One of the given values. */
export function oneOf<const T extends readonly unknown[]>(...values: T): Check<T[number]> {
  return (value): value is T[number] => values.includes(value);
}
