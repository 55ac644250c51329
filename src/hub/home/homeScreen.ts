import { Howler } from 'howler';
import { HOME_FILES } from '../../../assets/home/files.ts';
import { assetUrl } from '../../platform/assets.ts';
import { unlockAudioOnGesture } from '../../platform/audioUnlock.ts';
import { requireElement } from '../../platform/elements.ts';
import { paintReported, pictureSettled } from '../../platform/loading.ts';
import { screenRandom } from '../../platform/random.ts';
import type { Screen, ScreenScope } from '../../platform/screen.ts';
import { barsHeight } from './barsHeight.ts';
import { playUnlessSounding } from './clickSound.ts';
import { equalizerAnimation } from './equalizer.ts';
import { MusicSwitch } from './musicSwitch.ts';
import { leaveWhenLoaded } from './preloader.ts';
import { quietWhileHidden } from './quietWhileHidden.ts';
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
interface HomeElements {
  /** takes the `page-loaded` state */
  readonly root: HTMLElement;
  readonly preloaderText: HTMLElement;
  readonly menuButton: HTMLButtonElement;
  readonly equalizer: HTMLButtonElement;
  readonly soundText: HTMLElement;
  readonly slider: HTMLElement;
  readonly slideWrapper: HTMLElement;
  readonly next: HTMLButtonElement;
  readonly prev: HTMLButtonElement;
  readonly counterCurrent: HTMLElement;
}

/** What the visit made that ending the scope does not end by itself. */
interface HomePlayers {
  readonly preloaderText: Typewriter;
  readonly click: ClickSound;
  readonly music: BackgroundMusic;
  readonly slider: Slider;
}

/**
 * The home screen for the whole of one visit: the preloader and its typewriter,
 * the menu click, the background music and its switch (quiet while the page is hidden),
 * the slider and the equalizer.
 */
export class HomeScreen implements Screen {
  private readonly elements: HomeElements;
  private players: HomePlayers | null = null;

  constructor(
    private readonly scope: ScreenScope,
    private readonly page: Document = document,
  ) {
    this.elements = {
      root: page.documentElement,
      preloaderText: requireElement(page, '.preloader-typewriter', HTMLElement),
      menuButton: requireElement(page, '.sandwich-btn', HTMLButtonElement),
      equalizer: requireElement(page, '.equalizer', HTMLButtonElement),
      soundText: requireElement(page, '#sound-text', HTMLElement),
      slider: requireElement(page, '.home-slider', HTMLElement),
      slideWrapper: requireElement(page, '.swiper-wrapper', HTMLElement),
      next: requireElement(page, '.slider-next', HTMLButtonElement),
      prev: requireElement(page, '.slider-prev', HTMLButtonElement),
      counterCurrent: requireElement(page, '.counter-current', HTMLElement),
    };
  }

  start(): void {
    const { scope, elements } = this;
    const { root, equalizer, soundText } = elements;
    const { signal } = scope;
    // Howler makes its context with the first player; until then there is nothing to resume
    unlockAudioOnGesture(() => [Howler.ctx], signal);
    renderSlides(elements.slideWrapper);
    const buttonPicture = assetUrl(HOME_FILES.button);
    root.style.setProperty('--button-picture', `url("${buttonPicture}")`);

    // the start sequence, in its order: the synthetic tap below meets only the text's own toggle
    const preloaderText = typewriter(elements.preloaderText, scope, PRELOADER_TYPEWRITER);
    const click = new ClickSound();
    elements.menuButton.addEventListener('click', () => playUnlessSounding(click), { signal });
    equalizer.addEventListener('click', () => soundText.classList.toggle('move-up'), { signal });
    const music = new BackgroundMusic();
    equalizer.click();
    const sound = new MusicSwitch(music);
    equalizer.addEventListener('click', () => sound.toggle(), { signal });
    quietWhileHidden(this.page, music, () => sound.playing, () => Howler.ctx, signal);
    const slider = createSlider({
      container: elements.slider,
      next: elements.next,
      prev: elements.prev,
      counterCurrent: elements.counterCurrent,
    }, scope);
    equalizerAnimation(equalizer, EQUALIZER_SPEED_MS, barsHeight, scope, screenRandom());
    this.players = { preloaderText, click, music, slider };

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
    void Promise.all([openingPicture, paintReported(PAINT_REPORT_WAIT_MS)]).then(() => music.fetch());
    const loading = [click.loaded, music.loaded, pictureSettled(buttonPicture), ...pictures];
    leaveWhenLoaded(root, loading);
  }

  /** Ends the music, the click, the typewriter's worker and the slider; the scope ends every ticker and listener. */
  leave(): void {
    if (!this.players) return;
    const { preloaderText, slider, music, click } = this.players;
    preloaderText.stop();
    slider.destroy();
    music.unload();
    click.unload();
  }
}
