/** The stage in stage units: portrait, origin top left, y downwards. */
export const STAGE = { width: 400, height: 600 } as const;

/** Every speed is in units per step and every period in steps of this length. */
export const FRAME_MS = 30;

/**
 * A new menu layer takes no tap that begins this soon after it came up: such a tap is the second
 * of a quick double tap aimed at the layer before, and must not choose what now lies under it.
 */
export const LAYER_SETTLE_MS = 250;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Rectangles that only touch along an edge do not overlap. */
export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

export function setRect(out: Rect, x: number, y: number, width: number, height: number): Rect {
  out.x = x;
  out.y = y;
  out.width = width;
  out.height = height;
  return out;
}

export const emptyRect = (): Rect => ({ x: 0, y: 0, width: 0, height: 0 });
