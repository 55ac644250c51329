import { expect, test, type Page } from '@playwright/test';
import type { RacerTestView, ShownThing } from '../src/games/racer/testView.ts';
import { between, hideAndShow, hold, keepsGrowing, pick, playLong, printLongPlay, swipe, tap, type LongPlayer, type LongPlayResult, type Point, type Turn } from './longPlay.ts';

const WIDTH = 412;
const HEIGHT = 915;
/** A frame of the test clock. */
const FRAME_MS = 16;

/** A point anywhere on the phone's screen. */
function anywhere(random: () => number): Point {
  return { x: between(random, 5, WIDTH - 5), y: between(random, 5, HEIGHT - 5) };
}

/** One of `points`, or a point anywhere when there is none. */
function oneOf(random: () => number, points: readonly Point[]): Point {
  return points[Math.floor(random() * points.length)] ?? anywhere(random);
}

/** Runs the clock on until `done` holds, or fails after `limitMs` of game time. */
async function runUntil(turn: Turn, done: () => Promise<boolean>, limitMs = 60_000, stepMs = 100): Promise<void> {
  for (let waited = 0; !(await done()); waited += stepMs) {
    if (waited > limitMs) throw new Error(`still waiting after ${limitMs} ms of game time`);
    await turn.run(stepMs);
  }
}

