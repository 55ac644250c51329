import './spacerun.css';
import { SPACERUN_FILES } from '../../../assets/spacerun/files.ts';
import { assetUrl } from '../../platform/assets.ts';
import { unlockAudioOnGesture } from '../../platform/audioUnlock.ts';
import { createFrameLoop, type FrameLoop } from '../../platform/frameLoop.ts';
import { paintReported } from '../../platform/loading.ts';
import { onLeave, restartAfterReturn } from '../../platform/page.ts';
import { createStorage } from '../../platform/storage.ts';
import { GameAudio } from './Audio.ts';
import { Camera } from './engine/Camera.ts';
import { Renderer, openSurface } from './engine/Renderer.ts';
import { createMeshes, type Meshes } from './engine/shapes.ts';
import { CAMERA_POSITION, CAMERA_ROTATE, ICON_CAMERA_POSITION } from './engine/view.ts';
import { Menu } from './menu/Menu.ts';
import { ScreenView } from './ScreenView.ts';
import { SFX } from './sfx/index.ts';
import { Controls, keyCode } from './world/Controls.ts';
import * as Bus from './world/Event.ts';
import { Frame } from './world/Frame.ts';
import type { Item } from './engine/Item.ts';
import { KEY } from './world/keys.ts';
import { Rand } from './world/Rand.ts';
import { Scene } from './world/Scene.ts';

/** Size of the icon snapshot, which is also the surface's size until the first fit. */
const ICON_SIZE = 192;
/** How the hero turns for its portrait on the icon, in degrees. */
const ICON_TURN = [10, 22, 30] as const;

/** Longest the set-up waits for the browser to report the first paint. */
const PAINT_REPORT_WAIT_MS = 1000;

const KEYBOARD_HELP = 'Left / Right: change lane · Up: jump · Down: dash · Space: boost';
const TOUCH_HELP = 'Swipe left or right to change lane, up to jump, down to dash · tap to boost';

function element<T extends HTMLElement>(id: string, kind: new () => T): T {
  const found = document.getElementById(id);
  if (!(found instanceof kind)) throw new Error(`missing #${id}`);
  return found;
}

/** A seed a browser test may set before the screen loads, so that its runs repeat; otherwise a fresh one. */
function startSeed(): number {
  const given: unknown = Reflect.get(window, 'starvaneSeed');
  return typeof given === 'number' && given >= 0 && given < 1 ? given : Math.random();
}

function isTouchScreen(): boolean {
  return navigator.maxTouchPoints > 0 || matchMedia('(pointer: coarse)').matches;
}

/** The space runner's screen: it owns the world, the menu, the pictures and the sound. */
class Starvane {
  private readonly root = element('screen', HTMLElement);
  private readonly canvas = element('surface', HTMLCanvasElement);
  private readonly start = element('start', HTMLButtonElement);
  private readonly loading = element('loading', HTMLElement);
  private readonly bus = new Bus.Event();
  private readonly camera = new Camera();
  private readonly renderer: Renderer | null;
  private readonly meshes: Meshes;
  private readonly view: ScreenView;
  private readonly menu: Menu;
  private readonly scene: Scene;
  /** The sound, made when loading begins: opening the audio device holds up the page's start. */
  private output: AudioContext | null = null;
  private audio: GameAudio | null = null;
  private readonly loop: FrameLoop;
  private readonly controls: Controls;
  private loadingBegun = false;
  private loaded = false;

