/** Settles when `url` has loaded or failed, so one broken picture never holds the screen. */
export function pictureSettled(url: string): Promise<void> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
    picture.src = url;
  });
}

function windowLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Enters the `page-loaded` state once the page and everything it waits for have loaded;
 * the preloader's exit is the stylesheet's answer to that state, and it never comes back.
 */
export function leaveWhenLoaded(root: HTMLElement, pending: readonly Promise<void>[]): void {
  void Promise.all([windowLoaded(), ...pending]).then(() => root.classList.add('page-loaded'));
}
