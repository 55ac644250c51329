import { Easing, type EasingCurve } from './Easing.ts';

export interface TweenOptions {
  duration?: number;
  delay?: number;
  easing?: EasingCurve;
  onUpdate?: (tween: Tween) => void;
  onComplete?: (tween: Tween) => void;
}

const running: Tween[] = [];
let clock = 0;

/**
 * A value animator on the screen's one clock: `value` runs from 0 to 1 along its easing
 * curve over `duration` ms after `delay` ms. All tweens advance in `Tween.update`, called
 * once per frame by the world's loop.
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
  private readonly start: number;
  private active = true;

  constructor(options: TweenOptions) {
    this.duration = options.duration ?? 500;
    this.delay = options.delay ?? 0;
    this.easing = options.easing ?? Easing.Linear();
    this.onUpdate = options.onUpdate;
    this.onComplete = options.onComplete;
    this.start = clock + this.delay;
    running.push(this);
  }

  /** The time of the current frame, in ms, as the loop last passed it. */
  static get now(): number {
    return clock;
  }

  /** Advances every running tween to `time`; called once per frame. */
  static update(time: number): void {
    clock = time;
    for (let i = 0; i < running.length; i++) {
      const tween = running[i];
      if (!tween.step(time)) {
        running.splice(i, 1);
        i--;
      }
    }
  }

  /** Aligns the clock with the frame loop before any tween is created. */
  static setClock(time: number): void {
    clock = time;
  }

  get running(): boolean {
    return this.active;
  }

  stop(): this {
    this.active = false;
    return this;
  }

  /** Returns false once the tween has finished or was stopped. */
  private step(time: number): boolean {
    if (!this.active) return false;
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