/** The centres of the elements of `selector` that are shown and on top where a finger would land. */
function targets(page: Page, selector: string): Promise<Point[]> {
  return page.evaluate((wanted) => {
    const found: { x: number; y: number }[] = [];
    for (const element of document.querySelectorAll(wanted)) {
      const box = element.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (box.width < 1 || box.height < 1 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (top && (top === element || element.contains(top))) found.push({ x, y });
    }
    return found;
  }, selector);
}

/** A key from `keys`, pressed and let go. */
async function pressKey(turn: Turn, keys: readonly string[]): Promise<void> {
  await turn.page.keyboard.press(keys[Math.floor(turn.random() * keys.length)] ?? 'Space');
}

/** Counts a game when `ended` turns true over the turn. */
async function countingGames(turn: Turn, ended: () => Promise<boolean>, act: () => Promise<void>): Promise<void> {
  const before = await ended();
  await act();
  if (!before && (await ended())) turn.tally.games++;
}

const HIDE_WEIGHT = 0.05;
const hideAWhile = (turn: Turn) => hideAndShow(turn, between(turn.random, 500, 20_000));

const towerState = (page: Page) => page.locator('#container').getAttribute('class');

/** The tower: taps, holds and swipes anywhere (a click each), the space key and waits; a game ends at a miss. */
const TOWER: LongPlayer = {
  name: 'tower',
  address: '/games/game/tower/',
  seed: 11,
  time: 'frames on the clock (the block steps at 60 Hz, its tweens on frame time) and the restart on them',
  ready: (turn) => runUntil(turn, async () => (await towerState(turn.page)) === 'ready'),
  act: (turn) =>
    countingGames(
      turn,
      async () => (await towerState(turn.page)) === 'ended',
      async () => {
        const { page, random } = turn;
        await pick(random, [
          [5, () => tap(turn, anywhere(random))],
          [3, () => page.keyboard.press('Space')],
          [1, () => hold(turn, anywhere(random), between(random, 100, 800))],
          [1, () => swipe(turn, anywhere(random), anywhere(random), between(random, 2, 5), FRAME_MS)],
          [HIDE_WEIGHT, () => hideAWhile(turn)],
        ] as const)();
        await turn.run(between(random, 100, 3_000));
      },
    ),
};

/** What a finger may tap in the minesweeper: its buttons, its fields, its covered squares and its windows. */
const MINES_CONTROLS = 'button, input, select, label, [role="button"], #endMessage';
const MINES_SQUARES = '#gameBoard .tile.unclicked';

/** The minesweeper: its menu, windows and name entry, taps and flagging holds on squares, swipes, keys; a game ends at its end message. */
const MINES: LongPlayer = {
  name: 'minesweeper',
  address: '/games/game/mines/',
  seed: 12,
  time: 'timers on the clock alone (the board draws no frames of its own): the game timer, reveals, windows, sounds',
  ready: (turn) => runUntil(turn, () => turn.page.locator('#startMenu').isVisible()),
  act: (turn) =>
    countingGames(
      turn,
      () => turn.page.locator('#endMessage').isVisible(),
      async () => {
        const { page, random } = turn;
        await pick(random, [
          [3, async () => tap(turn, oneOf(random, await targets(page, MINES_CONTROLS)))],
          [6, async () => tap(turn, oneOf(random, await targets(page, MINES_SQUARES)))],
          [2, async () => hold(turn, oneOf(random, await targets(page, MINES_SQUARES)), between(random, 150, 700))],
          [1, () => tap(turn, anywhere(random))],
          [0.5, () => swipe(turn, anywhere(random), anywhere(random), between(random, 2, 5), FRAME_MS)],
          [0.5, () => pressKey(turn, ['a', 'Z', '7', 'Backspace', 'Enter', 'Escape', 'Tab', 'Space'])],
          [HIDE_WEIGHT, () => hideAWhile(turn)],
        ] as const)();
        await turn.run(between(random, 100, 2_400));
      },
    ),
};

/** A finger drag of `moves` steps, one frame each, from a point near the cube's middle. */
function dragOnCube(turn: Turn): Promise<void> {
  const { random } = turn;
  const from = { x: WIDTH / 2 + between(random, -90, 90), y: HEIGHT / 2 + between(random, -90, 90) };
  const to = { x: from.x + between(random, -150, 150), y: from.y + between(random, -150, 150) };
  return swipe(turn, from, to, between(random, 3, 8), FRAME_MS);
}

/** Two taps in a row below the cube: the double tap that starts a game. */
async function doubleTapBelow(turn: Turn): Promise<void> {
  const point = { x: WIDTH / 2, y: HEIGHT * 0.88 };
  await tap(turn, point);
  await turn.run(between(turn.random, 60, 200));
  await tap(turn, point);
}

const CUBE_CONTROLS = 'button, input, .range, .range__handle, [class*="range"], .ui__theme *, .ui__prefs *';

/** The cube: double taps, drags on and beside the cube, its buttons, windows and sliders; a game starts when its back button shows. */
const CUBE: LongPlayer = {
  name: 'cube',
  address: '/games/game/cube/',
  seed: 13,
  time: 'frames on the clock (the game timer counts frame time) and the transitions and timers on it',
  ready: (turn) => runUntil(turn, () => turn.page.locator('.btn--stats').isVisible()),
  act: (turn) =>
    countingGames(
      turn,
      () => turn.page.locator('.btn--back').isVisible(),
      async () => {
        const { page, random } = turn;
        await pick(random, [
          [3, () => doubleTapBelow(turn)],
          [6, () => dragOnCube(turn)],
          [3, async () => tap(turn, oneOf(random, await targets(page, CUBE_CONTROLS)))],
          [1, async () => swipe(turn, oneOf(random, await targets(page, CUBE_CONTROLS)), anywhere(random), between(random, 2, 5), FRAME_MS)],
          [1, () => tap(turn, anywhere(random))],
          [1, () => hold(turn, anywhere(random), between(random, 100, 900))],
          [HIDE_WEIGHT, () => hideAWhile(turn)],
        ] as const)();
        await turn.run(between(random, 100, 3_000));
      },
    ),
};

/** The test hook, set before the page loads; the racer hangs its view on it. */
interface RacerWindow {
  zelvoTest?: RacerTestView & { seed: number };
}

/** The racer's buttons on show, as page points. */
async function racerButtons(page: Page): Promise<Point[]> {
  const box = await page.locator('#stage canvas').boundingBox();
  if (!box) return [];
  const scale = box.width / 400;
  const shown: ShownThing[] = await page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.buttons?.() ?? []);
  return shown.map((button) => ({ x: box.x + (button.x + button.width / 2) * scale, y: box.y + (button.y + button.height / 2) * scale }));
}

