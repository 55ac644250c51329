/*
 * Pairs what the drawing and sound modules produce with the paths in HOME_FILES and hands the list
 * to the asset pipeline as the 'home' screen. Nothing is written to disk here; each entry is just
 * a path and its bytes. Slides are matched to their paths purely by position.
 */
import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { HOME_FILES } from './files.ts';
import { clickSound, composeLoop, musicTrack } from './music.ts';
import { buttonPicture, slidePictures } from './slidePictures.ts';
import { iconPicture, loaderPicture } from './svgPictures.ts';

function generate(): AssetFile[] {
  const pictures = slidePictures();
  const slides = HOME_FILES.slides.flatMap((path, index) => {
    const picture = pictures[index];
    const sources = HOME_FILES.slideSources[index];
    // The pictures and both path lists must stay in step; a path without its partner stops the
    // build here.
    if (!picture || !sources) throw new Error(`no picture drawn for slide ${index + 1}`);
    return [
      { path, data: picture.jpeg },
      { path: sources.wide, data: picture.wide },
      { path: sources.half, data: picture.half },
      { path: sources.portrait, data: picture.portrait },
    ];
  });
  return [
    ...slides,
    { path: HOME_FILES.button, data: buttonPicture() },
    { path: HOME_FILES.loader, data: loaderPicture() },
    { path: HOME_FILES.icon, data: iconPicture() },
    { path: HOME_FILES.music, data: musicTrack(composeLoop()) },
    { path: HOME_FILES.click, data: clickSound() },
  ];
}

const assets: ScreenAssets = { screen: 'home', generate };

export default assets;
