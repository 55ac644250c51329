// Browsers keep audio suspended until the person interacts with the page. The
// events below are the ones that count as that interaction; they are heard in
// the capture phase, so a screen that swallows its own taps still unlocks.

const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown', 'click'] as const;

/** The part of an AudioContext (Web Audio's own, or Howler's `Howler.ctx`) that unlocking uses. */
export interface ResumableAudio {
  readonly state: string;
  resume(): Promise<void>;
}

export interface GestureTarget {
  addEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void;
}

/**
 * Resumes every audio context that `contexts` lists on each gesture until all of
 * them run; a context made later (Howler makes its own on first use) is picked up
 * at the next gesture. It stops listening once all run, or when `signal` ends.
 */
export function unlockAudioOnGesture(
  contexts: () => readonly (ResumableAudio | null | undefined)[],
  signal: AbortSignal,
  target: GestureTarget = window,
): void {
  const unlocked = new AbortController();
  const options = { capture: true, passive: true, signal: AbortSignal.any([signal, unlocked.signal]) };
  function resume(): void {
    const all = contexts();
    let waiting = all.length === 0;
    for (const context of all) {
      if (!context) {
        waiting = true;
      } else if (context.state !== 'running') {
        waiting = true;
        context.resume().catch(() => {
          // refused without a real gesture; the next one tries again
        });
      }
    }
    if (!waiting) unlocked.abort();
  }
  for (const type of GESTURES) target.addEventListener(type, resume, options);
}
