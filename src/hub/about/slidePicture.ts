import { assetUrl } from '../../platform/assets';
import { webpPicture } from '../../platform/picture.ts';

/** A slide picture's WebP encodings, by their paths below the site root. */
export interface SlideSources {
  readonly large: string;
  readonly small: string;
}

/** Widths of the two encodings, as the generator draws them. */
const LARGE_WIDTH = 1200;
const SMALL_WIDTH = 800;

/** Wide screens show the picture on one half of the slide; they get the whole picture. */
const WIDE_SCREEN = '(min-width: 1000px)';
/** Narrow screens: the 4:5 picture covers a box the screen's width and half its height. */
const NARROW_SIZES = 'max(100vw, 40vh)';

/**
 * Fills `layer` with its cover picture, offering the WebP encodings before the JPEG `fallback`
 * so that each screen fetches only the size it shows; the first slide's picture comes first.
 */
export function showSlidePicture(layer: HTMLElement, fallback: string, sources: SlideSources, first: boolean): Promise<void> {
  const { picture, settled } = webpPicture(
    assetUrl(fallback),
    [
      { srcset: assetUrl(sources.large), media: WIDE_SCREEN },
      { srcset: `${assetUrl(sources.small)} ${SMALL_WIDTH}w, ${assetUrl(sources.large)} ${LARGE_WIDTH}w`, sizes: NARROW_SIZES },
    ],
    first ? 'high' : 'auto',
  );
  layer.append(picture);
  return settled;
}
