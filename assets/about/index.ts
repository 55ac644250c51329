import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { ABOUT_FILES } from './files.ts';
import { iconPicture, paintLogo, paintWhiteLogo, socialIconPicture } from './logo.ts';
import { slidePictures } from './slidePictures.ts';

const assets: ScreenAssets = {
  screen: 'about',
  generate: (): AssetFile[] => [
    ...slidePictures().map((data, index) => ({ path: ABOUT_FILES.slides[index] ?? `about/img/slide-${index + 1}.jpg`, data })),
    { path: ABOUT_FILES.logo, data: paintLogo() },
    { path: ABOUT_FILES.logoWhite, data: paintWhiteLogo() },
    { path: ABOUT_FILES.icon, data: iconPicture() },
    { path: ABOUT_FILES.socialIcon, data: socialIconPicture() },
  ],
};

export default assets;
