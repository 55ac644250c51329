import type { Axis, PlaceResult, RandomSource, Vector } from './Block';

/** How a cut-off piece falls away: its drop and drift, and the turn it takes meanwhile. */
export const FALL = { seconds: 1, drop: 30, driftPerStep: 40, turnDelaySeconds: 0.05, maxTumble: 5, maxTwist: 0.1, tilt: 0.1 } as const;

export interface FallPath {
  readonly plane: Axis;
  /** +1 when the piece falls toward the positive end of the axis, −1 toward the negative end. */
  readonly away: 1 | -1;
  /** The piece's minimum corner when its fall ends. */
  readonly end: Vector;
}

/**
 * Where the falling piece of a placement ends: 30 units lower and 40 × |direction|
 * units along the working axis, away from the piece that stays. None without a cut.
 */
export function fallPath(result: PlaceResult): FallPath | null {
  const { placed, chopped, plane, direction } = result;
  if (!placed || !chopped) return null;
  const away = chopped.position[plane] > placed.position[plane] ? 1 : -1;
  const end = { ...chopped.position, y: chopped.position.y - FALL.drop };
  end[plane] += away * FALL.driftPerStep * Math.abs(direction);
  return { plane, away, end };
}

/**
 * The angles a falling piece turns to: a tumble about the horizontal axis across its
 * motion, a slight tilt about the other, and a little twist about the vertical.
 */
export function fallTurn(plane: Axis, random: RandomSource): Vector {
  const tumble = random() * 2 * FALL.maxTumble - FALL.maxTumble;
  const twist = random() * FALL.maxTwist;
  return plane === 'x' ? { x: FALL.tilt, y: twist, z: tumble } : { x: tumble, y: twist, z: FALL.tilt };
}
