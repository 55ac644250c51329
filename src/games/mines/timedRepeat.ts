// Hold-to-repeat for the arrows of the name entry and the custom setup; one runs at a time.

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

let timer: ReturnType<typeof setTimeout> | undefined;
// Firings follow the exact fractional schedule; each delay is rounded against it so
// periods like 87.5 ms average out instead of drifting.
let scheduledAt = 0;
let elapsed = 0;

function schedule(fire: () => void, period: number): void {
  scheduledAt += period;
  const delay = Math.max(1, Math.round(scheduledAt) - elapsed);
  elapsed += delay;
  timer = setTimeout(fire, delay);
}

function run<T>(action: (value: T) => void, value: T, pace: RepeatPace): void {
  let firings = 0;
  const fire = (): void => {
    firings++;
    const { interval, repsToSpeedUp, minimum } = pace;
    if (repsToSpeedUp !== undefined && firings === repsToSpeedUp) {
      const halve = minimum === undefined || interval > minimum;
      run(action, value, { interval: halve ? interval / 2 : interval, repsToSpeedUp: repsToSpeedUp * 2, minimum });
    } else {
      schedule(fire, interval);
    }
    action(value);
  };
  schedule(fire, pace.interval);
}

/**
 * Starts repeating `action(value)` after the caller has run it once at the press: every
 * `interval` ms, and, with `repsToSpeedUp`, at half the period (while above `minimum`)
 * after that many firings, with the count to the next speed-up doubled.
 */
export function timedRepeat<T>(action: (value: T) => void, interval: number, value: T, repsToSpeedUp?: number, minimum?: number): void {
  stopRepeat();
  scheduledAt = 0;
  elapsed = 0;
  run(action, value, { interval, repsToSpeedUp, minimum });
}

export function stopRepeat(): void {
  clearTimeout(timer);
  timer = undefined;
}
