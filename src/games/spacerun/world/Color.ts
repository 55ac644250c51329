/** A colour as the engine draws it: red, green and blue in 0..1, then the specular exponent (0: no highlight). */
export type Rgbs = readonly [number, number, number, number];

export const COLOR = {
  WHITE: [1, 1, 1, 10],
  PINK: [1, 0.3, 1, 30],
  BLUE: [0.3, 0.3, 1, 30],
  YELLOW: [1, 1, 0.3, 30],
  RED: [1, 0.3, 0.3, 0],
  CYAN: [0.3, 1, 1, 30],
} as const satisfies Record<string, Rgbs>;
