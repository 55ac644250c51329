// Waiting for what a screen shows first. Each promise settles on failure too, so
// one broken picture never holds a screen behind its loader.

/** Settles once the page's load event has fired. */
export function windowLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** Settles when `image` has loaded or failed. */
export function imageSettled(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

/** Settles when the picture at `url` has loaded or failed. */
export function pictureSettled(url: string): Promise<void> {
  const picture = new Image();
  picture.src = url;
  return imageSettled(picture);
}
