/*
 * Checks the click's rule with a player that counts its starts.
 */
import { describe, expect, it } from 'vitest';
import { playUnlessSounding, type EffectPlayer } from './clickSound';

class FakePlayer implements EffectPlayer {
  starts = 0;
  sounding = false;
  playing(): boolean {
    return this.sounding;
  }
  /**
   * The player goes on sounding until the test clears the flag, so the second and third taps meet
   * a running click.
   */
  play(): number {
    this.starts += 1;
    this.sounding = true;
    return this.starts;
  }
}

describe('menu click', () => {
  it('starts the click when silent and leaves it running when it still sounds', () => {
    const player = new FakePlayer();
    playUnlessSounding(player);
    playUnlessSounding(player);
    playUnlessSounding(player);
    expect(player.starts).toBe(1);
    player.sounding = false;
    playUnlessSounding(player);
    expect(player.starts).toBe(2);
  });
});
