/*
 * Checks the board rules in two ways: random boards of many sizes against invariants, and small
 * hand-placed boards against known results. Both go through `board`, which makes a custom state,
 * generates its grid and fills it from a given random source, seeded or scripted. The random
 * boards are compared with slower, independent computations of neighbours, zero regions and island
 * numbers, so these helpers should not borrow the fast code they check. The last tests cover the
 * difficulty settings and the range of the random numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  DIFFICULTIES,
  fillBoard,
  filterNestedArrays,
  generateGrid,
  randomNumber,
  setDifficulty,
  setGameParams,
  type RandomSource,
} from './board.ts';
import { seededRandom } from '../../../platform/random.ts';
import { createGameState, type GameSquare, type GameState } from './gameState.ts';

/** A source that draws exactly the given [row, column] pigs, in order. */
function placing(size: number, pigs: readonly (readonly [number, number])[]): RandomSource {
  // Adding 0.5 aims at the middle of each index's interval, so rounding cannot slip to a
  // neighbour. For size 4 and index 3 the draw is 0.875, and 0.875 × 4 = 3.5 is floored to 3. The
  // flat order, row before column, matches the order in which `addPig` draws.
  const draws = pigs.flat().map((index) => (index + 0.5) / size);
  let next = 0;
  // Once the list is used up, each draw is 0, which means the square (0,0). The pig count must
  // therefore match the list, and the list must hold no duplicates.
  return () => draws[next++] ?? 0;
}

/** The square at `row`, `column` of a board the test has made. */
function at(grid: readonly GameSquare[][], row: number, column: number): GameSquare {
  const square = grid[row]?.[column];
  if (!square) throw new Error(`no square at ${row}, ${column}`);
  return square;
}

/**
 * Sets the size and the pig count directly, as a custom game does, so boards outside the three
 * fixed difficulties can be tested.
 */
function board(size: number, pigs: number, random: RandomSource): { state: GameState; tags: Map<string, Set<string>> } {
  const state = createGameState();
  state.difficulty = 'custom';
  state.gridSize = size;
  state.numPigs = pigs;
  generateGrid(state);
  const tags = fillBoard(state, random);
  return { state, tags };
}

function neighbours(grid: GameSquare[][], square: GameSquare): GameSquare[] {
  const found: GameSquare[] = [];
  for (let r = square.row - 1; r <= square.row + 1; r++) {
    for (let c = square.column - 1; c <= square.column + 1; c++) {
      // Positions off the board come out as undefined and are dropped, so no clamping to the edges
      // is needed.
      const next = grid[r]?.[c];
      if ((r !== square.row || c !== square.column) && next) found.push(next);
    }
  }
  return found;
}

/** The 8-connected regions of zero squares, each as a set of tile ids. */
function zeroRegions(grid: GameSquare[][]): Set<string>[] {
  const seen = new Set<string>();
  const regions: Set<string>[] = [];
  for (const square of grid.flat()) {
    if (square.squareType !== 'zero' || seen.has(square.tileId)) continue;
    const region = new Set<string>();
    const stack = [square];
    // Squares are marked when pushed, not when popped, so one reached from several neighbours
    // enters the stack once.
    seen.add(square.tileId);
    while (stack.length > 0) {
      const current = stack.pop() as GameSquare;
      region.add(current.tileId);
      for (const next of neighbours(grid, current)) {
        if (next.squareType === 'zero' && !seen.has(next.tileId)) {
          seen.add(next.tileId);
          stack.push(next);
        }
      }
    }
    regions.push(region);
  }
  return regions;
}

