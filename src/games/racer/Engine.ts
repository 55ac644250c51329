import 'pixi.js/unsafe-eval';
import {
  autoDetectRenderer,
  BrowserAdapter,
  Container,
  DOMAdapter,
  EventsTicker,
  Ticker,
  WebGLRenderer,
  type Adapter,
  type AutoDetectOptions,
  type ICanvas,
  type Renderer,
} from 'pixi.js';
import type { FrameLoop } from '../../platform/frameLoop.ts';
import type { ScreenScope } from '../../platform/screen.ts';
import { TweenGroup } from '../../platform/tweenGroup.ts';
import { FixedStep } from '../../platform/fixedStep.ts';
import { FRAME_MS, STAGE } from './geometry.ts';
import type { LaneMotion } from './Car.ts';
import { forgetEndedTouches, pointerRecordCount } from './pointerRecords.ts';

/** Work done on the engine's fixed step, and drawing done on every displayed frame. */
export interface FrameHandler {
  step(): void;
  /** `blend` says how far the display stands between the last step and the next, 0 to 1. */
  draw?(blend: number): void;
}

type ContextOpener = (id: string, options?: object) => RenderingContext | null;
type WebGLContext = WebGLRenderingContext | WebGL2RenderingContext;

/** What the renderer itself would ask of the stage's context for an opaque, smoothed stage. */
const STAGE_CONTEXT: WebGLContextAttributes = {
  alpha: false,
  premultipliedAlpha: true,
  antialias: true,
  stencil: true,
  preserveDrawingBuffer: false,
  powerPreference: 'default',
};

/** The stage's WebGL context, version 2 where there is one, opened before the renderer so that its probes can share it. */
function openStageContext(canvas: HTMLCanvasElement): WebGLContext | null {
  return canvas.getContext('webgl2', STAGE_CONTEXT) ?? canvas.getContext('webgl', STAGE_CONTEXT);
}

/**
 * The browser's canvases as the renderer asks for them, with two changes for the start. A
 * canvas that asks for WebGL (the renderer's probes of what the device can do) is lent the
 * stage's own context, without the means to lose it: a second context costs as much to open
 * as the first. A 2D canvas keeps its pixels in memory: text is drawn on those and read
 * straight back into a texture, and a GPU-backed one opens a graphics context of its own.
 */
function pageAdapter(stageContext: WebGLContext): Adapter {
  return {
    ...BrowserAdapter,
    createCanvas: (width, height) => {
      const canvas = BrowserAdapter.createCanvas(width, height);
      const open = canvas.getContext.bind(canvas) as ContextOpener;
      const getContext: ContextOpener = (id, options) => {
        if (id === '2d') return open(id, { ...options, willReadFrequently: true });
        if (id.includes('webgl')) return lentContext(stageContext);
        return open(id, options);
      };
      canvas.getContext = getContext as ICanvas['getContext'];
      return canvas;
    },
  };
}

