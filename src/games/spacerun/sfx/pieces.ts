import type { Clock } from '../../../platform/clock.ts';
import { Channel } from './Channel.ts';
import type { SFX } from './SFX.ts';
import { Sound } from './Sound.ts';

/** An effect: an instrument, its pitch curve (Hz, or cents of detune for noise) and its duration in seconds. */
export interface Effect {
  readonly name: string;
  readonly sound: Sound;
  readonly pitch: readonly number[];
  readonly duration: number;
}

/** Each effect sounds on the world's event of the same name. */
export const EFFECTS: readonly Effect[] = [
  { name: 'exp', sound: new Sound('custom', [5, 1, 0], 1), pitch: [220, 0], duration: 1 },
  { name: 'hit', sound: new Sound('custom', [3, 1, 0], 1), pitch: [1760, 0], duration: 0.3 },
  { name: 'power', sound: new Sound('square', [0.5, 0.1, 0], 1), pitch: [440, 880, 440, 880, 440, 880, 440, 880], duration: 0.3 },
  { name: 'jump', sound: new Sound('triangle', [0.5, 0.1, 0], 1), pitch: [220, 880], duration: 0.3 },
  { name: 'coin', sound: new Sound('square', [0.2, 0.1, 0], 0.2), pitch: [1760, 1760], duration: 0.2 },
  { name: 'move', sound: new Sound('custom', [0.1, 0.5, 0], 0.3), pitch: [1760, 440], duration: 0.3 },
];

export const MUSIC = 'music';

const LEAD_PASS = '8a2,8a2,8b2,8c3|8|8g2,8g2,8a2,8b2|8|8e2,8e2,8f2,8g2|4|8g2,8g2,8a2,8b2|4|';
const CHORDS_INTRO = '1a3,1g3,2e3,4b3,4c4,1a3c3e3,1g3b3d4,2e3g3b3,4d3g3b3,4g3c4e4|1|';
const CHORDS_FIGURES = '8a3,8a3e4,8a3d4,8a3e4|2|8g3,8g3d4,8g3c4,8g3d4|2|8e3,8e3a3,8e3b3,8e3a3,4g3b3,4g3c4|1|';

/** The two lines of the music, 48 s each, so the loop repeats every 48 s. */
export function musicChannels(): Channel[] {
  const lead = new Channel(new Sound('sawtooth', [1, 0.3], 0.2), LEAD_PASS.repeat(4), 1);
  const chords = new Channel(new Sound('sawtooth', [0.5, 0.5], 1), CHORDS_INTRO + CHORDS_FIGURES.repeat(2), 4);
  return [lead, chords];
}

/** The clock's shortest delay that still ends the task, so the screen draws between two pieces. */
const PAUSE_MS = 1;

/**
 * Renders the six effects and the music, one piece at a time with a pause for the
 * screen between them, so that the loading screen keeps drawing. `onRendered` hears
 * each finished piece, with how many of them are done.
 */
export async function renderAll(sfx: SFX, clock: Clock, onRendered?: (done: number, total: number) => void): Promise<void> {
  const total = EFFECTS.length + 1;
  let done = 0;
  const finished = async (): Promise<void> => {
    done++;
    onRendered?.(done, total);
    await new Promise<void>((resolve) => clock.after(PAUSE_MS, resolve));
  };
  await sfx.init();
  for (const effect of EFFECTS) {
    await sfx.renderSound(effect.name, effect.sound, effect.pitch, effect.duration);
    await finished();
  }
  await sfx.render(MUSIC, musicChannels());
  await finished();
}
