/** The restart: pieces shrink from the top down while the camera and the score return. */
export const RESTART = {
  /** seconds each piece takes to shrink and turn */
  shrinkDuration: 0.2,
  /** seconds between one piece's shrink and the next lower one's */
  stagger: 0.02,
  /** radians each piece turns about the vertical axis while it shrinks */
  turn: 0.5,
  /** camera height target, which puts the camera back at y 6 */
  cameraHeight: 2,
} as const;

/** Seconds from the restart to the new game, long enough for every piece to have gone. */
export function restartDuration(pieceCount: number): number {
  return RESTART.shrinkDuration * 2 + pieceCount * RESTART.stagger;
}

/** Seconds before piece `index` (0 = lowest) of `pieceCount` starts to shrink. */
export function shrinkDelay(index: number, pieceCount: number): number {
  return (pieceCount - index) * RESTART.stagger;
}

/** The score shown while counting down, from `from` at progress 0 to 0 at progress 1 (already eased). */
export function countdownScore(from: number, easedProgress: number): number {
  return Math.round(from * (1 - easedProgress));
}
