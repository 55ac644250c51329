/*
 * Checks the exact cube arithmetic: numbering, turning, the stored record, its validation and the
 * built-in checkerboard. The tests turn a piece list in place with `turnPieces`, then compare it
 * through its record, its matrices or `isSolved`. Random sequences come from fixed seeds, so a
 * failure repeats on the next run. Each test builds its own pieces and shares no state with the
 * others.
 */
import { describe, expect, it } from 'vitest';
import {
  AXES,
  States,
  eulerFromMatrix,
  homeGrid,
  isPieceRecord,
  isSolved,
  isValidArrangement,
  layerGrid,
  matrixFromEuler,
  piecesFromRecord,
  recordFromPieces,
  solvedPieces,
  turnPieces,
  type Axis,
  type PieceState,
} from './Arrangement.ts';
import { seededRandom } from '../../../platform/random.ts';

/** Entry `index` of a list the test built itself. */
function at<T>(list: readonly T[], index: number): T {
  const item = list[index];
  // Stops the test at a wrong index instead of letting undefined travel on into the maths.
  if (item === undefined) throw new Error(`no entry ${index}`);
  return item;
}

/**
 * `layer` is a grid coordinate, not a count from 0, and null turns the whole cube; a negative
 * `quarters` turns the other way.
 */
interface Turn {
  axis: Axis;
  layer: number | null;
  quarters: number;
}

function randomTurns(size: number, count: number, random: () => number): Turn[] {
  return Array.from({ length: count }, () => {
    // One value more than there are layers: for size 3, k = 0, 1, 2 gives the coordinates -2, 0,
    // 2, and k = 3 the whole cube. `random` must stay below 1, or the lookups with `at` throw.
    const k = Math.floor(random() * (size + 1));
    return {
      axis: at(AXES, Math.floor(random() * 3)),
      layer: k === size ? null : 2 * k - (size - 1),
      quarters: at([1, -1, 2], Math.floor(random() * 3)),
    };
  });
}

function snapshot(pieces: PieceState[], size: number): string {
  // Turning never reorders the list, so equal strings mean that every piece has the same place and
  // rotation. JSON writes -0 as 0, so the sign of a zero cannot make two snapshots differ.
  return JSON.stringify(recordFromPieces(pieces, size));
}

