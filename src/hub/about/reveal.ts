import { BUTTON_DELAY, SECTION_TEXT_DELAY, sectionTitleWipe, slideCoverDelay, slideLineWipe, type WipeDelays } from './revealTimings';

/** The class under which a slide's or a section's texts show; without it they are hidden again. */
export const REVEALED = 'is-revealed';

function copy(text: string, className: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.className = `wipe-copy ${className}`;
  span.setAttribute('aria-hidden', 'true');
  span.textContent = text;
  return span;
}

/** Gives a line its two wiping copies over its own (invisible) text, which keeps its place and its reading. */
function prepareWipe(line: HTMLElement, delays: WipeDelays): void {
  const text = line.textContent?.trim() ?? '';
  const own = document.createElement('span');
  own.className = 'wipe-text';
  own.textContent = text;
  line.replaceChildren(own, copy(text, 'wipe-first'), copy(text, 'wipe-second'));
  line.style.setProperty('--wipe-first-delay', `${delays.first}s`);
  line.style.setProperty('--wipe-second-delay', `${delays.second}s`);
}

function linesOf(root: ParentNode, selector: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector));
}

function setDelay(element: Element | null, seconds: number): void {
  if (element instanceof HTMLElement) element.style.setProperty('--reveal-delay', `${seconds}s`);
}

/** Lays out the timed reveals of slide `number` (1 to 3). */
export function prepareSlide(slide: HTMLElement, number: 1 | 2 | 3): void {
  linesOf(slide, '.slide-title .wipe-line').forEach((line, index) => prepareWipe(line, slideLineWipe(index + 1)));
  linesOf(slide, '.slide-words .wipe-line').forEach((line, index) => prepareWipe(line, slideLineWipe(index + 4)));
  linesOf(slide, '.cover-line').forEach((line, index) => setDelay(line, slideCoverDelay(index)));
  setDelay(slide.querySelector('.rise'), BUTTON_DELAY[number]);
}

/** Lays out the reveals of a section that shows when it scrolls into view. */
export function prepareSection(section: HTMLElement): void {
  linesOf(section, '.wipe-line').forEach((line, index) => prepareWipe(line, sectionTitleWipe(index)));
  setDelay(section.querySelector('.rise'), SECTION_TEXT_DELAY);
}

/** Reveals each section once, when a fifth of it (or a fifth of the screen's height) is in view. */
export function revealOnScroll(sections: readonly HTMLElement[]): IntersectionObserver {
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        entry.target.classList.add(REVEALED);
        observer.unobserve(entry.target);
      }
    },
    { rootMargin: '0px 0px -20% 0px' },
  );
  for (const section of sections) observer.observe(section);
  return observer;
}
