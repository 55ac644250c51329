import { createFrameLoop, type FrameLoop } from '../../platform/frameLoop';
import { bendTrail, createDot, DistanceBetween, DOT_COUNT, moveDot, sizeFactor, type Dot, type Point, type Random } from './dots';

const FULL_TURN = Math.PI * 2;

/**
 * The dots over the coming-soon screen, on a 2D canvas the size of the screen. The canvas
 * is drawn at the device's pixel ratio; positions, sizes and edges are in CSS pixels.
 */
export class DotField {
  private width = 0;
  private height = 0;
  private readonly mouse: Point;
  private readonly dots: Dot[] = [];
  private readonly loop: FrameLoop;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly context: CanvasRenderingContext2D,
    private readonly random: Random = Math.random,
  ) {
    this.width = window.innerWidth;
    this.height = window.innerHeight;
    this.mouse = { x: this.width / 2, y: this.height / 2 };
    for (let i = 0; i < DOT_COUNT; i++) this.dots.push(createDot(this.width, this.height, random));
    this.loop = createFrameLoop(() => this.TimeUpdate());
  }

  /** Tracks the pointer, follows the screen's size and starts the frames. */
  Initialize(): void {
    this.canvas.hidden = false;
    this.canvas.addEventListener('pointermove', (event) => this.MouseMove(event));
    this.canvas.addEventListener('pointerdown', (event) => this.MouseMove(event));
    window.addEventListener('resize', () => this.ResizeCanvas());
    this.loop.start();
    this.ResizeCanvas();
  }

  MouseMove(event: PointerEvent): void {
    this.mouse.x = event.clientX;
    this.mouse.y = event.clientY;
  }

  /** Gives the canvas the screen's size, which also clears it. */
  ResizeCanvas(): void {
    const ratio = window.devicePixelRatio || 1;
    this.width = window.innerWidth;
    this.height = window.innerHeight;
    this.canvas.style.width = `${this.width}px`;
    this.canvas.style.height = `${this.height}px`;
    this.canvas.width = Math.round(this.width * ratio);
    this.canvas.height = Math.round(this.height * ratio);
    this.context.setTransform(ratio, 0, 0, ratio, 0, 0);
  }

  TimeUpdate(): void {
    const g = this.context;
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

  stop(): void {
    this.loop.stop();
  }
}
