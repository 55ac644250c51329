import { requireElement } from '../../platform/elements.ts';
import { markPlayable } from '../../platform/playable.ts';
import { screenRandom } from '../../platform/random.ts';
import type { Screen, ScreenScope } from '../../platform/screen.ts';
import { bendTrail, createDot, DistanceBetween, DOT_COUNT, moveDot, sizeFactor, type Dot, type Point, type Random } from './dots';

const FULL_TURN = Math.PI * 2;

/**
 * The dots over the coming-soon screen, on a 2D canvas the size of the screen. The canvas
 * is drawn at the device's pixel ratio; positions, sizes and edges are in CSS pixels.
 * Without a 2D canvas the screen keeps only its three lines.
 */
export class DotField implements Screen {
  private width = 0;
  private height = 0;
  private readonly mouse: Point;
  private readonly dots: Dot[] = [];
  private readonly context: CanvasRenderingContext2D | null;

  constructor(
    private readonly scope: ScreenScope,
    private readonly canvas: HTMLCanvasElement = requireElement(document, 'canvas.dots', HTMLCanvasElement),
    private readonly random: Random = screenRandom(),
  ) {
    this.context = canvas.getContext('2d');
    this.width = window.innerWidth;
    this.height = window.innerHeight;
    this.mouse = { x: this.width / 2, y: this.height / 2 };
    for (let i = 0; i < DOT_COUNT; i++) this.dots.push(createDot(this.width, this.height, random));
  }

  start(): void {
    if (this.context) this.Initialize(this.context);
    markPlayable();
  }

  /** The listeners and the frames end with the scope; the field holds nothing else. */
  leave(): void {}

  /** Tracks the pointer, follows the screen's size and starts the frames. */
  Initialize(context: CanvasRenderingContext2D): void {
    const { signal } = this.scope;
    this.canvas.hidden = false;
    this.canvas.addEventListener('pointermove', (event) => this.MouseMove(event), { signal });
    this.canvas.addEventListener('pointerdown', (event) => this.MouseMove(event), { signal });
    window.addEventListener('resize', () => this.ResizeCanvas(context), { signal });
    this.scope.frameLoop(() => this.TimeUpdate(context)).start();
    this.ResizeCanvas(context);
  }

  MouseMove(event: PointerEvent): void {
    this.mouse.x = event.clientX;
    this.mouse.y = event.clientY;
  }

  /** Gives the canvas the screen's size, which also clears it. */
  ResizeCanvas(context: CanvasRenderingContext2D): void {
    const ratio = window.devicePixelRatio || 1;
    this.width = window.innerWidth;
    this.height = window.innerHeight;
    this.canvas.style.width = `${this.width}px`;
    this.canvas.style.height = `${this.height}px`;
    this.canvas.width = Math.round(this.width * ratio);
    this.canvas.height = Math.round(this.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
  }

  TimeUpdate(g: CanvasRenderingContext2D): void {
    const { width, height, mouse, random } = this;
    g.clearRect(0, 0, width, height);
    g.lineWidth = 1;
    for (let i = 0; i < this.dots.length; i++) {
      const dot = this.dots[i];
      if (!dot) continue;
      moveDot(dot, width, height, random);
      const trail = dot.history;
      if (trail.length > 0) {
        g.strokeStyle = dot.color;
        g.beginPath();
        for (let j = 0; j < trail.length; j++) {
          const slot = trail.slot(j);
          const x = trail.xs[slot] ?? 0;
          const y = trail.ys[slot] ?? 0;
          if (j === 0) g.moveTo(x, y);
          else g.lineTo(x, y);
        }
        g.stroke();
      }
      trail.push(dot.x, dot.y);
      bendTrail(trail, mouse);
      g.fillStyle = dot.color;
      g.beginPath();
      g.arc(dot.x, dot.y, dot.size * sizeFactor(DistanceBetween(mouse, dot)), 0, FULL_TURN);
      g.fill();
    }
  }
}
