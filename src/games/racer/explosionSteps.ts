import { EXPLOSION_GRID } from '../../../assets/racer/cuts.ts';

export { EXPLOSION_GRID } from '../../../assets/racer/cuts.ts';

/** Each step runs along its row from its start column to the row's end in its direction. */
export const EXPLOSION_STEPS = [
  { row: 0, startColumn: 0, direction: 1 },
  { row: 1, startColumn: 0, direction: 1 },
  { row: 2, startColumn: 0, direction: 1 },
  { row: 3, startColumn: 0, direction: 1 },
  { row: 3, startColumn: 2, direction: -1 },
  { row: 2, startColumn: 3, direction: -1 },
  { row: 1, startColumn: 3, direction: -1 },
  { row: 0, startColumn: 3, direction: -1 },
] as const;

/** The frames shown, one per race step: forwards through the sheet, then back to the first. */
export function explosionFrameOrder(): number[] {
  const frames: number[] = [];
  for (const { row, startColumn, direction } of EXPLOSION_STEPS) {
    for (let column = startColumn; column >= 0 && column < EXPLOSION_GRID.columns; column += direction) {
      frames.push(row * EXPLOSION_GRID.columns + column);
    }
  }
  return frames;
}

/** The frame shown `steps` steps after the crash step (0 on the crash step itself), or null once the play is over. */
export function explosionFrameAt(order: readonly number[], steps: number): number | null {
  return order[steps] ?? null;
}
