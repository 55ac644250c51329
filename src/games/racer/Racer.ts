import type { Container } from 'pixi.js';
import { PHASE_1_PICTURES, PHASE_2_PICTURES } from '../../../assets/racer/files.ts';
import type { ButtonStrips } from './Button.ts';
import { DataList, loadPictures } from './dataList.ts';
import type { Engine } from './Engine.ts';
import { GameLayer } from './GameLayer.ts';
import { AboutLayer, HelpLayer } from './HelpLayer.ts';
import type { LayerHost } from './layers.ts';
import { MenuLayer } from './MenuLayer.ts';
import { OptionLayer } from './OptionLayer.ts';
import { Preloader } from './Preloader.ts';
import { progressFrames } from './progressFrames.ts';
import type { StreetName } from './StreetView.ts';

/**
 * While the pictures come in, the bar is drawn again at most this often (the last report
 * still shows in time): on a fast network the reports come in bursts, and each frame of a
 * large stage costs a phone that composites in software a full read-back of the picture.
 * On a phone's network the reports come further apart than this, and every one is drawn.
 */
const PROGRESS_FRAME_MS = 500;

/** The racer: its stage, its loaded pictures and the switching between its layers. */
export class Racer implements LayerHost {
  readonly dataList = new DataList();
  /** the layer on top of the stage */
  current: Container | null = null;
  private strips: ButtonStrips | null = null;

  constructor(
    readonly engine: Engine,
    readonly random: () => number,
    private readonly fontsReady: () => Promise<unknown>,
  ) {}

  get buttonStrips(): ButtonStrips {
    if (!this.strips) throw new Error('the buttons are not loaded yet');
    return this.strips;
  }

  /** Starts the engine, then loads the game. */
  async main(onStarted: () => void): Promise<void> {
    await this.engine.start();
    onStarted();
    await this.loadGame();
  }

  /** Phase 1 brings the preloader's pictures; phase 2 everything else behind the preloader's bar. */
  async loadGame(): Promise<void> {
    this.dataList.updateDataList(await loadPictures(PHASE_1_PICTURES));
    const preloader = new Preloader({
      background: this.dataList.get('preloader_background'),
      barBackground: this.dataList.get('preloader_bar_background'),
      bar: this.dataList.get('preloader_bar'),
    });
    this.engine.stage.addChild(preloader);
    this.engine.redraw();
    const frames = progressFrames(() => this.engine.redraw(), PROGRESS_FRAME_MS, {
      now: () => performance.now(),
      setTimeout: (action, ms) => setTimeout(action, ms),
      clearTimeout: (handle) => clearTimeout(handle),
    });
    const progress = (p: number): void => {
      preloader.setProgress(p);
      frames.report();
    };
    const [pictures] = await Promise.all([loadPictures(PHASE_2_PICTURES, progress), this.fontsReady()]);
    frames.stop();
    this.dataList.updateDataList(pictures);
    this.strips = [0, 1, 2].map((row) => this.dataList.cell('button_sheet', 3, 1, row, 0)) as unknown as ButtonStrips;
    preloader.removeFromParent();
    preloader.destroy({ children: true });
    this.addMenuInterface();
  }

  show(layer: Container): void {
    this.current = layer;
    this.engine.stage.addChild(layer);
    this.engine.render();
  }

  addMenuInterface(): void {
    this.show(new MenuLayer(this));
  }

  addOptionInterface(): void {
    this.show(new OptionLayer(this));
  }

  addGameInterface(car: number, place: StreetName): void {
    this.show(new GameLayer(this, car, place));
  }

  addHelpInterface(): void {
    this.show(new HelpLayer(this));
  }

  addAboutInterface(): void {
    this.show(new AboutLayer(this));
  }
}
