/** Hides the header while the screen scrolls down and brings it back as soon as it scrolls up, until `signal` ends it. */
export function hideHeaderOnScrollDown(root: HTMLElement, header: HTMLElement, signal: AbortSignal): void {
  let lastY = window.scrollY;
  const onScroll = (): void => {
    const y = Math.max(0, window.scrollY);
    if (y > lastY && y > header.offsetHeight) root.classList.add('header-hidden');
    else if (y < lastY) root.classList.remove('header-hidden');
    lastY = y;
  };
  window.addEventListener('scroll', onScroll, { passive: true, signal });
}
