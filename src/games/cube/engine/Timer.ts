import { formatTime } from '../model/time.ts';

/** What the timer needs of the screen: the text it writes and the screen's clock. */
export interface SolveTimerHost {
  dom: { texts: { timer: HTMLElement } };
  world: { tweens: { readonly now: number } };
}

/** The solve timer, counted on the screen's frame clock. */
export class Timer {
  private elapsed = 0;
  private startTime = 0;
  private counting = false;
  private shownSeconds = -1;
  private readonly text: HTMLElement;
  /** The time of the current frame; a start or stop between frames counts from the latest one. */
  private readonly clock: { readonly now: number };

  constructor(game: SolveTimerHost) {
    this.text = game.dom.texts.timer;
    this.clock = game.world.tweens;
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
    this.startTime = this.clock.now - (continueGame ? this.elapsed : 0);
    this.counting = true;
    if (!continueGame) this.deltaTime = 0;
  }

  stop(): void {
    const counting = this.counting;
    this.counting = false;
    if (counting) this.deltaTime = Math.max(0, this.clock.now - this.startTime);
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
    this.text.textContent = formatTime(this.elapsed);
  }
}
