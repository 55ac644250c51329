import { EASING } from './easing.ts';
import { playSound } from './sound.ts';

const FLASH_MS = 250;

const flashes = new WeakMap<HTMLElement, Animation>();

/**
 * The press feedback of every circular button: a click, a flash to white and
 * back, then the follow-up action once the flash is over.
 */
export function buttonClick(button: HTMLElement, then?: () => void): void {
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
  if (then) window.setTimeout(then, FLASH_MS * 2);
}
