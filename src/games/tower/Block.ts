/** A number in [0, 1), like Math.random. */
export type RandomSource = () => number;

export type Axis = 'x' | 'z';
export type DimensionName = 'width' | 'depth';

export interface Vector {
  x: number;
  y: number;
  z: number;
}

export interface Dimension {
  width: number;
  height: number;
  depth: number;
}

/** Channels in [0, 1], sRGB. */
export interface BlockColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** A box from `position` (its minimum corner) to `position` + `dimension`. */
export interface Piece {
  readonly position: Vector;
  readonly dimension: Dimension;
  readonly color: BlockColor;
}

/**
 * A cut fills both pieces, a perfect placement only the placed one, and a miss neither; placing
 * the base also gives neither.
 */
export interface PlaceResult {
  readonly plane: Axis;
  readonly direction: number;
  readonly placed: Piece | null;
  readonly chopped: Piece | null;
  readonly bonus: boolean;
}

export const STATES = { ACTIVE: 'active', STOPPED: 'stopped', MISSED: 'missed' } as const;
export type BlockState = (typeof STATES)[keyof typeof STATES];

export const MOVE_AMOUNT = 12;

const BASE = { width: 10, height: 2, depth: 10, color: { r: 0x33 / 255, g: 0x33 / 255, b: 0x44 / 255 } } as const;
/**
 * Distances per step. The speed grows with the index until the limit, which is reached at index
 * 780.
 */
const SPEED = { start: 0.1, perIndex: 0.005, limit: 4 } as const;
const PERFECT_TOLERANCE = 0.3;
const COLOR_OFFSET_RANGE = 100;

/** The colour of every block above the base, drifting slowly through the hues as o grows. */
export function blockColor(o: number): BlockColor {
  return {
    r: (200 + 55 * Math.sin(0.3 * o)) / 255,
    g: (200 + 55 * Math.sin(0.3 * o + 2)) / 255,
    b: (200 + 55 * Math.sin(0.3 * o + 4)) / 255,
  };
}

export function blockSpeed(index: number): number {
  // Speeds are negative, so Math.max picks the one nearer zero and acts as the cap: index 2 gives
  // −0.11, index 2000 gives −4 instead of −10.1.
  return Math.max(-SPEED.limit, -(SPEED.start + SPEED.perIndex * index));
}

/**
 * Position and size are copied so that later changes to the block cannot reach a piece already
 * handed out; the colour is read-only and shared.
 */
function copyPiece(position: Vector, dimension: Dimension, color: BlockColor): Piece {
  return { position: { ...position }, dimension: { ...dimension }, color };
}

/**
 * A block takes its size, place and colour offset from the one below when it is built, so that one
 * must already be placed and trimmed. It then moves by tick until place stops it.
 */
export class Block {
  static readonly STATES = STATES;
  static readonly MOVE_AMOUNT = MOVE_AMOUNT;

  readonly targetBlock: Block | null;
  readonly index: number;
  readonly workingPlane: Axis;
  readonly workingDimension: DimensionName;
  readonly dimension: Dimension;
  /**
   * Only the reference is read-only: tick and place write into this object, and place also writes
   * into the dimension.
   */
  readonly position: Vector;
  readonly colorOffset: number;
  readonly color: BlockColor;
  readonly speed: number;
  state: BlockState;
  direction: number;

  constructor(targetBlock: Block | null, random: RandomSource) {
    this.targetBlock = targetBlock;
    this.index = targetBlock ? targetBlock.index + 1 : 1;
    const odd = this.index % 2 === 1;
    this.workingPlane = odd ? 'x' : 'z';
    this.workingDimension = odd ? 'width' : 'depth';
    this.dimension = targetBlock ? { ...targetBlock.dimension } : { width: BASE.width, height: BASE.height, depth: BASE.depth };
    this.position = {
      x: targetBlock ? targetBlock.position.x : 0,
      y: this.dimension.height * this.index,
      z: targetBlock ? targetBlock.position.z : 0,
    };
    // Rounding makes this a whole number from 0 to 100, both ends possible. The blocks above copy
    // it, so one draw sets the colours of the whole tower.
    this.colorOffset = targetBlock ? targetBlock.colorOffset : Math.round(random() * COLOR_OFFSET_RANGE);
    this.color = targetBlock ? blockColor(this.index + this.colorOffset) : BASE.color;
    this.state = targetBlock ? STATES.ACTIVE : STATES.STOPPED;
    this.speed = blockSpeed(this.index);
    this.direction = this.speed;
    if (this.state === STATES.ACTIVE) {
      this.position[this.workingPlane] = random() < 0.5 ? -MOVE_AMOUNT : MOVE_AMOUNT;
    }
  }

  reverseDirection(): void {
    // The speed stays negative, so a block moving positively takes it as it is, and otherwise its
    // absolute value.
    this.direction = this.direction > 0 ? this.speed : Math.abs(this.speed);
  }

  /** One step of motion, a sixtieth of a second; speed is per step, not per second. */
  tick(): void {
    if (this.state !== STATES.ACTIVE) return;
    const value = this.position[this.workingPlane];
    // The check comes before the move, so the block goes up to one step past the limit and the
    // next step brings it back.
    if (value > MOVE_AMOUNT || value < -MOVE_AMOUNT) this.reverseDirection();
    this.position[this.workingPlane] += this.direction;
  }

  place(): PlaceResult {
    this.state = STATES.STOPPED;
    const plane = this.workingPlane;
    const sizeName = this.workingDimension;
    const direction = this.direction;
    const target = this.targetBlock;
    if (!target) return { plane, direction, placed: null, chopped: null, bonus: false };

    let overlap = target.dimension[sizeName] - Math.abs(this.position[plane] - target.position[plane]);
    let bonus = false;
    // Both sizes are equal until now, so the difference is the distance between the blocks: at
    // 0.29 the overlap is 9.71 and 10 − 9.71 is within tolerance.
    if (this.dimension[sizeName] - overlap < PERFECT_TOLERANCE) {
      overlap = this.dimension[sizeName];
      bonus = true;
      this.position.x = target.position.x;
      this.position.z = target.position.z;
      this.dimension.width = target.dimension.width;
      this.dimension.depth = target.dimension.depth;
    }

    let placed: Piece | null = null;
    let chopped: Piece | null = null;
    if (overlap > 0) {
      const oldStart = this.position[plane];
      const keptDimension = { ...this.dimension, [sizeName]: overlap };
      const fallingDimension = { ...this.dimension, [sizeName]: this.dimension[sizeName] - overlap };
      // On the low side the overhang comes first: a block at −3 over a target at 0 keeps 0 to 7
      // and drops −3 to 0. On the high side the kept part comes first and the overhang starts
      // where it ends.
      const lowSide = oldStart < target.position[plane];
      const keptStart = lowSide ? target.position[plane] : oldStart;
      const fallingStart = lowSide ? oldStart : oldStart + overlap;
      placed = copyPiece({ ...this.position, [plane]: keptStart }, keptDimension, this.color);
      if (!bonus) chopped = copyPiece({ ...this.position, [plane]: fallingStart }, fallingDimension, this.color);
      // the block keeps what stays on the tower, so the next one lines up with the visible piece
      this.position[plane] = keptStart;
    } else {
      // Replaces the stopped state set above; the game reads it when it would add the next block
      // and ends instead.
      this.state = STATES.MISSED;
    }
    // Must follow the cut, which works out the falling size from the full one. After a miss the
    // size stored here is zero or negative.
    this.dimension[sizeName] = overlap;
    return { plane, direction, placed, chopped, bonus };
  }
}