  constructor() {
    const surface = openSurface(this.canvas);
    this.renderer = surface ? new Renderer(surface, this.camera) : null;
    this.meshes = createMeshes(surface);
    const table = element('table', HTMLTableElement);
    this.view = new ScreenView({
      root: this.root,
      title: element('title', HTMLElement),
      tasks: [element('task-0', HTMLElement), element('task-1', HTMLElement)],
      table: table.tBodies[0] ?? table.createTBody(),
      craftName: element('craft-name', HTMLElement),
      craftPrice: element('craft-price', HTMLElement),
      play: element('play', HTMLButtonElement),
      places: [...this.root.querySelectorAll<HTMLElement>('.place')],
    });
    this.menu = new Menu(this.bus, createStorage(), this.view);
    this.menu.bind();
    const { heroes, block, token, fence, enemy } = this.meshes;
    this.scene = new Scene(this.bus, new Rand(startSeed()), { hero: heroes[0] ?? null, block, token, fence, enemy }, this.view);
    this.bus.on('start', () => this.scene.init());
    this.bus.on('end', () => this.scene.hero.init(false));

    const frame = new Frame(this.scene, this.menu, heroes, {
      clear: () => this.renderer?.clear(),
      draw: (root: Item) => this.renderer?.draw(root),
      heroGone: () => this.audio?.heroGone(),
    });
    this.loop = createFrameLoop((time) => frame.frame(time));
    this.controls = new Controls(
      (code) => this.key(code),
      () => this.loaded && !this.menu.active,
    );
  }

  /** The start up to the icon snapshot, on the still 192-pixel surface; `finishBoot` does the rest. */
  boot(): void {
    this.root.style.setProperty('--starfield', `url("${assetUrl(SPACERUN_FILES.starfield)}")`);
    this.root.style.setProperty('--button-face', `url("${assetUrl(SPACERUN_FILES.button)}")`);
    this.camera.rotate.set(...CAMERA_ROTATE);
    this.snapshotIcon();
  }

  /** The camera moves back, the surface takes the window's size, the hangar shows and the input is wired. */
  finishBoot(): void {
    this.camera.position.set(...CAMERA_POSITION);
    this.renderer?.fit();
    this.menu.show();
    this.wire();
  }

  /** Draws the first craft on the still 192-pixel surface and makes that picture the screen's icon. */
  private snapshotIcon(): void {
    const renderer = this.renderer;
    if (!renderer) return;
    const hero = this.scene.hero;
    hero.mesh = this.meshes.heroes[0] ?? null;
    hero.transform.rotate.set(...ICON_TURN);
    this.camera.position.set(...ICON_CAMERA_POSITION);
    this.camera.aspect = 1;
    renderer.surface.viewport(0, 0, ICON_SIZE, ICON_SIZE);
    renderer.clear();
    renderer.draw(hero);
    // the picture is copied now, while the surface holds it, and encoded off the first task
    const copy = document.createElement('canvas');
    copy.width = ICON_SIZE;
    copy.height = ICON_SIZE;
    copy.getContext('2d')?.drawImage(this.canvas, 0, 0);
    const links = ['icon', 'touch-icon'].map((id) => element(id, HTMLLinkElement));
    copy.toBlob((blob) => {
      if (!blob) return;
      const reader = new FileReader();
      reader.addEventListener('load', () => {
        if (typeof reader.result === 'string') for (const link of links) link.href = reader.result;
      });
      reader.readAsDataURL(blob);
    }, 'image/png');
  }

