import Swiper from 'swiper';
import { Navigation, Pagination } from 'swiper/modules';
import 'swiper/css';
import { AutoplayTimer, holdWhileHidden } from '../../platform/autoplayTimer';
import { requireElement } from '../../platform/elements.ts';
import type { ScreenScope } from '../../platform/screen.ts';
import type { MotionPreference } from './motion';
import { REVEALED } from './reveal';

const SLIDE_CHANGE_MS = 1500;
const AUTOPLAY_DELAY_MS = 5000;
/** A slide's picture travels this share of the slider width per slide of progress. */
export const interleaveOffset = 0.5;

export interface SliderElements {
  container: HTMLElement;
  slides: readonly HTMLElement[];
  bullets: HTMLElement;
  next: HTMLElement;
  prev: HTMLElement;
}

/**
 * The three-slide slider: no wrap-around, autoplay back to the first slide after the last
 * (stopped for the visit by a drag, an arrow or a bullet), height of the slide in view,
 * pictures interleaved, and each slide's texts revealed while it is the one in view.
 */
export function createSlider(elements: SliderElements, motion: MotionPreference, scope: Pick<ScreenScope, 'clock' | 'signal'>): Swiper {
  const pictures = new Map<HTMLElement, HTMLElement>();
  for (const slide of elements.slides) pictures.set(slide, requireElement(slide, '.slide-picture-image', HTMLElement));

  // five seconds after each change has come to rest the next one starts, and after the last
  // the first; a change the visitor makes ends it for the visit, and a hidden page holds it
  let stopped = false;
  const autoplay = new AutoplayTimer(() => {
    if (swiper.isEnd) swiper.slideTo(0, undefined, true, true);
    else swiper.slideNext(undefined, true, true);
  }, AUTOPLAY_DELAY_MS, scope.clock);
  const stopForTheVisit = (): void => {
    stopped = true;
    autoplay.stop();
  };
  holdWhileHidden(autoplay, elements.container.ownerDocument, scope.signal);

  const showOnly = (active: number): void => {
    elements.slides.forEach((slide, index) => slide.classList.toggle(REVEALED, index === active));
  };

  const swiper = new Swiper(elements.container, {
    modules: [Navigation, Pagination],
    loop: false,
    rewind: false,
    speed: motion.reduced ? 0 : SLIDE_CHANGE_MS,
    autoHeight: true,
    watchSlidesProgress: true,
    navigation: { nextEl: elements.next, prevEl: elements.prev },
    pagination: {
      el: elements.bullets,
      clickable: true,
      renderBullet: (index, className) => `<button type="button" class="${className}" aria-label="Slide ${index + 1}" data-pointer="grow"></button>`,
    },
    on: {
      init: (s) => {
        showOnly(s.activeIndex);
        autoplay.restart();
      },
      beforeTransitionStart: (_s, _speed, internal) => {
        if (internal) autoplay.stop();
        else stopForTheVisit();
      },
      transitionEnd: () => {
        if (!stopped) autoplay.restart();
      },
      sliderFirstMove: stopForTheVisit,
      destroy: stopForTheVisit,
      activeIndexChange: (s) => showOnly(s.activeIndex),
      progress(s) {
        const shift = s.width * interleaveOffset;
        for (const slide of s.slides) {
          const picture = pictures.get(slide);
          if (picture) picture.style.transform = `translate3d(${(slide.progress ?? 0) * shift}px, 0, 0)`;
        }
      },
      touchStart(s) {
        for (const slide of s.slides) slide.style.transition = '';
      },
      setTransition(s, duration) {
        const value = `${duration}ms`;
        for (const slide of s.slides) {
          slide.style.transition = value;
          const picture = pictures.get(slide);
          if (picture) picture.style.transitionDuration = value;
        }
      },
    },
  });
  motion.onChange((reduced) => {
    swiper.params.speed = reduced ? 0 : SLIDE_CHANGE_MS;
  }, scope.signal);
  return swiper;
}