/** The context for asking questions only: whoever holds it cannot lose it for the stage. */
function lentContext(gl: WebGLContext): RenderingContext {
  return new Proxy(gl, {
    get(target, key) {
      if (key === 'getExtension') return (name: string) => (name === 'WEBGL_lose_context' ? null : target.getExtension(name));
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** Input that can change what the stage shows (a hovered or pressed button). */
const POINTER_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;

/**
 * Device pixels per CSS pixel at most: the pictures are made at twice the stage's size, and a
 * phone's 2.6 or 3 would only draw nearly twice the pixels for nothing sharper.
 */
const MAX_PIXEL_RATIO = 2;

/** The pointer a key's tap comes from, apart from the mouse's and every finger's. */
const KEY_POINTER_ID = 0x7fff;

/** What the engine takes from its screen: the end of its listeners and its frames. */
export type EngineScope = Pick<ScreenScope, 'signal' | 'frameLoop'>;

/**
 * The display list on a 400 × 600 stage, shown whole at any window shape (the rest
 * stays black) and drawn at the device's pixel ratio. Its clock moves in fixed 30 ms
 * steps taken from the display's frame timestamps; the tweens run on that clock.
 * While nothing moves (no handler, no tween) it asks for no frames: a still menu
 * is drawn again only after input, a resize or a change made through `render`.
 */
export class Engine implements LaneMotion {
  private renderer: Renderer | null = null;
  /** what the renderer draws: the stage on black */
  private readonly root = new Container();
  /** the stage, in stage units */
  readonly stage = new Container();
  /** drawn over whatever layer is on the stage, such as the keyboard's focus ring */
  readonly overlay = new Container();
  /** the engine's clock, milliseconds: 30 more on every step */
  time = 0;
  readonly tweens = new TweenGroup(() => this.time);
  private readonly stepper = new FixedStep({ stepMs: FRAME_MS });
  private readonly handlers: (FrameHandler | null)[] = [];
  private handling = false;
  private readonly frames: FrameLoop;
  private readonly fit = (): void => {
    this.fitToWindow();
    this.wake();
  };
  private readonly wake = (): void => {
    if (this.started && !this.hidden && !this.contextLost) this.frames.start();
  };
  private started = false;
  /** while the page is hidden no frames are asked for, and none are owed on the return */
  private hidden = false;
  /** while the GPU has taken the stage away the clock stands as it does for a hidden page */
  private contextLost = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly scope: EngineScope,
    private readonly view: Window = window,
  ) {
    this.frames = scope.frameLoop((time) => this.frame(time));
  }

  now(): number {
    return this.time;
  }

  async start(): Promise<void> {
    const renderer = await this.createRenderer({
      width: STAGE.width,
      height: STAGE.height,
      background: '#000000',
      antialias: true,
      autoDensity: false,
      resolution: this.resolution(),
    });
    if (this.scope.signal.aborted) {
      // the screen was left while the renderer was being made
      renderer.destroy();
      return;
    }
    this.renderer = renderer;
    forgetEndedTouches(renderer.events.rootBoundary);
    // the engine's own frames draw the stage and run the renderer's housekeeping:
    // no second frame loop for hover updates, and none that keeps going at rest
    EventsTicker.removeTickerListener();
    Ticker.system.stop();
    this.root.addChild(this.stage, this.overlay);
    this.host.appendChild(renderer.canvas);
    this.fitToWindow();
    const { signal } = this.scope;
    this.view.addEventListener('resize', this.fit, { signal });
    for (const type of POINTER_EVENTS) this.view.addEventListener(type, this.wake, { passive: true, signal });
    // the renderer keeps the context restorable and makes its textures anew; a still stage needs a frame to show again
    renderer.canvas.addEventListener('webglcontextlost', () => this.setContextLost(true), { signal });
    renderer.canvas.addEventListener('webglcontextrestored', () => this.setContextLost(false), { signal });
    // the first frame comes with the first thing put on the stage
    this.started = true;
  }

  /** Draws the stage now, so that a layer just put up takes taps before the next frame. */
  render(): void {
    this.renderer?.render(this.root);
  }

  /** Asks for one more frame: for a change the frames would not otherwise see, such as a loading bar. */
  redraw(): void {
    this.wake();
  }

  /** The page hidden or shown again: hidden, the clock stands; shown, it goes on from where it stood. */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.frames.stop();
    this.stepper.restart();
    this.wake();
  }

  private setContextLost(lost: boolean): void {
    this.contextLost = lost;
    this.frames.stop();
    this.stepper.restart();
    this.wake();
  }

  /** Whether a page event came to the stage's canvas, where the display list takes it. */
  isStage(target: EventTarget | null): boolean {
    return target !== null && target === this.renderer?.canvas;
  }

  /** The stage's x at a page x: below 0 left of the stage, beyond its width right of it. */
  stageX(clientX: number): number {
    return (clientX - (this.view.innerWidth - STAGE.width * this.scale()) / 2) / this.scale();
  }

  /**
   * A press and release of a pointer at a stage point, given to the stage's canvas as a tap
   * there is: a key that presses a button goes the whole way a tap on it goes.
   */
  tapAt(x: number, y: number): void {
    const canvas = this.renderer?.canvas;
    if (!(canvas instanceof HTMLCanvasElement)) return;
    const box = canvas.getBoundingClientRect();
    const clientX = box.left + (x * box.width) / STAGE.width;
    const clientY = box.top + (y * box.height) / STAGE.height;
    for (const [type, buttons] of [['pointerdown', 1], ['pointerup', 0]] as const) {
      const init = { bubbles: true, cancelable: true, composed: true, clientX, clientY, button: 0, buttons, pointerId: KEY_POINTER_ID, pointerType: 'mouse', isPrimary: true };
      canvas.dispatchEvent(new PointerEvent(type, init));
    }
  }

  /** How many pointers the stage keeps a record of: the mouse's, and fingers still down. */
  pointerRecords(): number {
    return this.renderer ? pointerRecordCount(this.renderer.events.rootBoundary) : 0;
  }

  addHandler(handler: FrameHandler): void {
    this.handlers.push(handler);
    this.wake();
  }

  removeHandler(handler: FrameHandler): void {
    const index = this.handlers.indexOf(handler);
    if (index < 0) return;
    // during a step the list is walked by index: leave a gap and close it afterwards
    if (this.handling) this.handlers[index] = null;
    else this.handlers.splice(index, 1);
  }

  /** Stops the frames and lets the renderer and the display list go; the listeners end with the screen. */
  destroy(): void {
    this.frames.stop();
    // an engine left while it was still starting has nothing to let go yet
    if (this.started) {
      this.renderer?.destroy({ removeView: true });
      this.root.destroy({ children: true });
    }
    this.renderer = null;
    this.started = false;
  }

  /**
   * WebGL straight away, on a context opened here: asking first whether it is there
   * would make and drop a whole context before the real one. Where it is not, the
   * renderer the device has.
   */
  private async createRenderer(options: Partial<AutoDetectOptions>): Promise<Renderer> {
    const canvas = document.createElement('canvas');
    const context = openStageContext(canvas);
    if (context) {
      DOMAdapter.set(pageAdapter(context));
      const webgl = new WebGLRenderer();
      try {
        // typed as version 2 only, but the renderer looks at which version it was handed
        await webgl.init({ ...options, canvas, context: context as WebGL2RenderingContext });
        return webgl;
      } catch {
        // this context will not do: the device's own choice below
      }
    }
    DOMAdapter.set(BrowserAdapter);
    return autoDetectRenderer({ ...options, preference: 'webgl' });
  }

  private frame(time: number): void {
    const steps = this.stepper.advance(time);
    for (let i = 0; i < steps; i++) this.step();
    const blend = this.stepper.blend;
    const handlers = this.handlers;
    for (let i = 0; i < handlers.length; i++) handlers[i]?.draw?.(blend);
    this.render();
    Ticker.system.update(time);
    if (handlers.length === 0 && !this.tweens.busy) this.rest();
  }

  /** Nothing moves: no frames until something wakes the stage, and then no steps owed for the pause. */
  private rest(): void {
    this.frames.stop();
    this.stepper.restart();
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
    return Math.max(0.25, this.scale() * Math.min(this.view.devicePixelRatio || 1, MAX_PIXEL_RATIO));
  }

  /** Shows all of the stage, centred, keeping its shape; the page around it is black. */
  private fitToWindow(): void {
    const renderer = this.renderer;
    if (!renderer) return;
    const scale = this.scale();
    renderer.resize(STAGE.width, STAGE.height, this.resolution());
    const canvas = renderer.canvas;
    canvas.style.width = `${STAGE.width * scale}px`;
    canvas.style.height = `${STAGE.height * scale}px`;
  }
}
