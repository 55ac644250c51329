/** The little of a sound player that the menu button needs. */
export interface EffectPlayer {
  playing(): boolean;
  play(): unknown;
}

/** A tap starts the click unless it is still sounding, so quick taps never restart it. */
export function playUnlessSounding(player: EffectPlayer): void {
  if (!player.playing()) player.play();
}
