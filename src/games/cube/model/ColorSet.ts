/** Sticker colours by face letter, `P` for the piece bodies and `G` for the screen background. */
export const COLOR_KEYS = ['U', 'D', 'F', 'R', 'B', 'L', 'P', 'G'] as const;

export type ColorKey = (typeof COLOR_KEYS)[number];

/** Each value is a 24-bit RGB integer. */
export type ColorSet = Record<ColorKey, number>;

export const FACE_KEYS = ['U', 'D', 'F', 'R', 'B', 'L'] as const;

export type FaceKey = (typeof FACE_KEYS)[number];
