// The keyboard's square on the board: where it stands and how the keys move it.

export type Direction = 'up' | 'down' | 'left' | 'right';

export interface CursorPosition {
  row: number;
  column: number;
}

const STEPS: Record<Direction, CursorPosition> = {
  up: { row: -1, column: 0 },
  down: { row: 1, column: 0 },
  left: { row: 0, column: -1 },
  right: { row: 0, column: 1 },
};

/** One square in `direction` on a board of `size` squares a side; at an edge the cursor stays. */
export function moveCursor(from: CursorPosition, direction: Direction, size: number): CursorPosition {
  const step = STEPS[direction];
  return { row: clamp(from.row + step.row, size), column: clamp(from.column + step.column, size) };
}

function clamp(index: number, size: number): number {
  return Math.min(Math.max(index, 0), size - 1);
}
