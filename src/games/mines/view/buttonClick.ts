import type { Clock } from '../../../platform/clock.ts';
import type { SoundId } from '../audio/effects.ts';
import { EASING } from './easing.ts';

const FLASH_MS = 250;

/** The press feedback of every circular button: (button, then) as the screen's parts call it. */
export type ButtonClick = (button: HTMLElement, then?: () => void) => void;

/**
 * A click, a flash to white and back, then the follow-up action once the flash is over.
 */
export function createButtonClick(playSound: (id: SoundId) => void, clock: Pick<Clock, 'after'>): ButtonClick {
  const flashes = new WeakMap<HTMLElement, Animation>();
  return (button, then) => {
    playSound('clickSound');
    // a flash still running is dropped first, so the colour read is the button's own and not a half-white one
    flashes.get(button)?.cancel();
    const own = getComputedStyle(button).backgroundColor;
    const eased = { easing: EASING.quadraticInOut };
    const flash = button.animate(
      [
        { backgroundColor: own, ...eased },
        { backgroundColor: '#ffffff', ...eased },
        { backgroundColor: own },
      ],
      { duration: FLASH_MS * 2 },
    );
    flashes.set(button, flash);
    if (then) clock.after(FLASH_MS * 2, then);
  };
}
