/*
 * Plays the mines screen in a real browser, from the start menu through won and lost games to the
 * high scores, and checks what a player sees, hears and finds stored. Tests on timed steps open
 * the screen through openScreen or openOnMenu, which stop the page's clock; after that a fade, a
 * hold or the game timer moves on when the test calls runFor. The audio tests and the back/forward
 * cache test run on real time and poll instead. Anything the page must find at start-up, such as
 * stored settings, a seed or audio hooks, has to be registered before the first goto.
 */
import type { Locator, Page } from '@playwright/test';
import { fillBoard, generateGrid, setDifficulty, setGameParams } from '../src/games/mines/rules/board.ts';
import { createGameState } from '../src/games/mines/rules/gameState.ts';
import { swineQuotes, type PigQuote } from '../src/games/mines/rules/pigQuotes.ts';
import { seededRandom } from '../src/platform/random.ts';
import { expect, test } from './fixtures';
import { expectRestartAfterReturn, trackPageShows } from './lifecycle.ts';
import { freeSquarePresses, pressControl } from './minesBoard.ts';
import { pulses, recordPulses, tapOn as tap } from './support.ts';

/**
 * A fixed instant keeps each run on the same date. The clock starts here and is paused 60 seconds
 * later, so the screen must finish loading within that minute.
 */
const START = new Date('2026-03-02T09:00:00Z').getTime();

/** Opens the screen with a stopped clock, so every timer runs only when the test says. */
async function openScreen(page: Page): Promise<void> {
  // The clock has to be in place before goto, or the screen would set its timers on the real one.
  await page.clock.install({ time: START });
  await page.goto('/games/game/mines/');
  // The installed clock runs on while the page loads, and pauseAt can only move forward. Pausing
  // at a point one minute ahead keeps the target in the future; from here time stands still
  // between calls to runFor.
  await page.clock.pauseAt(START + 60_000);
  await expect(page.locator('#startMenu')).toBeVisible();
}

/**
 * Leaves the test on a fresh easy board with no square pressed yet. The 1300 ms carry the screen
 * through the menu's exit and the loading message, and 64 tiles are the 8 × 8 board.
 */
async function startEasyGame(page: Page): Promise<void> {
  await openScreen(page);
  await page.getByRole('button', { name: 'EASY' }).click();
  await page.clock.runFor(1300);
  await expect(page.locator('#loadingMessage')).toBeHidden();
  await expect(page.locator('#gameBoard .tile')).toHaveCount(64);
}

/**
 * Sends only the pointerdown, so a test can let the clock run before it calls release and thereby
 * choose how long the hold lasts. No real pointer is moved, so nothing lying over the tile can get
 * in the way.
 */
async function press(tile: Locator): Promise<void> {
  await tile.dispatchEvent('pointerdown', { button: 0, pointerId: 7, isPrimary: true });
}

/**
 * Uses the same pointer id as press, so both events belong to one pointer. The locator is looked
 * up again here, so a test that must hit the same tile twice needs one that still matches after
 * the press.
 */
async function release(tile: Locator): Promise<void> {
  await tile.dispatchEvent('pointerup', { button: 0, pointerId: 7, isPrimary: true });
}

/** Taps covered free squares until none is left. */
async function uncoverAllFreeSquares(page: Page, isMobile: boolean): Promise<void> {
  // The list of selectors is worked out once, before the first tap, and then followed in order.
  for (const selector of await freeSquarePresses(page)) await tap(page.locator(selector), isMobile);
}

// No game time passes between the first and the last tap, so the win takes 0 seconds and is good
// enough for the high-score table. That is what brings up the name entry this test is about.
test('an easy game is won through taps and asks for a name only after the end message', async ({ page, isMobile }) => {
  await startEasyGame(page);
  await expect(page.locator('#flagCount')).toHaveText('8');
  await expect(page.locator('.tile.pig')).toHaveCount(8);
  // Each zero square must carry the island class, because a tap on one opens its whole island.
  await expect(page.locator('.tile.zero:not(.island)')).toHaveCount(0);

  await uncoverAllFreeSquares(page, isMobile);
  // 64 tiles less 8 pigs leaves 56 squares to uncover.
  await expect(page.locator('.tile.clicked')).toHaveCount(56);
  await expect(page.locator('#gameOverLayer')).toHaveClass(/noClick/);
  await expect(page.locator('.pig-art.shown.sleeping')).toHaveCount(8);

  await page.clock.runFor(1000);
  await expect(page.locator('#endMessage')).toBeVisible();
  await expect(page.locator('#highScoreLine')).toHaveText('HIGH SCORE!');
  // A high-score win leaves this line empty; the win without a high score further down shows
  // YOUWIN! here instead.
  await expect(page.locator('#resultText')).toHaveText('');

  // a tap before the name entry is shown must not start the next game and lose the score
  await page.locator('#endMessage').click({ position: { x: 4, y: 4 } });
  // One more second brings the name entry. The 56 uncovered tiles are still there, which shows
  // that the early tap on the end message did not deal a new board.
  await page.clock.runFor(1000);
  await expect(page.locator('.tile.clicked')).toHaveCount(56);
  await expect(page.locator('#nameEntryWindow')).toBeVisible();

  await tap(page.getByRole('button', { name: 'SUBMIT' }), isMobile);
  await page.clock.runFor(600);
  await expect(page.locator('#nameEntryWindow')).toBeHidden();
  await expect(page.locator('#highScoreLine')).toBeHidden();
  // The layer takes taps again only after the name is submitted, which allows the next tap to
  // start a game.
  await expect(page.locator('#gameOverLayer')).not.toHaveClass(/noClick/);
  await expect(page.locator('#highScoreWindow')).toBeVisible();

  // The point lies outside the high-score window, so the one click closes that window and also
  // reaches the end message behind it. After 750 ms a new board of 64 covered tiles is in place.
  await page.mouse.click(3, 3);
  await page.clock.runFor(750);
  await expect(page.locator('#highScoreWindow')).toBeHidden();
  await expect(page.locator('#endMessage')).toBeHidden();
  await expect(page.locator('#gameBoard .tile.unclicked')).toHaveCount(64);
});

