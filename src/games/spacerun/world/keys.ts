/** The key codes the game answers to. */
export const KEY = { SPACE: 32, LEFT: 37, UP: 38, RIGHT: 39, DOWN: 40 } as const;
