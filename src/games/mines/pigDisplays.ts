// The timed pig displays at the end of a game.
import { gameBoard } from './boardView.ts';
import { EASING } from './easing.ts';
import { wakePigFace } from './pigDrawing.ts';

const FADE_MS = 500;
const DRIFT_MS = 3000;

function pigArts(): HTMLElement[] {
  return Array.from(gameBoard().querySelectorAll<HTMLElement>('.pig-art'));
}

export function showPigs(delay: number): void {
  window.setTimeout(() => {
    for (const art of pigArts()) art.classList.add('shown');
  }, delay * 1000);
}

/** Every pig at once, asleep, with its sleep marks. */
export function showSleepingPigs(): void {
  for (const art of pigArts()) art.classList.add('shown', 'sleeping');
}

/** Fades in the tapped pig, and once it is in, every pig on the board wakes. */
export function pigLookUp(tile: HTMLElement): void {
  const art = tile.querySelector<HTMLElement>('.pig-art');
  if (!art) return;
  art.classList.add('shown');
  art.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: EASING.quadraticInOut });
  window.setTimeout(() => {
    for (const face of gameBoard().querySelectorAll('.pig-face')) {
      wakePigFace(face);
      face.animate([{ top: '30%' }, { top: '16%' }], {
        duration: FADE_MS,
        easing: EASING.quadraticInOut,
      });
    }
  }, FADE_MS);
}

/** From the delay on, the sleep marks drift up and fade, over and over until the board is cleared. */
export function zAnim(delay: number): void {
  window.setTimeout(() => {
    for (const marks of gameBoard().querySelectorAll('.pig-zzz')) {
      marks.animate(
        [
          { transform: 'translate(0, 0)', opacity: 1 },
          { transform: 'translate(1vh, -10vh)', opacity: 0 },
        ],
        { duration: DRIFT_MS, easing: EASING.cubicOut, iterations: Infinity },
      );
    }
  }, delay * 1000);
}
