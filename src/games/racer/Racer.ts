import type { Container, Texture } from 'pixi.js';
import { CRASH_PICTURES, PHASE_1_PICTURES, PHASE_2_PICTURES } from '../../../assets/racer/files.ts';
import { createAnnouncer, type Announcer } from '../../platform/announcer.ts';
import { requireElement } from '../../platform/elements.ts';
import { createHaptics } from '../../platform/haptics.ts';
import { paintReported } from '../../platform/loading.ts';
import { readTestHook, screenRandom, type TestHook } from '../../platform/random.ts';
import { markPlayable } from '../../platform/playable.ts';
import type { Screen, ScreenScope } from '../../platform/screen.ts';
import { TextLooks, type ButtonStrips } from './Button.ts';
import { DataList, loadPictures } from './dataList.ts';
import { Engine } from './Engine.ts';
import { GameLayer } from './GameLayer.ts';
import { LAYER_SETTLE_MS } from './geometry.ts';
import { AboutLayer, HelpLayer } from './HelpLayer.ts';
import { KeyFocus } from './KeyFocus.ts';
import type { LayerHost } from './layers.ts';
import { MenuLayer } from './MenuLayer.ts';
import { OptionLayer } from './OptionLayer.ts';
import { askForPortrait } from './portrait.ts';
import { Preloader } from './Preloader.ts';
import { progressFrames } from './progressFrames.ts';
import { listenToBands, listenToKeys } from './screenInput.ts';
import type { StreetName } from './StreetView.ts';

/**
 * While the pictures come in, the bar is drawn again at most this often (the last report
 * still shows in time): on a fast network the reports come in bursts, and each frame of a
 * large stage costs a phone that composites in software a full read-back of the picture.
 * On a phone's network the reports come further apart than this, and every one is drawn.
 */
const PROGRESS_FRAME_MS = 500;
/** Longest the loading text waits for the browser to report that it was painted. */
const PAINT_REPORT_WAIT_MS = 1000;

/** The two weights of the racer's face, in before the menu's first text is drawn. */
function fontsReady(): Promise<unknown> {
  return Promise.all([document.fonts.load('700 20px Montserrat'), document.fonts.load('400 15px Montserrat')]);
}

/** The racer: its stage, its loaded pictures and the switching between its layers. */
export class Racer implements LayerHost, Screen {
  readonly dataList = new DataList();
  readonly textLooks = new TextLooks();
  readonly haptics = createHaptics();
  readonly announcer: Announcer;
  readonly engine: Engine;
  /** the traffic and roadside draws */
  readonly random: () => number;
  /** the layer on top of the stage */
  current: Container | null = null;
  private strips: ButtonStrips | null = null;
  private readonly loading: HTMLElement;
  private readonly screen: HTMLElement;
  private readonly focus: KeyFocus;
  private readonly testHook: TestHook | null;
  /** when the layer on top came up, on the screen's clock */
  private shownAt = Number.NEGATIVE_INFINITY;
  /** the crash's pictures on their way, once asked for; true once they are in the table */
  private crashPictures: Promise<boolean> | null = null;
  private crashPicturesIn = false;

  constructor(
    private readonly scope: ScreenScope,
    page: ParentNode = document,
  ) {
    this.testHook = readTestHook();
    this.random = screenRandom(this.testHook);
    this.announcer = createAnnouncer(scope.signal);
    this.loading = requireElement(page, '#loading', HTMLElement);
    this.screen = requireElement(page, '#stage', HTMLElement);
    this.engine = new Engine(this.screen, scope);
    this.focus = new KeyFocus(this.engine);
  }

  start(): void {
    // a browser test reads the screen through a view that no real visit loads
    const hook = this.testHook;
    if (hook) void import('./installTestView.ts').then(({ installTestView }) => installTestView(hook, this));
    const { signal } = this.scope;
    askForPortrait(signal);
    document.addEventListener('visibilitychange', () => this.setHidden(document.visibilityState === 'hidden'), { signal });
    // ahead of the stage's own listeners, so that a press held back never reaches a button
    this.screen.addEventListener('pointerdown', (event) => this.holdBackEarlyTap(event), { capture: true, signal });
    listenToBands(this.screen, this, signal);
    listenToKeys(window, this, this.focus, signal);
    const painted = paintReported(PAINT_REPORT_WAIT_MS);
    // the text goes once the preloader is drawn and the browser has counted the text as the screen's first paint
    this.main(() => void painted.then(() => this.uncover())).catch((error: unknown) => {
      // nothing is shown to the player; the loading text stays
      console.warn('the racer did not start', error);
    });
  }

