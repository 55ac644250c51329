import 'pixi.js/unsafe-eval';
import { Application, Container, EventsTicker } from 'pixi.js';
import { createFrameLoop, type FrameLoop } from '../../platform/frameLoop.ts';
import { TweenGroup } from '../../platform/tweenGroup.ts';
import { FixedStep } from './FixedStep.ts';
import { FRAME_MS, STAGE } from './geometry.ts';
import type { LaneMotion } from './Car.ts';

/** Work done on the engine's fixed step, and drawing done on every displayed frame. */
export interface FrameHandler {
  step(): void;
  /** `blend` says how far the display stands between the last step and the next, 0 to 1. */
  draw?(blend: number): void;
}

/**
 * The display list on a 400 × 600 stage, shown whole at any window shape (the rest
 * stays black) and drawn at the device's pixel ratio. Its clock moves in fixed 30 ms
 * steps taken from the display's frame timestamps; the tweens run on that clock.
 */
export class Engine implements LaneMotion {
  readonly app = new Application();
  /** the stage, in stage units */
  readonly stage = new Container();
  /** the engine's clock, milliseconds: 30 more on every step */
  time = 0;
  readonly tweens = new TweenGroup(() => this.time);
  private readonly stepper = new FixedStep(FRAME_MS);
  private readonly handlers: (FrameHandler | null)[] = [];
  private handling = false;
  private readonly frames: FrameLoop;
  private readonly fit = (): void => this.fitToWindow();
  private started = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly view: Window = window,
  ) {
    this.frames = createFrameLoop((time) => this.frame(time), view);
  }

  now(): number {
    return this.time;
  }

  async start(): Promise<void> {
    await this.app.init({
      width: STAGE.width,
      height: STAGE.height,
      background: '#000000',
      antialias: true,
      autoStart: false,
      sharedTicker: false,
      autoDensity: false,
      preference: 'webgl',
      resolution: this.resolution(),
    });
    // the engine's own frames draw the stage; no second frame loop for hover updates
    EventsTicker.removeTickerListener();
    this.app.stage.addChild(this.stage);
    this.host.appendChild(this.app.canvas);
    this.fitToWindow();
    this.view.addEventListener('resize', this.fit);
    this.started = true;
    this.frames.start();
  }

  /** Draws the stage now, so that a layer just put up takes taps before the next frame. */
  render(): void {
    this.app.render();
  }

  addHandler(handler: FrameHandler): void {
    this.handlers.push(handler);
  }

  removeHandler(handler: FrameHandler): void {
    const index = this.handlers.indexOf(handler);
    if (index < 0) return;
    // during a step the list is walked by index: leave a gap and close it afterwards
    if (this.handling) this.handlers[index] = null;
    else this.handlers.splice(index, 1);
  }

  /** Stops the frames and lets the display list and its textures go. */
  destroy(): void {
    this.frames.stop();
    this.view.removeEventListener('resize', this.fit);
    // an engine left while it was still starting has nothing to let go yet
    if (this.started) this.app.destroy({ removeView: true }, { children: true });
    this.started = false;
  }

  private frame(time: number): void {
    const steps = this.stepper.advance(time);
    for (let i = 0; i < steps; i++) this.step();
    const blend = this.stepper.blend;
    const handlers = this.handlers;
    for (let i = 0; i < handlers.length; i++) handlers[i]?.draw?.(blend);
    this.app.render();
  }

  private step(): void {
    this.time += FRAME_MS;
    this.handling = true;
    const handlers = this.handlers;
    for (let i = 0; i < handlers.length; i++) handlers[i]?.step();
    this.handling = false;
    this.tweens.update(this.time);
    if (handlers.includes(null)) this.compact();
  }

  private compact(): void {
    let kept = 0;
    for (const handler of this.handlers) if (handler) this.handlers[kept++] = handler;
    this.handlers.length = kept;
  }

  private scale(): number {
    return Math.min(this.view.innerWidth / STAGE.width, this.view.innerHeight / STAGE.height);
  }

  private resolution(): number {
    return Math.max(0.25, this.scale() * (this.view.devicePixelRatio || 1));
  }

  /** Shows all of the stage, centred, keeping its shape; the page around it is black. */
  private fitToWindow(): void {
    const scale = this.scale();
    this.app.renderer.resize(STAGE.width, STAGE.height, this.resolution());
    const canvas = this.app.canvas;
    canvas.style.width = `${STAGE.width * scale}px`;
    canvas.style.height = `${STAGE.height * scale}px`;
  }
}
