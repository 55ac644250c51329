/*
 * Exercises the synthesiser without a real audio device, by giving it a fake live output and a
 * fake offline renderer. Offline renders record their length and nodes, while the live side
 * separately records mixers and players. Tests render a sound or piece, await it so that its
 * buffer is stored under a name, and then inspect the recorded nodes or play that name.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './Channel.ts';
import { SFX, type AudioOutput, type OfflineRenderer } from './SFX.ts';
import { Sound } from './Sound.ts';

type Event = [kind: string, value: number, time: number];

/**
 * Holds both ways of driving a parameter: a plain `value` assignment, and the scheduled calls
 * logged in `events`.
 */
class FakeParam {
  value = 0;
  readonly events: Event[] = [];
  setValueAtTime(value: number, time: number): void {
    this.events.push(['set', value, time]);
  }
  linearRampToValueAtTime(value: number, time: number): void {
    this.events.push(['ramp', value, time]);
  }
}

/**
 * One class covers gains, oscillators, filters, sources and mixers; `kind` tells them apart,
 * because the synthesiser itself never sets it.
 */
class FakeNode {
  readonly gain = new FakeParam();
  readonly frequency = new FakeParam();
  readonly detune = new FakeParam();
  readonly Q = new FakeParam();
  type = '';
  loop = false;
  buffer: unknown = null;
  readonly connections: unknown[] = [];
  started: number | null = null;
  stopped: number | null = null;
  constructor(readonly kind: string) {}
  connect(target: unknown): void {
    this.connections.push(target);
  }
  /**
   * The default matters because `SFX.play` calls `start()` without a time, which is then recorded
   * as 0 rather than undefined.
   */
  start(time = 0): void {
    this.started = time;
  }
  stop(time: number): void {
    this.stopped = time;
  }
}

/** Offline renders that keep the nodes they made and hand back a buffer of their length. */
function fakeAudio() {
  const renders: { length: number; nodes: FakeNode[] }[] = [];
  const offline: OfflineRenderer = (length) => {
    const nodes: FakeNode[] = [];
    renders.push({ length, nodes });
    // Returns a factory that tags and records its nodes. All kinds share one list, so a node's
    // position shows when it was created, and the tests destructure by that order.
    const make = (kind: string) => () => {
      const node = new FakeNode(kind);
      nodes.push(node);
      return node;
    };
    return {
      destination: 'offline out',
      createGain: make('gain'),
      createOscillator: make('oscillator'),
      createBiquadFilter: make('filter'),
      createBufferSource: make('source'),
      // The resolved object carries only the requested length, enough to recognise the buffer
      // later in `sfx.buffers`.
      startRendering: () => Promise.resolve({ length }),
    } as unknown as OfflineAudioContext;
  };
  const live: FakeNode[] = [];
  // Counted in a closure and exposed through a function below, since returning the number itself
  // would freeze it at 0.
  let resumed = 0;
  const output = {
    state: 'suspended',
    currentTime: 3,
    destination: 'speakers',
    resume: () => {
      resumed++;
      return Promise.resolve();
    },
    createGain: () => {
      const node = new FakeNode('mixer');
      // Starts away from 1 so that the later check for gain 1 passes only if `mixer` assigns it.
      node.gain.value = 0.7;
      live.push(node);
      return node;
    },
    createBufferSource: () => {
      const node = new FakeNode('player');
      live.push(node);
      return node;
    },
    // `makeNoise` writes samples through `getChannelData`, so a real array of the right length is
    // needed; its contents are not kept, and only the length is checked.
    createBuffer: (_channels: number, length: number) => ({ length, getChannelData: () => new Float32Array(length) }),
  } as unknown as AudioOutput;
  return { sfx: new SFX(output, offline), renders, live, resumed: () => resumed };
}

/**
 * Trims times to six decimals, so sums and divisions in the curves can be compared exactly.
 */
const rounded = (events: Event[]) => events.map(([kind, value, time]) => [kind, value, Number(time.toFixed(6))]);

