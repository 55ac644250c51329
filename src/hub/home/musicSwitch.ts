/** The little of a music player that the sound switch needs. */
export interface MusicPlayer {
  resume(): void;
  pause(): void;
}

/**
 * On/off switch of the background music. The flag, not the player's real state,
 * decides each tap: a player that the web view kept silent is "playing" until tapped.
 */
export class MusicSwitch {
  playing = true;

  constructor(private readonly player: MusicPlayer) {}

  toggle(): void {
    if (this.playing) this.player.pause();
    else this.player.resume();
    this.playing = !this.playing;
  }
}
