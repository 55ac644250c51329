// Touch you can feel: a short pulse for the moments a game marks, where the device has a motor.

/** A pulse of 20 ms, or two of 15 ms with a gap between them that the hand tells apart. */
const PATTERNS = {
  single: [20],
  double: [15, 70, 15],
} as const satisfies Record<string, readonly number[]>;

export type PulseKind = keyof typeof PATTERNS;

export interface Haptics {
  /** Vibrates once (or twice, for `double`) unless the device has no motor, the page is hidden or the screen's effects are off. */
  pulse(kind?: PulseKind): void;
}

/** What a pulse reads: the page's navigator and document. */
export interface HapticsHost {
  /** `vibrate` is missing where the device has no motor, or the browser does not offer it. */
  readonly navigator: { vibrate?: (pattern: number[]) => boolean };
  readonly document: Pick<Document, 'visibilityState'>;
}

/**
 * Pulses for one screen; `allowed` is the screen's own effects setting where it has one. A device
 * without the API, or a browser that refuses the pulse (no tap yet on the page), stays still and quiet.
 */
export function createHaptics(allowed: () => boolean = () => true, host: HapticsHost | undefined = globalThis.window): Haptics {
  return {
    pulse(kind = 'single') {
      const vibrate = host?.navigator.vibrate;
      if (typeof vibrate !== 'function' || host?.document.visibilityState !== 'visible' || !allowed()) return;
      try {
        vibrate.call(host.navigator, [...PATTERNS[kind]]);
      } catch {
        // a refused pulse is only a missed one
      }
    },
  };
}
