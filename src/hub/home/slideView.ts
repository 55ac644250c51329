/*
 * Turns the slide table into DOM: each entry becomes a `swiper-slide` holding an inner layer with
 * the heading and a link whose label rolls on hover. The slider finds its layers by these class
 * names and collects them once at creation, so the slides must be rendered first.
 */
import { SLIDES } from './slides';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A label that rolls up to show its hover twin while a pointer rests on its owner. */
export function rollingLabel(label: string, hoverLabel: string): HTMLSpanElement {
  const frame = element('span', 'roll-window');
  const track = element('span', 'roll-track');
  const hover = element('span', 'roll-label', hoverLabel);
  // Keeps the twin from assistive technology, which would otherwise read the label twice.
  hover.setAttribute('aria-hidden', 'true');
  track.append(element('span', 'roll-label', label), hover);
  frame.append(track);
  return frame;
}

/** Builds one slide per entry of the slide table into the slider's wrapper. */
export function renderSlides(wrapper: HTMLElement): void {
  // Replaces whatever the wrapper held, so a repeated call does not double the slides.
  wrapper.replaceChildren(
    ...SLIDES.map((slide, index) => {
      const heading = element('h2', 'slide-heading');
      slide.heading.forEach((line, lineIndex) => {
        // A break precedes each line but the first: `['About', 'Zelvo']` gets one, a single line
        // none.
        if (lineIndex > 0) heading.append(document.createElement('br'));
        heading.append(line);
      });
      const link = element('a', 'slide-btn');
      link.href = slide.href;
      link.append(rollingLabel(slide.label, slide.hoverLabel));
      const action = element('div', 'slide-action');
      action.append(link);
      const content = element('div', 'slide-content');
      content.append(heading, action);
      const inner = element('div', 'slide-inner');
      inner.dataset.background = slide.background;
      inner.append(content);
      const outer = element('div', 'swiper-slide');
      // Counts from 1, so entry 0 becomes slide "1".
      outer.dataset.slide = String(index + 1);
      outer.append(inner);
      return outer;
    }),
  );
}
