/*
 * Builds the about page in two steps. At the start it fills in the pictures, splits the texts into
 * their timed wipes and wires menu, header, scrolling and pointer. Once the window and the slide
 * pictures have loaded, it creates the slider and begins watching the sections. Listeners end with
 * the scope's signal, while the slider and the two observers are kept in fields so that leaving
 * can shut them down.
 */
import type Swiper from 'swiper';
import { ABOUT_FILES } from '../../../assets/about/files';
import { assetUrl } from '../../platform/assets';
import { hasTouchScreen } from '../../platform/device.ts';
import { requireElement, requireElements } from '../../platform/elements.ts';
import { markPlayable } from '../../platform/playable.ts';
import type { Screen, ScreenScope } from '../../platform/screen.ts';
import { enterWhenLoaded } from './entry';
import { hideHeaderOnScrollDown } from './header';
import { Menu } from './menu';
import { motionPreference } from './motion';
import { followWithDot } from './pointer';
import { prepareSection, prepareSlide, revealOnScroll } from './reveal';
import { showSlidePicture } from './slidePicture';
import { createSlider } from './slider';
import { wireScrolling } from './scrolling';

const find = (selector: string): HTMLElement => requireElement(document, selector, HTMLElement);
const findButton = (selector: string): HTMLButtonElement => requireElement(document, selector, HTMLButtonElement);

/** The about screen: loader, slider, scroll reveals, menu, header, footer and pointer. */
export class AboutScreen implements Screen {
  private readonly root = document.documentElement;
  private readonly motion = motionPreference();
  /**
   * Document order matters: a slide's index picks its picture files, its reveal timings and its
   * place in the slider.
   */
  private readonly slides = requireElements(document, '.slide', HTMLElement);
  private readonly sections = requireElements(document, '[data-reveal]', HTMLElement);
  /**
   * Stays null until the loader leaves, as does `reveals`, so leaving earlier finds nothing to
   * destroy.
   */
  private slider: Swiper | null = null;
  private toTopWatch: IntersectionObserver | null = null;
  private reveals: IntersectionObserver | null = null;

  constructor(private readonly scope: ScreenScope) {}

  start(): void {
    // the entry, the slide reveals and the header are made for a visit that starts at the top
    history.scrollRestoration = 'manual';
    const { signal, clock } = this.scope;
    // Holds back the entry until the slide pictures have settled; a slide without listed files
    // adds nothing to wait for.
    const pictures: Promise<void>[] = [];
    this.slides.forEach((slide, index) => {
      const fallback = ABOUT_FILES.slides[index];
      const sources = ABOUT_FILES.slideSources[index];
      if (fallback && sources) pictures.push(showSlidePicture(requireElement(slide, '.slide-picture-image', HTMLElement), fallback, sources, index === 0));
      const number = index + 1;
      // Reveal timings exist for slides 1 to 3 only, and this check also narrows `number` to the
      // type `prepareSlide` takes.
      if (number !== 1 && number !== 2 && number !== 3) throw new Error(`about screen has an extra slide ${number}`);
      prepareSlide(slide, number);
    });
    for (const image of requireElements(document, 'img[data-file]', HTMLImageElement)) {
      const file = image.dataset.file;
      if (file === 'logo' || file === 'logoWhite') image.src = assetUrl(ABOUT_FILES[file]);
    }
    // Must come before the sections are observed, since revealing only adds a class and the wipe
    // copies have to be there by then.
    for (const section of this.sections) prepareSection(section);

    new Menu(
      {
        root: this.root,
        panel: find('.menu'),
        open: findButton('.menu-btn'),
        close: findButton('.menu-close'),
        item: findButton('.menu-item'),
        back: findButton('.menu-back'),
      },
      clock,
      signal,
    );
    hideHeaderOnScrollDown(this.root, find('.header'), signal);
    this.toTopWatch = wireScrolling(
      {
        root: this.root,
        hero: find('.hero'),
        scrollButton: findButton('.scroll-btn'),
        toTopButton: findButton('.to-top'),
        toTopLinks: requireElements(document, '[data-to-top]', HTMLButtonElement),
        secondSection: find('.block-studio'),
      },
      this.motion,
      signal,
    );
    // devices with a touch screen keep no custom pointer
    if (!hasTouchScreen()) followWithDot(this.root, find('.pointer-dot'), signal);

    enterWhenLoaded(this.root, pictures, clock, () => this.enter());
  }

  /** What shows once the loader leaves: the slider with slide 1's texts, and the sections' reveals. */
  private enter(): void {
    // Creating the slider reveals the first slide's texts and starts the autoplay, so doing it
    // earlier would spend both behind the loader.
    this.slider = createSlider(
      {
        container: find('.about-slider'),
        slides: this.slides,
        bullets: find('.slider-bullets'),
        next: find('.slider-next'),
        prev: find('.slider-prev'),
      },
      this.motion,
      this.scope,
    );
    this.reveals = revealOnScroll(this.sections);
    // the loader covers the screen, and the menu button is drawn in, until the entry's transitions have run
    void Promise.allSettled(this.root.getAnimations({ subtree: true }).filter((entry) => entry instanceof CSSTransition).map((entry) => entry.finished)).then(markPlayable);
  }

  /**
   * The observers take no signal and need disconnecting by hand. Destroying the slider also stops
   * its autoplay; the second argument, false, leaves Swiper's inline styles in place.
   */
  leave(): void {
    this.slider?.destroy(true, false);
    this.toTopWatch?.disconnect();
    this.reveals?.disconnect();
  }
}
