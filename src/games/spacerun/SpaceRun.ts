import { SPACERUN_FILES } from '../../../assets/spacerun/files.ts';
import { createAnnouncer } from '../../platform/announcer.ts';
import { assetUrl } from '../../platform/assets.ts';
import { unlockAudioOnGesture } from '../../platform/audioUnlock.ts';
import { requireElement } from '../../platform/elements.ts';
import type { FrameLoop } from '../../platform/frameLoop.ts';
import { createHaptics } from '../../platform/haptics.ts';
import { markPlayable } from '../../platform/playable.ts';
import type { ScreenScope } from '../../platform/screen.ts';
import { createStorage } from '../../platform/storage.ts';
import { GameAudio } from './Audio.ts';
import { Camera } from './engine/Camera.ts';
import type { Item } from './engine/Item.ts';
import { Renderer, openSurface } from './engine/Renderer.ts';
import type { Meshes } from './engine/shapes.ts';
import { CAMERA_POSITION, CAMERA_ROTATE, ICON_CAMERA_POSITION } from './engine/view.ts';
import { wireFullscreen } from './Fullscreen.ts';
import { Menu } from './menu/Menu.ts';
import { Pause } from './Pause.ts';
import { ScreenView, type ScreenElements } from './ScreenView.ts';
import { SFX } from './sfx/index.ts';
import { Controls, keyCode, listenToTouches } from './world/Controls.ts';
import * as Bus from './world/Event.ts';
import { Frame } from './world/Frame.ts';
import { KEY } from './world/keys.ts';
import { Rand } from './world/Rand.ts';
import { Scene } from './world/Scene.ts';

/** Size of the icon snapshot, drawn in the lower left corner of the surface, which is made no smaller. */
const ICON_SIZE = 192;
/** How the hero turns for its portrait on the icon, in degrees. */
const ICON_TURN = [10, 22, 30] as const;

/**
 * The game's surface at the window's size and never smaller than the icon. Making a context
 * waits on the GPU, so it is a step of the start of its own, before the game is made on it.
 */
export function openGameSurface(page: ParentNode = document): WebGLRenderingContext | null {
  return openSurface(requireElement(page, '#surface', HTMLCanvasElement), window.devicePixelRatio, ICON_SIZE);
}

/**
 * The game on the screen: the world, the menu, the pictures and the sound. It is made
 * on the opened surface in a step of the start, `snapshotIcon` and `finishStart` are
 * the next two.
 */
export class SpaceRun {
  private readonly scope: ScreenScope;
  private readonly root: HTMLElement;
  private readonly start: HTMLButtonElement;
  private readonly loading: HTMLElement;
  private readonly audioButton: HTMLButtonElement;
  private readonly bus = new Bus.Event();
  private readonly camera = new Camera();
  private readonly surface: WebGLRenderingContext | null;
  private readonly renderer: Renderer | null;
  private readonly meshes: Meshes;
  private readonly menu: Menu;
  private readonly scene: Scene;
  /** The sound, made when loading begins: opening the audio device holds up the page's start. */
  private output: AudioContext | null = null;
  private audio: GameAudio | null = null;
  private readonly frame: Frame;
  private readonly loop: FrameLoop;
  private readonly pause: Pause;
  private readonly goOnButton: HTMLButtonElement;
  private readonly controls: Controls;
  private readonly iconLinks: readonly HTMLLinkElement[];
  private iconTaken = false;
  private loadingBegun = false;
  private loaded = false;
  /** While the GPU has taken the surface away, nothing of the world can be seen, so it stands still. */
  private surfaceLost: boolean;

