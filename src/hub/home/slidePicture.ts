import { assetUrl } from '../../platform/assets.ts';
import { webpPicture } from '../../platform/picture.ts';

/** A slide picture's WebP encodings, by their paths below the site root. */
export interface SlideSources {
  readonly wide: string;
  readonly half: string;
  readonly portrait: string;
}

/** Width of the wide encoding and of the half one; the half serves screens up to its width. */
const WIDE_WIDTH = 1920;
const HALF_WIDTH = 960;

/** Screens no wider than 9:16 see only the portrait cut of the picture, scaled to cover them. */
const PORTRAIT_SCREEN = '(max-aspect-ratio: 9/16)';
/** The picture covers the slide: full width on screens wider than 16:9, else the height decides. */
const COVER_SIZES = '(min-aspect-ratio: 16/9) 100vw, 177.78vh';

/**
 * Lays `fallback` under `layer` as its cover picture, offering the WebP encodings first so that
 * each screen fetches only the encoding and cut it shows.
 */
export function applySlidePicture(layer: HTMLElement, fallback: string, sources: SlideSources, first: boolean): Promise<void> {
  const { picture, settled } = webpPicture(
    assetUrl(fallback),
    [
      { srcset: assetUrl(sources.portrait), media: PORTRAIT_SCREEN },
      { srcset: `${assetUrl(sources.half)} ${HALF_WIDTH}w, ${assetUrl(sources.wide)} ${WIDE_WIDTH}w`, sizes: COVER_SIZES },
    ],
    first ? 'high' : 'low',
  );
  picture.className = 'slide-picture';
  layer.prepend(picture);
  return settled;
}
