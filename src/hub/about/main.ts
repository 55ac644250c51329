import '@fontsource/oswald/500.css';
import '@fontsource/oswald/600.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import './about.css';
import type Swiper from 'swiper';
import { ABOUT_FILES } from '../../../assets/about/files';
import { assetUrl } from '../../platform/assets';
import { runScreen, type ScreenScope } from '../../platform/screen.ts';
import { enterWhenLoaded } from './entry';
import { hideHeaderOnScrollDown } from './header';
import { Menu } from './menu';
import { motionPreference } from './motion';
import { followWithDot, hasTouchScreen } from './pointer';
import { prepareSection, prepareSlide, revealOnScroll } from './reveal';
import { showSlidePicture } from './slidePicture';
import { createSlider } from './slider';
import { wireScrolling } from './scrolling';
import { Timers } from './timers';

function required<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T {
  const element = root.querySelector<T>(selector);
  if (!element) throw new Error(`about screen is missing ${selector}`);
  return element;
}

function all(selector: string): HTMLElement[] {
  const found = Array.from(document.querySelectorAll<HTMLElement>(selector));
  if (found.length === 0) throw new Error(`about screen is missing ${selector}`);
  return found;
}

/** The about screen: loader, slider, scroll reveals, menu, header, footer and pointer. */
class AboutScreen {
  private readonly root = document.documentElement;
  private readonly timers = new Timers();
  private readonly motion = motionPreference();
  private readonly slides = all('.slide');
  private readonly sections = all('[data-reveal]');
  private slider: Swiper | null = null;
  private readonly teardowns: (() => void)[] = [];

  constructor(private readonly scope: ScreenScope) {}

  start(): void {
    const pictures: Promise<void>[] = [];
    this.slides.forEach((slide, index) => {
      const fallback = ABOUT_FILES.slides[index];
      const sources = ABOUT_FILES.slideSources[index];
      if (fallback && sources) pictures.push(showSlidePicture(required('.slide-picture-image', slide), fallback, sources, index === 0));
      const number = index + 1;
      if (number !== 1 && number !== 2 && number !== 3) throw new Error(`about screen has an extra slide ${number}`);
      prepareSlide(slide, number);
    });
    for (const image of all('img[data-file]')) {
      const file = image.dataset.file;
      if (file === 'logo' || file === 'logoWhite') (image as HTMLImageElement).src = assetUrl(ABOUT_FILES[file]);
    }
    for (const section of this.sections) prepareSection(section);

    new Menu(
      {
        root: this.root,
        panel: required('.menu'),
        open: required('.menu-btn'),
        close: required('.menu-close'),
        item: required('.menu-item'),
        back: required('.menu-back'),
      },
      this.timers,
    );
    this.teardowns.push(hideHeaderOnScrollDown(this.root, required('.header')));
    const toTop = wireScrolling(
      {
        root: this.root,
        hero: required('.hero'),
        scrollButton: required('.scroll-btn'),
        toTopButton: required('.to-top'),
        toTopLinks: all('[data-to-top]'),
        secondSection: required('.block-studio'),
      },
      this.motion,
    );
    this.teardowns.push(() => toTop.disconnect());
    if (!hasTouchScreen()) this.teardowns.push(followWithDot(this.root, required('.pointer-dot')));

    enterWhenLoaded(this.root, pictures, this.timers, () => this.enter());
  }

  /** What shows once the loader leaves: the slider with slide 1's texts, and the sections' reveals. */
  private enter(): void {
    this.slider = createSlider(
      {
        container: required('.about-slider'),
        slides: this.slides,
        bullets: required('.slider-bullets'),
        next: required('.slider-next'),
        prev: required('.slider-prev'),
      },
      this.motion,
      this.scope,
    );
    const reveals = revealOnScroll(this.sections);
    this.teardowns.push(() => reveals.disconnect());
  }

  leave(): void {
    this.timers.clearAll();
    this.slider?.destroy(true, false);
    for (const teardown of this.teardowns) teardown();
  }
}

// the entry, the slide reveals and the header are made for a visit that starts at the top
history.scrollRestoration = 'manual';
runScreen((scope) => new AboutScreen(scope));
