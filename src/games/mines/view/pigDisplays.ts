// The timed pig displays at the end of a game.
import type { Clock } from '../../../platform/clock.ts';
import { labelTile } from './cellLabel.ts';
import { EASING } from './easing.ts';
import { wakePigFace } from './pigDrawing.ts';

const FADE_MS = 500;
const DRIFT_MS = 3000;

export class PigDisplays {
  constructor(
    private readonly board: HTMLElement,
    private readonly clock: Pick<Clock, 'after'>,
  ) {}

  showPigs(delay: number): void {
    this.clock.after(delay * 1000, () => {
      for (const art of this.pigArts()) art.classList.add('shown');
      this.labelPigTiles();
    });
  }

  /** Every pig at once, asleep, with its sleep marks. */
  showSleepingPigs(): void {
    for (const art of this.pigArts()) art.classList.add('shown', 'sleeping');
    this.labelPigTiles();
  }

  /** Fades in the tapped pig, and once it is in, every pig on the board wakes. */
  pigLookUp(tile: HTMLElement): void {
    const art = tile.querySelector<HTMLElement>('.pig-art');
    if (!art) return;
    art.classList.add('shown');
    labelTile(tile);
    art.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: EASING.quadraticInOut });
    this.clock.after(FADE_MS, () => {
      for (const face of this.board.querySelectorAll('.pig-face')) {
        wakePigFace(face);
        face.animate([{ top: '30%' }, { top: '16%' }], {
          duration: FADE_MS,
          easing: EASING.quadraticInOut,
        });
      }
      this.labelPigTiles();
    });
  }

  /** From the delay on, the sleep marks drift up and fade, over and over until the board is cleared. */
  zAnim(delay: number): void {
    this.clock.after(delay * 1000, () => {
      for (const marks of this.board.querySelectorAll('.pig-zzz')) {
        marks.animate(
          [
            { transform: 'translate(0, 0)', opacity: 1 },
            { transform: 'translate(1vh, -10vh)', opacity: 0 },
          ],
          { duration: DRIFT_MS, easing: EASING.cubicOut, iterations: Infinity },
        );
      }
    });
  }

  /** The pig tiles say what their drawings show now. */
  private labelPigTiles(): void {
    for (const tile of this.board.querySelectorAll<HTMLElement>('.tile.pig')) labelTile(tile);
  }

  private pigArts(): HTMLElement[] {
    return Array.from(this.board.querySelectorAll<HTMLElement>('.pig-art'));
  }
}
