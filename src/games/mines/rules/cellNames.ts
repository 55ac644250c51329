// What a screen reader says for a square: what a player sees on it.
import type { SquareType } from './gameState.ts';

/** A pig's drawing: not shown, or shown asleep or awake. */
export type PigLook = 'hidden' | 'asleep' | 'awake';

export interface SquareLook {
  squareType: SquareType;
  /** The count a number square shows once uncovered. */
  count: number;
  uncovered: boolean;
  flag: boolean;
  pig: PigLook;
}

const PIG_NAMES: Record<Exclude<PigLook, 'hidden'>, string> = { asleep: 'sleeping pig', awake: 'awake pig' };

export function cellName(look: SquareLook): string {
  // a pig's drawing shows over its square, covered or flagged
  if (look.squareType === 'pig' && look.pig !== 'hidden') return look.flag ? `${PIG_NAMES[look.pig]}, flag` : PIG_NAMES[look.pig];
  if (look.flag) return 'flag';
  if (!look.uncovered) return 'covered';
  return look.squareType === 'number' ? String(look.count) : 'empty';
}