/** The island numbering done step by step with whole-grid filters, as a reference for the fast one. */
function referenceIslands(grid: GameSquare[][]): number[][][] {
  // Works on copies with fresh island lists, so the board under test stays as `fillBoard` left it
  // and its own numbers cannot leak into the reference.
  const copy = grid.map((squares) => squares.map((square) => ({ ...square, islandNumber: [] as number[], island: false })));
  const zeros = filterNestedArrays(copy, 'squareType', 'zero');
  // `k` is the zero's place in row-major order, the same number `generateClickIslands` gives it,
  // because the filter keeps that order. Columns are the outer loop, as in `clickIslands`.
  zeros.forEach((zero, k) => {
    for (let dc = -1; dc <= 1; dc++) {
      for (let dr = -1; dr <= 1; dr++) {
        const s = copy[zero.row + dr]?.[zero.column + dc];
        if (!s) continue;
        if (s.squareType === 'zero' && s.island) {
          const x = s.islandNumber[0] ?? -1;
          // The merge: every holder of the older number is found by a search of the whole grid.
          // Zeros swap it for `k`, while number squares keep it and add `k` at the end.
          for (const holder of filterNestedArrays(copy, 'islandNumber', x)) {
            if (holder.squareType === 'zero') holder.islandNumber = [k];
            else if (holder.islandNumber[holder.islandNumber.length - 1] !== k) holder.islandNumber.push(k);
          }
        } else if (s.squareType === 'zero') {
          s.island = true;
          s.islandNumber = [k];
        } else if (s.squareType === 'number') {
          if (s.islandNumber[s.islandNumber.length - 1] !== k) s.islandNumber.push(k);
          s.island = true;
        }
      }
    }
  });
  return copy.map((squares) => squares.map((square) => square.islandNumber));
}

/**
 * Ranges from nearly empty to nearly full boards. With 399 pigs on 20 × 20, or 3 on 2 × 2, a
 * single free square is left, the most that `addPig` can be asked to place here.
 */
const SIZES = [
  { size: 2, pigs: [1, 2, 3] },
  { size: 3, pigs: [1, 4, 8] },
  { size: 8, pigs: [1, 8, 30] },
  { size: 12, pigs: [25, 5] },
  { size: 16, pigs: [50, 10] },
  { size: 20, pigs: [1, 40, 200, 399] },
] as const;

describe('random boards', () => {
  for (const { size, pigs } of SIZES) {
    for (const pigCount of pigs) {
      it(`${size} × ${size} with ${pigCount} pigs keeps every invariant`, () => {
        // Larger boards get 8 seeds and the others 30, as the reference searches the whole grid at
        // every merge.
        for (let seed = 1; seed <= (size > 12 ? 8 : 30); seed++) {
          const { state, tags } = board(size, pigCount, seededRandom(seed * 7919 + size));
          const grid = state.gameGrid;
          const squares = grid.flat();

          expect(squares).toHaveLength(size * size);
          expect(filterNestedArrays(grid, 'squareType', 'pig')).toHaveLength(pigCount);
          expect(state.squaresToClick).toBe(size * size - pigCount);

          for (const square of squares) {
            if (square.squareType === 'pig') {
              // Pigs belong to no island, even when the search around a zero square covers their
              // position.
              expect(square.island).toBe(false);
              expect(tags.get(square.tileId)).toEqual(new Set(['pig']));
              continue;
            }
            const count = neighbours(grid, square).filter((next) => next.squareType === 'pig').length;
            expect(square.squareType).toBe(count === 0 ? 'zero' : 'number');
            expect(square.numberOfPigs).toBe(count);
          }

          const regions = zeroRegions(grid);
          // All zeros of a region must hold the same single number. Two numbers would join to text
          // such as "3,4", which turns into NaN, and the tag check below would then find no tiles.
          const regionIslands = regions.map((region) => {
            const numbers = new Set(squares.filter((square) => region.has(square.tileId)).map((square) => square.islandNumber.join()));
            expect(numbers.size).toBe(1);
            return Number([...numbers][0]);
          });
          // Separate regions must not share a number, or opening one would also uncover the other.
          expect(new Set(regionIslands).size).toBe(regions.length);

          regions.forEach((region, index) => {
            const tag = `island${regionIslands[index]}`;
            const tagged = squares.filter((square) => tags.get(square.tileId)?.has(tag)).map((square) => square.tileId);
            // An island reaches one step beyond its zeros, to the number squares that touch them.
            // Both lists are filtered from `squares`, so they agree in order as well as content.
            const expected = squares
              .filter((square) => region.has(square.tileId) || (square.squareType === 'number' && neighbours(grid, square).some((next) => region.has(next.tileId))))
              .map((square) => square.tileId);
            expect(tagged).toEqual(expected);
          });

          for (const square of squares.filter((next) => next.squareType === 'number')) {
            expect(square.island).toBe(neighbours(grid, square).some((next) => next.squareType === 'zero'));
          }

          // Compares the complete lists, including the outdated numbers that number squares keep
          // after merges and that the tags leave out.
          expect(grid.map((row) => row.map((square) => square.islandNumber))).toEqual(referenceIslands(grid));
        }
      });
    }
  }
});

