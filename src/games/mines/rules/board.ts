/*
 * Builds the board: places pigs at random, counts the pigs around the other squares and groups
 * connected zero squares into islands that open together. The work happens in place on the square
 * records of `gameGrid`, and `fillBoard` runs the steps in the order they depend on each other. A
 * setup begins with the difficulty and its parameters, then `generateGrid`, then `fillBoard`. The
 * result leaves as a map of tags by tile id, so nothing here touches the page.
 */
import type { GameSquare, GameState } from './gameState.ts';

/** The fixed difficulties by their start-menu choice. */
export const DIFFICULTIES = {
  easy: { difficulty: 'swineEasy', gridSize: 8, numPigs: 8 },
  medium: { difficulty: 'swineMedium', gridSize: 12, numPigs: 25 },
  hard: { difficulty: 'swineHard', gridSize: 16, numPigs: 50 },
} as const;

export type FixedChoice = keyof typeof DIFFICULTIES;

/** A source of uniform numbers in [0, 1): the screen's own, or a test's. */
export type RandomSource = () => number;

type BoardFields = Pick<GameState, 'gameGrid' | 'gridSize' | 'numPigs' | 'difficulty' | 'squaresToClick'>;

function isFixedChoice(choice: string): choice is FixedChoice {
  // An own-property check, so inherited names such as `toString` do not pass as choices.
  return Object.hasOwn(DIFFICULTIES, choice);
}

/**
 * Takes the menu's word, such as `easy`, and stores the matching difficulty, `swineEasy`. An
 * unknown choice leaves the state as it was.
 */
export function setDifficulty(choice: string, state: Pick<GameState, 'difficulty'>): void {
  if (isFixedChoice(choice)) state.difficulty = DIFFICULTIES[choice].difficulty;
  else if (choice === 'custom') state.difficulty = 'custom';
}

/**
 * Looks up the stored difficulty, not the menu choice, so `setDifficulty` must run first. A custom
 * game matches no entry and keeps the size and pig count already set.
 */
export function setGameParams(state: Pick<GameState, 'difficulty' | 'gridSize' | 'numPigs'>): void {
  const entry = Object.values(DIFFICULTIES).find((fixed) => fixed.difficulty === state.difficulty);
  if (!entry) return;
  state.gridSize = entry.gridSize;
  state.numPigs = entry.numPigs;
}

/**
 * The key that joins a square record to its tags. The words between the numbers keep row 1, column
 * 11 apart from row 11, column 1.
 */
export function tileIdOf(row: number, column: number): string {
  return `row${row}column${column}`;
}

export function objectGameSquare(row: number, column: number): GameSquare {
  return {
    row,
    column,
    tileId: tileIdOf(row, column),
    islandNumber: [],
    island: false,
    squareType: 'zero',
    numberOfPigs: 0,
  };
}

/** Fills the grid with fresh square records, row by row. */
export function generateGrid(state: BoardFields): void {
  state.gameGrid = [];
  for (let row = 0; row < state.gridSize; row++) {
    const squares: GameSquare[] = [];
    for (let column = 0; column < state.gridSize; column++) squares.push(objectGameSquare(row, column));
    state.gameGrid.push(squares);
  }
}

/** A uniformly drawn whole number from 1 to max. */
export function randomNumber(max: number, random: RandomSource): number {
  // A draw of exactly 1 would give `max + 1`, which `addPig` would turn into a position off the
  // board; hence the half-open range of `RandomSource`.
  return Math.floor(random() * max) + 1;
}

/** The square at `row`, `column`; the caller keeps both within the board. */
function squareAt(grid: readonly GameSquare[][], row: number, column: number): GameSquare {
  const square = grid[row]?.[column];
  if (!square) throw new RangeError(`no square at ${row}, ${column}`);
  return square;
}

/**
 * Draws again whenever the square already holds a pig, which keeps the free squares equally
 * likely. It returns only after finding a free one, so `numPigs` must not exceed the number of
 * squares.
 */
export function addPig(state: BoardFields, random: RandomSource): void {
  for (;;) {
    const row = randomNumber(state.gridSize, random) - 1;
    const column = randomNumber(state.gridSize, random) - 1;
    const square = squareAt(state.gameGrid, row, column);
    if (square.squareType !== 'pig') {
      square.squareType = 'pig';
      return;
    }
  }
}

