import { Group, Tween } from '@tweenjs/tween.js';

export type Easing = (amount: number) => number;

export interface Animation {
  /** milliseconds */
  duration: number;
  easing: Easing;
  /** milliseconds */
  delay?: number;
  onUpdate?: (progress: number) => void;
  onComplete?: () => void;
}

/**
 * One tween group for a screen, advanced by its frame loop. Finished and stopped
 * tweens leave the group, and frames without running tweens skip it entirely,
 * since the group's update allocates.
 */
export class TweenGroup {
  private readonly group = new Group();
  private running = 0;

  constructor(private readonly now: () => number) {}

  /** Starts moving the numeric fields of `target` to `to`; stop the returned tween to take over. */
  animate<T extends object>(target: T, to: Partial<Record<keyof T & string, number>>, animation: Animation): Tween<T> {
    const tween = new Tween(target, this.group)
      .to(to, animation.duration)
      .easing(animation.easing)
      .delay(animation.delay ?? 0);
    const { easing, onUpdate, onComplete } = animation;
    if (onUpdate) tween.onUpdate((_object, elapsed) => onUpdate(easing(elapsed)));
    tween
      .onComplete(() => {
        this.finish(tween);
        onComplete?.();
      })
      .onStop(() => this.finish(tween));
    this.running += 1;
    tween.start(this.now());
    return tween;
  }

  get busy(): boolean {
    return this.running > 0;
  }

  update(time: number): void {
    if (this.running > 0) this.group.update(time);
  }

  private finish<T extends object>(tween: Tween<T>): void {
    this.group.remove(tween);
    this.running -= 1;
  }
}
