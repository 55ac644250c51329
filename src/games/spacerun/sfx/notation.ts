import { NOTE_TABLE, noteFrequency } from './notes.ts';

/** One step of a voice line: a duration in seconds and the frequencies sounding (none for a rest). */
export interface Step {
  readonly duration: number;
  readonly frequencies: readonly number[];
}

/**
 * Writes out the repeats: "phrase|count|phrase|count…", each count adding count − 1
 * further copies of the phrase before it, all joined with ",".
 */
export function expandRepeats(notation: string): string {
  const pieces = notation.split('|');
  if (pieces.length === 1) return notation;
  const parts: string[] = [];
  for (let i = 0; i < pieces.length; i += 2) {
    const phrase = pieces[i] ?? '';
    const count = Number.parseInt(pieces[i + 1] ?? '1', 10);
    parts.push(phrase);
    for (let copy = 1; copy < count; copy++) parts.push(phrase);
  }
  return parts.join(',');
}

const TOKEN = /^(\d+)(.*)$/;
const NOTE = /([a-z]+)(\d+)/g;

/**
 * Reads "8a2,8a2,1a3c3e3,4,…": the leading digits d give a duration of whole/d seconds,
 * each letters-then-digits run a note; tokens without leading digits are skipped. A
 * note outside the table sounds as 0 Hz.
 */
export function parseNotation(notation: string, whole: number, table: readonly number[] = NOTE_TABLE): Step[] {
  const steps: Step[] = [];
  for (const token of expandRepeats(notation).split(',')) {
    const match = TOKEN.exec(token);
    if (!match) continue;
    const duration = whole / Number(match[1]);
    const frequencies: number[] = [];
    for (const note of (match[2] ?? '').matchAll(NOTE)) {
      frequencies.push(noteFrequency(note[1] ?? '', Number(note[2]), table) ?? 0);
    }
    steps.push({ duration, frequencies });
  }
  return steps;
}
