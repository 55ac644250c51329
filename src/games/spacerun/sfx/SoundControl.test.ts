/*
 * Runs the sound control against a hand-made synthesiser whose gains are plain records, so volumes
 * and stop times can be read straight after each call. The fake keeps one gain per mixer name,
 * shared by the control and the assertions, and a list of what was played. Its clock stands at 10
 * s, so expected times count from there. A ramp lands on its end value at once, so a test sees
 * where a fade ends, not its course.
 */
import { describe, expect, it } from 'vitest';
import { SoundControl, type SoundHost } from './SoundControl.ts';

interface FakeGain {
  value: number;
  refusing: boolean;
  setValueAtTime(value: number, time: number): void;
  cancelScheduledValues(time: number): void;
  linearRampToValueAtTime(value: number, time: number): void;
}

function fakeHost() {
  const gains = new Map<string, FakeGain>();
  const played: { name: string; loop: boolean; mixer: string; stoppedAt: number | null }[] = [];
  const output = { currentTime: 10 };
  // Makes a gain on first request and hands out the same one afterwards, so a test can prepare it
  // before the control asks for it.
  const gainOf = (name: string): FakeGain => {
    let gain = gains.get(name);
    if (!gain) {
      const made: FakeGain = {
        value: 1,
        refusing: false,
        setValueAtTime(value) {
          // A real AudioParam also throws when a value is set while a value curve runs; cancelling
          // lifts the refusal here.
          if (made.refusing) throw new Error('a curve is running');
          made.value = value;
        },
        cancelScheduledValues() {
          made.refusing = false;
        },
        linearRampToValueAtTime(value) {
          made.value = value;
        },
      };
      gain = made;
      gains.set(name, made);
    }
    return gain;
  };
  const host = {
    output,
    mixer: (name: string) => ({ gain: gainOf(name) as unknown as AudioParam }),
    play: (name: string, loop = false, mixer = 'master') => {
      const entry = { name, loop, mixer, stoppedAt: null as number | null };
      played.push(entry);
      // Writes into the entry already listed in `played`, so the stop time shows up there.
      return { stop: (time: number) => (entry.stoppedAt = time) } as unknown as AudioScheduledSourceNode;
    },
  } satisfies SoundHost;
  return { host, gainOf, played, output };
}

describe('sound control', () => {
  it('starts the looped music once per run and fades it out when the hero is gone', () => {
    const { host, gainOf, played } = fakeHost();
    const control = new SoundControl(host);
    control.startMusic();
    control.startMusic();
    expect(played).toEqual([{ name: 'music', loop: true, mixer: 'music', stoppedAt: null }]);
    expect(gainOf('music').value).toBe(0.3);
    control.fadeOutMusic();
    // Clock 10 plus the fade of 0.5 s.
    expect(played[0]?.stoppedAt).toBe(10.5);
    expect(gainOf('music').value).toBe(0);
    expect(control.musicPlaying).toBe(false);
    control.startMusic();
    expect(played).toHaveLength(2);
    expect(gainOf('music').value).toBe(0.3);
  });

  it('steps the audio button through all sound, effects only and silent', () => {
    const { host, gainOf } = fakeHost();
    const control = new SoundControl(host);
    control.startMusic();
    expect(control.state.icon).toBe('♫');
    expect(control.nextState()).toMatchObject({ icon: '♪', struck: false });
    // Only the music mixer is turned down; master stays at 1 so that effects are still heard.
    expect([gainOf('music').value, gainOf('master').value, control.volume]).toEqual([0, 1, 0]);
    expect(control.nextState()).toMatchObject({ icon: '♪', struck: true });
    expect([gainOf('music').value, gainOf('master').value]).toEqual([0, 0]);
    expect(control.nextState()).toMatchObject({ icon: '♫' });
    expect([gainOf('music').value, gainOf('master').value, control.volume]).toEqual([0.3, 1, 0.3]);
  });

  it('starts the next run at volume 0 after switching to effects only', () => {
    const { host, gainOf } = fakeHost();
    const control = new SoundControl(host);
    control.startMusic();
    control.nextState();
    // The fade leaves `volume` alone, so the 0 set by the button carries over into the next start.
    control.fadeOutMusic();
    control.startMusic();
    expect(gainOf('music').value).toBe(0);
  });

  it('keeps the new state when the output refuses the gain change', () => {
    const { host, gainOf } = fakeHost();
    const control = new SoundControl(host);
    gainOf('music').refusing = true;
    // The state and the volume change before the gain is touched, and the refusal is swallowed, so
    // both hold afterwards.
    expect(() => control.nextState()).not.toThrow();
    expect(control.state.name).toBe('effects');
    expect(control.volume).toBe(0);
  });
});
