// A game played for a long stretch of game time with random input, on the test clock, watched for
// page errors, policy violations and a live heap that keeps growing.
import type { CDPSession, Page } from '@playwright/test';
import { seededRandom } from '../src/platform/random.ts';
import { liveHeap } from './heap.ts';

/** Ten minutes of game time. */
export const PLAY_MS = 600_000;
/** The live heap is read after every stretch of this much game time. */
export const HEAP_EVERY_MS = 120_000;
/**
 * Most the live heap may grow from the first reading to the last while growing in every stretch.
 * Readings of a page at play swing by up to 2 MB, and the games grow by at most about 500 KB over
 * the eight minutes after the first; a leak of about 100 bytes a frame over those minutes' 10 000
 * frames passes 1 MB, and so does one of 50 KB a game over the 20 games or more of most runs.
 */
export const HEAP_GROWTH_LIMIT = 1024 * 1024;

/** The seed of every run, printed so that a failing run can be replayed with `LONGPLAY_SEED`. */
export function longPlaySeed(fallback: number): number {
  const given = Number(process.env.LONGPLAY_SEED);
  return Number.isInteger(given) && process.env.LONGPLAY_SEED !== '' ? given : fallback;
}

/** Display rates the run changes between, each weighted: mostly slow ones, so that ten minutes take few frames. */
export const FRAME_RATES = [
  [3, 10],
  [3, 20],
  [2, 30],
  [1, 60],
] as const;
/** The chance that a turn changes the display's rate. */
const RATE_CHANGE = 0.05;

declare global {
  interface Window {
    longPlay: { setHidden(hidden: boolean): void; violations: string[]; hertz: number; frames: number };
  }
}

/**
 * Before the page's own scripts, behind the test clock: the seed hook, every policy violation
 * noted, a visibility the bench can turn, as a phone's does when the player switches away and back
 * (no frames while hidden), and a display whose frames come on the test clock every 1/`hertz` s with its time as their
 * timestamp, so that frames and timers tell the same game time at any rate.
 */
function installWatch({ seed, hertz }: { seed: number; hertz: number }): void {
  Object.assign(window, { zelvoTest: { seed } });
  const clockTimeout = window.setTimeout.bind(window);
  const clockClear = window.clearTimeout.bind(window);
  let lastFrame = Number.NaN;
  let hidden = false;
  // a hidden page gets no frames, as on a phone: they wait for it to show again
  const held: FrameRequestCallback[] = [];
  // frames on whole milliseconds, the first of the display's grid after now: a delay of a rounding error would stand still
  const nextFrame = (now: number): number => {
    const interval = 1000 / window.longPlay.hertz;
    const index = Math.floor(now / interval) + 1;
    const at = Math.round(index * interval);
    return at - now >= 0.5 ? at : Math.round((index + 1) * interval);
  };
  window.requestAnimationFrame = (callback) => {
    const now = performance.now();
    return clockTimeout(() => {
      if (hidden) {
        held.push(callback);
        return;
      }
      const time = performance.now();
      if (time !== lastFrame) window.longPlay.frames++;
      lastFrame = time;
      callback(time);
    }, nextFrame(now) - now);
  };
  window.cancelAnimationFrame = (handle) => clockClear(handle);
  const violations: string[] = [];
  Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  document.addEventListener('securitypolicyviolation', (event) => {
    violations.push(`${event.violatedDirective} ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`);
  });
  window.longPlay = {
    setHidden: (next) => {
      hidden = next;
      document.dispatchEvent(new Event('visibilitychange'));
      if (!hidden) for (const callback of held.splice(0)) window.requestAnimationFrame(callback);
    },
    violations,
    hertz,
    frames: 0,
  };
}

/** What went wrong in the page: thrown errors, console errors and policy violations. */
export interface Faults {
  errors: string[];
}

/** Opens `address` on a paused test clock with the watch in place, the seed hook set and the heap profiler on. */
export async function openWatched(page: Page, address: string, seed: number, hertz: number): Promise<{ faults: Faults; session: CDPSession }> {
  const faults: Faults = { errors: [] };
  page.on('pageerror', (error) => faults.errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') faults.errors.push(`console: ${message.text()}`);
  });
  await page.clock.install({ time: 0 });
  // paused before the page loads, so that only the bench moves its time
  await page.clock.pauseAt(1_000);
  await page.addInitScript(installWatch, { seed, hertz });
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await page.goto(address);
  return { faults, session };
}

/** The violations the page noted, besides the faults already collected. */
export async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => window.longPlay.violations.map((violation) => `policy violation: ${violation}`));
}

/** What a run counts as it plays: inputs made, games played, hides and shows. */
export interface Tally {
  inputs: number;
  games: number;
  hides: number;
}

export interface Point {
  x: number;
  y: number;
}

/** One player's turn: the page, its finger, a seeded draw and the game time so far. */
export interface Turn {
  page: Page;
  touch: CDPSession;
  random: () => number;
  tally: Tally;
  /** Runs the game's clock on by `ms` of game time. */
  run(ms: number): Promise<void>;
}

/** A game as the long play drives it. */
export interface LongPlayer {
  name: string;
  address: string;
  /** Default seed of the run. */
  seed: number;
  /** How game time is made, for the table. */
  time: string;
  /** After the page opened on the paused clock: on until the game takes input. */
  ready(turn: Turn): Promise<void>;
  /** One random input of the game's own kinds, with the game time it takes. */
  act(turn: Turn): Promise<void>;
}

export interface LongPlayResult {
  name: string;
  seed: number;
  time: string;
  gameMs: number;
  wallMs: number;
  tally: Tally;
  /** The page's own objects after full collections, in bytes, at each reading. */
  heap: number[];
  /** Frames the page drew on the test clock. */
  frames: number;
  faults: string[];
}

