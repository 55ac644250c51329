import type { ScreenScope } from '../../platform/screen.ts';

/** Each of the two fades of a blink (out, then back in). */
const FADE_MS = 400;
const FADE_STEPS = 24;

/** Cosine ease-in-out, 0.5 − cos(π t) / 2, sampled finely enough to be exact to the eye. */
export const COSINE_EASE_IN_OUT = `linear(${Array.from({ length: FADE_STEPS + 1 }, (_, step) =>
  (0.5 - Math.cos((Math.PI * step) / FADE_STEPS) / 2).toFixed(4),
).join(', ')})`;

const BLINK_KEYFRAMES: Keyframe[] = [
  { opacity: 1, easing: COSINE_EASE_IN_OUT },
  { opacity: 0, easing: COSINE_EASE_IN_OUT },
  { opacity: 1 },
];

/**
 * Every `blinkSpeed` ms the cursor fades out and back in; a blink asked for during another waits its turn.
 * The blinks end with the screen, the one under way included.
 */
export function cursorBlink(cursor: Pick<HTMLElement, 'animate'>, blinkSpeed: number, { clock, signal }: Pick<ScreenScope, 'clock' | 'signal'>): void {
  let running: Animation | null = null;
  let waiting = 0;

  function blink(): void {
    running = cursor.animate(BLINK_KEYFRAMES, { duration: 2 * FADE_MS });
    running.addEventListener('finish', onBlinkEnd, { signal });
  }

  function onBlinkEnd(): void {
    running = null;
    if (waiting > 0) {
      waiting -= 1;
      blink();
    }
  }

  clock.every(blinkSpeed, () => {
    if (running) waiting += 1;
    else blink();
  });

  signal.addEventListener(
    'abort',
    () => {
      waiting = 0;
      running?.cancel();
      running = null;
    },
    { once: true },
  );
}