export function addAllPigs(state: BoardFields, random: RandomSource): void {
  for (let placed = 0; placed < state.numPigs; placed++) addPig(state, random);
}

/** Number of pigs among the up to eight neighbours of a square. */
export function pigDetector(grid: readonly GameSquare[][], row: number, column: number): number {
  let pigs = 0;
  // The bounds are clamped to the board, so a corner looks at 2 × 2 squares instead of 3 × 3.
  // `grid.length` limits the columns too, which relies on the board being square.
  for (let r = Math.max(0, row - 1); r <= Math.min(grid.length - 1, row + 1); r++) {
    for (let c = Math.max(0, column - 1); c <= Math.min(grid.length - 1, column + 1); c++) {
      if ((r !== row || c !== column) && grid[r]?.[c]?.squareType === 'pig') pigs++;
    }
  }
  return pigs;
}

export function checkBoxes(grid: readonly GameSquare[][], row: number, column: number): void {
  const square = squareAt(grid, row, column);
  // A pig keeps its type and its count of 0.
  if (square.squareType === 'pig') return;
  const pigs = pigDetector(grid, row, column);
  square.squareType = pigs === 0 ? 'zero' : 'number';
  square.numberOfPigs = pigs;
}

/**
 * All pigs must be placed before this, as a pig added later would not show in the counts around
 * it.
 */
export function assignPigNumbers(state: BoardFields): void {
  for (let row = 0; row < state.gridSize; row++) {
    for (let column = 0; column < state.gridSize; column++) checkBoxes(state.gameGrid, row, column);
  }
}

/**
 * Who holds which island number, so that a merge touches only the squares
 * concerned instead of filtering the whole grid.
 */
class IslandIndex {
  /**
   * A zero square is listed under its one current island. A number square may be listed under
   * several, outdated ones included.
   */
  private readonly zeroSquares = new Map<number, GameSquare[]>();
  private readonly numberSquares = new Map<number, GameSquare[]>();

  private static listFor(map: Map<number, GameSquare[]>, island: number): GameSquare[] {
    let squares = map.get(island);
    if (!squares) {
      squares = [];
      map.set(island, squares);
    }
    return squares;
  }

  joinZero(square: GameSquare, island: number): void {
    square.island = true;
    // Replaces the old number, so a zero square has just one. The old list still names the square;
    // `merge` deletes that list as a whole.
    square.islandNumber = [island];
    IslandIndex.listFor(this.zeroSquares, island).push(square);
  }

  joinNumber(square: GameSquare, island: number): void {
    square.island = true;
    const list = square.islandNumber;
    // Looking at the last entry is enough, because islands are numbered in rising order and a
    // repeat can only be of the newest number.
    if (list[list.length - 1] === island) return;
    list.push(island);
    IslandIndex.listFor(this.numberSquares, island).push(square);
  }

  /** Every zero square of `from` moves to `to`; every number square holding `from` also gains `to`. */
  merge(from: number, to: number): void {
    // Without this check the loop below would append to the very list it walks and never end. The
    // case is common: after the first merge around a square, its other zeros already hold the new
    // number.
    if (from === to) return;
    for (const square of this.zeroSquares.get(from) ?? []) this.joinZero(square, to);
    this.zeroSquares.delete(from);
    for (const square of this.numberSquares.get(from) ?? []) this.joinNumber(square, to);
  }
}

/**
 * Covers the 3 × 3 block around a zero square, itself included. On a 2 × 2 board without pigs,
 * zero 0 claims all four squares; zero 1 meets the first of them and merges island 0 into 1,
 * moving all four at once. After zero 3 they all hold 3.
 */
function clickIslands(grid: readonly GameSquare[][], row: number, column: number, islandNumber: number, index: IslandIndex): void {
  for (let columnOffset = -1; columnOffset <= 1; columnOffset++) {
    for (let rowOffset = -1; rowOffset <= 1; rowOffset++) {
      // positions off the board read as undefined and are left out
      const square = grid[row + rowOffset]?.[column + columnOffset];
      if (!square) continue;
      const held = square.islandNumber[0];
      if (square.squareType === 'zero') {
        if (square.island && held !== undefined) index.merge(held, islandNumber);
        else index.joinZero(square, islandNumber);
      } else if (square.squareType === 'number') {
        index.joinNumber(square, islandNumber);
      }
    }
  }
}

