/*
 * Checks that the switch flips its own flag on every tap and sends the matching call to the
 * player. The fake player only records calls and holds no sound state, so the flag alone decides
 * what is sent.
 */
import { describe, expect, it } from 'vitest';
import { MusicSwitch, type MusicPlayer } from './musicSwitch';

class FakeMusic implements MusicPlayer {
  readonly calls: string[] = [];
  resume(): void {
    this.calls.push('resume');
  }
  pause(): void {
    this.calls.push('pause');
  }
}

describe('music switch', () => {
  it('pauses on the first tap and resumes on the second, even when the music never started', () => {
    const music = new FakeMusic();
    const sound = new MusicSwitch(music);
    expect(sound.playing).toBe(true);
    sound.toggle();
    expect(sound.playing).toBe(false);
    sound.toggle();
    expect(sound.playing).toBe(true);
    sound.toggle();
    expect(music.calls).toEqual(['pause', 'resume', 'pause']);
  });
});
