/** Semitones of the note names, flats only. */
export const SEMITONES: Readonly<Record<string, number>> = Object.freeze({
  c: 0,
  db: 1,
  d: 2,
  eb: 3,
  e: 4,
  f: 5,
  gb: 6,
  g: 7,
  ab: 8,
  a: 9,
  bb: 10,
  b: 11,
});

export const NOTE_COUNT = 107;

/** Entry j is 440 × 2^((j − 57)/12) Hz: C of octave 0 is entry 0, A of octave 4 entry 57. */
export function buildNoteTable(): readonly number[] {
  return Object.freeze(Array.from({ length: NOTE_COUNT }, (_, j) => 440 * 2 ** ((j - 57) / 12)));
}

export const NOTE_TABLE = buildNoteTable();

/** The frequency of a name and octave, or nothing for an unknown name or an entry beyond the table. */
export function noteFrequency(name: string, octave: number, table: readonly number[] = NOTE_TABLE): number | undefined {
  const semitone = SEMITONES[name];
  if (semitone === undefined) return undefined;
  return table[12 * octave + semitone];
}
