import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../platform/random.ts';
import { AXES, States, multiply, piecesFromRecord, recordFromPieces, solvedPieces, turnPieces, type Matrix3, type PieceState } from './Arrangement.ts';
import { isReachable } from './reachable.ts';

const SIZES = [2, 3, 4, 5] as const;

/** `count` random quarter and half turns of any layer, middle layers and the whole cube included. */
function turnAtRandom(pieces: PieceState[], size: number, count: number, random: () => number): void {
  for (let i = 0; i < count; i++) {
    const k = Math.floor(random() * (size + 1));
    const axis = AXES[Math.floor(random() * 3)] ?? 'x';
    turnPieces(pieces, axis, k === size ? null : 2 * k - (size - 1), [1, -1, 2][Math.floor(random() * 3)] ?? 1);
  }
}

function pieceAt(pieces: readonly PieceState[], grid: readonly number[]): PieceState {
  const piece = pieces.find((candidate) => candidate.grid.join() === grid.join());
  if (!piece) throw new Error(`no piece at ${grid.join()}`);
  return piece;
}

/** Turns the corner piece in place by a third of a turn about the diagonal through it. */
function twistCorner(piece: PieceState): void {
  const [sx, sy, sz] = piece.grid.map(Math.sign) as [number, number, number];
  // x to y, y to z, z to x, with the signs of the corner's octant: the diagonal stays put
  const third: Matrix3 = [0, 0, sz * sx, sx * sy, 0, 0, 0, sy * sz, 0];
  piece.matrix = multiply(third, piece.matrix);
}

/** Flips the edge piece in place: half a turn about the line from the centre through it. */
function flipEdge(piece: PieceState): void {
  const [a, b, c] = piece.grid.map(Math.sign) as [number, number, number];
  // with n the edge's direction (two entries ±1), the half turn about it is n nᵀ − I
  const half: Matrix3 = [a * a - 1, a * b, a * c, b * a, b * b - 1, b * c, c * a, c * b, c * c - 1];
  piece.matrix = multiply(half, piece.matrix);
}

/** Swaps the up-front and up-back edges of a solved cube of odd size: each takes the other's place by half a turn about y. */
function swapUpEdges(pieces: PieceState[], size: number): void {
  const edge = size - 1;
  const front = pieceAt(pieces, [0, edge, edge]);
  const back = pieceAt(pieces, [0, edge, -edge]);
  turnPieces([front, back], 'y', null, 2);
}

/** Whether the pieces read back from their stored record as reachable, as the loader reads them. */
function reachable(pieces: PieceState[], size: number): boolean {
  const read = piecesFromRecord(JSON.parse(JSON.stringify(recordFromPieces(pieces, size))));
  expect(read, 'a true arrangement of the grid').not.toBeNull();
  return isReachable(read ?? [], size);
}

describe('reachable arrangements', () => {
  it.each(SIZES)('accepts every arrangement random turns of faces, middle layers and the whole cube give a cube of %i', (size) => {
    const random = seededRandom(size * 31);
    for (let round = 0; round < 40; round++) {
      const pieces = solvedPieces(size);
      turnAtRandom(pieces, size, 1 + round * 3, random);
      expect(reachable(pieces, size)).toBe(true);
    }
  });

  it('accepts the built-in checkerboard', () => {
    const pieces = piecesFromRecord(States[3].checkerboard);
    expect(pieces && isReachable(pieces, 3)).toBe(true);
  });

  it.each(SIZES)('refuses a cube of %i with one corner twisted in place, however it is turned after', (size) => {
    const random = seededRandom(size * 7);
    for (let round = 0; round < 10; round++) {
      const pieces = solvedPieces(size);
      const corner = size - 1;
      twistCorner(pieceAt(pieces, [corner, corner, round % 2 === 0 ? corner : -corner]));
      turnAtRandom(pieces, size, round * 5, random);
      expect(reachable(pieces, size)).toBe(false);
    }
  });

  it.each([3, 5])('refuses a cube of %i with one middle edge flipped in place, however it is turned after', (size) => {
    const random = seededRandom(size * 11);
    for (let round = 0; round < 10; round++) {
      const pieces = solvedPieces(size);
      const edge = size - 1;
      flipEdge(pieceAt(pieces, round % 2 === 0 ? [edge, 0, edge] : [0, -edge, edge]));
      turnAtRandom(pieces, size, round * 5, random);
      expect(reachable(pieces, size)).toBe(false);
    }
  });

  it.each([3, 5])('refuses a cube of %i with two middle edges swapped, however it is turned after', (size) => {
    const random = seededRandom(size * 13);
    for (let round = 0; round < 10; round++) {
      const pieces = solvedPieces(size);
      swapUpEdges(pieces, size);
      turnAtRandom(pieces, size, round * 5, random);
      expect(reachable(pieces, size)).toBe(false);
    }
  });

  it('takes two corners whose twists cancel, two flipped edges and two swapped pairs as turns give them', () => {
    const pieces = solvedPieces(3);
    // two corners of like octants, one turned a third and the other two thirds the same way round
    twistCorner(pieceAt(pieces, [2, 2, 2]));
    twistCorner(pieceAt(pieces, [-2, -2, 2]));
    twistCorner(pieceAt(pieces, [-2, -2, 2]));
    flipEdge(pieceAt(pieces, [2, 0, 2]));
    flipEdge(pieceAt(pieces, [-2, 0, 2]));
    swapUpEdges(pieces, 3);
    // and one pair of corners swapped the same way, by half a turn about y
    turnPieces([pieceAt(pieces, [2, -2, 2]), pieceAt(pieces, [-2, -2, -2])], 'y', null, 2);
    expect(reachable(pieces, 3)).toBe(true);
  });
});
