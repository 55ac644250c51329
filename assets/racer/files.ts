// The racer's pictures: asset name, file below the racer's folder, and pixels per stage unit.
// The generator writes them and the screen loads them, so both read this one table.

export interface PictureFile {
  readonly name: string;
  readonly file: string;
  /** Pixels per stage unit: the picture is drawn at twice the stage's size where a phone needs it sharp. */
  readonly density: 1 | 2;
}

export const RACER_FOLDER = 'games/game/racer';

/** Loaded before the preloader shows; no progress is shown for them. */
export const PHASE_1_PICTURES: readonly PictureFile[] = [
  { name: 'preloader_bar', file: 'images/preloader_bar.jpg', density: 2 },
  { name: 'preloader_bar_background', file: 'images/preloader_bar_background.jpg', density: 2 },
  { name: 'preloader_background', file: 'images/preloader_background.jpg', density: 2 },
];

/** Loaded behind the progress bar, in this order. */
export const PHASE_2_PICTURES: readonly PictureFile[] = [
  { name: 'button_sheet', file: 'images/button_sheet.jpg', density: 2 },
  { name: 'menu_car_icons', file: 'images/menu_car_icons.png', density: 2 },
  { name: 'cars_atlas', file: 'images/cars_atlas.png', density: 2 },
  { name: 'button_pause_sheet', file: 'images/button_pause_sheet.png', density: 2 },
  { name: 'default_menu_background', file: 'images/default_menu_background.jpg', density: 2 },
  { name: 'misc_atlas', file: 'images/misc_atlas.png', density: 2 },
  { name: 'numbers', file: 'images/numbers.png', density: 1 },
  { name: 'street_canyon', file: 'images/street_canyon.jpg', density: 2 },
  { name: 'street_city', file: 'images/street_city.jpg', density: 2 },
  { name: 'street_desert', file: 'images/street_desert.jpg', density: 2 },
  { name: 'street_grass', file: 'images/street_grass.jpg', density: 2 },
  { name: 'street_snow', file: 'images/street_snow.jpg', density: 2 },
  { name: 'street_water', file: 'images/street_water.jpg', density: 2 },
  { name: 'help', file: 'images/help.jpg', density: 2 },
];

/**
 * Loaded once the menu takes taps: only a crash shows them, and the explosion's smooth glow is
 * kept in full colour, heavier than all the menu's pictures. A race starts once they are in.
 */
export const CRASH_PICTURES: readonly PictureFile[] = [{ name: 'explosion', file: 'images/explosion.png', density: 2 }];

/** Every picture of the racer, in the order the screen asks for them. */
export const RACER_PICTURES: readonly PictureFile[] = [...PHASE_1_PICTURES, ...PHASE_2_PICTURES, ...CRASH_PICTURES];

/** Sizes in stage units (the file has `density` pixels per unit). */
export const PICTURE_SIZE: Readonly<Record<string, { readonly width: number; readonly height: number }>> = {
  preloader_bar: { width: 360, height: 24 },
  preloader_bar_background: { width: 360, height: 24 },
  preloader_background: { width: 660, height: 800 },
  button_sheet: { width: 300, height: 210 },
  menu_car_icons: { width: 200, height: 600 },
  explosion: { width: 384, height: 384 },
  cars_atlas: { width: 300, height: 360 },
  button_pause_sheet: { width: 50, height: 150 },
  default_menu_background: { width: 600, height: 800 },
  misc_atlas: { width: 660, height: 780 },
  numbers: { width: 290, height: 295 },
  street_canyon: { width: 400, height: 600 },
  street_city: { width: 400, height: 600 },
  street_desert: { width: 400, height: 600 },
  street_grass: { width: 400, height: 600 },
  street_snow: { width: 400, height: 600 },
  street_water: { width: 400, height: 600 },
  help: { width: 400, height: 310 },
};
