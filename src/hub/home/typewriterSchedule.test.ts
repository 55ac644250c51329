/*
 * Runs the typewriter schedule on a clock made from fake timers and replays its messages into a
 * string, as the page does with its text. Each log entry pairs a message with its time and the
 * text it left, from which the tests derive phase lengths and the order of strings. Time starts at
 * 0 in each test and moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClock, type Clock } from '../../platform/clock.ts';
import { startTypewriterSchedule, type TypewriterSchedule } from './typewriterSchedule';
import { DELETE, type TypewriterMessage } from './typewriterSettings';

const HOME = { text: ['Please wait', 'Still loading', 'Almost done'] as readonly string[], typeDelay: 100, waitingTime: 1500 };

/** Applies the messages the way the screen does and records the typed text after each one. */
class Screen {
  typed = '';
  readonly log: { at: number; message: TypewriterMessage; typed: string }[] = [];
  longest = 0;
  /**
   * An arrow function in a field keeps `this` when the schedule calls it as a bare function.
   */
  readonly send = (message: TypewriterMessage): void => {
    // Slicing an empty string leaves it empty, so a surplus deletion does no harm.
    this.typed = message[0] === DELETE ? this.typed.slice(0, -1) : this.typed + message[1];
    this.longest = Math.max(this.longest, this.typed.length);
    this.log.push({ at: Date.now(), message, typed: this.typed });
  };
}

describe('typewriter schedule', () => {
  let schedule: TypewriterSchedule | null = null;
  let screen: Screen;
  let clock: Clock;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    // Must follow `useFakeTimers`: the clock is handed the timer functions that are in place at
    // this moment.
    clock = createClock({ setTimeout, clearTimeout, setInterval, clearInterval, now: () => Date.now() });
    screen = new Screen();
  });
  afterEach(() => {
    schedule?.stop();
    vi.useRealTimers();
  });

  it('types one string a character per tick, holds it, then deletes it', () => {
    // Typing lasts (3 + 1) * 100 = 400 ms, the hold runs to 1400, and deletions come at 1500, 1600
    // and 1700. The next typing phase begins at 1800, so its first character shows at 1900.
    schedule = startTypewriterSchedule({ text: ['abc'], typeDelay: 100, waitingTime: 1000 }, screen.send, clock);
    const expectations: [number, string][] = [
      [99, ''],
      [100, 'a'],
      [200, 'ab'],
      [300, 'abc'],
      [1399, 'abc'],
      [1500, 'ab'],
      [1600, 'a'],
      [1700, ''],
      [1899, ''],
      [1900, 'a'],
      [2000, 'ab'],
    ];
    let elapsed = 0;
    for (const [at, typed] of expectations) {
      vi.advanceTimersByTime(at - elapsed);
      elapsed = at;
      expect(screen.typed, `at ${at} ms`).toBe(typed);
    }
  });

  // A string takes 2 * (length + 1) * 100 + 1500 ms: 3900 for 11 characters, 4300 for 13.
  it('takes 3.9 s, 4.3 s and 3.9 s per string and 12.1 s per cycle', () => {
    schedule = startTypewriterSchedule(HOME, screen.send, clock);
    const starts: number[] = [];
    let previous = '';
    for (let elapsed = 0; elapsed <= 2 * 12_100; elapsed += 50) {
      // The first character appears one `typeDelay` after its phase began, hence the subtraction.
      if (previous === '' && screen.typed.length === 1) starts.push(Date.now() - HOME.typeDelay);
      previous = screen.typed;
      vi.advanceTimersByTime(50);
    }
    const durations = starts.slice(1).map((at, i) => at - (starts[i] ?? at));
    expect(durations.slice(0, 4)).toEqual([3900, 4300, 3900, 3900]);
  });

  it('shows each string whole for the waiting time and never more than the longest string', () => {
    schedule = startTypewriterSchedule(HOME, screen.send, clock);
    vi.advanceTimersByTime(3 * 12_100);
    expect(screen.longest).toBe('Still loading'.length);
    for (const whole of HOME.text) {
      const shown = screen.log.filter((entry) => entry.typed === whole);
      expect(shown.length).toBeGreaterThan(0);
      const [firstShown] = shown;
      const next = firstShown && screen.log[screen.log.indexOf(firstShown) + 1];
      // The pause is 1700 ms: one tick past the last character, the 1500 ms wait, then one tick
      // before the first deletion.
      expect(next && firstShown && next.at - firstShown.at).toBe(HOME.waitingTime + 2 * HOME.typeDelay);
    }
  });

  it('deletes every string completely before typing the next', () => {
    schedule = startTypewriterSchedule(HOME, screen.send, clock);
    vi.advanceTimersByTime(2 * 12_100);
    const typedOrder: string[] = [];
    for (const [index, entry] of screen.log.entries()) {
      if (entry.message[0] !== DELETE && entry.typed.length === 1) {
        // The very first entry has no predecessor and counts as following an empty line.
        expect(screen.log[index - 1]?.typed ?? '').toBe('');
      }
      if (HOME.text.includes(entry.typed) && entry.message[0] !== DELETE) typedOrder.push(entry.typed);
    }
    expect(typedOrder.slice(0, 4)).toEqual(['Please wait', 'Still loading', 'Almost done', 'Please wait']);
  });

  it('sends nothing once stopped', () => {
    schedule = startTypewriterSchedule(HOME, screen.send, clock);
    // Stops in the middle of typing, after five characters, when both the ticker and the next
    // phase's timer are pending.
    vi.advanceTimersByTime(550);
    schedule.stop();
    const sent = screen.log.length;
    // Longer than two full cycles, so a surviving timer would have sent something.
    vi.advanceTimersByTime(30_000);
    expect(screen.log.length).toBe(sent);
    expect(vi.getTimerCount()).toBe(0);
  });
});