describe('the synthesiser', () => {
  it('renders noise through a low-pass filter whose detune follows the pitch curve', async () => {
    const { sfx, renders, resumed } = fakeAudio();
    await sfx.init();
    // The fake output reports `suspended`, so `init` asks it to resume once.
    expect(resumed()).toBe(1);
    await sfx.renderSound('hit', new Sound('custom', [3, 1, 0], 1), [1760, 0], 0.3);
    const [render] = renders;
    // 44100 samples a second for 0.3 seconds is 13230.
    expect(render?.length).toBe(13230);
    // Follows the creation order in `renderSound` for noise: gain, then source, then filter.
    // Reordering those calls would break this line.
    const [gain, noise, filter] = render?.nodes ?? [];
    // Three curve values make two equal ramps over 0.29 s, so the middle one lands at 0.145.
    expect(rounded(gain?.gain.events ?? [])).toEqual([
      ['set', 3, 0],
      ['ramp', 1, 0.145],
      ['ramp', 0, 0.29],
    ]);
    // Two seconds of noise at 44100 samples a second is 88200, longer than this render; looping
    // covers sounds that outlast it.
    expect([noise?.kind, noise?.loop, (noise?.buffer as { length: number } | null)?.length]).toEqual(['source', true, 88200]);
    expect([filter?.type, filter?.frequency.value, filter?.Q.value]).toEqual(['lowpass', 350, 1]);
    // The pitch curve spans the full 0.3 s, while the gain curve above finishes at 0.29.
    expect(rounded(filter?.detune.events ?? [])).toEqual([
      ['set', 1760, 0],
      ['ramp', 0, 0.3],
    ]);
    expect(sfx.buffers.get('hit')).toEqual({ length: 13230 });
  });

  it('renders an oscillator whose frequency follows the pitch curve for the whole duration', async () => {
    const { sfx, renders } = fakeAudio();
    await sfx.init();
    await sfx.renderSound('coin', new Sound('square', [0.2, 0.1, 0], 0.2), [1760, 1760], 0.2);
    const [gain, oscillator] = renders[0]?.nodes ?? [];
    // The envelope closes at 0.19, just before the oscillator stops at 0.2, so the gain has
    // reached 0 by then.
    expect(gain?.gain.events.at(-1)?.[2]).toBeCloseTo(0.19, 9);
    expect([oscillator?.type, oscillator?.started, oscillator?.stopped]).toEqual(['square', 0, 0.2]);
    expect(rounded(oscillator?.frequency.events ?? [])).toEqual([
      ['set', 1760, 0],
      ['ramp', 1760, 0.2],
    ]);
  });

  it('renders a piece as long as its longest channel', async () => {
    const { sfx, renders } = fakeAudio();
    const lead = new Sound('sawtooth', [1, 0.3], 0.2);
    await sfx.render('piece', [new Channel(lead, '8a2|8|', 1), new Channel(lead, '1a3c3e3|2|', 1)]);
    // The longer channel lasts 2 seconds and alone sets the render's length.
    expect(renders[0]?.length).toBe(2 * 44100);
    // One voice for the first channel and three for the second, whose widest step is a three-note
    // chord.
    expect(renders[0]?.nodes.filter((node) => node.kind === 'oscillator')).toHaveLength(4);
  });

  it('plays a stored buffer through its mixer, made once at gain 1, and nothing for an unknown name', async () => {
    const { sfx, live } = fakeAudio();
    // No `init` is needed here, as an oscillator sound does not use the noise buffer.
    await sfx.renderSound('jump', new Sound('triangle', [0.5, 0.1, 0], 1), [220, 880], 0.3);
    // Nothing was rendered under `start`, so no source is created.
    expect(sfx.play('start')).toBeUndefined();
    const source = sfx.play('jump') as unknown as FakeNode;
    sfx.play('jump');
    const mixers = live.filter((node) => node.kind === 'mixer');
    // Two plays through the default mixer share a single gain node.
    expect(mixers).toHaveLength(1);
    expect(mixers[0]?.gain.value).toBe(1);
    expect(mixers[0]?.connections).toEqual(['speakers']);
    expect([source.loop, source.started, source.connections[0]]).toEqual([false, 0, mixers[0]]);
    expect((sfx.play('jump', true, 'music') as unknown as FakeNode).loop).toBe(true);
    // Naming `music` creates a second mixer beside the default one.
    expect(live.filter((node) => node.kind === 'mixer')).toHaveLength(2);
  });
});
