/** What a pause holds still and lets go again. */
export interface PauseHost {
  /** Whether a run is in play: coming back to one waits for the player. */
  inRun(): boolean;
  /** Stops the world's frames. */
  holdWorld(): void;
  /** Starts the world's frames again, owing no steps for the time it stood still. */
  goOnWorld(): void;
  /** Silences everything that sounds or is about to: the music, loops, effects. */
  holdSound(): void;
  /** Lets the sound go on where it stood. */
  goOnSound(): void;
  /** Shows or hides "Tap to go on" over the frozen run. */
  showWaiting(shown: boolean): void;
}

/**
 * The screen while the player is away: a hidden page holds the world and the sound;
 * coming back to a run waits for a tap or a key, coming back to the hangar or the
 * score screen goes on at once.
 */
export class Pause {
  private hidden = false;
  private waiting = false;
  private readonly host: PauseHost;

  constructor(host: PauseHost) {
    this.host = host;
  }

  /** True while the world stands still: the page is hidden, or the run waits for the player. */
  get holding(): boolean {
    return this.hidden || this.waiting;
  }

  /** True while "Tap to go on" shows. */
  get isWaiting(): boolean {
    return this.waiting;
  }

  /** The page was hidden. */
  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.host.holdWorld();
    this.host.holdSound();
  }

  /** The page shows again. */
  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    if (this.waiting) return;
    if (this.host.inRun()) {
      this.waiting = true;
      this.host.showWaiting(true);
    } else {
      this.release();
    }
  }

  /** The player's tap or key: a waiting run goes on. */
  goOn(): void {
    if (!this.waiting || this.hidden) return;
    this.waiting = false;
    this.host.showWaiting(false);
    this.release();
  }

  private release(): void {
    this.host.goOnWorld();
    this.host.goOnSound();
  }
}
