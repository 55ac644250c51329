import { hasTouchScreen } from '../../platform/device.ts';
import { requireElement } from '../../platform/elements.ts';
import { paintReported } from '../../platform/loading.ts';
import { readTestHook, screenRandom, type TestHook } from '../../platform/random.ts';
import type { Screen, ScreenScope } from '../../platform/screen.ts';
import { watchSurface } from './engine/Renderer.ts';
import { createMeshes, releaseMeshes, uploadMeshes, type Meshes } from './engine/shapes.ts';
import { SpaceRun, openGameSurface } from './SpaceRun.ts';
import { seedFromWhole } from './world/Rand.ts';

/** Longest the start waits for the browser to report the first paint. */
const PAINT_REPORT_WAIT_MS = 1000;
/** The clock's shortest delay that still ends the task, so a tap or a paint queued meanwhile comes first. */
const NEXT_TASK_MS = 1;

const KEYBOARD_HELP = 'Left / Right: change lane · Up: jump · Down: dash · Space: boost';
const TOUCH_HELP = 'Swipe left or right to change lane, up to jump, down to dash · tap to boost';

/** Input that cannot wait for the start: the first of them finishes it at once, inside its gesture. */
const EARLY_INPUT = ['pointerdown', 'touchstart', 'keydown', 'click'] as const;

/** The track's starting seed: a test's whole number, so that its runs repeat, or a fresh draw. */
function trackSeed(hook: TestHook | null): number {
  return hook ? seedFromWhole(hook.seed) : screenRandom(hook)();
}

/**
 * The space runner's screen. It puts up the help line, the hangar's largest text, and
 * makes the game in five later tasks, once the browser has reported that paint: the
 * window-sized surface; the meshes; the world; the icon snapshot; then the hangar and
 * the input (the sounds are made when loading begins). A tap or a key before the last
 * finishes the start at once: the game's own listeners, added on the way in, take it.
 */
export class Starvane implements Screen {
  private readonly scope: ScreenScope;
  private readonly help: HTMLElement;
  private readonly trackSeed: number;
  /** Ends the early-input listeners once the start is finished. */
  private readonly early = new AbortController();
  /** The surface once opened: nothing where there is no WebGL. */
  private surface: { readonly context: WebGLRenderingContext | null } | null = null;
  private meshes: Meshes | null = null;
  private game: SpaceRun | null = null;
  private finished = false;

  constructor(scope: ScreenScope, page: ParentNode = document) {
    this.scope = scope;
    this.help = requireElement(page, '#help', HTMLElement);
    this.trackSeed = trackSeed(readTestHook());
  }

  start(): void {
    this.help.textContent = hasTouchScreen() ? TOUCH_HELP : KEYBOARD_HELP;
    const finish = (): void => this.finishStart();
    const options = { capture: true, signal: AbortSignal.any([this.scope.signal, this.early.signal]) };
    for (const type of EARLY_INPUT) window.addEventListener(type, finish, options);
    void paintReported(PAINT_REPORT_WAIT_MS).then(() => {
      if (!this.scope.signal.aborted) this.step(0);
    });
  }

  /** Ends the game, then gives the surface back the meshes' buffers. */
  leave(): void {
    this.game?.leave();
    const surface = this.surface?.context;
    if (surface && this.meshes) releaseMeshes(surface, this.meshes);
  }

  /** Runs step `index` of the start, and the next in a task of its own, until the start is finished. */
  private step(index: number): void {
    if (this.finished) return;
    const steps = [() => this.open(), () => this.shapes(), () => this.begin(), () => this.begin().snapshotIcon(), () => this.finishStart()];
    steps[index]?.();
    if (index + 1 < steps.length) this.scope.clock.after(NEXT_TASK_MS, () => this.step(index + 1));
  }

  private open(): WebGLRenderingContext | null {
    if (!this.surface) {
      const context = openGameSurface();
      this.surface = { context };
      if (context?.canvas instanceof HTMLCanvasElement) this.watch(context, context.canvas);
    }
    return this.surface.context;
  }

  /** From the moment the surface is made, a loss of it is waited out and the GPU's share made anew after. */
  private watch(context: WebGLRenderingContext, canvas: HTMLCanvasElement): void {
    const host = {
      lost: () => this.game?.loseSurface(),
      restored: () => {
        if (this.meshes) uploadMeshes(context, this.meshes);
        this.game?.restoreSurface();
      },
    };
    watchSurface(canvas, host, this.scope.signal);
  }

  private shapes(): Meshes {
    this.meshes ??= createMeshes(this.open());
    return this.meshes;
  }

  private begin(): SpaceRun {
    this.game ??= new SpaceRun(this.scope, this.trackSeed, this.open(), this.shapes());
    return this.game;
  }

  private finishStart(): void {
    if (this.finished) return;
    this.finished = true;
    this.early.abort();
    this.begin().finishStart();
  }
}
