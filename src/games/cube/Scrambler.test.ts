/*
 * Checks scrambles on two levels: the moves as text with their converted quarter turns, and the
 * effect of those turns on a model cube. Draws come from a seeded generator, so every run sees the
 * same scrambles. The second group feeds converted moves to the piece model, which ties the signs
 * and layer numbers of the conversion to real turns.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../platform/random.ts';
import { isSolved, layerGrid, recordFromPieces, solvedPieces, turnPieces } from './model/Arrangement.ts';
import { SCRAMBLE_LENGTH, Scrambler, type ScrambleSize } from './Scrambler.ts';

function scramblerOf(size: number, dificulty = 1): Scrambler {
  // The seed mixes size and index, 41 for size 4 at index 1, so a failing scramble comes back at
  // the next run.
  const scrambler = new Scrambler({ cube: { size } }, seededRandom(size * 10 + dificulty));
  scrambler.dificulty = dificulty;
  return scrambler;
}

describe('Scrambler', () => {
  it.each([
    [2, 0, 7],
    [2, 2, 11],
    [3, 1, 25],
    [4, 1, 40],
    [5, 2, 80],
  ])('scrambles a cube of %i at index %i with %i moves', (size, dificulty, length) => {
    const scrambler = scramblerOf(size, dificulty).scramble();
    expect(scrambler.moves).toHaveLength(length);
    expect(scrambler.print).toBe(scrambler.moves.join(' '));
  });

  it.each([2, 3, 4, 5])('never repeats a face character within three moves on a cube of %i', (size) => {
    const alphabet = size > 3 ? 'UuDdLlRrFfBb' : 'UDLRFB';
    const scrambler = scramblerOf(size, 2);
    const faces = new Set<string>();
    // Gathers faults instead of asserting inside the loops, so a failure lists the offending moves
    // together.
    const faults: string[] = [];
    for (let round = 0; round < 300; round++) {
      const moves = scrambler.scramble().moves;
      if (moves.length !== SCRAMBLE_LENGTH[size as ScrambleSize][2]) faults.push(`length ${moves.length}`);
      moves.forEach((move, i) => {
        const face = move.charAt(0);
        faces.add(face);
        if (!/^[UuDdLlRrFfBb]['2]?$/.test(move) || !alphabet.includes(face)) faults.push(move);
        // Compares letters with their case, so `R U R` is a fault while `U u` is not.
        if ((i > 0 && face === moves[i - 1]?.charAt(0)) || (i > 1 && face === moves[i - 2]?.charAt(0))) {
          faults.push(moves.slice(Math.max(0, i - 2), i + 1).join(' '));
        }
      });
    }
    expect(faults).toEqual([]);
    // Fails if some letter of the alphabet was not drawn in 300 scrambles, for instance by a draw
    // that cannot reach the last one.
    expect(faces.size).toBe(alphabet.length);
  });

  it('lets an outer and an inner layer of the same face follow each other on large cubes', () => {
    const scrambler = scramblerOf(4, 2);
    const pairs = Array.from({ length: 200 }, () => scrambler.scramble().print).join(' ');
    expect(pairs).toMatch(/(^| )U['2]? u/);
  });

  it('counts half turns twice in the converted turns', () => {
    const scrambler = scramblerOf(3).scramble();
    const halfTurns = scrambler.moves.filter((move) => move.endsWith('2')).length;
    expect(scrambler.converted).toHaveLength(scrambler.moves.length + halfTurns);
  });

  // The columns are size, move, position, axis, angle and number of quarter turns. On sizes 4 and
  // 5 the outer layer lies at 2 and the inner at 1; on 2 and 3 the outer one is at 1.
  it.each([
    [3, 'F2', { x: 0, y: 0, z: 1 }, 'z', -Math.PI / 2, 2],
    [2, 'F2', { x: 0, y: 0, z: 1 }, 'z', -Math.PI / 2, 2],
    [4, 'F2', { x: 0, y: 0, z: 2 }, 'z', -Math.PI / 2, 2],
    [5, 'F2', { x: 0, y: 0, z: 2 }, 'z', -Math.PI / 2, 2],
    [3, "L'", { x: -1, y: 0, z: 0 }, 'x', -Math.PI / 2, 1],
    [3, 'L', { x: -1, y: 0, z: 0 }, 'x', Math.PI / 2, 1],
    [3, 'U', { x: 0, y: 1, z: 0 }, 'y', -Math.PI / 2, 1],
    [3, 'D', { x: 0, y: -1, z: 0 }, 'y', Math.PI / 2, 1],
    [4, 'U', { x: 0, y: 2, z: 0 }, 'y', -Math.PI / 2, 1],
    [4, 'u', { x: 0, y: 1, z: 0 }, 'y', -Math.PI / 2, 1],
    [5, "b'", { x: 0, y: 0, z: -1 }, 'z', -Math.PI / 2, 1],
  ] as const)('converts on a cube of %i the move %s', (size, move, position, axis, angle, count) => {
    const scrambler = scramblerOf(size).scramble(move);
    expect(scrambler.print).toBe(move);
    expect(scrambler.converted).toHaveLength(count);
    for (const converted of scrambler.converted) {
      expect(converted.position).toEqual(position);
      expect(converted.axis).toBe(axis);
      expect(converted.angle).toBeCloseTo(angle, 12);
      expect(converted.name).toBe(move);
    }
  });

  it('takes given moves as they are', () => {
    // R comes back after one move, which the generator would refuse; given moves skip that rule.
    const scrambler = scramblerOf(3).scramble("R U R' U'");
    expect(scrambler.moves).toEqual(['R', 'U', "R'", "U'"]);
    expect(scrambler.converted.map((move) => move.axis)).toEqual(['x', 'y', 'x', 'y']);
  });
});

describe('converted moves on the cube', () => {
  // Turns the given pieces in place and returns them, so a second call can go on from the result
  // of the first. The sign of the position picks the side, its absolute value the layer, and the
  // angle becomes 1 or -1 quarter turns.
  function play(scrambler: Scrambler, size: number, pieces = solvedPieces(size)) {
    for (const move of scrambler.converted) {
      const side = Math.sign(move.position[move.axis]);
      turnPieces(pieces, move.axis, layerGrid(side, Math.abs(move.position[move.axis]), size), Math.round(move.angle / (Math.PI / 2)));
    }
    return pieces;
  }

  it('turns U clockwise as seen from above: the front of the top layer goes to the left', () => {
    const pieces = play(scramblerOf(3).scramble('U'), 3);
    const frontTop = pieces.find((piece) => piece.name === 17);
    expect(frontTop?.grid).toEqual([-2, 2, 0]);
  });

  it.each([2, 3, 4, 5])('undoes a scramble of a cube of %i with its inverse', (size) => {
    const scrambler = scramblerOf(size, 2).scramble();
    const pieces = play(scrambler, size);
    // Guards against a `play` that moves nothing, which would let the check after the inverse
    // pass.
    expect(isSolved(pieces, size)).toBe(false);
    // Reverses the order and flips each quarter turn; a half turn is its own inverse. `R U2 F'`
    // becomes `F U2 R'`.
    const inverse = scrambler.moves
      .slice()
      .reverse()
      .map((move) => (move.endsWith('2') ? move : move.endsWith("'") ? move[0] : `${move}'`))
      .join(' ');
    play(scramblerOf(size).scramble(inverse), size, pieces);
    expect(isSolved(pieces, size)).toBe(true);
    expect(recordFromPieces(pieces, size)).toEqual(recordFromPieces(solvedPieces(size), size));
  });
});
