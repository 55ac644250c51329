import { windowLoaded } from '../../platform/loading.ts';
import type { Clock } from '../../platform/clock.ts';

/** The entering transition ends this soon after the screen has loaded. */
const ENTER_MS = 1;
/** `anim` follows `active` and `in` after this long. */
const ANIM_AFTER_MS = 1000;

/**
 * Once the screen and its pictures have loaded, it enters `active` and `in` together
 * (the loader leaves, `onActive` builds what shows first), then `anim` a second later.
 */
export function enterWhenLoaded(root: HTMLElement, pending: readonly Promise<void>[], clock: Clock, onActive: () => void): void {
  void Promise.all([windowLoaded(), ...pending]).then(() => {
    clock.after(ENTER_MS, () => {
      root.classList.add('active', 'in');
      onActive();
      clock.after(ANIM_AFTER_MS, () => root.classList.add('anim'));
    });
  });
}