// The loss unfolds over 1750 ms of page time, checked in steps of 500, 500 and 750 ms: the pigs
// wake, all eight are shown, and the end message appears in the last step.
test('a tapped pig loses, wakes every pig and quotes a source in capitals', async ({ page, isMobile }) => {
  await startEasyGame(page);
  await tap(page.locator('.tile.pig').first(), isMobile);
  await expect(page.locator('#gameOverLayer')).toHaveClass(/noClick/);
  await expect(page.locator('#timeCount')).toHaveText('0');

  await page.clock.runFor(500);
  await expect(page.locator('.pig-face.awake .pig-eyes').first()).toHaveText('°(oo)°');
  await expect(page.locator('.pig-face.asleep')).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(page.locator('.pig-art.shown')).toHaveCount(8);
  // At 1000 ms the pigs are out but the message must still wait, so that the player gets to see
  // them.
  await expect(page.locator('#endMessage')).toBeHidden();

  await page.clock.runFor(750);
  await expect(page.locator('#endMessage')).toBeVisible();
  await expect(page.locator('#highScoreLine')).toBeHidden();
  await expect(page.locator('#resultText')).toHaveText('YOULOSE!');
  // The source line is a hyphen followed by capitals, spaces and either kind of apostrophe, so a
  // source left in lower case fails here.
  await expect(page.locator('#quoteSource')).toHaveText(/^-[A-Z’' ]+$/);

  await page.locator('#endMessage').click({ position: { x: 4, y: 4 } });
  await page.clock.runFor(750);
  await expect(page.locator('#endMessage')).toBeHidden();
  await expect(page.locator('#gameBoard .tile.unclicked')).toHaveCount(64);
  await expect(page.locator('#gameOverLayer')).toBeHidden();
});

test('a press of 200 ms toggles a flag, a shorter one is a tap, and the counter may go negative', async ({ page }) => {
  await startEasyGame(page);
  const numbers = page.locator('.tile.number');
  const first = numbers.nth(0);

  // 199 ms is one short of the limit, so the release counts as a tap: the flag counter stays at 8.
  await press(first);
  await page.clock.runFor(199);
  await release(first);
  await expect(first).toHaveClass(/clicked/);
  await expect(page.locator('#flagCount')).toHaveText('8');

  const covered = page.locator('.tile.unclicked');
  // A flagged tile keeps its unclicked class, so the positions in this list do not shift as flags
  // are placed. Positions 1 to 9 are therefore nine different tiles.
  for (let flags = 1; flags <= 9; flags++) {
    const tile = covered.nth(flags);
    await press(tile);
    await page.clock.runFor(200);
    await release(tile);
    await expect(tile).toHaveClass(/flag/);
  }
  // Nine flags against eight pigs give 8 − 9 = −1: the counter is not held at zero.
  await expect(page.locator('#flagCount')).toHaveText('-1');

  // A hold also takes a flag back. Nine flags become eight, and the counter goes from −1 to 0.
  const flagged = page.locator('.tile.flag').first();
  await press(flagged);
  await page.clock.runFor(250);
  await release(flagged);
  await expect(page.locator('.tile.flag')).toHaveCount(8);
  await expect(page.locator('#flagCount')).toHaveText('0');

  // A square that was already tapped open takes no flag, even when the hold is well over 200 ms.
  await press(first);
  await page.clock.runFor(300);
  await release(first);
  await expect(first).not.toHaveClass(/flag/);

  // With the clock stopped no time passes between press and release, so this is a tap. On a
  // flagged square it takes the flag away, eight becoming seven.
  const tapped = page.locator('.tile.flag').first();
  await press(tapped);
  await release(tapped);
  await expect(page.locator('.tile.flag')).toHaveCount(7);
  await expect(tapped).toHaveClass(/unclicked/);
});

// The stored pair is effects first, music second, and null leaves storage empty so that the
// defaults apply. The last column is the full list of pulses expected: one of 20 with the effects
// on, whatever the music does, and none with them off.
for (const [setting, stored, felt] of [
  ['all sound', null, [[20]]],
  ['music off', '[true,false]', [[20]]],
  ['effects off', '[false,true]', []],
] as const) {
  test(`a flag placed by a hold is felt with the effects on, a tap is not (${setting})`, async ({ page }) => {
    await recordPulses(page);
    // The setting must be in storage before the screen's own scripts read it, so it is written by
    // an init script ahead of the goto inside startEasyGame.
    if (stored) await page.addInitScript((value) => localStorage.setItem('gruntleSound', value), stored);
    await startEasyGame(page);
    const tile = page.locator('.tile.unclicked').nth(3);
    await press(tile);
    await page.clock.runFor(200);
    await release(tile);
    await expect(tile).toHaveClass(/flag/);
    expect(await pulses(page)).toEqual(felt);
    // taken away by a tap: no hold, no pulse
    await press(tile);
    // The clock has not moved since the press. The list of pulses must equal the one from before,
    // so a pulse added by this tap would show up as an extra entry.
    await release(tile);
    await expect(tile).not.toHaveClass(/flag/);
    expect(await pulses(page)).toEqual(felt);
  });
}

// The island's size is read from the board beforehand, so the test holds for whatever board is
// dealt.
test('a tap on a zero square uncovers exactly its island and takes the flags in it back', async ({ page, isMobile }) => {
  await startEasyGame(page);
  const zero = page.locator('.tile.zero').first();
  // Each island has a numbered class, such as island3, shared by its squares. The pattern asks for
  // digits so that the plain island class is passed over.
  const island = (await zero.getAttribute('class'))?.split(' ').find((tag) => /^island\d+$/.test(tag)) ?? '';
  const members = page.locator(`.tile.${island}`);
  const size = await members.count();
  const flagged = members.last();
  // One square of the island gets a flag first, taking the counter from 8 to 7, to see what
  // opening the island does with it.
  await press(flagged);
  await page.clock.runFor(200);
  await release(flagged);
  await expect(page.locator('#flagCount')).toHaveText('7');

  await tap(zero, isMobile);
  // The two counts work together. This one says that no more than the island was uncovered, the
  // next that all of it was; the flag count then has to be back at 8.
  await expect(page.locator('.tile.clicked')).toHaveCount(size);
  await expect(page.locator(`.tile.${island}.clicked`)).toHaveCount(size);
  await expect(page.locator('.tile.flag')).toHaveCount(0);
  await expect(page.locator('#flagCount')).toHaveText('8');
});

// Showing the pigs gives the answer away, so the win that follows must not count as a high score
// although the timer would allow it.
test('a five-second hold shows every pig and the won game is no high score', async ({ page, isMobile }) => {
  await startEasyGame(page);
  const pig = page.locator('.tile.pig').first();
  await press(pig);
  // The hold first passes the 200 ms mark and flags the pig. At exactly 5000 ms no pig is shown
  // yet; they come within the next 500 ms, while the pointer is still down.
  await page.clock.runFor(5000);
  await expect(pig).toHaveClass(/flag/);
  await expect(page.locator('.pig-art.shown')).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(page.locator('.pig-art.shown')).toHaveCount(8);
  await release(pig);

  await uncoverAllFreeSquares(page, isMobile);
  await page.clock.runFor(1000);
  await expect(page.locator('#endMessage')).toBeVisible();
  await expect(page.locator('#highScoreLine')).toBeHidden();
  await expect(page.locator('#resultText')).toHaveText('YOUWIN!');
  await expect(page.locator('#quote')).toBeHidden();
  // In a high-score win the name entry is up one second after the end message. Waiting 1500 ms
  // more goes past that moment, so an entry that was merely late would be caught.
  await page.clock.runFor(1500);
  await expect(page.locator('#nameEntryWindow')).toBeHidden();
});

test('refresh waits for the first press; back returns to the start menu with the clock at 0', async ({ page, isMobile }) => {
  await startEasyGame(page);
  // The markup holds the tiles with their ids and classes, so comparing it as text shows whether a
  // new board was dealt.
  const board = await page.locator('#gameBoard').innerHTML();
  await tap(page.locator('#refreshButton'), isMobile);
  await page.clock.runFor(1000);
  expect(await page.locator('#gameBoard').innerHTML()).toBe(board);

  // The first press starts the game timer; the second that ran before it does not count, so 3000
  // ms later the display reads 3.
  await tap(page.locator('.tile.number').first(), isMobile);
  await page.clock.runFor(3000);
  await expect(page.locator('#timeCount')).toHaveText('3');

  await tap(page.locator('#backButton'), isMobile);
  // Back works in two stages: by 500 ms the timer reads 0 and the controls are gone, and 250 ms
  // later the start menu is up.
  await page.clock.runFor(500);
  await expect(page.locator('#timeCount')).toHaveText('0');
  await expect(page.locator('#controls')).toBeHidden();
  await page.clock.runFor(250);
  await expect(page.locator('#startMenu')).toBeVisible();
  await expect(page.locator('#clickBlocker')).toBeHidden();
  // Two more seconds tell a stopped timer from one that was only set to 0 and goes on counting.
  await page.clock.runFor(2000);
  await expect(page.locator('#timeCount')).toHaveText('0');
});

test('the board keeps the sizes of all three layouts and swaps them when the screen turns', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 800 });
  await openScreen(page);
  await page.getByRole('button', { name: 'HARD' }).click();
  await page.clock.runFor(1300);
  const tile = page.locator('#row0column0');
  // One layout unit is a hundredth of the screen's height or, on the upright phone, of its width.
  // A hard board has 16 tiles to a side, and each gives up half a unit as a gap. At 800 × 800 the
  // unit is 8 px, so the board is 70 × 8 = 560 px and a tile (4.375 − 0.5) × 8 = 31 px. At 412 ×
  // 915 they are 395.52 px and 22.66 px, at 1280 × 800 they are 768 px and 44 px.
  const layouts = [
    { width: 800, height: 800, side: 70 * 8, tileSide: (70 / 16 - 0.5) * 8 },
    { width: 412, height: 915, side: 96 * 4.12, tileSide: (96 / 16 - 0.5) * 4.12 },
    { width: 1280, height: 800, side: 96 * 8, tileSide: (96 / 16 - 0.5) * 8 },
  ];
  // The page is not loaded again between sizes, so the same running board has to change its
  // layout. With 0 digits toBeCloseTo accepts a difference below half a pixel.
  for (const layout of layouts) {
    await page.setViewportSize({ width: layout.width, height: layout.height });
    const board = await page.locator('#boardFrame').boundingBox();
    const box = await tile.boundingBox();
    expect(board?.width).toBeCloseTo(layout.side, 0);
    expect(box?.width).toBeCloseTo(layout.tileSide, 0);
    expect(box?.height).toBeCloseTo(layout.tileSide, 0);
  }
});

