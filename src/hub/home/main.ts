import '@fontsource/bebas-neue/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/700.css';
import './home.css';
import { assetUrl } from '../../platform/assets';
import { barsHeight } from './barsHeight';
import { playUnlessSounding } from './clickSound';
import { equalizerAnimation } from './equalizer';
import { MusicSwitch } from './musicSwitch';
import { leaveWhenLoaded, pictureSettled } from './preloader';
import { createSlider } from './slider';
import { HOME_ASSETS } from './homeAssets';
import { renderSlides } from './slideView';
import { BackgroundMusic, ClickSound } from './sound';
import { typewriter } from './typewriter';

const EQUALIZER_SPEED_MS = 250;

function required<T extends HTMLElement>(selector: string): T {
  const element = document.querySelector<T>(selector);
  if (!element) throw new Error(`home screen is missing ${selector}`);
  return element;
}

function start(): void {
  const wrapper = required<HTMLElement>('.swiper-wrapper');
  const equalizer = required<HTMLButtonElement>('.equalizer');
  const soundText = required<HTMLElement>('#sound-text');
  renderSlides(wrapper);

  const preloaderText = typewriter(required('.preloader-typewriter'), {
    prefix: '',
    text: ['Please wait', 'Still loading', 'Almost done'],
    typeDelay: 100,
    waitingTime: 1500,
    blinkSpeed: 800,
  });

  const click = new ClickSound();
  required('.sandwich-btn').addEventListener('click', () => playUnlessSounding(click));

  equalizer.addEventListener('click', () => soundText.classList.toggle('move-up'));

  const music = new BackgroundMusic();

  equalizer.click();

  const sound = new MusicSwitch(music);
  equalizer.addEventListener('click', () => sound.toggle());

  const slider = createSlider({
    container: required('.home-slider'),
    next: required('.slider-next'),
    prev: required('.slider-prev'),
    counterCurrent: required('.counter-current'),
  });

  const bars = equalizerAnimation(equalizer, EQUALIZER_SPEED_MS, barsHeight);

  const loading = [click.loaded, music.loaded, pictureSettled(assetUrl(HOME_ASSETS.buttonBackground))];
  for (const layer of document.querySelectorAll<HTMLElement>('[data-background]')) {
    const url = assetUrl(layer.dataset.background ?? '');
    layer.style.backgroundImage = `url("${url}")`;
    loading.push(pictureSettled(url));
  }

  leaveWhenLoaded(document.documentElement, loading);

  window.addEventListener(
    'pagehide',
    () => {
      preloaderText.stop();
      bars.stop();
      slider.destroy(true, false);
      music.unload();
      click.unload();
    },
    { once: true },
  );
  // a screen brought back from the back-forward cache was ended when it was left: start it afresh
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
}

start();
