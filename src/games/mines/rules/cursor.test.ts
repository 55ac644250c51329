/*
 * Checks that moveCursor goes one square along one axis and stays put at an edge instead of
 * wrapping to the other side.
 */
import { describe, expect, it } from 'vitest';
import { moveCursor, type Direction } from './cursor.ts';

describe('the keyboard cursor', () => {
  it.each<[number, number, Direction, number, number]>([
    [3, 3, 'up', 2, 3],
    [3, 3, 'down', 4, 3],
    [3, 3, 'left', 3, 2],
    [3, 3, 'right', 3, 4],
    [0, 5, 'up', 0, 5],
    [7, 5, 'down', 7, 5],
    [5, 0, 'left', 5, 0],
    [5, 7, 'right', 5, 7],
  ])('from %i, %i going %s stands on %i, %i of an 8 × 8 board', (row, column, direction, toRow, toColumn) => {
    expect(moveCursor({ row, column }, direction, 8)).toEqual({ row: toRow, column: toColumn });
  });

  it('crosses a 20 × 20 board in 19 steps and stops at its far corner', () => {
    let at = { row: 0, column: 0 };
    // Each round goes one down and one right, so 19 rounds reach the corner and the other six must
    // change nothing.
    for (let step = 0; step < 25; step++) at = moveCursor(moveCursor(at, 'down', 20), 'right', 20);
    expect(at).toEqual({ row: 19, column: 19 });
  });

  it('cannot move on a board of one square', () => {
    // With size 1 both limits of the clamp are 0.
    for (const direction of ['up', 'down', 'left', 'right'] as const) expect(moveCursor({ row: 0, column: 0 }, direction, 1)).toEqual({ row: 0, column: 0 });
  });
});