  /**
   * `trackSeed` is the starting seed of the track's generator, a fraction in [0, 1); `surface`
   * is the one `openGameSurface` made, or nothing where there is no WebGL (the game then runs
   * unseen), and `meshes` were built on it by the caller, who releases them.
   */
  constructor(scope: ScreenScope, trackSeed: number, surface: WebGLRenderingContext | null, meshes: Meshes, page: ParentNode = document) {
    this.scope = scope;
    this.root = requireElement(page, '#screen', HTMLElement);
    this.start = requireElement(page, '#start', HTMLButtonElement);
    this.loading = requireElement(page, '#loading', HTMLElement);
    this.audioButton = requireElement(page, '#audio', HTMLButtonElement);
    this.goOnButton = requireElement(page, '#go-on', HTMLButtonElement);
    this.surface = surface;
    this.surfaceLost = surface?.isContextLost() ?? false;
    this.renderer = this.surface ? new Renderer(this.surface, this.camera) : null;
    this.meshes = meshes;
    const table = requireElement(page, '#table', HTMLTableElement);
    const elements: ScreenElements = {
      root: this.root,
      title: requireElement(page, '#title', HTMLElement),
      tasks: [requireElement(page, '#task-0', HTMLElement), requireElement(page, '#task-1', HTMLElement)],
      table: table.tBodies[0] ?? table.createTBody(),
      craftName: requireElement(page, '#craft-name', HTMLElement),
      craftPrice: requireElement(page, '#craft-price', HTMLElement),
      play: requireElement(page, '#play', HTMLButtonElement),
      places: [...this.root.querySelectorAll<HTMLElement>('.place')],
    };
    const view = new ScreenView(elements, createAnnouncer(scope.signal));
    this.menu = new Menu(this.bus, createStorage(), view);
    this.menu.bind();
    const { heroes, block, token, fence, enemy } = this.meshes;
    this.scene = new Scene(this.bus, new Rand(trackSeed), { hero: heroes[0] ?? null, block, token, fence, enemy }, view);
    const frame = new Frame(this.scene, this.menu, heroes, {
      clear: () => this.renderer?.clear(),
      draw: (root: Item) => this.renderer?.draw(root),
      heroGone: () => this.audio?.heroGone(),
    });
    this.frame = frame;
    this.bus.on('start', () => {
      this.scene.init();
      frame.beginRun();
    });
    this.bus.on('end', () => this.scene.hero.init(false));
    // felt with the effects: the craft exploding, or an asteroid it breaks while boosting
    const haptics = createHaptics(() => this.audio?.effectsOn ?? true);
    this.bus.on('exp', () => haptics.pulse());
    this.bus.on('hit', () => haptics.pulse());
    this.loop = scope.frameLoop((time) => frame.frame(time));
    this.pause = this.makePause();
    this.controls = new Controls(
      (code) => this.key(code),
      () => this.loaded && !this.menu.active,
      () => scope.clock.now(),
    );
    this.root.style.setProperty('--starfield', `url("${assetUrl(SPACERUN_FILES.starfield)}")`);
    this.root.style.setProperty('--button-face', `url("${assetUrl(SPACERUN_FILES.button)}")`);
    this.camera.rotate.set(...CAMERA_ROTATE);
    this.iconLinks = ['#icon', '#touch-icon'].map((selector) => requireElement(page, selector, HTMLLinkElement));
  }

  /** The icon if not yet taken; the camera moves back, the viewport takes the whole surface, the hangar shows and the input is wired. */
  finishStart(): void {
    this.snapshotIcon();
    this.camera.position.set(...CAMERA_POSITION);
    this.renderer?.fit(window.devicePixelRatio);
    this.menu.show();
    this.wire();
    markPlayable();
  }

  /** Closes the audio output and gives the surface back its program. */
  leave(): void {
    this.output?.close().catch(() => {
      // already closed
    });
    this.renderer?.release();
  }

  /** The surface is gone: the world stands still where it was until it is back. */
  loseSurface(): void {
    this.surfaceLost = true;
    this.loop.stop();
  }

  /**
   * The surface is back, with the meshes uploaded anew: the program and the settings again,
   * the world drawn as it stood, and it goes on unless a pause holds it.
   */
  restoreSurface(): void {
    this.surfaceLost = false;
    this.renderer?.restore();
    if (!this.loaded) return;
    this.frame.draw();
    if (this.pause.holding) return;
    this.frame.resume();
    this.loop.start();
  }

  /**
   * Draws the first craft in a 192-pixel corner of the surface, still hidden, and makes that
   * picture the screen's icon; a step of the start of its own, as reading it back waits on the GPU.
   */
  snapshotIcon(): void {
    const renderer = this.renderer;
    // a lost surface reads back nothing: the page's own icon stays
    if (!renderer || this.iconTaken || renderer.surface.isContextLost()) return;
    this.iconTaken = true;
    const hero = this.scene.hero;
    hero.mesh = this.meshes.heroes[0] ?? null;
    hero.transform.rotate.set(...ICON_TURN);
    this.camera.position.set(...ICON_CAMERA_POSITION);
    this.camera.aspect = 1;
    renderer.setViewport(0, 0, ICON_SIZE, ICON_SIZE);
    renderer.clear();
    renderer.draw(hero);
    // only the corner is read, now, while the surface holds it; encoding it waits on nothing more
    const copy = document.createElement('canvas');
    copy.width = ICON_SIZE;
    copy.height = ICON_SIZE;
    copy.getContext('2d', { willReadFrequently: true })?.putImageData(new ImageData(renderer.readCorner(ICON_SIZE), ICON_SIZE, ICON_SIZE), 0, 0);
    const links = this.iconLinks;
    const { signal } = this.scope;
    copy.toBlob((blob) => {
      if (!blob || signal.aborted) return;
      const reader = new FileReader();
      reader.addEventListener(
        'load',
        () => {
          if (typeof reader.result === 'string') for (const link of links) link.href = reader.result;
        },
        { signal },
      );
      reader.readAsDataURL(blob);
    }, 'image/png');
  }

