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
 * the slider has left the screen.
 */
export function wireScrolling(elements: ScrollElements, motion: MotionPreference): IntersectionObserver {
  const scrollTo = (top: number): void => window.scrollTo({ top, behavior: scrollBehavior(motion) });
  elements.scrollButton.addEventListener('click', () => {
    scrollTo(elements.secondSection.getBoundingClientRect().top + window.scrollY);
  });
  for (const button of [elements.toTopButton, ...elements.toTopLinks]) button.addEventListener('click', () => scrollTo(0));

  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last) elements.root.classList.toggle('to-top-shown', !last.isIntersecting);
  });
  observer.observe(elements.hero);
  return observer;
}