/** Numbers the zero squares in row-major order and grows each one's click island. */
export function generateClickIslands(state: BoardFields): void {
  // The index starts empty, so the squares must not hold island numbers yet: a merge would look
  // for their holders and find none.
  const index = new IslandIndex();
  let islandNumber = 0;
  for (const squares of state.gameGrid) {
    for (const square of squares) {
      if (square.squareType !== 'zero') continue;
      clickIslands(state.gameGrid, square.row, square.column, islandNumber, index);
      islandNumber++;
    }
  }
}

export function islandTag(islandNumber: number): string {
  return `island${islandNumber}`;
}

/** The generation tags of every tile, by tile id, in the order they were given. */
export function tagIslandTiles(grid: readonly GameSquare[][]): Map<string, Set<string>> {
  const tags = new Map<string, Set<string>>();
  // Numbers still held by a zero square. They are gathered in a pass of their own, since a number
  // square may come before the zeros that show its island is live.
  const liveIslands = new Set<number>();
  for (const squares of grid) {
    for (const square of squares) {
      tags.set(square.tileId, new Set());
      const island = square.islandNumber[0];
      if (square.squareType === 'zero' && island !== undefined) liveIslands.add(island);
    }
  }
  for (const squares of grid) {
    for (const square of squares) {
      const tileTags = tags.get(square.tileId);
      if (!tileTags) continue;
      if (square.squareType === 'zero') {
        // a zero square holds exactly one island number
        tileTags.add('zero').add('island');
        for (const island of square.islandNumber) tileTags.add(islandTag(island));
      } else if (square.squareType === 'number') {
        for (const island of square.islandNumber) {
          // Drops the numbers that merges left behind. A square holding 0, 1, 2, 3 and 4, where
          // only 4 is live, gets `island4` alone. With no live number it gets no island tag.
          if (liveIslands.has(island)) tileTags.add('island').add(islandTag(island));
        }
        tileTags.add('number');
      } else {
        tileTags.add('pig');
      }
    }
  }
  return tags;
}

export function filterObjects(records: readonly GameSquare[], key: 'squareType', value: string): GameSquare[];
export function filterObjects(records: readonly GameSquare[], key: 'islandNumber', value: number): GameSquare[];
export function filterObjects(records: readonly GameSquare[], key: 'squareType' | 'islandNumber', value: string | number): GameSquare[] {
  return records.filter((square) =>
    key === 'squareType' ? square.squareType === value : typeof value === 'number' && square.islandNumber.includes(value),
  );
}

export function filterNestedArrays(grid: readonly GameSquare[][], key: 'squareType', value: string): GameSquare[];
export function filterNestedArrays(grid: readonly GameSquare[][], key: 'islandNumber', value: number): GameSquare[];
/**
 * Joins the matches of each row into one flat list in row-major order, holding the original
 * records and not copies.
 */
export function filterNestedArrays(grid: readonly GameSquare[][], key: 'squareType' | 'islandNumber', value: string | number): GameSquare[] {
  return grid.flatMap((squares) =>
    key === 'squareType' ? filterObjects(squares, key, String(value)) : filterObjects(squares, key, Number(value)),
  );
}

/**
 * A finished board with its generation tags: pigs, counts, click islands and
 * `squaresToClick`. The grid must have been made by `generateGrid`.
 */
export function fillBoard(state: BoardFields, random: RandomSource): Map<string, Set<string>> {
  // Each step needs the one before: counts need all pigs in place, islands need the zero squares
  // the counts reveal, and tags need the finished islands.
  addAllPigs(state, random);
  assignPigNumbers(state);
  generateClickIslands(state);
  // Counts the squares without a pig, on the condition that the grid was generated with the same
  // `gridSize` and had no pigs before.
  state.squaresToClick = state.gridSize * state.gridSize - state.numPigs;
  return tagIslandTiles(state.gameGrid);
}
