import { EASING } from './easing.ts';
import { playSound } from './sound.ts';

const FLASH_MS = 250;

/**
 * The press feedback of every circular button: a click, a flash to white and
 * back, then the follow-up action once the flash is over.
 */
export function buttonClick(button: HTMLElement, then?: () => void): void {
  playSound('clickSound');
  // only the middle keyframe is given, so the flash always returns to the button's own background
  button.animate([{ backgroundColor: '#ffffff', offset: 0.5 }], { duration: FLASH_MS * 2, easing: EASING.quadraticInOut });
  if (then) window.setTimeout(then, FLASH_MS * 2);
}
