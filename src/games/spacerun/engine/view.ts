// Where the game's camera looks from (radians and world units).

/** Tilts the view down onto the track. */
export const CAMERA_ROTATE = [-0.7, 0, 0] as const;
/** While playing and in the hangar. */
export const CAMERA_POSITION = [0, 0.5, 5] as const;
/** Only for the icon snapshot. */
export const ICON_CAMERA_POSITION = [0, 0, 1.2] as const;