  private wire(): void {
    const { signal } = this.scope;
    window.addEventListener('resize', () => this.renderer?.fit(window.devicePixelRatio), { signal });
    // a clicked button lets go of the focus, so the space key never presses it again
    this.root.addEventListener(
      'click',
      () => {
        if (document.activeElement instanceof HTMLButtonElement) document.activeElement.blur();
      },
      { signal },
    );
    const clicks: readonly [string, () => void][] = [
      ['#start', () => this.beginLoading()],
      ['#play', () => this.menu.play()],
      ['#prev', () => this.menu.prev()],
      ['#next', () => this.menu.next()],
      ['#ok', () => this.menu.leave()],
      ['#audio', () => this.audio?.next()],
    ];
    for (const [selector, action] of clicks) requireElement(this.root, selector, HTMLButtonElement).addEventListener('click', action, { signal });
    wireFullscreen(requireElement(this.root, '#fullscreen', HTMLButtonElement), signal);

    window.addEventListener(
      'keydown',
      (event) => {
        const code = keyCode(event.key);
        if (code === undefined) return;
        // the keys never scroll the page nor press a focused button a second time
        event.preventDefault();
        this.controls.keyDown(code);
      },
      { signal },
    );
    window.addEventListener(
      'keyup',
      (event) => {
        const code = keyCode(event.key);
        if (code === undefined) return;
        event.preventDefault();
        this.controls.keyUp(code);
      },
      { signal },
    );
    window.addEventListener('blur', () => this.controls.releaseAll(), { signal });

    listenToTouches(this.controls, signal);

    unlockAudioOnGesture(() => [this.output], signal);
    // a resized surface is blank until drawn, and a frame with no step due draws nothing
    window.addEventListener(
      'resize',
      () => {
        if (this.loaded) this.frame.draw();
      },
      { signal },
    );
    this.wirePause();
  }

  /** The world and the sound stand still while the page is hidden; a run waits for the player after. */
  private makePause(): Pause {
    return new Pause({
      inRun: () => this.loaded && !this.menu.active,
      holdWorld: () => {
        this.loop.stop();
        this.root.classList.add('held');
      },
      goOnWorld: () => {
        this.root.classList.remove('held');
        this.frame.resume();
        if (this.loaded && !this.surfaceLost) this.loop.start();
      },
      holdSound: () => {
        const output = this.output;
        if (output?.state !== 'running') return;
        output.suspend().catch(() => {
          // closed meanwhile: nothing is left to sound
        });
      },
      goOnSound: () => {
        this.output?.resume().catch(() => {
          // refused without a gesture: the next tap starts it
        });
        unlockAudioOnGesture(() => [this.output], this.scope.signal);
      },
      showWaiting: (shown) => {
        this.goOnButton.hidden = !shown;
        // the frozen run stands behind it, however the surface fared while the page was away
        if (shown) this.frame.draw();
      },
    });
  }

  private wirePause(): void {
    const { signal } = this.scope;
    const pause = this.pause;
    document.addEventListener(
      'visibilitychange',
      () => {
        if (document.visibilityState === 'hidden') pause.hide();
        else pause.show();
      },
      { signal },
    );
    if (document.visibilityState === 'hidden') pause.hide();
    this.goOnButton.addEventListener('click', () => pause.goOn(), { signal });
    window.addEventListener(
      'keydown',
      (event) => {
        if (!pause.isWaiting || MODIFIER_KEYS.has(event.key)) return;
        // the key that brings the run back is not also a move in it
        event.preventDefault();
        event.stopImmediatePropagation();
        pause.goOn();
      },
      { capture: true, signal },
    );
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
    this.audio = new GameAudio(new SFX(this.output), this.audioButton);
    this.audio.listen(this.bus);
    return this.audio;
  }

  private beginLoading(): void {
    if (this.loadingBegun) return;
    this.loadingBegun = true;
    this.start.textContent = 'loading';
    this.start.disabled = true;
    const audio = this.openAudio();
    const sounds = audio ? audio.load(this.scope.clock) : Promise.resolve();
    sounds
      .catch((error: unknown) => console.warn('sounds could not be made', error))
      .finally(() => {
        this.loaded = true;
        this.loading.hidden = true;
        if (!this.pause.holding && !this.surfaceLost) this.loop.start();
      });
  }
}

/** Keys that come with switching windows, not a player's answer. */
const MODIFIER_KEYS: ReadonlySet<string> = new Set(['Alt', 'Control', 'Meta', 'Shift', 'OS']);
