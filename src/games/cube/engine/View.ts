/** How the world frames the cube: shared by the world, the transitions and anything that projects the cube. */
export const VIEW = {
  /** Half the visible width at the cube's centre on portrait screens, in cube widths. */
  portraitHalfWidth: 1.45,
  /** Half the visible height at the cube's centre on landscape screens, in cube widths. */
  landscapeHalfHeight: 2.35,
  /** The camera looks at the cube from above its U, R and F faces. */
  direction: [1, 0.92, 1],
  /** Cube scale in the menu and in play. */
  menuScale: 1,
  playScale: 1.4,
  /** Height of the theme-editor place and of the lift, as fractions of half the visible height. */
  themeLift: 0.42,
  completeLift: 0.14,
} as const;

/** Half the visible height, in cube widths, at the cube's centre for a drawing of `width` × `height`. */
export function viewHalfHeight(width: number, height: number): number {
  const aspect = width / height;
  return aspect < 1 ? VIEW.portraitHalfWidth / aspect : VIEW.landscapeHalfHeight;
}

/** Distance from the camera to the cube's centre that keeps the cube's size on screen at `fov` degrees. */
export function viewDistance(halfHeight: number, fov: number): number {
  return halfHeight / Math.tan(((fov / 2) * Math.PI) / 180);
}
