import { scrollBehavior, type MotionPreference } from './motion';

export interface ScrollElements {
  root: HTMLElement;
  hero: HTMLElement;
  scrollButton: HTMLElement;
  toTopButton: HTMLElement;
  toTopLinks: readonly HTMLElement[];
  secondSection: HTMLElement;
}

/**
 * The screen's buttons only move within it: "Scroll" down to the second section; the
 * to-top button, "Back" and "Read more" back to the top. The to-top button shows once
 * the slider has left the screen. The buttons listen until `signal` ends; the watch on the
 * slider is handed back to be disconnected.
 */
export function wireScrolling(elements: ScrollElements, motion: MotionPreference, signal: AbortSignal): IntersectionObserver {
  const scrollTo = (top: number): void => window.scrollTo({ top, behavior: scrollBehavior(motion) });
  elements.scrollButton.addEventListener(
    'click',
    () => {
      scrollTo(elements.secondSection.getBoundingClientRect().top + window.scrollY);
    },
    { signal },
  );
  for (const button of [elements.toTopButton, ...elements.toTopLinks]) button.addEventListener('click', () => scrollTo(0), { signal });

  // a slider whose bottom edge just touches the top of the screen is out of view
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1];
      if (last) elements.root.classList.toggle('to-top-shown', !last.isIntersecting);
    },
    { rootMargin: '-1px 0px 0px 0px' },
  );
  observer.observe(elements.hero);
  return observer;
}
