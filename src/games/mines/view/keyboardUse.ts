// Whether the player is playing from the keyboard: from any key until the next press of a pointer.

/** The root's class while keys are in use; the keyboard's marks on the screen show only under it. */
export const KEYS_IN_USE = 'keys-in-use';

export interface KeyboardUse {
  inUse(): boolean;
}

/** Follows the keys and pointers of `target`'s page until `signal` ends. */
export function trackKeyboardUse(target: Window, signal: AbortSignal): KeyboardUse {
  const root = target.document.documentElement;
  // in the capture phase, so the screen's own key handlers already see the keyboard in use
  target.addEventListener('keydown', () => root.classList.add(KEYS_IN_USE), { capture: true, signal });
  target.addEventListener('pointerdown', () => root.classList.remove(KEYS_IN_USE), { capture: true, signal });
  return { inUse: () => root.classList.contains(KEYS_IN_USE) };
}
