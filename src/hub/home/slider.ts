import Swiper from 'swiper';
import { Navigation } from 'swiper/modules';
import { AutoplayTimer, holdWhileHidden } from '../../platform/autoplayTimer.ts';
import type { ScreenScope } from '../../platform/screen.ts';

const SLIDE_CHANGE_MS = 1000;
const AUTOPLAY_DELAY_MS = 3500;
/** A slide's inner layer travels this share of the slider width per slide of progress. */
export const interleaveOffset = 0.5;
const HEADING_PARALLAX_PX = -300;
const BUTTON_PARALLAX_PX = -100;

interface SlideLayers {
  inner: HTMLElement;
  heading: HTMLElement;
  action: HTMLElement;
}

export interface SliderElements {
  container: HTMLElement;
  next: HTMLElement;
  prev: HTMLElement;
  counterCurrent: HTMLElement;
}

function layersOf(slide: HTMLElement): SlideLayers | null {
  const inner = slide.querySelector<HTMLElement>('.slide-inner');
  const heading = slide.querySelector<HTMLElement>('.slide-heading');
  const action = slide.querySelector<HTMLElement>('.slide-action');
  return inner && heading && action ? { inner, heading, action } : null;
}

export interface Slider {
  /** Ends the autoplay and the slider; the slides stay where they are. */
  destroy(): void;
}

/** Endless three-slide slider with autoplay, interleaved backgrounds and parallax content. */
export function createSlider(elements: SliderElements, scope: Pick<ScreenScope, 'clock' | 'signal'>): Slider {
  const layers = new Map<HTMLElement, SlideLayers>();
  for (const slide of elements.container.querySelectorAll<HTMLElement>('.swiper-slide')) {
    const found = layersOf(slide);
    if (found) layers.set(slide, found);
  }
  const total = layers.size;

  function showCounter(swiper: Swiper): void {
    elements.counterCurrent.textContent = String((swiper.realIndex % total) + 1).padStart(2, '0');
  }

  // 3500 ms after every change has come to rest the next one starts, whatever moved the slides;
  // a finger on them holds it, and so does a hidden page
  const autoplay = new AutoplayTimer(() => swiper.slideNext(), AUTOPLAY_DELAY_MS, scope.clock);
  holdWhileHidden(autoplay, elements.container.ownerDocument, scope.signal);

  const swiper: Swiper = new Swiper(elements.container, {
    modules: [Navigation],
    loop: true,
    speed: SLIDE_CHANGE_MS,
    grabCursor: true,
    watchSlidesProgress: true,
    navigation: { nextEl: elements.next, prevEl: elements.prev },
    on: {
      init(swiper) {
        showCounter(swiper);
        autoplay.restart();
      },
      realIndexChange: showCounter,
      transitionStart: () => autoplay.stop(),
      transitionEnd: () => autoplay.restart(),
      sliderFirstMove: () => autoplay.stop(),
      // a drag let go where it began moves nothing, so no transition ends to restart the count
      touchEnd: () => autoplay.restart(),
      progress(swiper) {
        const innerShift = swiper.width * interleaveOffset;
        for (const slide of swiper.slides) {
          const slideLayers = layers.get(slide);
          if (!slideLayers) continue;
          const progress = slide.progress ?? 0;
          const clamped = Math.min(Math.max(progress, -1), 1);
          slideLayers.inner.style.transform = `translate3d(${progress * innerShift}px, 0, 0)`;
          slideLayers.heading.style.transform = `translate3d(${HEADING_PARALLAX_PX * clamped}px, 0, 0)`;
          slideLayers.action.style.transform = `translate3d(${BUTTON_PARALLAX_PX * clamped}px, 0, 0)`;
        }
      },
      touchStart(swiper) {
        for (const slide of swiper.slides) slide.style.transition = '';
      },
      setTransition(swiper, duration) {
        const value = `${duration}ms`;
        for (const slide of swiper.slides) {
          slide.style.transition = value;
          const slideLayers = layers.get(slide);
          if (!slideLayers) continue;
          slideLayers.inner.style.transition = value;
          slideLayers.heading.style.transitionDuration = value;
          slideLayers.action.style.transitionDuration = value;
        }
      },
    },
  });

  return {
    destroy() {
      autoplay.stop();
      swiper.destroy(true, false);
    },
  };
}
