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

/**
 * Settles once the browser has reported the page's first contentful paint, or
 * after `maxWaitMs` where it reports none (a page opened hidden, a browser
 * without paint timing). A screen that takes its first text away before then
 * leaves itself with no largest contentful paint at all.
 */
export function paintReported(maxWaitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, maxWaitMs);
    let observer: PerformanceObserver | null = null;
    function done(): void {
      clearTimeout(timer);
      observer?.disconnect();
      // after the observers of this report have run
      setTimeout(resolve, 0);
    }
    if (!PerformanceObserver.supportedEntryTypes.includes('paint')) return;
    observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

