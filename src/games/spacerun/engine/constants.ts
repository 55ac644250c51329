/** Degrees to radians: an item's `rotate` is in degrees, matrix operations take radians. */
export const RAD_SCALE = Math.PI / 180;