/** The easy games the rules make from `seed`, in order: each game draws its quotation, then its pigs. */
function seededGames(seed: number, count: number): { quote: PigQuote; pigs: string[] }[] {
  // One generator serves the whole run, so the second game goes on where the first stopped
  // drawing. A new generator for each game would make all the games alike.
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => {
    // The quotation has to be drawn before fillBoard. The other way round, the same seed would
    // give other pigs and another quotation than the screen shows.
    const quote = swineQuotes(random);
    const state = createGameState();
    setDifficulty('easy', state);
    setGameParams(state);
    generateGrid(state);
    fillBoard(state, random);
    // The grid is flattened row by row, and the result is compared in order with the pigs as they
    // stand in the page.
    const pigs = state.gameGrid.flat().filter((square) => square.squareType === 'pig');
    return { quote, pigs: pigs.map((square) => square.tileId) };
  });
}

test('a seeded visit plays the games its seed draws, one after another, quotations included', async ({ page, isMobile }) => {
  const seed = 4242;
  // The seed is put on window by an init script, so it is there before the screen draws its first
  // random number.
  await page.addInitScript((value) => Object.assign(window, { zelvoTest: { seed: value } }), seed);
  const [first, second] = seededGames(seed, 2);
  await startEasyGame(page);
  // Asks the page anew at each call, because the same helper reads the first board and later the
  // second.
  const pigsShown = () => page.locator('#gameBoard .tile.pig').evaluateAll((tiles) => tiles.map((tile) => tile.id));
  expect(await pigsShown()).toEqual(first?.pigs);

  await tap(page.locator('.tile.pig').first(), isMobile);
  // Runs through the whole loss at once, 500 + 500 + 750 ms, up to the end message with its
  // quotation.
  await page.clock.runFor(1750);
  await expect(page.locator('#quoteText')).toHaveText(first?.quote.quote ?? '');
  await expect(page.locator('#quoteSource')).toHaveText(`-${first?.quote.source ?? ''}`);

  await page.locator('#endMessage').click({ position: { x: 4, y: 4 } });
  await page.clock.runFor(750);
  await expect(page.locator('#gameBoard .tile.unclicked')).toHaveCount(64);
  expect(await pigsShown()).toEqual(second?.pigs);
  // Without this the test would also pass if both games had the same board, for instance through a
  // generator started again for the second game.
  expect(second?.pigs).not.toEqual(first?.pigs);
});

test('touches never reach the system', async ({ page }) => {
  await startEasyGame(page);
  // The events bubble, so a listener on the tile or on an element around it may cancel them.
  // dispatchEvent returns after the listeners have run, so defaultPrevented is settled when it is
  // read; a passive listener could not set it.
  const prevented = await page.locator('#row3column3').evaluate((tile) =>
    ['touchstart', 'touchmove', 'touchend', 'touchcancel'].map((type) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      tile.dispatchEvent(event);
      return event.defaultPrevented;
    }),
  );
  expect(prevented).toEqual([true, true, true, true]);
});

// 600 ms to open the window and 2400 ms with it open make the 3 seconds the timer must show. A
// timer that paused under the window would stay behind.
test('the instructions open over a running game while its clock goes on', async ({ page, isMobile }) => {
  await startEasyGame(page);
  await tap(page.locator('.tile.number').first(), isMobile);
  await tap(page.locator('#questionButton'), isMobile);
  // The blocker covers the screen only while the window is on its way, so taps in between do
  // nothing; it is gone once the window is there.
  await expect(page.locator('#clickBlocker')).toBeVisible();
  await page.clock.runFor(600);
  await expect(page.locator('#instructionsWindow')).toBeVisible();
  await expect(page.locator('#clickBlocker')).toBeHidden();
  await page.clock.runFor(2400);
  await expect(page.locator('#timeCount')).toHaveText('3');
  await page.mouse.click(3, 3);
  await expect(page.locator('#instructionsWindow')).toBeHidden();
});

// Start menu, windows, high scores and sound settings

const SCREEN = '/games/game/mines/';
/**
 * Start of the clock for openOnMenu, which pauses it a minute later just as openScreen does.
 */
const MENU_START = new Date('2026-05-01T10:00:00Z').getTime();

/** Opens the screen on a paused clock, so every timed step is driven by the test. */
async function openOnMenu(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.clock.install({ time: MENU_START });
  if (Object.keys(stored).length) {
    await page.addInitScript((entries) => {
      // An init script runs again at every load in this tab, reloads included. The mark in session
      // storage outlives a reload, so the entries are written once and do not replace what the
      // screen or the test has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
  }
  await page.goto(SCREEN);
  await page.clock.pauseAt(MENU_START + 60_000);
  await expect(page.locator('#startMenu')).toBeVisible();
}

/**
 * Press, wait and release in one call, for controls that repeat while they are held. The clock
 * must be paused by then, so that ms is the whole length of the hold.
 */
async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  await target.dispatchEvent('pointerdown', { button: 0, isPrimary: true, pointerId: 1 });
  await page.clock.runFor(ms);
  await target.dispatchEvent('pointerup', { button: 0, isPrimary: true, pointerId: 1 });
}

/**
 * A missing key comes back as null, since the text 'null' is parsed in its place. Text that is not
 * JSON makes the call fail.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

test.describe('start menu', () => {
  test('shows the logo, four difficulties and the four circular buttons', async ({ page }) => {
    await openOnMenu(page);
    await expect(page).toHaveTitle('Trufflo Mine');
    await expect(page.locator('.logo')).toHaveText('TruffloMines');
    await expect(page.locator('.difficulty-button')).toHaveText(['EASY', 'MEDIUM', 'HARD', 'CUSTOM']);
    const circles = page.locator('.menu-round-buttons > button');
    await expect(circles).toHaveCount(4);
    await expect(circles.nth(1)).toHaveText('♚');
    await expect(circles.nth(2)).toHaveAttribute('data-setting', 'music');
    await expect(circles.nth(3)).toHaveAttribute('data-setting', 'sound');
  });

  test('flashes a tapped circular button to white and back, eased on each half, and always ends on its own colour', async ({ page }) => {
    await openOnMenu(page);
    const button = page.locator('.menu-question');
    const own = await button.evaluate((element) => getComputedStyle(element).backgroundColor);
    /** The green channel of the flash at each moment, read from the paused animation. */
    const greenAt = (moments: number[]): Promise<number[]> =>
      button.evaluate((element, times) => {
        // A colour transition may be running on the button as well; it is skipped so that the
        // flash itself is the animation that gets paused and moved.
        const flash = element.getAnimations().find((animation) => !(animation instanceof CSSTransition));
        // With no flash running the caller gets an empty list, its values are undefined, and the
        // number checks after it fail.
        if (!flash) return [];
        flash.pause();
        return times.map((ms) => {
          // Setting the time of a paused animation moves it straight to that frame, and the
          // computed style then gives the colour there. Neither clock has to run for this.
          flash.currentTime = ms;
          return Number(/rgb\(\d+, (\d+)/.exec(getComputedStyle(element).backgroundColor)?.[1]);
        });
      }, moments);

    await pressControl(button);
    // own green is 200: a quarter into each half the quadratic curve has covered an eighth of the way
    const [quarter, half, white, back, end] = await greenAt([62.5, 125, 250, 437.5, 500]);
    // The flash lasts 500 ms, 250 ms each way between 200 and 255. At 62.5 ms an eighth of the 55
    // steps is done: 200 + 6.9 = 206.9. At 125 ms it is half of them, 227.5. At 437.5 ms an eighth
    // is still to go on the way back, so 206.9 again. A straight line would give about 214 at the
    // first point and fail.
    expect(quarter).toBeGreaterThanOrEqual(205);
    expect(quarter).toBeLessThanOrEqual(210);
    expect(half).toBeGreaterThanOrEqual(226);
    expect(half).toBeLessThanOrEqual(230);
    expect(white).toBe(255);
    expect(back).toBeGreaterThanOrEqual(205);
    expect(back).toBeLessThanOrEqual(210);
    expect(end).toBe(200);

    // The second press comes while the button stands at full white. If the new flash took the
    // colour of that moment for the button's own, it would end on white.
    await greenAt([250]);
    await pressControl(button);
    await button.evaluate((element) => element.getAnimations().forEach((animation) => animation.finish()));
    await expect(button).toHaveCSS('background-color', own);
  });

  test('opens the instructions with their text and closes them by the backdrop', async ({ page }) => {
    await openOnMenu(page);
    await pressControl(page.locator('.menu-question'));
    // The window opens after a delay of up to 500 ms, so it must not be there straight after the
    // press.
    await expect(page.locator('#instructionsWindow')).toBeHidden();
    await page.clock.runFor(500);
    const window = page.locator('#instructionsWindow');
    await expect(window).toBeVisible();
    await expect(window.locator('.instructions-tab')).toHaveText('INSTRUCTIONS');
    await expect(window.locator('.instructions-heading')).toHaveText(['GOAL', 'HOW TO PLAY']);
    await expect(window.locator('.instructions-text')).toHaveText([
      "Click on all the squares that don't contain a pig.",
      "Click on a square to start. If the square contains a pig you lose. If it is adjacent to pigs a number will appear in the square telling you how many neighboring squares contain pigs. If it doesn't contain a pig and there are no nearby pigs the surrounding squares will be clicked.",
      'To mark that a square contains a pig click it and hold down for a half-second, the square will turn pink and the pig counter will decrease.',
    ]);
    await expect(page.locator('#clickBlocker')).toBeHidden();
    // The corner of the window element is its backdrop, away from the text, and a click there
    // closes it.
    await window.click({ position: { x: 4, y: 4 } });
    await expect(window).toBeHidden();
    await expect(page.locator('#startMenu')).toBeVisible();
  });
});