describe('edge boards', () => {
  // The free square (1,1) touches all three pigs, and 4 - 3 = 1 square is left to click. With no
  // zero on the board, nothing can give it an island.
  it('2 × 2 with 3 pigs leaves one number square labelled 3 and no island', () => {
    const { state, tags } = board(2, 3, placing(2, [[0, 0], [0, 1], [1, 0]]));
    const free = at(state.gameGrid, 1, 1);
    expect(free).toMatchObject({ squareType: 'number', numberOfPigs: 3, island: false, islandNumber: [] });
    expect(tags.get(free.tileId)).toEqual(new Set(['number']));
    expect(state.squaresToClick).toBe(1);
  });

  // 400 squares less the pig and its three neighbours leave 396 zeros, numbered 0 to 395. They all
  // connect, so the last number wins, and 396 + 3 = 399 tiles carry its tag.
  it('20 × 20 with one corner pig has three 1s and one island of 396 zeros reaching all 399 free squares', () => {
    const { state, tags } = board(20, 1, placing(20, [[19, 19]]));
    const squares = state.gameGrid.flat();
    const numbers = filterNestedArrays(state.gameGrid, 'squareType', 'number');
    expect(numbers.map((square) => square.tileId)).toEqual(['row18column18', 'row18column19', 'row19column18']);
    expect(numbers.every((square) => square.numberOfPigs === 1)).toBe(true);
    const zeros = filterNestedArrays(state.gameGrid, 'squareType', 'zero');
    expect(zeros).toHaveLength(396);
    const islands = new Set(zeros.map((square) => square.islandNumber[0]));
    expect(islands).toEqual(new Set([395]));
    expect(squares.filter((square) => tags.get(square.tileId)?.has('island395'))).toHaveLength(399);
  });

  it('zeros touching only at a corner share one island', () => {
    // two 2 × 2 blocks of zeros meet only where (1,1) touches (2,2)
    const { state, tags } = board(4, 2, placing(4, [[0, 3], [3, 0]]));
    const grid = state.gameGrid;
    expect(at(grid, 1, 2).squareType).toBe('number');
    expect(at(grid, 2, 1).squareType).toBe('number');
    const zeros = filterNestedArrays(grid, 'squareType', 'zero');
    expect(zeros.map((square) => square.tileId)).toEqual(
      ['row0column0', 'row0column1', 'row1column0', 'row1column1', 'row2column2', 'row2column3', 'row3column2', 'row3column3'],
    );
    const island = `island${zeros.at(-1)?.islandNumber[0]}`;
    expect(zeros.every((square) => tags.get(square.tileId)?.has(island))).toBe(true);
  });

  it('a lone zero square is an island with its eight number neighbours', () => {
    // pigs on a ring two squares away from the centre of a 5 × 5 board
    const ring: [number, number][] = [];
    // The first loop takes the top and bottom rows with their corners, the second only rows 1 to 3
    // of the sides. That gives 10 + 6 = 16 different pigs; a repeated corner would make `addPig`
    // draw again and shift the script.
    for (let i = 0; i < 5; i++) ring.push([0, i], [4, i]);
    for (let i = 1; i < 4; i++) ring.push([i, 0], [i, 4]);
    const { state, tags } = board(5, ring.length, placing(5, ring));
    const centre = at(state.gameGrid, 2, 2);
    expect(centre.squareType).toBe('zero');
    const tag = `island${centre.islandNumber[0]}`;
    const uncovered = state.gameGrid.flat().filter((square) => tags.get(square.tileId)?.has(tag));
    expect(uncovered).toHaveLength(9);
  });

  // The top-left zeros get numbers 0 to 3 and the bottom-right ones 4 to 7, so the regions end as
  // 3 and 7. The middle square holds 3, 4, 5, 6 and 7, of which only the two final numbers become
  // tags.
  it('a number square between two zero regions belongs to both', () => {
    const { state, tags } = board(5, 2, placing(5, [[1, 3], [3, 1]]));
    const grid = state.gameGrid;
    const topLeft = at(grid, 1, 1).islandNumber;
    const bottomRight = at(grid, 3, 3).islandNumber;
    expect(topLeft).toHaveLength(1);
    expect(topLeft).not.toEqual(bottomRight);
    const between = tags.get(at(grid, 2, 2).tileId);
    expect(between?.has(`island${topLeft[0]}`)).toBe(true);
    expect(between?.has(`island${bottomRight[0]}`)).toBe(true);
    expect(between?.has('number')).toBe(true);
  });

  it('keeps the island number of the region’s last zero square', () => {
    const { state } = board(3, 1, placing(3, [[0, 0]]));
    const zeros = filterNestedArrays(state.gameGrid, 'squareType', 'zero');
    // every merge hands the newer number on, so the number square (0,1) keeps all five
    expect(zeros.map((square) => square.tileId)).toEqual(['row0column2', 'row1column2', 'row2column0', 'row2column1', 'row2column2']);
    expect(new Set(zeros.map((square) => square.islandNumber[0]))).toEqual(new Set([4]));
    expect(at(state.gameGrid, 0, 1).islandNumber).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('difficulties', () => {
  it.each([
    ['easy', 'swineEasy', 8, 8, 56],
    ['medium', 'swineMedium', 12, 25, 119],
    ['hard', 'swineHard', 16, 50, 206],
  ] as const)('%s gives %s, %i × %i with %i pigs', (choice, difficulty, size, pigs, toClick) => {
    const state = createGameState();
    setDifficulty(choice, state);
    setGameParams(state);
    expect(state).toMatchObject({ difficulty, gridSize: size, numPigs: pigs });
    generateGrid(state);
    // The squares to click are all squares less the pigs: 64 - 8 = 56, 144 - 25 = 119 and 256 - 50
    // = 206.
    fillBoard(state, seededRandom(size));
    expect(state.squaresToClick).toBe(toClick);
    expect(DIFFICULTIES[choice].difficulty).toBe(difficulty);
  });

  it('custom keeps the board, and unknown choices change nothing', () => {
    const state = createGameState();
    state.gridSize = 5;
    state.numPigs = 3;
    setDifficulty('custom', state);
    setGameParams(state);
    expect(state).toMatchObject({ difficulty: 'custom', gridSize: 5, numPigs: 3 });
    setDifficulty('nightmare', state);
    // `swineEasy` is a stored difficulty, not a menu choice, so it is ignored like any unknown
    // word.
    setDifficulty('swineEasy', state);
    expect(state.difficulty).toBe('custom');
  });

  // The ends are checked with fixed draws: 0 gives 1, and 0.999999 × 8 is floored to 7, giving 8.
  // The 500 seeded draws then show that no value in between is missed and none falls outside.
  it('draws whole numbers from 1 to max', () => {
    expect(randomNumber(8, () => 0)).toBe(1);
    expect(randomNumber(8, () => 0.999999)).toBe(8);
    const random = seededRandom(3);
    const seen = new Set(Array.from({ length: 500 }, () => randomNumber(5, random)));
    expect(seen).toEqual(new Set([1, 2, 3, 4, 5]));
  });
});
