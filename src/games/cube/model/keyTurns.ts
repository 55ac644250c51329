// Keys of the cube in the view's fixed frame: U is the face seen on top, F the one seen front-left,
// R the one seen front-right. A whole-cube turn moves the pieces, never the frame, so the letters
// keep naming the faces in those places after any number of them.
import type { Axis } from './Arrangement.ts';

/** A quarter turn a key asks for: the layer at grid coordinate `layer` on `axis`, or the whole cube when null. */
export interface KeyTurn {
  axis: Axis;
  layer: number | null;
  /** +1 or -1, right-hand rule about the positive axis. */
  quarters: number;
}

/** Each face letter's axis and side (+1 for U, R and F): its clockwise turn, seen from outside, is -side quarters. */
const FACE_KEYS = {
  U: { axis: 'y', side: 1 },
  D: { axis: 'y', side: -1 },
  R: { axis: 'x', side: 1 },
  L: { axis: 'x', side: -1 },
  F: { axis: 'z', side: 1 },
  B: { axis: 'z', side: -1 },
} as const satisfies Record<string, { axis: Axis; side: number }>;

/**
 * The arrows turn the whole cube as a drag beside it does: left and right about the vertical
 * (left carries F off to the left, as U does), up and down about R's axis (up lifts F to the top).
 */
const ARROW_KEYS = {
  ArrowLeft: { axis: 'y', quarters: -1 },
  ArrowRight: { axis: 'y', quarters: 1 },
  ArrowUp: { axis: 'x', quarters: -1 },
  ArrowDown: { axis: 'x', quarters: 1 },
} as const satisfies Record<string, { axis: Axis; quarters: number }>;

function isFaceKey(letter: string): letter is keyof typeof FACE_KEYS {
  return Object.hasOwn(FACE_KEYS, letter);
}

function isArrowKey(key: string): key is keyof typeof ARROW_KEYS {
  return Object.hasOwn(ARROW_KEYS, key);
}

/**
 * The turn `key` (a `KeyboardEvent.key`) asks for on a cube of `size`, or null for any other key.
 * A face letter turns its outer layer, whatever the size, clockwise or, with `shift`, anticlockwise;
 * the letter's case does not count, so Caps Lock alone does not reverse a turn.
 */
export function keyTurn(key: string, shift: boolean, size: number): KeyTurn | null {
  if (isArrowKey(key)) {
    const { axis, quarters } = ARROW_KEYS[key];
    return { axis, layer: null, quarters };
  }
  if (key.length !== 1) return null;
  const letter = key.toUpperCase();
  if (!isFaceKey(letter)) return null;
  const { axis, side } = FACE_KEYS[letter];
  return { axis, layer: side * (size - 1), quarters: shift ? side : -side };
}