test.describe('high-score window', () => {
  test('shows the default tables behind their tabs', async ({ page }) => {
    await openOnMenu(page);
    await pressControl(page.locator('.menu-crown'));
    await page.clock.runFor(500);
    const window = page.locator('#highScoreWindow');
    await expect(window).toBeVisible();
    const front = window.locator('.score-board.is-front');
    await expect(front).toHaveAttribute('data-board', 'swineEasy');
    await expect(front.locator('.score-time')).toHaveText(
      ['10', '17', '32', '35', '44', '45', '57', '82', '93', '145'].map((seconds) => `${seconds} seconds `),
    );
    // The first name stands between two crowns. A pattern is matched against the text as it is, so
    // the space at the front has to be there.
    await expect(front.locator('.score-name').first()).toHaveText(/^ ♚.+♚$/);
    // Both other tables are brought forward by their tabs in turn. The front board is looked up
    // again after each click, since another element has taken that place.
    for (const [key, first] of [['swineHard', '285 seconds '], ['swineMedium', '145 seconds ']] as const) {
      await window.locator(`.score-tab-area-${key}`).click();
      await expect(window.locator('.score-board.is-front')).toHaveAttribute('data-board', key);
      await expect(window.locator('.score-board.is-front .score-time').first()).toHaveText(first);
    }
    await window.click({ position: { x: 4, y: 4 } });
    await expect(window).toBeHidden();
  });

  test('replaces damaged tables by the defaults and shows stored names as text', async ({ page }) => {
    // The name would turn into a bold element if it were put into the page as markup.
    const markupName = '<b>PIG</b>';
    const table = Array.from({ length: 10 }, (_, place) => ({ name: place ? 'OINKER' : markupName, score: place * 20 }));
    await openOnMenu(page, { swineEasy: JSON.stringify(table), swineMedium: JSON.stringify(table), swineHard: '[1,2,3]' });
    // The easy table was well formed with scores 0, 20, 40 and so on, yet it is back to its
    // defaults: one damaged table, here the hard one, makes the screen replace all three.
    const easy = (await stored(page, 'swineEasy')) as { score: number }[];
    expect(easy.map((entry) => entry.score)).toEqual([10, 17, 32, 35, 44, 45, 57, 82, 93, 145]);

    // Now three sound tables are stored after the load. openOnMenu's init script does not write
    // its entries again at the reload, so these are what the screen finds.
    await page.evaluate((text) => {
      const kept = Array.from({ length: 10 }, (_, place) => ({ name: place ? 'OINKER' : text, score: place * 20 }));
      for (const key of ['swineEasy', 'swineMedium', 'swineHard']) localStorage.setItem(key, JSON.stringify(kept));
    }, markupName);
    await page.reload();
    await page.clock.runFor(100);
    await pressControl(page.locator('.menu-crown'));
    await page.clock.runFor(500);
    const firstName = page.locator('.score-board.is-front .score-name').first();
    // The tags are shown letter for letter, and the next check finds no bold element, so the name
    // went in as text.
    await expect(firstName).toHaveText(` ♚${markupName}♚`);
    await expect(page.locator('.score-board b')).toHaveCount(0);
  });
});

test.describe('custom board setup', () => {
  // Opens the setup from the start menu and returns it once it is on screen. The menu leaves
  // within 1000 ms and the window follows within another 500 ms; both calls in the cancel test
  // take this same path.
  async function openCustom(page: Page): Promise<Locator> {
    await pressControl(page.locator('.difficulty-custom'));
    await page.clock.runFor(1000);
    await expect(page.locator('#startMenu')).toBeHidden();
    await page.clock.runFor(500);
    const window = page.locator('#customSetup');
    await expect(window).toBeVisible();
    return window;
  }

  test('holds its values between 2 × 2 and 20 × 20 with 1 to side² − 1 pigs', async ({ page }) => {
    await openOnMenu(page);
    const window = await openCustom(page);
    const pigs = window.locator('.custom-pigs');
    const grid = window.locator('.custom-grid');
    await expect(window.locator('.custom-title')).toHaveText('CUSTOM BOARD SETTINGS');
    await expect(pigs).toHaveText('40');
    await expect(grid).toHaveText('15x15');

    // The arrow repeats while it is held, so the side runs down from 15 and stops at 2. The pigs
    // are pulled along: a 2 × 2 board holds at most 2² − 1 = 3, so 40 becomes 3.
    await hold(page, window.locator('.custom-row-grid .custom-arrow-left'), 2000);
    await expect(grid).toHaveText('2x2');
    await expect(pigs).toHaveText('3');
    // The limit also works the other way. A fourth pig does not fit on 2 × 2, so asking for it
    // makes the board 3 × 3.
    await pressControl(window.locator('.custom-row-pigs .custom-arrow-right'));
    await expect(grid).toHaveText('3x3');
    await expect(pigs).toHaveText('4');

    await hold(page, window.locator('.custom-row-pigs .custom-arrow-left'), 1000);
    await expect(pigs).toHaveText('1');

    // The side goes from 3 up to its limit of 20.
    await hold(page, window.locator('.custom-row-grid .custom-arrow-right'), 1838);
    await expect(grid).toHaveText('20x20');
    await hold(page, window.locator('.custom-row-pigs .custom-arrow-right'), 20_000);
    // 20² − 1 = 399 is the most there can be. The board cannot grow any more to make room, so the
    // next press changes nothing.
    await expect(pigs).toHaveText('399');
    await pressControl(window.locator('.custom-row-pigs .custom-arrow-right'));
    await expect(pigs).toHaveText('399');
    // A side of 19 has room for 19² − 1 = 360 pigs, so the 399 are cut down with it.
    await pressControl(window.locator('.custom-row-grid .custom-arrow-left'));
    await expect(grid).toHaveText('19x19');
    await expect(pigs).toHaveText('360');
  });

  test('keeps the values after cancel and plays a board of that size after confirm', async ({ page }) => {
    await openOnMenu(page);
    let window = await openCustom(page);
    // Two steps down from 15 give a side of 13, and one pig less than 40 gives 39. Cancel closes
    // the window but the values have to be there when it is opened again.
    await pressControl(window.locator('.custom-row-grid .custom-arrow-left'));
    await pressControl(window.locator('.custom-row-grid .custom-arrow-left'));
    await pressControl(window.locator('.custom-row-pigs .custom-arrow-left'));
    await pressControl(window.locator('.custom-cancel'));
    await page.clock.runFor(750);
    await expect(window).toBeHidden();
    await expect(page.locator('#startMenu')).toBeVisible();

    window = await openCustom(page);
    await expect(window.locator('.custom-grid')).toHaveText('13x13');
    await expect(window.locator('.custom-pigs')).toHaveText('39');
    await pressControl(window.locator('.custom-confirm'));
    await page.clock.runFor(800);
    await expect(window).toBeHidden();
    // 13 × 13 = 169 tiles, so the board is built from the values kept through the cancel.
    await expect(page.locator('#gameBoard .tile')).toHaveCount(169);
  });
});

