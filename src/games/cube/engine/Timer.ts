import type { Game } from '../Game.ts';
import { Tween } from './Tween.ts';

/** "m:ss" of a number of milliseconds. */
export function formatClock(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
}

/** The solve timer, counted on the frame clock. */
export class Timer {
  private elapsed = 0;
  private startTime = 0;
  private counting = false;
  private shownSeconds = -1;
  private readonly game: Game;

  constructor(game: Game) {
    this.game = game;
    this.setText();
  }

  /** Elapsed milliseconds; a stored time written here shows at once. */
  get deltaTime(): number {
    return this.elapsed;
  }

  set deltaTime(time: number) {
    this.elapsed = time;
    this.setText();
  }

  /** Starts counting; with `continueGame` the count goes on from the current `deltaTime`. */
  start(continueGame = false): void {
    this.startTime = Tween.now - (continueGame ? this.elapsed : 0);
    this.counting = true;
    if (!continueGame) this.deltaTime = 0;
  }

  stop(): void {
    const counting = this.counting;
    this.counting = false;
    if (counting) this.deltaTime = Tween.now - this.startTime;
  }

  reset(): void {
    this.counting = false;
    this.deltaTime = 0;
  }

  update(time: number): void {
    if (!this.counting) return;
    this.deltaTime = Math.max(0, time - this.startTime);
  }

  /** Rewrites the text only when the shown second changes. */
  private setText(): void {
    const seconds = Math.floor(this.elapsed / 1000);
    if (seconds === this.shownSeconds) return;
    this.shownSeconds = seconds;
    this.game.dom.texts.timer.textContent = formatClock(this.elapsed);
  }
}
