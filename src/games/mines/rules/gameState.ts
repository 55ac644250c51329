/** The three fixed difficulties double as the storage keys of their high-score lists. */
export type Difficulty = 'swineEasy' | 'swineMedium' | 'swineHard' | 'custom';

export type SquareType = 'pig' | 'zero' | 'number';

export interface GameSquare {
  row: number;
  column: number;
  tileId: string;
  /** Every click island the square belongs to; a zero square ends with exactly one. */
  islandNumber: number[];
  island: boolean;
  squareType: SquareType;
  /** Pigs among the neighbours: 0 on zero squares, the label's count on number squares. */
  numberOfPigs: number;
}

export interface GameState {
  gameGrid: GameSquare[][];
  gridSize: number;
  numPigs: number;
  difficulty: Difficulty;
  maxGrid: number;
  customGrid: number;
  customPigs: number;
  squaresToClick: number;
  flagCount: number;
  time: number;
  firstClick: boolean;
  playingGame: boolean;
  playSounds: boolean;
  playMusic: boolean;
  musicInitialized: boolean;
  playingMusic: boolean;
  musicLoopOneActive: boolean;
  musicLoopTwoActive: boolean;
}

/** The clock stops here, in seconds (a day and more), so every time kept fits the counter and the tables. */
export const LONGEST_GAME = 99_999;

/** The clock's reading after `elapsed` milliseconds: whole seconds, rounded, up to the longest game. */
export function clockSeconds(elapsed: number): number {
  return Math.min(Math.max(Math.round(elapsed / 1000), 0), LONGEST_GAME);
}

/** The screen's state record at start-up; the screen keeps one for its whole life. */
export function createGameState(): GameState {
  return {
    gameGrid: [],
    gridSize: 8,
    numPigs: 8,
    difficulty: 'swineEasy',
    maxGrid: 20,
    customGrid: 15,
    customPigs: 40,
    squaresToClick: 56,
    flagCount: 0,
    time: 0,
    firstClick: true,
    playingGame: false,
    playSounds: true,
    playMusic: true,
    musicInitialized: false,
    playingMusic: false,
    musicLoopOneActive: false,
    musicLoopTwoActive: false,
  };
}
