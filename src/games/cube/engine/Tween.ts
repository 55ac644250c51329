import { Easing, type EasingCurve } from './Easing.ts';

export interface TweenOptions {
  duration?: number;
  delay?: number;
  easing?: EasingCurve;
  onUpdate?: (tween: Tween) => void;
  onComplete?: (tween: Tween) => void;
}

/**
 * A value animator: `value` runs from 0 to 1 along its easing curve over `duration` ms
 * after `delay` ms. Tweens are made and advanced by the screen's `Tweens`.
 */
export class Tween {
  value = 0;
  /** Linear progress from 0 to 1. */
  progress = 0;
  readonly duration: number;
  readonly delay: number;
  private readonly easing: EasingCurve;
  private readonly onUpdate: ((tween: Tween) => void) | undefined;
  private readonly onComplete: ((tween: Tween) => void) | undefined;
  /** When the tween's progress starts; null until the clock has had its first frame. */
  private start: number | null;
  private active = true;

  constructor(options: TweenOptions, now: number | null) {
    this.duration = options.duration ?? 500;
    this.delay = options.delay ?? 0;
    this.easing = options.easing ?? Easing.Linear();
    this.onUpdate = options.onUpdate;
    this.onComplete = options.onComplete;
    this.start = now === null ? null : now + this.delay;
  }

  get running(): boolean {
    return this.active;
  }

  stop(): this {
    this.active = false;
    return this;
  }

  /** Moves the tween to `time`; returns false once it has finished or was stopped. */
  advance(time: number): boolean {
    if (!this.active) return false;
    this.start ??= time + this.delay;
    if (time < this.start) return true;
    this.progress = this.duration > 0 ? Math.min(1, (time - this.start) / this.duration) : 1;
    this.value = this.easing(this.progress);
    this.onUpdate?.(this);
    if (this.progress < 1 || !this.active) return this.active;
    this.active = false;
    this.onComplete?.(this);
    return false;
  }
}

/**
 * The running tweens of one screen, all on its one clock: the frame timestamps passed to
 * `update`. A tween made before the first frame counts from that frame.
 */
export class Tweens {
  private readonly running: Tween[] = [];
  private clock: number | null = null;

  /** The time of the current frame, in ms, as the loop last passed it (0 before the first frame). */
  get now(): number {
    return this.clock ?? 0;
  }

  /** Starts a tween at once. */
  play(options: TweenOptions): Tween {
    const tween = new Tween(options, this.clock);
    this.running.push(tween);
    return tween;
  }

  /** Runs `step` once, `delay` ms from now on the same clock. */
  after(delay: number, step: () => void): Tween {
    return this.play({ duration: 0, delay: Math.max(0, delay), onComplete: step });
  }

  /** Advances every running tween to `time`; called once per frame. */
  update(time: number): void {
    this.clock = time;
    // tweens started by a callback join the list and are stepped in the same frame
    let kept = 0;
    for (let i = 0; i < this.running.length; i++) {
      const tween = this.running[i];
      if (tween?.advance(time)) this.running[kept++] = tween;
    }
    this.running.length = kept;
  }
}
