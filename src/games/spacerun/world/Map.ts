import { Rand } from './Rand.ts';

/**
 * The track's patterns. Each is a run of groups of four base-36 digits: how many
 * rows the group holds, then the values of lanes 0, 1 and 2 (see `laneBlock`).
 */
export const PATTERNS: readonly string[] = [
  '311737173711',
  '4111',
  '5711',
  '3111',
  '211135012111',
  '2111',
  '301531513510',
  '311119973111',
  '5111111d',
  '311120003115',
  '551111dd',
  '305130053051',
  '3111139b3511',
  '211130002115',
  '401510004510',
];

/** What a lane value puts on its platform. */
export const CONTENT = { NONE: 0, TOKEN: 1, FENCE: 2, ENEMY: 3, TOKEN_TOO: 4 } as const;

export const laneBlock = (value: number): boolean => (value & 1) !== 0;
export const laneRaised = (value: number): boolean => (value & 2) !== 0;
export const laneContent = (value: number): number => value >> 2;

/** One group of a pattern: rows, then the values of lanes 0, 1 and 2. */
export type Group = readonly [number, number, number, number];

/** Cuts a pattern string into its groups. */
export function decodePattern(pattern: string): Group[] {
  const groups: Group[] = [];
  for (let at = 0; at + 4 <= pattern.length; at += 4) {
    const digit = (offset: number): number => parseInt(pattern.charAt(at + offset), 36);
    groups.push([digit(0), digit(1), digit(2), digit(3)]);
  }
  return groups;
}

/** The track generator: the lane values of the next row, drawn pattern by pattern from a window that moves on each stage. */
export class Map {
  readonly config: readonly string[];
  /** Width of the window of patterns in use. */
  readonly length = 7;
  /** Rows of one stage. */
  readonly steps = 150;
  readonly row: [number, number, number] = [1, 1, 1];
  count = 10;
  /** The groups of the current pattern still to come, the next one last. */
  readonly data: Group[] = [];
  step = 0;
  min = 0;
  mirror = false;
  private readonly rand: Rand;
  /** Each pattern's groups, last to first, so that the next group comes off the end of `data`. */
  private readonly stacks: readonly Group[][];

  constructor(rand: Rand, config: readonly string[] = PATTERNS) {
    this.rand = rand;
    this.config = config;
    this.stacks = config.map((pattern) => decodePattern(pattern).reverse());
  }

  init(): void {
    this.row[0] = 1;
    this.row[1] = 1;
    this.row[2] = 1;
    this.count = 10;
    this.data.length = 0;
    this.step = 0;
    this.min = 0;
    this.update();
  }

  /** The highest pattern index of the window. */
  max(): number {
    return Math.min(this.min + this.length, this.config.length - 1);
  }

  /** Moves on one row; true when that finished a stage. */
  update(): boolean {
    let finished = false;
    this.step += 1;
    if (this.step > this.steps) {
      finished = true;
      this.step = 0;
      if (this.min + this.length < this.config.length - 1) this.min += 1;
    }
    this.count -= 1;
    if (this.count > 0) return finished;
    if (this.data.length === 0) {
      this.mirror = this.rand.get() > 0.5;
      for (const group of this.stacks[this.rand.get(this.max(), this.min)] ?? []) this.data.push(group);
    }
    const group = this.data.pop();
    if (!group) return finished;
    this.count = group[0];
    this.row[0] = group[this.mirror ? 3 : 1];
    this.row[1] = group[2];
    this.row[2] = group[this.mirror ? 1 : 3];
    return finished;
  }
}