  leave(): void {
    this.engine.destroy();
    this.dataList.destroy();
    this.textLooks.destroy();
  }

  get buttonStrips(): ButtonStrips {
    if (!this.strips) throw new Error('the buttons are not loaded yet');
    return this.strips;
  }

  /** Starts the engine, then loads the game; `onPreloader` comes once the preloader is put on the stage. */
  async main(onPreloader: () => void): Promise<void> {
    await this.engine.start();
    if (this.left) return;
    await this.loadGame(onPreloader);
  }

  /** Phase 1 brings the preloader's pictures; phase 2 everything else behind the preloader's bar. */
  async loadGame(onPreloader: () => void): Promise<void> {
    if (!this.store(await loadPictures(PHASE_1_PICTURES))) return;
    const preloader = new Preloader({
      background: this.dataList.get('preloader_background'),
      barBackground: this.dataList.get('preloader_bar_background'),
      bar: this.dataList.get('preloader_bar'),
    });
    this.engine.stage.addChild(preloader);
    this.engine.redraw();
    onPreloader();
    const frames = progressFrames(() => this.engine.redraw(), PROGRESS_FRAME_MS, this.scope.clock);
    const progress = (p: number): void => {
      preloader.setProgress(p);
      frames.report();
    };
    const [pictures] = await Promise.all([loadPictures(PHASE_2_PICTURES, progress), fontsReady()]);
    frames.stop();
    if (!this.store(pictures)) return;
    this.strips = [0, 1, 2].map((row) => this.dataList.cell('button_sheet', 3, 1, row, 0)) as unknown as ButtonStrips;
    preloader.removeFromParent();
    preloader.destroy({ children: true });
    this.addMenuInterface();
    this.scope.clock.after(LAYER_SETTLE_MS, () => {
      markPlayable();
      // asked for only now, so that the menu's pictures had the whole network to themselves
      void this.loadCrashPictures();
    });
  }

  /** The crash's pictures, asked for once; a failed load is asked for again by the next race. */
  private loadCrashPictures(): Promise<boolean> {
    this.crashPictures ??= loadPictures(CRASH_PICTURES).then(
      (pictures) => (this.crashPicturesIn = this.store(pictures)),
      (error: unknown) => {
        console.warn('the crash pictures did not load', error);
        this.crashPictures = null;
        return false;
      },
    );
    return this.crashPictures;
  }

  /** Takes the loading text away in the same task as the stage is drawn, so that no frame between them shows plain black. */
  private uncover(): void {
    if (this.left) return;
    this.engine.render();
    this.loading.remove();
  }

  /** Leaving the page pauses a running race, and the clock stands until the page is shown again. */
  private setHidden(hidden: boolean): void {
    const layer = this.current;
    if (hidden && layer instanceof GameLayer && !layer.destroyed) layer.pauseForLeave();
    this.engine.setHidden(hidden);
  }

  private get left(): boolean {
    return this.scope.signal.aborted;
  }

  /** Puts a phase's pictures in the table; pictures that come in after the screen was left go at once, and build nothing. */
  private store(pictures: ReadonlyMap<string, Texture>): boolean {
    this.dataList.updateDataList(pictures);
    if (!this.left) return true;
    this.dataList.destroy();
    return false;
  }

  show(layer: Container): void {
    this.current = layer;
    this.shownAt = this.scope.clock.now();
    this.engine.stage.addChild(layer);
    this.engine.render();
  }

  /** A tap too soon after a menu layer came up (a key's press is the player's own, and a race takes every tap). */
  private holdBackEarlyTap(event: PointerEvent): void {
    if (!event.isTrusted || this.current instanceof GameLayer) return;
    if (this.scope.clock.now() - this.shownAt < LAYER_SETTLE_MS) event.stopImmediatePropagation();
  }

  addMenuInterface(): void {
    this.show(new MenuLayer(this));
  }

  addOptionInterface(): void {
    this.show(new OptionLayer(this));
  }

  addGameInterface(car: number, place: StreetName): void {
    if (this.crashPicturesIn) {
      this.show(new GameLayer(this, car, place));
      return;
    }
    // any race may crash: until the explosion is in, the stage waits black (the left layer's tap or key draws it), as a race's fade-in begins
    this.current = null;
    void this.loadCrashPictures().then((stored) => {
      if (stored && !this.left) this.show(new GameLayer(this, car, place));
    });
  }

  addHelpInterface(): void {
    this.show(new HelpLayer(this));
  }

  addAboutInterface(): void {
    this.show(new AboutLayer(this));
  }
}
