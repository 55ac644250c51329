/*
 * Turns the racer's picture table into encoded files for the asset pipeline. For each entry of
 * `RACER_PICTURES`, `generate` has `paintPicture` find the painter of that name and draw a canvas,
 * then encodes it by the file's ending and puts the racer's folder before its path. A new picture
 * therefore needs the same name in both the file table and `PAINTERS`.
 */
import type { Canvas } from '@napi-rs/canvas';
import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { paintCarIcons, paintCarsSheet } from './cars.ts';
import { RACER_FOLDER, RACER_PICTURES } from './files.ts';
import {
  paintBar,
  paintBarBackground,
  paintButtonSheet,
  paintExplosion,
  paintHelp,
  paintMenuBackground,
  paintNumbers,
  paintPauseSheet,
  paintPreloaderBackground,
} from './interface.ts';
import { picture, type Paint } from './paint.ts';
import { paintMiscSheet } from './roadside.ts';
import { paintCanyon, paintCity, paintDesert, paintGrass, paintSnow, paintWater } from './streets.ts';

/** Every picture of the racer by asset name; `density` is the file's pixels per stage unit. */
export const PAINTERS: Readonly<Record<string, (g: Paint, width: number, height: number, density: number) => void>> = {
  preloader_bar: paintBar,
  preloader_bar_background: paintBarBackground,
  preloader_background: paintPreloaderBackground,
  button_sheet: paintButtonSheet,
  menu_car_icons: paintCarIcons,
  explosion: paintExplosion,
  cars_atlas: paintCarsSheet,
  button_pause_sheet: paintPauseSheet,
  default_menu_background: paintMenuBackground,
  // This painter takes the density alone, so the wrapper drops the size.
  misc_atlas: (g, _w, _h, density) => paintMiscSheet(g, density),
  numbers: paintNumbers,
  street_canyon: paintCanyon,
  street_city: paintCity,
  street_desert: paintDesert,
  street_grass: paintGrass,
  street_snow: paintSnow,
  street_water: paintWater,
  help: paintHelp,
};

// a fifth lighter than at 86, for a tenth of a level more mean difference from the painted picture and one more at the 99th percentile
const JPEG_QUALITY = 80;

export function paintPicture(name: string): Canvas {
  const paint = PAINTERS[name];
  const file = RACER_PICTURES.find((each) => each.name === name);
  if (!paint || !file) throw new Error(`no painter for ${name}`);
  return picture(name, (g, width, height) => paint(g, width, height, file.density));
}

async function generate(): Promise<AssetFile[]> {
  // The result keeps the table's order, and one failing picture rejects the whole set.
  return Promise.all(
    RACER_PICTURES.map(async (file): Promise<AssetFile> => {
      const canvas = paintPicture(file.name);
      const data = file.file.endsWith('.png') ? await canvas.encode('png') : await canvas.encode('jpeg', JPEG_QUALITY);
      return { path: `${RACER_FOLDER}/${file.file}`, data: new Uint8Array(data) };
    }),
  );
}

/**
 * `screen` must equal the folder's name under assets/, since the pipeline reads
 * `<screen>/index.ts` there to work out the cache key.
 */
const assets: ScreenAssets = { screen: 'racer', generate };

export default assets;