test.describe('high-score win', () => {
  test('takes a name through the entry into the stored table and the shown board', async ({ page }) => {
    await openOnMenu(page);
    await pressControl(page.locator('.difficulty-easy'));
    await page.clock.runFor(1300);
    const board = page.locator('#gameBoard');
    await expect(board.locator('.tile')).toHaveCount(64);

    for (const selector of await freeSquarePresses(page)) await pressControl(page.locator(selector));
    // Pigs stay covered in a won game, so they are left out of the count.
    await expect(board.locator('.tile.unclicked:not(.pig)')).toHaveCount(0);

    // Covers both waits after a win: one second until the end message and one more until the name
    // entry.
    await page.clock.runFor(2000);
    const entry = page.locator('#nameEntryWindow');
    await expect(entry).toBeVisible();
    await expect(entry.locator('.name-heading')).toHaveText('ENTER YOUR NAME');
    for (const button of [entry.locator('.name-clear'), entry.locator('.name-submit')]) {
      const shape = await button.evaluate((element) => {
        const style = getComputedStyle(element);
        // The computed radius may be a percentage or a length. A percentage is turned into pixels
        // of the button's width, for example 50% of 80 px into 40 px, so one comparison serves
        // both.
        const radius = style.borderTopLeftRadius;
        return {
          width: element.clientWidth,
          height: element.clientHeight,
          radius: radius.endsWith('%') ? (parseFloat(radius) / 100) * element.clientWidth : parseFloat(radius),
          textFits: element.scrollWidth <= element.clientWidth,
        };
      });
      // Equal sides and a radius of at least half the width make a circle. The label must also fit
      // inside without overflowing.
      expect(shape.width, 'a round button').toBeCloseTo(shape.height, 0);
      expect(shape.radius).toBeGreaterThanOrEqual(shape.width / 2);
      expect(shape.textFits).toBe(true);
    }

    // taps outside the window are swallowed
    await entry.click({ position: { x: 2, y: 2 } });
    await expect(entry).toBeVisible();

    const boxes = entry.locator('.name-box');
    const right = entry.locator('.name-arrow-right');
    // The locator asks for the selected slot at each press, so it moves on by itself when the
    // selection does.
    const selectedArrow = (direction: 'up' | 'down'): Locator => entry.locator(`.name-slot.is-selected .name-arrow-${direction}`);
    await pressControl(boxes.nth(0));
    for (const steps of [16, 9, 7]) {
      for (let step = 0; step < steps; step++) await pressControl(selectedArrow('up'));
      await pressControl(right);
    }
    // One step down from blank wraps round to the hyphen, and one step up returns to blank, so the
    // fourth box ends as it began.
    await pressControl(selectedArrow('down'));
    await expect(boxes.nth(3)).toHaveText('-');
    await pressControl(selectedArrow('up'));
    await expect(boxes).toHaveText(['P', 'I', 'G', ' ', ' ', ' ', ' ', ' ']);
    // The selection stands on the fourth of eight boxes. Five steps to the right lead past the
    // last one and back to the first.
    for (let box = 3; box < 8; box++) await pressControl(right);
    await expect(entry.locator('.name-slot').first()).toHaveClass(/is-selected/);

    await pressControl(entry.locator('.name-submit'));
    await page.clock.runFor(500);
    await expect(entry).toBeHidden();
    const window = page.locator('#highScoreWindow');
    await expect(window).toBeVisible();
    await expect(window.locator('.score-board.is-front')).toHaveAttribute('data-board', 'swineEasy');
    await expect(window.locator('.score-board.is-front .score-name').first()).toHaveText(' ♚PIG     ♚');
    await expect(window.locator('.score-board.is-front .score-time').first()).toHaveText('0 seconds ');

    const easy = (await stored(page, 'swineEasy')) as { name: string; score: number }[];
    // The table keeps its length of ten. The new 0 seconds goes in at the top and the slowest
    // default, 145, drops out, which leaves 93 in last place.
    expect(easy).toHaveLength(10);
    // toHaveText folds runs of spaces in a string, so the check on the shown name does not prove
    // the padding. The stored value does: three letters and five spaces, eight characters in all.
    expect(easy[0]).toEqual({ name: 'PIG     ', score: 0 });
    expect(easy[9]?.score).toBe(93);
    // The last name is kept as letter positions with 0 for blank. The list has ten entries
    // although the window offers eight boxes.
    expect(await stored(page, 'lastHighScoreName')).toEqual([16, 9, 7, 0, 0, 0, 0, 0, 0, 0]);

    // the emptied end message stays behind the window without showing its panel
    await expect(page.locator('#endMessage')).toBeVisible();
    await expect(page.locator('#endPanel')).toBeHidden();

    // a second press on SUBMIT stores nothing more
    await pressControl(entry.locator('.name-submit'));
    // Leaves time for a delayed second entry to reach the table before it is compared with the
    // earlier copy.
    await page.clock.runFor(1000);
    expect(await stored(page, 'swineEasy')).toEqual(easy);

    // the end message behind the window takes the tap outside it and starts the next game
    await page.mouse.click(3, 3);
    await expect(window).toBeHidden();
    await page.clock.runFor(750);
    await expect(board.locator('.tile.clicked')).toHaveCount(0);
    await expect(board.locator('.tile')).toHaveCount(64);

    await page.reload();
    // The boxes are filled from the stored name as soon as the screen loads. The entry window need
    // not be open for this, since the text of a hidden element can be read too.
    await expect(page.locator('#nameEntryWindow .name-box')).toHaveText(['P', 'I', 'G', ' ', ' ', ' ', ' ', ' ']);
  });
});

test.describe('sound settings', () => {
  test('are stored at every toggle and shown again after a reload', async ({ page }) => {
    await openOnMenu(page);
    const sound = page.locator('#startMenu [data-setting="sound"]');
    const music = page.locator('#startMenu [data-setting="music"]');
    await expect(sound).not.toHaveClass(/is-muted/);
    await expect(music).not.toHaveClass(/is-muted/);
    // Nothing is stored until a setting is changed; the defaults, both on, come from the screen
    // itself.
    expect(await stored(page, 'gruntleSound')).toBeNull();

    await pressControl(sound);
    expect(await stored(page, 'gruntleSound')).toEqual([false, true]);
    // A list of two patterns asks for exactly two elements. Each setting has a button on the start
    // menu and one among the controls, and a press on one must change both.
    await expect(page.locator('[data-setting="sound"]')).toHaveClass([/is-muted/, /is-muted/]);
    await pressControl(music);
    expect(await stored(page, 'gruntleSound')).toEqual([false, false]);

    await page.reload();
    await expect(page.locator('[data-setting="sound"].is-muted')).toHaveCount(2);
    await expect(page.locator('[data-setting="music"].is-muted')).toHaveCount(2);
    await pressControl(page.locator('#startMenu [data-setting="sound"]'));
    // Only the effects come back on. The music stays off, so the toggle worked from the stored
    // pair and not from the defaults.
    expect(await stored(page, 'gruntleSound')).toEqual([true, false]);
    await expect(page.locator('[data-setting="sound"].is-muted')).toHaveCount(0);
  });
});

