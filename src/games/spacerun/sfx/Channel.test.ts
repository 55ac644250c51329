/*
 * Plays a two-voice channel into a fake audio graph and checks the automation it schedules. The
 * fake factories keep the nodes they hand out in creation order, and the parameters log their
 * calls as tuples instead of making sound. The expectations then read those logs: pitches from the
 * oscillators, the envelope from the single gain node, and start and stop times from the voices.
 */
import { describe, expect, it } from 'vitest';
import { Channel, type ChannelRenderer } from './Channel.ts';
import { Sound } from './Sound.ts';

type Event = [kind: string, value: number, time: number];

/**
 * Logs automation calls in order, so a test can compare a whole schedule at once.
 */
class FakeParam {
  readonly events: Event[] = [];
  value = 0;
  setValueAtTime(value: number, time: number): void {
    this.events.push(['set', value, time]);
  }
  linearRampToValueAtTime(value: number, time: number): void {
    this.events.push(['ramp', value, time]);
  }
}

/**
 * Serves as both gain and oscillator, hence the two parameters; a gain leaves `frequency` unused
 * and an oscillator leaves `gain` unused.
 */
class FakeNode {
  readonly gain = new FakeParam();
  readonly frequency = new FakeParam();
  type = '';
  /**
   * Null until `start` is called, which keeps a voice never started distinct from one started at
   * time 0.
   */
  started: number | null = null;
  stopped: number | null = null;
  connect(): void {}
  start(time: number): void {
    this.started = time;
  }
  stop(time: number): void {
    this.stopped = time;
  }
}

function fakeRenderer(): { renderer: ChannelRenderer; gains: FakeNode[]; oscillators: FakeNode[] } {
  const gains: FakeNode[] = [];
  const oscillators: FakeNode[] = [];
  const renderer = {
    destination: {},
    createGain: () => {
      const node = new FakeNode();
      gains.push(node);
      return node;
    },
    createOscillator: () => {
      const node = new FakeNode();
      oscillators.push(node);
      return node;
    },
  } as unknown as ChannelRenderer;
  return { renderer, gains, oscillators };
}

describe('a channel played into a render', () => {
  it('gives each step its envelope and each voice its note, 0 Hz where the step has fewer notes', () => {
    const { renderer, gains, oscillators } = fakeRenderer();
    // With a whole note of 2 seconds the steps last 1, 0.5 and 0.5 seconds, and so begin at 0, 1
    // and 1.5. The first has two notes, which sets the number of voices.
    new Channel(new Sound('sawtooth', [0.5, 0.25], 1), '2a3c4,4a3,4', 2).play(renderer);
    expect(oscillators).toHaveLength(2);
    expect(oscillators.map((voice) => voice.type)).toEqual(['sawtooth', 'sawtooth']);
    expect(oscillators[0]?.frequency.events.map(([, hz, time]) => [Math.round(hz), time])).toEqual([
      [220, 0],
      [220, 1],
      [0, 1.5],
    ]);
    expect(oscillators[1]?.frequency.events.map(([, hz, time]) => [Math.round(hz), time])).toEqual([
      [262, 0],
      [0, 1],
      [0, 1.5],
    ]);
    // Rounding to six decimals keeps floating-point error in the summed times out of the exact
    // comparison. The envelope restarts with every step and ends 0.01 s before the next.
    const envelope = gains[0]?.gain.events.map(([kind, value, time]) => [kind, value, Number(time.toFixed(6))]);
    expect(envelope).toEqual([
      ['set', 0.5, 0],
      ['ramp', 0.25, 0.99],
      ['set', 0.5, 1],
      ['ramp', 0.25, 1.49],
      ['set', 0.5, 1.5],
      ['ramp', 0.25, 1.99],
    ]);
    // Voices run to the sum of the step durations, 2, not to the envelope's last point at 1.99.
    expect(oscillators.map((voice) => [voice.started, voice.stopped])).toEqual([
      [0, 2],
      [0, 2],
    ]);
  });
});
