/*
 * Joins the drawn pictures to the paths the about screen uses. Slides are matched by index, so the
 * picture list, `slides` and `slideSources` must keep the same order; each slide yields a JPEG and
 * two WebP files, and the logos and icons follow.
 */
import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { ABOUT_FILES } from './files.ts';
import { iconPicture, paintLogo, paintWhiteLogo, socialIconPicture } from './logo.ts';
import { slidePictures } from './slidePictures.ts';

const assets: ScreenAssets = {
  screen: 'about',
  generate: (): AssetFile[] => {
    const pictures = slidePictures();
    const slides = ABOUT_FILES.slides.flatMap((path, index) => {
      const drawn = pictures[index];
      const sources = ABOUT_FILES.slideSources[index];
      // A path without its picture stops the build here, before an incomplete file list is
      // returned.
      if (!drawn || !sources) throw new Error(`about: no picture drawn for ${path}`);
      return [
        { path, data: drawn.jpeg },
        { path: sources.large, data: drawn.large },
        { path: sources.small, data: drawn.small },
      ];
    });
    return [
      ...slides,
      { path: ABOUT_FILES.logo, data: paintLogo() },
      { path: ABOUT_FILES.logoWhite, data: paintWhiteLogo() },
      { path: ABOUT_FILES.icon, data: iconPicture() },
      { path: ABOUT_FILES.socialIcon, data: socialIconPicture() },
    ];
  },
};

export default assets;
