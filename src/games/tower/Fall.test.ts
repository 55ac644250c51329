/*
 * Checks where a cut-off piece ends its fall and how far it turns, using hand-made placement
 * results, so no block has to be moved or placed. The path cases pair both axes with overhangs on
 * both sides, and the turn cases feed fixed draws through the random formula.
 */
import { describe, expect, it } from 'vitest';
import type { Axis, Piece, PlaceResult } from './Block';
import { fallPath, fallTurn } from './Fall';

const COLOR = { r: 1, g: 1, b: 1 };

/** A piece of the block of index 2 (resting on y 4), starting at `start` on `plane`. */
function piece(plane: Axis, start: number, size: number): Piece {
  // The other axis sits at 1.5 and not at 0, so a fall that reset or shifted that coordinate would
  // show.
  const other: Axis = plane === 'x' ? 'z' : 'x';
  const sizeName = plane === 'x' ? 'width' : 'depth';
  return {
    position: { x: 0, y: 4, z: 0, [other]: 1.5, [plane]: start },
    dimension: { width: 10, height: 2, depth: 10, [sizeName]: size },
    color: COLOR,
  };
}

/**
 * Each pair is a start and a size along the working axis.
 */
function cut(plane: Axis, direction: number, placed: [number, number], chopped: [number, number]): PlaceResult {
  return { plane, direction, placed: piece(plane, ...placed), chopped: piece(plane, ...chopped), bonus: false };
}

describe('fallPath', () => {
  // The drift is 40 × |direction|: 0.11 gives 4.4, so a piece at 10 ends at 14.4 and one at −3 at
  // −7.4. The first two cases differ only in the sign of the direction, which must not change the
  // outcome.
  it.each([
    // case, result of the cut, where the falling piece ends on its axis, which way it went
    ['overhang on the high side along z, block moving back', cut('z', -0.11, [3, 7], [10, 3]), 14.4, 1],
    ['overhang on the high side along z, block moving on', cut('z', 0.11, [3, 7], [10, 3]), 14.4, 1],
    ['overhang on the low side along z', cut('z', 0.11, [0, 7], [-3, 3]), -7.4, -1],
    ['overhang on the low side along x, faster block', cut('x', -0.2, [0, 9.69], [-0.31, 0.31]), -8.31, -1],
    ['overhang on the high side along x', cut('x', 0.15, [0.31, 9.69], [10, 0.31]), 16, 1],
    ['a sliver on the high side of a trimmed block', cut('x', -4, [2, 1], [3, 0.5]), 163, 1],
  ] as const)('%s', (_case, result, endOnAxis, away) => {
    const path = fallPath(result);
    expect(path?.plane).toBe(result.plane);
    expect(path?.away).toBe(away);
    expect(path?.end[result.plane]).toBeCloseTo(endOnAxis, 10);
    expect(path?.end.y, '30 units down').toBe(4 - 30);
    const other = result.plane === 'x' ? 'z' : 'x';
    expect(path?.end[other], 'no drift across the axis').toBe(1.5);
  });

  // A path needs both pieces: the perfect placement lacks the chopped one, the miss lacks both.
  it.each([
    ['a perfect placement', { plane: 'z', direction: -0.11, placed: piece('z', 0, 10), chopped: null, bonus: true }],
    ['a miss', { plane: 'x', direction: 0.12, placed: null, chopped: null, bonus: false }],
  ] as const)('lets nothing fall after %s', (_case, result) => {
    expect(fallPath(result)).toBeNull();
  });
});

describe('fallTurn', () => {
  it.each([
    ['x', 0, { x: 0.1, y: 0, z: -5 }],
    ['z', 0, { x: -5, y: 0, z: 0.1 }],
    ['z', 0.75, { x: 2.5, y: 0.075, z: 0.1 }],
  ] as const)('tumbles a piece falling along %s about the axis across its motion (draw %d)', (plane, draw, turn) => {
    // The same draw serves tumble and twist: 0.75 gives 0.75 × 10 − 5 = 2.5 and 0.75 × 0.1 =
    // 0.075, while 0 gives the lowest tumble, −5.
    const angles = fallTurn(plane, () => draw);
    expect(angles.x).toBeCloseTo(turn.x, 10);
    expect(angles.y).toBeCloseTo(turn.y, 10);
    expect(angles.z).toBeCloseTo(turn.z, 10);
  });
});
