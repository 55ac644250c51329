import type { AssetFile, ScreenAssets } from '../pipeline.ts';
import { iconPicture, loaderPicture } from './svgPictures.ts';
import { clickSound, musicTrack } from './music.ts';
import { buttonPicture, slidePictures } from './slidePictures.ts';

const assets: ScreenAssets = {
  screen: 'home',
  generate: (): AssetFile[] => [
    ...slidePictures().map(({ name, data }) => ({ path: `img/${name}`, data })),
    { path: 'img/button.jpg', data: buttonPicture() },
    { path: 'img/loader.svg', data: loaderPicture() },
    { path: 'img/icon.svg', data: iconPicture() },
    { path: 'audio/home-music.mp3', data: musicTrack() },
    { path: 'audio/click.mp3', data: clickSound() },
  ],
};

export default assets;