  private wire(): void {
    window.addEventListener('resize', () => this.renderer?.fit());
    // a clicked button lets go of the focus, so the space key never presses it again
    this.root.addEventListener('click', () => {
      if (document.activeElement instanceof HTMLButtonElement) document.activeElement.blur();
    });
    this.start.addEventListener('click', () => this.beginLoading());
    element('play', HTMLButtonElement).addEventListener('click', () => this.menu.play());
    element('prev', HTMLButtonElement).addEventListener('click', () => this.menu.prev());
    element('next', HTMLButtonElement).addEventListener('click', () => this.menu.next());
    element('ok', HTMLButtonElement).addEventListener('click', () => this.menu.leave());
    element('audio', HTMLButtonElement).addEventListener('click', () => this.audio?.next());
    element('fullscreen', HTMLButtonElement).addEventListener('click', () => toggleFullscreen());

    window.addEventListener('keydown', (event) => {
      const code = keyCode(event.key);
      if (code === undefined) return;
      // the keys never scroll the page nor press a focused button a second time
      event.preventDefault();
      this.controls.keyDown(code);
    });
    window.addEventListener('keyup', (event) => {
      const code = keyCode(event.key);
      if (code === undefined) return;
      event.preventDefault();
      this.controls.keyUp(code);
    });
    window.addEventListener('blur', () => this.controls.releaseAll());

    window.addEventListener('touchstart', (event) => {
      const touch = event.changedTouches[0];
      // a touch on a button is that button's, not a tap of the run
      if (!touch || (event.target instanceof Element && event.target.closest('button'))) this.controls.touchCancel();
      else this.controls.touchStart(touch.clientX, touch.clientY);
    });
    window.addEventListener(
      'touchmove',
      (event) => {
        // a move the browser has already taken for itself cannot be held back; asking only logs a complaint
        if (event.cancelable) event.preventDefault();
        const touch = event.changedTouches[0];
        if (touch) this.controls.touchMove(touch.clientX, touch.clientY);
      },
      { passive: false },
    );
    window.addEventListener('touchend', () => this.controls.touchEnd());
    window.addEventListener('touchcancel', () => this.controls.touchCancel());

    unlockAudioOnGesture(() => [this.output], new AbortController().signal);
    onLeave(() => {
      this.loop.stop();
      this.output?.close().catch(() => {
        // already closed
      });
    });
  }

  private key(code: number): void {
    if (!this.loadingBegun) {
      if (code === KEY.SPACE) this.beginLoading();
      return;
    }
    // the hangar takes keys once the sounds are ready, so a run never starts without them
    if (!this.loaded) return;
    if (this.menu.active) this.menu.input(code);
    else this.scene.input(code);
  }

  /** The audio output and the game's sound on it; without Web Audio, or where it is refused, the game runs silent. */
  private openAudio(): GameAudio | null {
    if (this.audio || typeof AudioContext !== 'function') return this.audio;
    try {
      this.output = new AudioContext();
    } catch (error) {
      console.warn('no sound: the audio output could not be opened', error);
      return null;
    }
    this.audio = new GameAudio(new SFX(this.output), element('audio', HTMLButtonElement));
    this.audio.listen(this.bus);
    return this.audio;
  }

  private beginLoading(): void {
    if (this.loadingBegun) return;
    this.loadingBegun = true;
    this.start.textContent = 'loading';
    this.start.disabled = true;
    const audio = this.openAudio();
    const sounds = audio ? audio.load() : Promise.resolve();
    sounds
      .catch((error: unknown) => console.warn('sounds could not be made', error))
      .finally(() => {
        this.loaded = true;
        this.loading.hidden = true;
        this.loop.start();
      });
  }
}

function toggleFullscreen(): void {
  const request = document.fullscreenElement ? document.exitFullscreen() : document.documentElement.requestFullscreen();
  request.catch(() => {
    // refused (not allowed here): the screen stays as it is
  });
}

/** Input that cannot wait for the set-up: the first of them finishes it at once, inside its gesture. */
const EARLY_INPUT = ['pointerdown', 'touchstart', 'keydown', 'click'] as const;

/**
 * Puts up the help line, the hangar's largest text, and sets up the graphics in two
 * later tasks, once the browser has reported that paint (the sounds are made when
 * loading begins). A tap or a key before the second finishes the set-up at once: its
 * own listeners, added on the way in, take it.
 */
function openScreen(): void {
  element('help', HTMLElement).textContent = isTouchScreen() ? TOUCH_HELP : KEYBOARD_HELP;
  let screen: Starvane | null = null;
  let finished = false;
  const begin = (): Starvane => {
    if (screen) return screen;
    screen = new Starvane();
    screen.boot();
    return screen;
  };
  const finish = (): void => {
    if (finished) return;
    finished = true;
    for (const type of EARLY_INPUT) window.removeEventListener(type, finish, { capture: true });
    begin().finishBoot();
  };
  for (const type of EARLY_INPUT) window.addEventListener(type, finish, { capture: true });
  void paintReported(PAINT_REPORT_WAIT_MS).then(() => {
    if (screen) return;
    begin();
    setTimeout(finish, 0);
  });
}

restartAfterReturn();
openScreen();
