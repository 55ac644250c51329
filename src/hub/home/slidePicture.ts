import { assetUrl } from '../../platform/assets.ts';
import { imageSettled } from '../../platform/loading.ts';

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

function webpSource(srcset: string, media?: string, sizes?: string): HTMLSourceElement {
  const source = document.createElement('source');
  source.type = 'image/webp';
  if (media) source.media = media;
  if (sizes) source.sizes = sizes;
  source.srcset = srcset;
  return source;
}

/**
 * Lays `fallback` under `layer` as its cover picture, offering the WebP encodings first so that
 * each screen fetches only the encoding and cut it shows.
 */
export function applySlidePicture(layer: HTMLElement, fallback: string, sources: SlideSources, first: boolean): Promise<void> {
  const picture = document.createElement('picture');
  picture.className = 'slide-picture';
  picture.append(
    webpSource(assetUrl(sources.portrait), PORTRAIT_SCREEN),
    webpSource(`${assetUrl(sources.half)} ${HALF_WIDTH}w, ${assetUrl(sources.wide)} ${WIDE_WIDTH}w`, undefined, COVER_SIZES),
  );
  const image = document.createElement('img');
  // the picture chooses among its sources only once the image sits inside it, so the source comes last
  picture.append(image);
  image.alt = '';
  image.draggable = false;
  image.decoding = 'async';
  image.fetchPriority = first ? 'high' : 'low';
  image.src = assetUrl(fallback);
  layer.prepend(picture);
  return imageSettled(image);
}