test.describe('storage that refuses writes', () => {
  test('loses the writes but not the game', async ({ page }) => {
    await page.addInitScript(() => {
      // Local and session storage share this prototype, so from here on any setItem on either of
      // them throws, as it does when the storage is full.
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    // Called without entries to store, since the script that writes them would run into the same
    // error.
    await openOnMenu(page);
    await pressControl(page.locator('#startMenu [data-setting="sound"]'));
    await expect(page.locator('#startMenu [data-setting="sound"]')).toHaveClass(/is-muted/);

    await pressControl(page.locator('.difficulty-easy'));
    await page.clock.runFor(1300);
    const board = page.locator('#gameBoard');
    for (const selector of await freeSquarePresses(page)) await pressControl(page.locator(selector));
    await expect(board.locator('.tile.unclicked:not(.pig)')).toHaveCount(0);
    await page.clock.runFor(2000);
    await expect(page.locator('#nameEntryWindow')).toBeVisible();
    await pressControl(page.locator('.name-submit'));
    await page.clock.runFor(500);
    await expect(page.locator('.score-board.is-front .score-time').first()).toHaveText('0 seconds ');
    // The score was shown from memory: nothing at all reached local storage.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });
});

test.describe('real taps', () => {
  test('reach the menu buttons on every device', async ({ page, isMobile }) => {
    // a paused clock, so a slow tap on a loaded machine is never taken for a hold
    await openOnMenu(page);
    // tap sends touches and needs a device with a touch screen, so other devices get a mouse
    // click. Unlike the events sent by press, both go through the browser's own hit testing, so an
    // element lying over the button would be noticed.
    const custom = page.locator('.difficulty-custom');
    if (isMobile) await custom.tap();
    else await custom.click();
    await page.clock.runFor(1000);
    await expect(page.locator('#startMenu')).toBeHidden();
    await page.clock.runFor(500);
    await expect(page.locator('#customSetup')).toBeVisible();
    const right = page.locator('.custom-row-pigs .custom-arrow-right');
    if (isMobile) await right.tap();
    else await right.click();
    await page.clock.runFor(100);
    // One short tap raises the default of 40 by exactly one; a tap taken for a hold could have
    // gone further.
    await expect(page.locator('.custom-pigs')).toHaveText('41');
  });
});

test.describe('leaving and coming back', () => {
  test('a return through the back/forward cache starts the screen afresh on its start menu', async ({ page, isMobile }) => {
    // The recorder is an init script and works only for pages loaded after this call.
    await trackPageShows(page);
    await page.goto(SCREEN);
    await expect(page.locator('#startMenu')).toBeVisible();
    await tap(page.getByRole('button', { name: 'EASY' }), isMobile);
    await expect(page.locator('#gameBoard .tile')).toHaveCount(64);
    await tap(page.locator('.tile.number').first(), isMobile);
    // No clock is installed in this test, so this waits for a real second of play. The game must
    // be under way before leaving, or there would be nothing for the restart to clear.
    await expect(page.locator('#timeCount')).toHaveText('1');

    await expectRestartAfterReturn(page);
    await expect(page.locator('#startMenu')).toBeVisible();
    await expect(page.locator('#gameBoard .tile')).toHaveCount(0);
    await expect(page.locator('#controls')).toBeHidden();
    await expect(page.locator('#timeCount')).toHaveText('0');
  });
});

test.describe('leaving the page', () => {
  test('stops the clock, and no tap or pending delay acts on the screen any more', async ({ page, isMobile }) => {
    await startEasyGame(page);
    // The three tiles are fixed by id now, because their classes change during the test and a
    // search by class could find others later.
    const [first, held, second] = await page.locator('#gameBoard .tile.number').evaluateAll((tiles) => tiles.slice(0, 3).map((tile) => `#${tile.id}`));
    await tap(page.locator(first ?? ''), isMobile);
    await page.clock.runFor(2000);
    await expect(page.locator('#timeCount')).toHaveText('2');
    // a press that would turn into a flag 200 ms later
    await press(page.locator(held ?? ''));

    // Tells the page that it is going into the back/forward cache without really leaving, so its
    // state can still be looked at afterwards.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
    // Three seconds are enough for both leftovers to show: the timer would go on from 2 to 5, and
    // the waiting press would place its flag after 200 ms.
    await page.clock.runFor(3000);
    await expect(page.locator('#timeCount')).toHaveText('2');
    await expect(page.locator(held ?? '')).not.toHaveClass(/flag/);
    await release(page.locator(held ?? ''));
    await tap(page.locator(second ?? ''), isMobile);
    // Back must be dead as well; the following second is longer than the 750 ms the way to the
    // start menu takes in a live game.
    await tap(page.locator('#backButton'), isMobile);
    await page.clock.runFor(1000);
    for (const tile of [held, second]) await expect(page.locator(tile ?? '')).toHaveClass(/unclicked/);
    await expect(page.locator('#startMenu')).toBeHidden();
    await expect(page.locator('#boardFrame')).not.toHaveClass(/is-concealed/);
  });
});

/** What the test's own hooks in the page saw of the audio: each context made, each download decoded, and each sound started. */
interface AudioProbe {
  /**
   * In order of creation; audioState takes its time from the first one.
   */
  contexts: AudioContext[];
  /** Length in seconds of every sound started, effects and music alike. */
  started: number[];
  /** Length in seconds of every sound stopped before its end. */
  stopped: number[];
  /** Length in seconds of every download decoded. */
  decoded: number[];
  /** Downloads the decoder refused. */
  refused: number;
}

/**
 * Must be called before goto, so that the audio library finds these wrappers when it starts. Each
 * wrapper notes what it sees and passes the call on to the browser's own function, so the sound
 * itself is unchanged.
 */
async function probeAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe: AudioProbe = { contexts: [], started: [], stopped: [], decoded: [], refused: 0 };
    const Original = window.AudioContext;
    // A subclass, so the page still gets a genuine context; it is noted once the browser's
    // constructor is done.
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        probe.contexts.push(this);
      }
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      // A sound started while the context is suspended cannot be heard, so it is passed on but not
      // counted.
      if (this.context.state === 'running') probe.started.push(this.buffer?.duration ?? 0);
      start.apply(this, args);
    };
    const stop = AudioBufferSourceNode.prototype.stop;
    AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, ...args: Parameters<typeof stop>) {
      probe.stopped.push(this.buffer?.duration ?? 0);
      stop.apply(this, args);
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    // one declared parameter, as the browser's own, so the audio library calls it the same way
    BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, data: ArrayBuffer, ...callbacks: (DecodeSuccessCallback | DecodeErrorCallback | null | undefined)[]) {
      const decoding = decode.call(this, data, ...(callbacks as [DecodeSuccessCallback, DecodeErrorCallback]));
      // Handling both outcomes here lets the probe count a refusal without raising an unhandled
      // rejection of its own. The page gets the decoder's own promise, so it still sees the
      // failure itself.
      decoding.then(
        (buffer) => probe.decoded.push(buffer.duration),
        () => probe.refused++,
      );
      return decoding;
    };
    Object.assign(window, { audioProbe: probe });
  });
}

function audioState(
  page: Page,
): Promise<{ states: string[]; effects: number; music: number; musicStopped: number; time: number; tracksDecoded: number; refused: number }> {
  // A context cannot be handed from the page to the test, so the probe is boiled down to strings
  // and numbers. Sounds are told apart by length: over 100 seconds is music, between 0.05 and 5
  // seconds is an effect, and lengths in between or below count as neither.
  return page.evaluate(() => {
    const probe = (window as unknown as { audioProbe: AudioProbe }).audioProbe;
    return {
      states: probe.contexts.map((context) => context.state),
      effects: probe.started.filter((seconds) => seconds > 0.05 && seconds < 5).length,
      music: probe.started.filter((seconds) => seconds > 100).length,
      musicStopped: probe.stopped.filter((seconds) => seconds > 100).length,
      time: probe.contexts[0]?.currentTime ?? 0,
      tracksDecoded: probe.decoded.filter((seconds) => seconds > 100).length,
      refused: probe.refused,
    };
  });
}