/** A draw from `choices`, each weighted. */
export function pick<T>(random: () => number, choices: readonly (readonly [number, T])[]): T {
  const total = choices.reduce((sum, [weight]) => sum + weight, 0);
  let left = random() * total;
  for (const [weight, choice] of choices) {
    left -= weight;
    if (left < 0) return choice;
  }
  const last = choices.at(-1);
  if (!last) throw new Error('nothing to pick from');
  return last[1];
}

/** A whole number in [low, high]. */
export function between(random: () => number, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

/** One finger down at `from`, moved to `to` in `moves` steps of `stepMs` game time each, and up. */
export async function swipe(turn: Turn, from: Point, to: Point, moves: number, stepMs: number): Promise<void> {
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await turn.touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let move = 1; move <= moves; move++) {
    await turn.run(stepMs);
    await turn.touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(move / moves) });
  }
  await turn.touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger held still at a point for `ms` of game time. */
export async function hold(turn: Turn, point: Point, ms: number): Promise<void> {
  await turn.touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await turn.run(ms);
  await turn.touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap: a finger down and up at once. */
export async function tap(turn: Turn, point: Point): Promise<void> {
  await turn.touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await turn.touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Hidden for a while of game time, then shown again, as when the player switches away and back. */
export async function hideAndShow(turn: Turn, ms: number): Promise<void> {
  await turn.page.evaluate(() => window.longPlay.setHidden(true));
  await turn.run(ms);
  await turn.page.evaluate(() => window.longPlay.setHidden(false));
  turn.tally.hides++;
}

/**
 * Plays `player` for `PLAY_MS` of game time in `page`, reading the live heap after every
 * `HEAP_EVERY_MS`. Errors thrown in the page's timers and frames come back through the clock.
 */
export async function playLong(page: Page, player: LongPlayer): Promise<LongPlayResult> {
  const seed = longPlaySeed(player.seed);
  const started = Date.now();
  const random = seededRandom(seed);
  const { faults, session } = await openWatched(page, player.address, seed, pick(random, FRAME_RATES));
  const touch = await page.context().newCDPSession(page);
  const tally: Tally = { inputs: 0, games: 0, hides: 0 };
  let gameMs = 0;
  const turn: Turn = {
    page,
    touch,
    random,
    tally,
    run: async (ms) => {
      await page.clock.runFor(ms);
      gameMs += ms;
    },
  };
  const heap: number[] = [];
  const stopped = (): boolean => faults.errors.length > 0;
  try {
    await player.ready(turn);
    const playFrom = gameMs;
    let nextReading = playFrom + HEAP_EVERY_MS;
    while (gameMs - playFrom < PLAY_MS && !stopped()) {
      if (random() < RATE_CHANGE) await page.evaluate((hertz) => (window.longPlay.hertz = hertz), pick(random, FRAME_RATES));
      await player.act(turn);
      tally.inputs++;
      if (gameMs >= nextReading) {
        heap.push((await liveHeap(session)).objects);
        nextReading += HEAP_EVERY_MS;
      }
    }
  } catch (error) {
    faults.errors.push(`thrown: ${error instanceof Error ? error.message : String(error)}`);
  }
  const found = [...faults.errors, ...(await violations(page).catch(() => []))];
  const frames = await page.evaluate(() => window.longPlay.frames).catch(() => 0);
  await touch.detach();
  await session.detach();
  return { name: player.name, seed, time: player.time, gameMs, wallMs: Date.now() - started, tally, heap, frames, faults: found };
}

/** Growth in every stretch between readings and more than `limit` in all since the first: a leak. */
export function keepsGrowing(heap: readonly number[], limit = HEAP_GROWTH_LIMIT): boolean {
  if (heap.length < 3) return false;
  const grewEveryTime = heap.every((bytes, index) => index === 0 || bytes > (heap[index - 1] ?? Infinity));
  return grewEveryTime && (heap.at(-1) ?? 0) - (heap[0] ?? 0) > limit;
}

export function printLongPlay(results: readonly LongPlayResult[]): void {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)}`;
  const minutes = (ms: number) => `${(ms / 60_000).toFixed(1)} min`;
  const lines = [
    `Long play, phone 412x915, ${PLAY_MS / 60_000} min of game time each; live heap (page's own objects, KB) every ${HEAP_EVERY_MS / 60_000} min; fails growing every time and by more than ${kb(HEAP_GROWTH_LIMIT)} KB`,
    '| game | seed | game time | frames | wall time | inputs | games | hides | heap readings (KB) | growth | faults |',
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: | --- | ---: | ---: |',
  ];
  for (const result of results) {
    const growth = result.heap.length > 1 ? kb((result.heap.at(-1) ?? 0) - (result.heap[0] ?? 0)) : '-';
    lines.push(
      `| ${result.name} | ${result.seed} | ${minutes(result.gameMs)} | ${result.frames} | ${(result.wallMs / 1000).toFixed(0)} s | ${result.tally.inputs} | ${result.tally.games} | ${result.tally.hides} | ${result.heap.map(kb).join(', ')} | ${growth} | ${result.faults.length} |`,
    );
  }
  const rates = FRAME_RATES.map(([, hertz]) => hertz).join(', ');
  lines.push(`Game time is the test clock's (page.clock.runFor); frames come on it from a display of ${rates} Hz, changed now and then, each stamped with the clock's time.`);
  for (const result of results) lines.push(`  ${result.name}: ${result.time}`);
  console.log(lines.join('\n'));
}
