import { assetUrl } from '../../platform/assets';
import { imageSettled } from '../../platform/loading.ts';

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

function webpSource(srcset: string, media?: string, sizes?: string): HTMLSourceElement {
  const source = document.createElement('source');
  source.type = 'image/webp';
  if (media) source.media = media;
  if (sizes) source.sizes = sizes;
  source.srcset = srcset;
  return source;
}

/**
 * Fills `layer` with its cover picture, offering the WebP encodings before the JPEG `fallback`
 * so that each screen fetches only the size it shows; the first slide's picture comes first.
 */
export function showSlidePicture(layer: HTMLElement, fallback: string, sources: SlideSources, first: boolean): Promise<void> {
  const picture = document.createElement('picture');
  picture.append(
    webpSource(assetUrl(sources.large), WIDE_SCREEN),
    webpSource(`${assetUrl(sources.small)} ${SMALL_WIDTH}w, ${assetUrl(sources.large)} ${LARGE_WIDTH}w`, undefined, NARROW_SIZES),
  );
  const image = document.createElement('img');
  image.alt = '';
  image.draggable = false;
  image.decoding = 'async';
  if (first) image.fetchPriority = 'high';
  // the picture chooses among its sources only once the image sits inside it, so the address comes last
  picture.append(image);
  image.src = assetUrl(fallback);
  layer.append(picture);
  return imageSettled(image);
}