test('effects and music start with the first tap on a phone that holds audio back @gesture-audio', async ({ page }) => {
  await probeAudio(page);
  await page.goto(SCREEN);
  await expect(page.locator('#startMenu')).toBeVisible();
  // the effects load in the background; the first tap comes once they are in
  await page.waitForFunction(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.mp3')).length >= 8);
  // One entry means one context for the whole screen, and it stays suspended until the player
  // touches something.
  expect((await audioState(page)).states).toEqual(['suspended']);

  await page.getByRole('button', { name: 'EASY' }).tap();
  await expect.poll(async () => (await audioState(page)).states).toEqual(['running']);
  await expect.poll(async () => (await audioState(page)).effects, { message: 'the button click is heard' }).toBeGreaterThan(0);

  await expect(page.locator('#gameBoard .tile')).toHaveCount(64);
  await expect.poll(async () => (await audioState(page)).music, { message: 'the music plays with the game' }).toBe(1);
  const heard = (await audioState(page)).time;
  // The time of a context moves on only while it is really running, so a gain of 0.2 seconds shows
  // more than the state alone.
  await expect.poll(async () => (await audioState(page)).time).toBeGreaterThan(heard + 0.2);
});

test('a first tap that plays nothing still wakes the audio, the screen swallowing the touches @gesture-audio', async ({ page }) => {
  // With effects and music off the tap has no sound to start, so waking the context cannot be a
  // side effect of playing one.
  await page.addInitScript(() => localStorage.setItem('gruntleSound', '[false,false]'));
  await probeAudio(page);
  await page.goto(SCREEN);
  await expect(page.locator('#startMenu')).toBeVisible();
  expect((await audioState(page)).states).toEqual(['suspended']);

  await page.locator('.difficulty-custom').tap();
  await expect.poll(async () => (await audioState(page)).states).toEqual(['running']);
  expect((await audioState(page)).effects).toBe(0);
});

test('the music stops while the screen is hidden and starts afresh when it is shown again during a game', async ({ page, isMobile }) => {
  await probeAudio(page);
  await page.goto(SCREEN);
  await expect(page.locator('#startMenu')).toBeVisible();
  await tap(page.getByRole('button', { name: 'EASY' }), isMobile);
  await expect(page.locator('#gameBoard .tile')).toHaveCount(64);
  await expect.poll(async () => (await audioState(page)).music, { message: 'the music plays with the game' }).toBe(1);

  const showPage = (hidden: boolean) =>
    page.evaluate((value) => {
      // The page cannot be sent to the background from here, so document.hidden is covered by a
      // value of the test's own. It has to be configurable, or setting it back with the second
      // call would throw.
      Object.defineProperty(document, 'hidden', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await showPage(true);
  // Read once without polling: the music has to be stopped by the time the event has been handled.
  // The count of starts stays at 1.
  expect(await audioState(page)).toMatchObject({ music: 1, musicStopped: 1 });
  await showPage(false);
  // The probe adds up all starts, so 2 means a new start after the one before the pause.
  await expect.poll(async () => (await audioState(page)).music, { message: 'the music starts again' }).toBe(2);
});

test.describe('what the screen shows', () => {
  test('nothing of the concealed board and controls shows through the start menu after Back', async ({ page }) => {
    // With both settings off the controls carry their slashes, one of the things that could show
    // through the start menu.
    await openOnMenu(page, { gruntleSound: '[false,false]' });
    await pressControl(page.locator('.difficulty-easy'));
    await page.clock.runFor(1300);
    await expect(page.locator('#gameBoard .tile')).toHaveCount(64);
    const pig = page.locator('.tile.pig').first();
    await press(pig);
    // 5000 ms of holding and 500 ms more bring out all the pigs, so there is pig art on the board
    // when it is concealed.
    await page.clock.runFor(5500);
    await release(pig);
    await expect(page.locator('.pig-art.shown')).toHaveCount(8);

    await pressControl(page.locator('#backButton'));
    await page.clock.runFor(750);
    await expect(page.locator('#startMenu')).toBeVisible();
    await expect(page.locator('.pig-art.shown').first()).toBeHidden();
    await expect(page.locator('#controls .setting-slash').first()).toBeHidden();
    // A hidden parent does not hide a child that sets its own visibility to visible. So everything
    // inside the concealed parts is looked at, and a failure names the classes that still show.
    const showing = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.is-concealed *'))
        .filter((element) => getComputedStyle(element).visibility !== 'hidden')
        .map((element) => element.getAttribute('class') ?? element.tagName),
    );
    expect(showing).toEqual([]);
  });

  test('uncovered tiles fade or shrink from their covered look by opacity and transform only, and end in the uncovered look', async ({ page, isMobile }) => {
    await startEasyGame(page);
    // Picks three tiles that are uncovered in different ways: a zero square, a number in the same
    // island, which gets a flag and opens with the island, and a number outside it, which is
    // tapped by itself.
    const picked = await page.evaluate(() => {
      const zero = document.querySelector('#gameBoard .tile.zero');
      const island = Array.from(zero?.classList ?? []).find((tag) => /^island\d+$/.test(tag)) ?? '';
      const flagged = document.querySelector(`#gameBoard .tile.number.${island}`);
      const lone = Array.from(document.querySelectorAll('#gameBoard .tile.number')).find((tile) => !tile.classList.contains(island));
      return { zero: `#${zero?.id ?? ''}`, flagged: `#${flagged?.id ?? ''}`, lone: `#${lone?.id ?? ''}` };
    });
    await press(page.locator(picked.flagged));
    await page.clock.runFor(200);
    await release(page.locator(picked.flagged));
    await expect(page.locator(picked.flagged)).toHaveClass(/flag/);

    // the reveal is held at its first frame
    const session = await page.context().newCDPSession(page);
    await session.send('Animation.enable');
    // A rate of 0 stops the animations in the browser itself; the paused page clock governs only
    // timers, not these.
    await session.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await tap(page.locator(picked.zero), isMobile);
    await tap(page.locator(picked.lone), isMobile);

    /** What the player sees at the middle of each picked tile: a covered face above it (which takes no taps), or the tile. */
    const seen = () =>
      page.evaluate((tiles) => {
        const look = (selector: string) => {
          const box = document.querySelector(selector)?.getBoundingClientRect();
          if (!box) return null;
          const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
          // A covered face lets taps through, so elementFromPoint would not report it. It is found
          // by its position instead, and counts as what the player sees.
          const face = Array.from(document.querySelectorAll('#revealVeils .covered-face')).find((element) => {
            const area = element.getBoundingClientRect();
            return area.left <= x && x <= area.right && area.top <= y && y <= area.bottom;
          });
          const tile = document.elementFromPoint(x, y)?.closest('.tile');
          const shown = face ?? tile;
          if (!shown) return { isTile: false, isFace: false };
          const layer = shown.closest('.reveal-veil');
          return {
            isTile: !face && tile?.id === selector.slice(1),
            isFace: Boolean(face),
            background: getComputedStyle(shown).backgroundColor,
            label: face ? null : getComputedStyle(shown.querySelector('.tile-label') ?? shown).color,
            layerOpacity: layer ? getComputedStyle(layer).opacity : null,
            transform: getComputedStyle(shown).transform,
          };
        };
        return { flagged: look(tiles.flagged), lone: look(tiles.lone), zero: look(tiles.zero) };
      }, picked);

    const atStart = await seen();
    // The flagged square starts from the pink of a flag, the other two from the green of a covered
    // tile, all at full strength and full size. A reveal that began from the wrong look would jump
    // on its first frame.
    expect(atStart.flagged).toMatchObject({ isFace: true, background: 'rgb(247, 120, 161)', layerOpacity: '1' });
    expect(atStart.lone).toMatchObject({ isFace: true, background: 'rgb(106, 179, 100)', layerOpacity: '1' });
    expect(atStart.zero).toMatchObject({ isFace: true, background: 'rgb(106, 179, 100)', transform: 'matrix(1, 0, 0, 1, 0, 0)' });
    const animations = await page.evaluate(() =>
      document.getAnimations().flatMap((animation) => {
        const effect = animation.effect;
        if (!(effect instanceof KeyframeEffect) || !effect.target?.closest('#revealVeils')) return [];
        // A keyframe lists its timing details next to its CSS properties; without those details
        // only the animated properties remain.
        const properties = effect.getKeyframes().flatMap((frame) => Object.keys(frame).filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)));
        return [{ properties: [...new Set(properties)], duration: effect.getTiming().duration }];
      }),
    );
    expect(animations.length).toBeGreaterThan(1);
    for (const animation of animations) {
      // The check is turned round on purpose: the two allowed properties must contain whatever the
      // animation uses. One that uses just opacity passes, one that also animates a colour fails.
      expect(['opacity', 'transform']).toEqual(expect.arrayContaining(animation.properties));
      expect(animation.duration).toBe(500);
    }

    await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
    // Jumps every animation to its end instead of waiting for the 500 ms. The faces laid over the
    // tiles must then be removed again.
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
    await expect(page.locator('#revealVeils > *')).toHaveCount(0);
    const atEnd = await seen();
    for (const tile of [atEnd.flagged, atEnd.lone]) {
      expect(tile).toMatchObject({ isTile: true, isFace: false, background: 'rgb(54, 147, 129)', label: 'rgb(0, 0, 0)' });
    }
    // An uncovered zero square shrinks to nothing, so the point at its middle no longer hits it;
    // the zero matrix and the width of 0 confirm this.
    expect(atEnd.zero?.isTile).toBe(false);
    await expect(page.locator(picked.zero)).toHaveCSS('transform', 'matrix(0, 0, 0, 0, 0, 0)');
    expect((await page.locator(picked.zero).boundingBox())?.width ?? 0).toBe(0);
  });

  test('the sleep marks of a won small board stay on the board', async ({ page }) => {
    await openOnMenu(page);
    await pressControl(page.locator('.difficulty-custom'));
    await page.clock.runFor(1500);
    // The smallest board takes the most pigs it can, three, and leaves one free square. A single
    // press therefore wins, and the sleeping pigs sit right at the edges.
    await hold(page, page.locator('.custom-row-grid .custom-arrow-left'), 2000);
    await expect(page.locator('.custom-grid')).toHaveText('2x2');
    await pressControl(page.locator('.custom-confirm'));
    await page.clock.runFor(800);
    await expect(page.locator('#gameBoard .tile')).toHaveCount(4);
    await pressControl(page.locator('#gameBoard .tile:not(.pig)'));
    await page.clock.runFor(600);
    await expect(page.locator('.pig-art.sleeping')).toHaveCount(3);

    const frame = await page.locator('#boardFrame').boundingBox();
    // each set of marks is held at the far end of its drift, where it reaches furthest right
    const rightmost = await page.evaluate(() => {
      let right = 0;
      for (const marks of document.querySelectorAll<HTMLElement>('.pig-zzz')) {
        for (const drift of marks.getAnimations()) {
          drift.pause();
          drift.currentTime = 2999;
        }
        for (const mark of marks.querySelectorAll('.z')) right = Math.max(right, mark.getBoundingClientRect().right);
      }
      return right;
    });
    // The search starts from 0, so finding no marks at all would pass the next check; this one
    // rules that out.
    expect(rightmost).toBeGreaterThan(0);
    expect(rightmost).toBeLessThanOrEqual((frame?.x ?? 0) + (frame?.width ?? 0));
  });

  test('every animation is defined once, and the end message fades in its own background', async ({ page }) => {
    await openOnMenu(page);
    const keyframes = await page.evaluate(() => {
      const rules: { name: string; text: string }[] = [];
      for (const sheet of document.styleSheets) {
        // Two definitions with the same name raise no error in CSS, the later one simply wins.
        // Only collecting them from the style sheets brings a double to light.
        for (const rule of sheet.cssRules) if (rule instanceof CSSKeyframesRule) rules.push({ name: rule.name, text: rule.cssText });
      }
      return { rules, endMessage: getComputedStyle(document.getElementById('endMessage') ?? document.body).animationName };
    });
    const names = keyframes.rules.map((rule) => rule.name);
    // indexOf gives the first place of a name, so what remains are its repeats; an empty list
    // means that every name occurs once.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
    expect(keyframes.rules.find((rule) => rule.name === keyframes.endMessage)?.text).toMatch(/background/);
  });

  test('a long stored name is cut with an ellipsis and keeps the score on the card', async ({ page }) => {
    const longName = 'TRUFFLE HUNTER OF THE DEEP DARK OAK WOODS AND MEADOWS';
    // Ten entries with rising scores from 10 to 19 make a table the screen accepts. The same one
    // is stored under all three keys, as a damaged one would bring back the defaults everywhere.
    const table = Array.from({ length: 10 }, (_, place) => ({ name: place === 1 ? longName : 'OINK', score: 10 + place }));
    await openOnMenu(page, Object.fromEntries(['swineEasy', 'swineMedium', 'swineHard'].map((key) => [key, JSON.stringify(table)])));
    await pressControl(page.locator('.menu-crown'));
    await page.clock.runFor(500);
    const row = page.locator('.score-board.is-front .score-row').nth(1);
    await expect(row.locator('.score-name')).toHaveText(` ${longName}`);
    const fit = await row.evaluate((element) => {
      const name = element.querySelector<HTMLElement>('.score-name');
      const time = element.querySelector<HTMLElement>('.score-time');
      const card = element.closest('.score-board');
      // A missing part gives null, which the first check after this reports plainly.
      if (!name || !time || !card) return null;
      return {
        timeRight: time.getBoundingClientRect().right,
        rowRight: element.getBoundingClientRect().right,
        cardRight: card.getBoundingClientRect().right,
        nameCut: name.scrollWidth > name.clientWidth,
        ellipsis: getComputedStyle(name).textOverflow,
      };
    });
    expect(fit).not.toBeNull();
    // The score must end inside its row and inside the card, so a long name may not push it out.
    // The name itself has to be wider than its box, or nothing would have been cut.
    expect(fit?.timeRight).toBeLessThanOrEqual(fit?.rowRight ?? 0);
    expect(fit?.timeRight).toBeLessThanOrEqual(fit?.cardRight ?? 0);
    expect(fit?.nameCut).toBe(true);
    expect(fit?.ellipsis).toBe('ellipsis');
    // The cut is a matter of display: the stored name keeps its full length.
    expect(((await stored(page, 'swineEasy')) as { name: string }[])[1]?.name).toBe(longName);
  });
});

test('music whose first download failed is fetched again and heard at the next game', async ({ page, isMobile }) => {
  let musicRequests = 0;
  // The route is set before the screen opens, so that it also catches the very first request for
  // the track.
  await page.route('**/sounds/music.mp3', async (route) => {
    musicRequests++;
    // the first download brings back no track at all
    if (musicRequests === 1) await route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'no track here' });
    else await route.continue();
  });
  await probeAudio(page);
  await page.goto(SCREEN);
  await expect(page.locator('#startMenu')).toBeVisible();
  await tap(page.getByRole('button', { name: 'EASY' }), isMobile);
  await expect(page.locator('#gameBoard .tile')).toHaveCount(64);
  // The second request comes during the first game already, not only when the next one starts.
  await expect.poll(() => musicRequests).toBeGreaterThanOrEqual(2);
  // both copies of the track are through the decoder, the broken one refused, so whatever they would play has started
  await expect.poll(async () => {
    const { refused, tracksDecoded } = await audioState(page);
    return { refused, tracksDecoded };
  }).toEqual({ refused: 1, tracksDecoded: 1 });
  // The good copy has been decoded by now, but it does not start in the middle of this game.
  expect((await audioState(page)).music, 'nothing to hear yet').toBe(0);

  await tap(page.locator('#backButton'), isMobile);
  // This test runs on real time, so it waits for the menu to be back before it starts the next
  // game.
  await expect(page.locator('#startMenu')).toBeVisible();
  await tap(page.getByRole('button', { name: 'EASY' }), isMobile);
  await expect(page.locator('#gameBoard .tile.unclicked')).toHaveCount(64);
  await expect.poll(async () => (await audioState(page)).music, { message: 'the music plays with the next game' }).toBe(1);
});
