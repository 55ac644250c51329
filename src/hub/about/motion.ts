/** Whether the device asks for reduced motion; read at each use, so a change in the settings holds at once. */
export interface MotionPreference {
  readonly reduced: boolean;
  /** Calls `listener` whenever the preference changes, until `signal` ends. */
  onChange(listener: (reduced: boolean) => void, signal: AbortSignal): void;
}

export function motionPreference(): MotionPreference {
  const query = window.matchMedia('(prefers-reduced-motion: reduce)');
  return {
    get reduced() {
      return query.matches;
    },
    onChange(listener, signal) {
      query.addEventListener('change', () => listener(query.matches), { signal });
    },
  };
}

/** How a scroll of the screen moves: smoothly, or at once where motion is reduced. */
export function scrollBehavior(motion: MotionPreference): ScrollBehavior {
  return motion.reduced ? 'instant' : 'smooth';
}
