/*
 * Checks which turn each key asks for, by its axis, layer and direction and by what it does to the
 * pieces. Face letters are held against the scrambler's own reading of the same moves. The other
 * checks play turns on a solved cube and compare the resulting arrangements, which shows that the
 * letters name places in a fixed frame and not the pieces that started there.
 */
import { describe, expect, it } from 'vitest';
import { Scrambler } from '../Scrambler.ts';
import { isSolved, layerGrid, recordFromPieces, solvedPieces, turnPieces, type PieceState } from './Arrangement.ts';
import { keyTurn, type KeyTurn } from './keyTurns.ts';

const FACES = ['U', 'D', 'F', 'B', 'L', 'R'] as const;
const SIZES = [2, 3, 4, 5] as const;

/**
 * Throws on null, so a key that turns nothing fails with its name and the callers get a plain
 * `KeyTurn`.
 */
function turnOf(key: string, shift: boolean, size: number): KeyTurn {
  const turn = keyTurn(key, shift, size);
  if (!turn) throw new Error(`${key} turns nothing`);
  return turn;
}

/**
 * Turns the given pieces in place, in list order, and returns the same array, so each call needs
 * its own `solvedPieces`.
 */
function play(pieces: PieceState[], turns: readonly KeyTurn[]): PieceState[] {
  for (const { axis, layer, quarters } of turns) turnPieces(pieces, axis, layer, quarters);
  return pieces;
}

/**
 * Two turn sequences count as equal when their records serialise to the same text.
 */
function arrangement(size: number, turns: readonly KeyTurn[]): string {
  return JSON.stringify(recordFromPieces(play(solvedPieces(size), turns), size));
}

describe('keys of the cube', () => {
  for (const size of SIZES) {
    it(`turn the outer layer the scramble's own notation names on a cube of ${size}`, () => {
      // the scrambler names the outer layer with the upper-case letter on every size
      const scrambler = new Scrambler({ cube: { size } }, () => 0);
      for (const face of FACES) {
        for (const [shift, move] of [
          [false, face],
          [true, `${face}'`],
        ] as const) {
          const converted = scrambler.convertMove(move);
          const side = Math.sign(converted.position[converted.axis]);
          // The move's angle is in radians; dividing by a quarter turn and rounding removes the
          // floating-point error, so `toEqual` can compare whole quarters.
          const expected = { axis: converted.axis, layer: layerGrid(side, Math.abs(converted.position[converted.axis]), size), quarters: Math.round(converted.angle / (Math.PI / 2)) };
          expect(turnOf(face.toLowerCase(), shift, size), `${move} on ${size}`).toEqual(expected);
          // Layer coordinates go in steps of two about the centre: size 3 has -2, 0 and 2, size 4
          // has -3, -1, 1 and 3. The outer one is therefore `size - 1` from the centre.
          expect(Math.abs(expected.layer), 'the outer layer').toBe(size - 1);
        }
      }
    });
  }

  it('take the letter in either case: with Caps Lock on, only Shift makes the counter-turn', () => {
    for (const face of FACES) {
      expect(turnOf(face, false, 3)).toEqual(turnOf(face.toLowerCase(), false, 3));
      expect(turnOf(face, true, 3)).toEqual(turnOf(face.toLowerCase(), true, 3));
      expect(turnOf(face, true, 3).quarters).toBe(-turnOf(face, false, 3).quarters);
    }
  });

  it('undo a turn with its Shift turn, and four turns of one face bring the cube back', () => {
    for (const face of FACES) {
      // One turn must leave the cube unsolved, or turns that did nothing would pass the two checks
      // below.
      expect(isSolved(play(solvedPieces(3), [turnOf(face, false, 3)]), 3), face).toBe(false);
      expect(isSolved(play(solvedPieces(3), [turnOf(face, false, 3), turnOf(face, true, 3)]), 3), `${face} ${face}'`).toBe(true);
      const four = Array.from({ length: 4 }, () => turnOf(face, false, 3));
      expect(isSolved(play(solvedPieces(3), four), 3), `${face} four times`).toBe(true);
    }
  });

  it('turn the whole cube with the arrows, left and right about the vertical, up and down about R', () => {
    expect(turnOf('ArrowLeft', false, 3)).toEqual({ axis: 'y', layer: null, quarters: -1 });
    expect(turnOf('ArrowRight', false, 3)).toEqual({ axis: 'y', layer: null, quarters: 1 });
    expect(turnOf('ArrowUp', false, 3)).toEqual({ axis: 'x', layer: null, quarters: -1 });
    expect(turnOf('ArrowDown', false, 3)).toEqual({ axis: 'x', layer: null, quarters: 1 });
    // left moves F off to the left as U does; up lifts F to the top as R does
    expect(arrangement(3, [turnOf('ArrowLeft', false, 3)])).toBe(arrangement(3, [turnOf('U', false, 3), { axis: 'y', layer: 0, quarters: -1 }, turnOf('D', true, 3)]));
    // R, the middle layer and L' all come to -1 quarter about x, on layers 2, 0 and -2, so
    // together they move every layer as the arrow does.
    expect(arrangement(3, [turnOf('ArrowUp', false, 3)])).toBe(arrangement(3, [turnOf('R', false, 3), { axis: 'x', layer: 0, quarters: -1 }, turnOf('L', true, 3)]));
  });

  for (const size of SIZES) {
    it(`keep naming the faces seen in their places after whole-cube turns, on a cube of ${size}`, () => {
      const left = turnOf('ArrowLeft', false, size);
      const up = turnOf('ArrowUp', false, size);
      // after a turn to the left, the face seen front-left (F) is the one that was front-right (R)
      expect(arrangement(size, [left, turnOf('F', false, size)])).toBe(arrangement(size, [turnOf('R', false, size), left]));
      // A left turn carries B's layer to the place of R, so R' after it equals B' before it.
      expect(arrangement(size, [left, turnOf('R', true, size)])).toBe(arrangement(size, [turnOf('B', true, size), left]));
      // after a turn up, the face on top (U) is the one that was front-left (F), and D the one behind
      expect(arrangement(size, [up, turnOf('U', false, size)])).toBe(arrangement(size, [turnOf('F', false, size), up]));
      // Likewise the up turn brings B's layer to the bottom, where D then finds it.
      expect(arrangement(size, [up, turnOf('D', true, size)])).toBe(arrangement(size, [turnOf('B', true, size), up]));
      // and U is the top layer whatever came before
      expect(arrangement(size, [left, up, left, turnOf('U', false, size)])).toBe(arrangement(size, [left, up, left, { axis: 'y', layer: size - 1, quarters: -1 }]));
    });
  }

  it('ignore every other key', () => {
    // "F5" and "u " begin with a face letter but are longer than one character, while "x" and "M"
    // are single letters that name no face.
    for (const key of ['x', 'M', 'E', 'S', 'u ', 'Enter', ' ', 'Tab', 'Escape', 'Shift', 'KeyU', 'F5', 'Home', '']) {
      expect(keyTurn(key, false, 3), key).toBeNull();
      expect(keyTurn(key, true, 3), key).toBeNull();
    }
  });
});
