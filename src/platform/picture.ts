import { imageSettled } from './loading.ts';

/** One WebP offer of a picture: its `srcset`, and where it applies. */
export interface WebpOffer {
  readonly srcset: string;
  readonly media?: string;
  readonly sizes?: string;
}

/**
 * A `<picture>` that offers the WebP encodings before the named `fallback` file, so that each
 * screen fetches only the encoding it shows; `settled` comes once its image has loaded or failed.
 */
export function webpPicture(
  fallback: string,
  offers: readonly WebpOffer[],
  priority: HTMLImageElement['fetchPriority'] = 'auto',
): { picture: HTMLPictureElement; settled: Promise<void> } {
  const picture = document.createElement('picture');
  for (const offer of offers) {
    const source = document.createElement('source');
    source.type = 'image/webp';
    if (offer.media) source.media = offer.media;
    if (offer.sizes) source.sizes = offer.sizes;
    source.srcset = offer.srcset;
    picture.append(source);
  }
  const image = document.createElement('img');
  image.alt = '';
  image.draggable = false;
  image.decoding = 'async';
  image.fetchPriority = priority;
  // the picture chooses among its sources only once the image sits inside it, so the address comes last
  picture.append(image);
  image.src = fallback;
  return { picture, settled: imageSettled(image) };
}