describe('arrangement', () => {
  it('numbers pieces with x outermost, z innermost, from the negative side', () => {
    expect(homeGrid(0, 3)).toEqual([-2, -2, -2]);
    // 5 = 0·9 + 1·3 + 2, so the piece is in layers 0, 1 and 2 of x, y and z, which lie at -2, 0
    // and 2.
    expect(homeGrid(5, 3)).toEqual([-2, 0, 2]);
    expect(homeGrid(26, 3)).toEqual([2, 2, 2]);
    const record = recordFromPieces(solvedPieces(3), 3);
    // The cube is one unit wide, so a grid coordinate is divided by 2·3: -2 becomes -1/3.
    expect(record.positions[5]).toEqual({ x: -1 / 3, y: 0, z: 1 / 3 });
    expect(record.names).toEqual(Array.from({ length: 27 }, (_, i) => i));
  });

  it.each([2, 3, 4, 5])('gives back the arrangement after four quarter turns of any layer of a cube of %i', (size) => {
    const pieces = solvedPieces(size);
    // Starts from a mixed cube, so that the layers turned below hold pieces that are already
    // rotated. The coordinate is 1 for even sizes and 2 for odd ones.
    turnPieces(pieces, 'x', layerGrid(1, 1, size), 1);
    turnPieces(pieces, 'z', null, -1);
    const before = snapshot(pieces, size);
    for (const axis of AXES) {
      for (let k = 0; k < size; k++) {
        // Four quarter turns restore the cube, so the same `before` serves every layer and axis
        // without a reset.
        for (let i = 0; i < 4; i++) turnPieces(pieces, axis, 2 * k - (size - 1), 1);
        expect(snapshot(pieces, size)).toBe(before);
      }
    }
  });

  it.each([2, 3, 4, 5])('returns to solved after any sequence and its inverse on a cube of %i', (size) => {
    const random = seededRandom(size * 97);
    for (let round = 0; round < 20; round++) {
      const pieces = solvedPieces(size);
      const turns = randomTurns(size, 40, random);
      for (const turn of turns) turnPieces(pieces, turn.axis, turn.layer, turn.quarters);
      const record = recordFromPieces(pieces, size);
      // The scrambled cube must be valid too: this takes its Euler angles back to matrices and
      // checks them against the positions.
      expect(isValidArrangement(record)).toBe(true);
      // Turns about different axes do not commute, so the last one is undone first. The copy is
      // needed because `reverse` changes its array in place.
      for (const turn of [...turns].reverse()) turnPieces(pieces, turn.axis, turn.layer, -turn.quarters);
      expect(snapshot(pieces, size)).toBe(snapshot(solvedPieces(size), size));
      expect(isSolved(pieces, size)).toBe(true);
    }
  });

  it('keeps stored positions and rotations exact through a round trip of the record', () => {
    const random = seededRandom(7);
    const pieces = solvedPieces(4);
    for (const turn of randomTurns(4, 200, random)) turnPieces(pieces, turn.axis, turn.layer, turn.quarters);
    // Goes through real JSON text, as a stored record would, so any loss of digits would show
    // here.
    const record = JSON.parse(JSON.stringify(recordFromPieces(pieces, 4)));
    const restored = piecesFromRecord(record);
    expect(restored).not.toBeNull();
    // `toEqual` tells -0 from 0, hence the + 0 on the expected matrix entries.
    expect(restored?.map((piece) => [piece.name, ...piece.grid, ...piece.matrix])).toEqual(
      pieces.map((piece) => [piece.name, ...piece.grid, ...piece.matrix.map((value) => value + 0)]),
    );
  });

  it('tells solved from unsolved, whatever the whole cube orientation', () => {
    const pieces = solvedPieces(3);
    turnPieces(pieces, 'y', null, 1);
    turnPieces(pieces, 'x', null, 2);
    expect(isSolved(pieces, 3)).toBe(true);
    // Turns only the outer R-side layer; the same turn of the layers at 0 and -2 then completes a
    // turn of the whole cube, which counts as solved again.
    turnPieces(pieces, 'x', 2, 1);
    expect(isSolved(pieces, 3)).toBe(false);
    turnPieces(pieces, 'x', 0, 1);
    turnPieces(pieces, 'x', -2, 1);
    expect(isSolved(pieces, 3)).toBe(true);
  });

  it('converts every quarter-turn rotation to Euler angles and back', () => {
    const seen = new Set<string>();
    const piece = at(solvedPieces(2), 0);
    const random = seededRandom(3);
    for (let i = 0; i < 500; i++) {
      turnPieces([piece], at(AXES, Math.floor(random() * 3)), null, 1);
      const matrix = piece.matrix.map((value) => value + 0);
      seen.add(matrix.join(','));
      // Compares matrices and not angles, since several sets of Euler angles can describe one
      // rotation.
      expect(matrixFromEuler(eulerFromMatrix(piece.matrix))).toEqual(matrix);
    }
    // A cube has exactly 24 rotations, so this proves that the random walk has tried them all.
    expect(seen.size).toBe(24);
    expect(matrixFromEuler({ x: 0.3, y: 0, z: 0 })).toBeNull();
  });

  it('holds a checkerboard of size 3 that shows two colours on every face', () => {
    const record = States[3].checkerboard;
    expect(record.size).toBe(3);
    expect(record.names).toEqual(Array.from({ length: 27 }, (_, i) => i));
    // A half turn about y has no y angle here: `eulerFromMatrix` expresses it as half turns about
    // x and z.
    expect(record.rotations[0]).toEqual({ x: Math.PI, y: 0, z: Math.PI });
    expect(record.rotations[13]).toEqual({ x: Math.PI, y: 0, z: Math.PI });
    expect(record.rotations[22]).toEqual({ x: 0, y: 0, z: Math.PI }); // R centre
    expect(record.rotations[14]).toEqual({ x: Math.PI, y: 0, z: 0 }); // F centre
    expect(record.rotations[16]).toEqual({ x: 0, y: 0, z: 0 }); // U centre
    const pieces = piecesFromRecord(record);
    expect(pieces).not.toBeNull();
    // the U face: corners and centre show U, edges show D
    const faceOnTop = (name: number) => {
      // Finds the sticker that now faces up: the normal of each outer side of the home position is
      // rotated, and only its y part, from the matrix's middle row, is needed.
      const piece = pieces!.find((p) => p.name === name)!;
      for (const axisIndex of [0, 1, 2] as const) {
        const home = homeGrid(name, 3)[axisIndex];
        // On size 3 an outer side lies at 2 or -2; at 0 the piece has no sticker on this axis.
        if (Math.abs(home) !== 2) continue;
        const normal: [number, number, number] = [0, 0, 0];
        normal[axisIndex] = Math.sign(home);
        const turnedY = piece.matrix[3] * normal[0] + piece.matrix[4] * normal[1] + piece.matrix[5] * normal[2];
        if (turnedY === 1) return axisIndex === 1 ? (home > 0 ? 'U' : 'D') : 'side';
      }
      return 'none';
    };
    // Selects by present place, not by home, so pieces that came up from the D layer are included.
    const topPieces = pieces!.filter((p) => p.grid[1] === 2);
    const corners = topPieces.filter((p) => p.grid[0] !== 0 && p.grid[2] !== 0);
    // Exactly one of x and z is 0 on an edge; the centre has both at 0 and drops out.
    const edges = topPieces.filter((p) => (p.grid[0] === 0) !== (p.grid[2] === 0));
    expect(corners.map((p) => faceOnTop(p.name))).toEqual(['U', 'U', 'U', 'U']);
    // For example, the edge with home 0,-2,2 makes a half turn about z to 0,2,2, which brings its
    // D sticker to the top.
    expect(edges.map((p) => faceOnTop(p.name))).toEqual(['D', 'D', 'D', 'D']);
    expect(faceOnTop(pieces!.find((p) => p.grid.join() === '0,2,0')!.name)).toBe('U');
  });

  // Each record has the right shape but breaks one rule of a true arrangement. In the fourth, a
  // quarter turn about x would carry piece 0 from -1,-1,-1 to -1,1,-1, while its stored position
  // is still home.
  it.each([
    ['a record of another count', { names: [0], positions: [{ x: 0, y: 0, z: 0 }], rotations: [{ x: 0, y: 0, z: 0 }], size: 3 }],
    ['a position off the grid', (() => { const r = recordFromPieces(solvedPieces(2), 2); at(r.positions, 0).x = 0.3; return r; })()],
    ['a rotation that is no quarter turn', (() => { const r = recordFromPieces(solvedPieces(2), 2); at(r.rotations, 0).x = 0.5; return r; })()],
    ['a rotation that does not carry the piece home to its place', (() => { const r = recordFromPieces(solvedPieces(2), 2); at(r.rotations, 0).x = Math.PI / 2; return r; })()],
    ['a repeated name', (() => { const r = recordFromPieces(solvedPieces(2), 2); r.names[1] = 0; return r; })()],
  ])('rejects %s', (_label, record) => {
    expect(isPieceRecord(record)).toBe(true);
    expect(isValidArrangement(record)).toBe(false);
  });

  it('rejects records of the wrong shape', () => {
    expect(isPieceRecord(null)).toBe(false);
    expect(isPieceRecord({ names: [], positions: [], rotations: [], size: 6 })).toBe(false);
    // The shape check does not compare the list length with the size, so it is the text name that
    // fails here.
    expect(isPieceRecord({ names: ['a'], positions: [{ x: 0, y: 0, z: 0 }], rotations: [{ x: 0, y: 0, z: 0 }], size: 2 })).toBe(false);
  });
});
