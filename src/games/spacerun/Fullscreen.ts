/** Whether this browser can put the page in fullscreen at all; many phone browsers cannot. */
export function fullscreenAvailable(page: Document = document): boolean {
  return page.fullscreenEnabled && typeof page.documentElement.requestFullscreen === 'function';
}

/** Shows the button only where fullscreen can be had; a tap enters fullscreen, or leaves it. */
export function wireFullscreen(button: HTMLButtonElement, signal: AbortSignal, page: Document = document): void {
  button.hidden = !fullscreenAvailable(page);
  if (!button.hidden) button.addEventListener('click', () => toggleFullscreen(page), { signal });
}

function toggleFullscreen(page: Document): void {
  try {
    const request = page.fullscreenElement ? page.exitFullscreen() : page.documentElement.requestFullscreen();
    request.catch(() => {
      // refused (not allowed here, or not now): the screen stays as it is
    });
  } catch {
    // a browser that refuses by throwing, or answers without a promise: the screen stays as it is
  }
}