const racerResult = (page: Page) => page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.race?.()?.result === true);

/** The racer: its menus, options, help and pause through taps and keys, steering taps and keys in the race; a game ends at its result box. */
const RACER: LongPlayer = {
  name: 'racer',
  address: '/games/game/racer/',
  seed: 14,
  time: 'frames on the clock (fixed race steps on frame time) and the layers\' timers',
  ready: (turn) => runUntil(turn, async () => (await turn.page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.layer?.())) === 'MenuLayer'),
  act: (turn) =>
    countingGames(
      turn,
      () => racerResult(turn.page),
      async () => {
        const { page, random } = turn;
        await pick(random, [
          [5, async () => tap(turn, oneOf(random, await racerButtons(page)))],
          [4, () => tap(turn, { x: random() < 0.5 ? WIDTH / 4 : (3 * WIDTH) / 4, y: between(random, 200, HEIGHT - 100) })],
          [2, () => pressKey(turn, ['ArrowLeft', 'ArrowRight', 'a', 'd', 'p', 'Escape', 'Tab', 'Shift+Tab', 'Enter', 'Space'])],
          [1, () => hold(turn, anywhere(random), between(random, 100, 900))],
          [1, () => swipe(turn, anywhere(random), anywhere(random), between(random, 2, 5), FRAME_MS)],
          [HIDE_WEIGHT, () => hideAWhile(turn)],
        ] as const)();
        await turn.run(between(random, 100, 3_000));
      },
    ),
};

const SPACERUN_CONTROLS = 'button';
const spacerunState = (page: Page) => page.locator('#screen').getAttribute('data-state');

/** The space runner: START, the hangar and its crafts, the audio button, swipes and keys in a run, taps to go on; a game ends at its score table. */
const SPACERUN: LongPlayer = {
  name: 'space runner',
  address: '/games/game/spacerun/',
  seed: 15,
  time: 'frames on the clock (fixed 60 Hz world steps on frame time) and the timers of loading and the menu',
  ready: (turn) => runUntil(turn, () => turn.page.locator('#start').isVisible()),
  act: (turn) =>
    countingGames(
      turn,
      async () => (await spacerunState(turn.page)) === 'end',
      async () => {
        const { page, random } = turn;
        const across = () => ({ x: between(random, 60, WIDTH - 60), y: between(random, 300, HEIGHT - 200) });
        await pick(random, [
          [4, async () => tap(turn, oneOf(random, await targets(page, SPACERUN_CONTROLS)))],
          [4, async () => {
            const from = across();
            await swipe(turn, from, { x: from.x + between(random, -200, 200), y: from.y + between(random, -60, 60) }, between(random, 2, 6), FRAME_MS);
          }],
          [3, () => pressKey(turn, ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Space', 'Enter', 'Escape'])],
          [1, () => tap(turn, anywhere(random))],
          [1, () => hold(turn, across(), between(random, 100, 900))],
          [HIDE_WEIGHT, () => hideAWhile(turn)],
        ] as const)();
        await turn.run(between(random, 100, 3_000));
      },
    ),
};

const PLAYERS: readonly LongPlayer[] = [CUBE, MINES, RACER, SPACERUN, TOWER];

test.describe.configure({ mode: 'serial' });
const results: LongPlayResult[] = [];

for (const player of PLAYERS) {
  test(`long play: ${player.name}, ten minutes of game time with random input`, async ({ page }) => {
    test.setTimeout(900_000);
    const result = await playLong(page, player);
    results.push(result);
    await page.screenshot({ path: test.info().outputPath(`${player.seed}-end.png`) });
    printLongPlay([result]);
    expect(result.faults, `${player.name}, seed ${result.seed}: page errors, console errors and policy violations`).toEqual([]);
    expect(keepsGrowing(result.heap), `${player.name}, seed ${result.seed}: live heap ${result.heap.join(', ')} B grows every time`).toBe(false);
  });
}

test.afterAll(() => printLongPlay(results));
