/** The board's side S and the pig drawing's base size in each screen layout, in the layout's own unit. */
export const LAYOUTS = {
  default: { side: 70, unit: 'vh', pigBase: 8 },
  portrait: { side: 96, unit: 'vw', pigBase: 11 },
  landscape: { side: 96, unit: 'vh', pigBase: 11.5 },
} as const;

export type Layout = keyof typeof LAYOUTS;

export interface TileSizes {
  pitch: number;
  tileSide: number;
  margin: number;
  cornerRadius: number;
  labelFont: number;
  sleepMarkFont: number;
  pigSize: number;
}

/** Sizes of a board of side n in one layout, in that layout's unit. */
export function tileSizes(layout: Layout, gridSize: number): TileSizes {
  const { side, pigBase } = LAYOUTS[layout];
  return {
    pitch: side / gridSize,
    tileSide: side / gridSize - 0.5,
    margin: 0.25,
    cornerRadius: 1,
    labelFont: (side * (5 / 7)) / gridSize,
    sleepMarkFont: (side * 0.25) / gridSize,
    pigSize: (pigBase * 8) / gridSize,
  };
}
