// Hold-to-repeat for the arrows of the name entry and the custom setup; one runs at a time.
import type { Clock, TimerHandle } from '../../../platform/clock.ts';

export interface RepeatPace {
  interval: number;
  repsToSpeedUp?: number;
  minimum?: number;
}

export const HOLD_REPEAT = {
  nameMove: { interval: 150 },
  nameCharacter: { interval: 150, repsToSpeedUp: 5, minimum: 50 },
  customPigs: { interval: 175, repsToSpeedUp: 10, minimum: 50 },
  customGrid: { interval: 175, repsToSpeedUp: 5 },
} as const satisfies Record<string, RepeatPace>;

/** The screen's one hold-to-repeat. */
export class TimedRepeat {
  private timer: TimerHandle | undefined;
  // Firings follow the exact fractional schedule; each delay is rounded against it so
  // periods like 87.5 ms average out instead of drifting.
  private scheduledAt = 0;
  private elapsed = 0;

  constructor(private readonly clock: Pick<Clock, 'after' | 'cancel'>) {}

  /**
   * Starts repeating `action(value)` after the caller has run it once at the press: every
   * `interval` ms, and, with `repsToSpeedUp`, at half the period (while above `minimum`)
   * after that many firings, with the count to the next speed-up doubled.
   */
  timedRepeat<T>(action: (value: T) => void, interval: number, value: T, repsToSpeedUp?: number, minimum?: number): void {
    this.stop();
    this.scheduledAt = 0;
    this.elapsed = 0;
    this.run(action, value, { interval, repsToSpeedUp, minimum });
  }

  stop(): void {
    this.clock.cancel(this.timer);
    this.timer = undefined;
  }

  private schedule(fire: () => void, period: number): void {
    this.scheduledAt += period;
    const delay = Math.max(1, Math.round(this.scheduledAt) - this.elapsed);
    this.elapsed += delay;
    this.timer = this.clock.after(delay, fire);
  }

  private run<T>(action: (value: T) => void, value: T, pace: RepeatPace): void {
    let firings = 0;
    const fire = (): void => {
      firings++;
      const { interval, repsToSpeedUp, minimum } = pace;
      if (repsToSpeedUp !== undefined && firings === repsToSpeedUp) {
        const halve = minimum === undefined || interval > minimum;
        this.run(action, value, { interval: halve ? interval / 2 : interval, repsToSpeedUp: repsToSpeedUp * 2, minimum });
      } else {
        this.schedule(fire, interval);
      }
      action(value);
    };
    this.schedule(fire, pace.interval);
  }
}
