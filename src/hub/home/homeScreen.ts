import { HOME_FILES } from '../../../assets/home/files.ts';
import { assetUrl } from '../../platform/assets.ts';
import type { ScreenScope } from '../../platform/screen.ts';
import { barsHeight } from './barsHeight.ts';
import { playUnlessSounding } from './clickSound.ts';
import { equalizerAnimation, type Equalizer } from './equalizer.ts';
import { MusicSwitch } from './musicSwitch.ts';
import { paintReported, pictureSettled } from '../../platform/loading.ts';
import { leaveWhenLoaded } from './preloader.ts';
import { createSlider, type Slider } from './slider.ts';
import { applySlidePicture } from './slidePicture.ts';
import { SLIDES } from './slides.ts';
import { renderSlides } from './slideView.ts';
import { BackgroundMusic, ClickSound } from './sound.ts';
import { typewriter, type Typewriter } from './typewriter.ts';

/** Longest the music waits for the browser to report the first paint. */
const PAINT_REPORT_WAIT_MS = 1000;

const EQUALIZER_SPEED_MS = 250;

const PRELOADER_TYPEWRITER = {
  prefix: '',
  text: ['Please wait', 'Still loading', 'Almost done'],
  typeDelay: 100,
  waitingTime: 1500,
  blinkSpeed: 800,
} as const;

/** The elements of the home screen's page that its parts work on. */
export interface HomeElements {
  /** takes the `page-loaded` state */
  readonly root: HTMLElement;
  readonly preloaderText: HTMLElement;
  readonly menuButton: HTMLElement;
  readonly equalizer: HTMLElement;
  readonly soundText: HTMLElement;
  readonly slider: HTMLElement;
  readonly slideWrapper: HTMLElement;
  readonly next: HTMLElement;
  readonly prev: HTMLElement;
  readonly counterCurrent: HTMLElement;
}

function required(document: Document, selector: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`home screen is missing ${selector}`);
  return element;
}

/** Looks every element up once; a page without one of them is a broken build. */
export function findHomeElements(document: Document): HomeElements {
  const find = (selector: string): HTMLElement => required(document, selector);
  return {
    root: document.documentElement,
    preloaderText: find('.preloader-typewriter'),
    menuButton: find('.sandwich-btn'),
    equalizer: find('.equalizer'),
    soundText: find('#sound-text'),
    slider: find('.home-slider'),
    slideWrapper: find('.swiper-wrapper'),
    next: find('.slider-next'),
    prev: find('.slider-prev'),
    counterCurrent: find('.counter-current'),
  };
}

/**
 * The home screen for the whole of one visit: the preloader and its typewriter,
 * the menu click, the background music and its switch, the slider and the equalizer.
 */
export class HomeScreen {
  private readonly preloaderText: Typewriter;
  private readonly click: ClickSound;
  private readonly music: BackgroundMusic;
  private readonly sound: MusicSwitch;
  private readonly slider: Slider;
  private readonly bars: Equalizer;

  constructor(elements: HomeElements, scope: ScreenScope) {
    const { root, equalizer, soundText } = elements;
    renderSlides(elements.slideWrapper);
    const buttonPicture = assetUrl(HOME_FILES.button);
    root.style.setProperty('--button-picture', `url("${buttonPicture}")`);

    // the start sequence, in its order: the synthetic tap below meets only the text's own toggle
    this.preloaderText = typewriter(elements.preloaderText, PRELOADER_TYPEWRITER);
    this.click = new ClickSound();
    elements.menuButton.addEventListener('click', () => playUnlessSounding(this.click));
    equalizer.addEventListener('click', () => soundText.classList.toggle('move-up'));
    this.music = new BackgroundMusic();
    equalizer.click();
    this.sound = new MusicSwitch(this.music);
    equalizer.addEventListener('click', () => this.sound.toggle());
    this.slider = createSlider({
      container: elements.slider,
      next: elements.next,
      prev: elements.prev,
      counterCurrent: elements.counterCurrent,
    }, scope);
    this.bars = equalizerAnimation(equalizer, EQUALIZER_SPEED_MS, barsHeight);

    const opening = SLIDES[0];
    let openingPicture = Promise.resolve();
    const pictures = [...elements.slideWrapper.querySelectorAll<HTMLElement>('[data-background]')].map((layer) => {
      const slide = SLIDES.find((entry) => entry.background === layer.dataset.background);
      if (!slide) throw new Error(`no slide shows ${layer.dataset.background ?? 'nothing'}`);
      const settled = applySlidePicture(layer, slide.background, slide.sources, slide === opening);
      if (slide === opening) openingPicture = settled;
      return settled;
    });
    // the music is the heaviest file here: it waits until the picture in view has come
    // and the browser has reported the first paint, so that nothing is shared with it
    void Promise.all([openingPicture, paintReported(PAINT_REPORT_WAIT_MS)]).then(() => this.music.fetch());
    const loading = [this.click.loaded, this.music.loaded, pictureSettled(buttonPicture), ...pictures];
    leaveWhenLoaded(root, loading);
  }

  /** Ends the music, the typewriter's worker and every ticker; the screen is not used again. */
  leave(): void {
    this.preloaderText.stop();
    this.bars.stop();
    this.slider.destroy();
    this.music.unload();
    this.click.unload();
  }
}
