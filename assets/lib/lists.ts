// Drawing and sound code reads its tables by index; an index outside a table is a mistake in that code.

/** The entry at `index`; throws when there is none. */
export function entry<T>(list: { readonly length: number; readonly [index: number]: T | undefined }, index: number): T {
  const value = list[index];
  if (value === undefined) throw new RangeError(`no entry ${index} in a list of ${list.length}`);
  return value;
}

/** The entry at `index`, counting round the list in either direction. */
export function cyclic<T>(list: readonly T[], index: number): T {
  return entry(list, ((index % list.length) + list.length) % list.length);
}

/** The value a table gives `key`; throws when it gives none. */
export function lookup<T>(table: Readonly<Record<string, T>>, key: string): T {
  const value = table[key];
  if (value === undefined) throw new RangeError(`no entry "${key}" in the table`);
  return value;
}
