// The minesweeper from the keyboard and through a screen reader: the cursor, the keys, the grid's names, the spoken end.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { fillBoard, generateGrid, setDifficulty, setGameParams } from '../src/games/mines/rules/board.ts';
import { createGameState, type GameSquare } from '../src/games/mines/rules/gameState.ts';
import { swineQuotes } from '../src/games/mines/rules/pigQuotes.ts';
import { seededRandom } from '../src/platform/random.ts';
import { expect, test } from './fixtures';
import { pulses, recordPulses, tapOn } from './support.ts';

/**
 * The clock starts at this fixed instant and the generator from one fixed seed, so the page draws
 * the same first board and shows the same times on each run.
 */
const START = new Date('2026-03-02T09:00:00Z').getTime();
const SEED = 31;

/** The first easy board of a visit seeded with `seed`: the game draws its quotation, then its pigs. */
function seededBoard(seed: number): GameSquare[][] {
  const random = seededRandom(seed);
  // The quotation itself is thrown away here; the call is made for the random numbers it uses up.
  // Without it fillBoard would start earlier in the sequence, and the pigs would stand elsewhere
  // than on the page's board.
  swineQuotes(random);
  const state = createGameState();
  // The steps build on one shared state: the difficulty is chosen, the parameters set, the grid
  // made, and last the pigs are put into it. Keep this order, and keep one generator for both the
  // quotation and the pigs.
  setDifficulty('easy', state);
  setGameParams(state);
  generateGrid(state);
  fillBoard(state, random);
  return state.gameGrid;
}

/**
 * Built once when the module loads, before the describe blocks below run, because they pick their
 * squares while tests are still being collected. The tests only read it. It matches the first easy
 * board after a page load, not the board of a following game.
 */
const board = seededBoard(SEED);
const squares = board.flat();
const firstOf = (kind: GameSquare['squareType']): GameSquare => {
  const square = squares.find((candidate) => candidate.squareType === kind);
  // A seed whose board lacks the kind stops here with a clear message, instead of failing later on
  // an undefined row or column.
  if (!square) throw new Error(`the seeded board has no ${kind} square`);
  return square;
};

/** Opens the seeded screen with a stopped clock, so every timer runs only when the test says. */
async function openScreen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the seed is already on window when the
  // game first looks for it. Setting it after goto would be too late for the first draw.
  await page.addInitScript((seed) => Object.assign(window, { zelvoTest: { seed } }), SEED);
  // Installed before the page loads, so that the timers and dates the game takes up at startup
  // already belong to the test's clock.
  await page.clock.install({ time: START });
  await page.goto('/games/game/mines/');
  // The installed clock runs on while the page loads, and pauseAt can only jump forward. A minute
  // past START leaves room for the load; from here time moves by runFor alone.
  await page.clock.pauseAt(START + 60_000);
  await expect(page.locator('#startMenu')).toBeVisible();
}

/** Tab to EASY, Enter, and the board is up. */
async function startEasyByKeys(page: Page): Promise<void> {
  // The first Tab after loading must land on EASY, so this helper expects a page where nothing has
  // taken the focus yet.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'EASY' })).toBeFocused();
  await page.keyboard.press('Enter');
  // Time stands still, so the passage from menu to board has to be run by hand. The easy board is
  // 8 by 8, hence the 64 cells.
  await page.clock.runFor(1300);
  await expect(page.getByRole('gridcell')).toHaveCount(64);
}

/**
 * Rows and columns count from zero, as in GameSquare, so a square's own row and column can be
 * passed straight in.
 */
const cell = (page: Page, row: number, column: number) => page.locator(`#row${row}column${column}`);

/** Where the focus stands on the board, or null when it is elsewhere. */
function focusedCell(page: Page): Promise<{ row: number; column: number } | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    // Any element that is not a grid cell gives null, which walkTo takes as the sign that the
    // cursor has yet to be shown.
    if (!(focused instanceof HTMLElement) || focused.getAttribute('role') !== 'gridcell') return null;
    return { row: Number(focused.dataset.row), column: Number(focused.dataset.column) };
  });
}

/** Walks the cursor to a square with the arrow keys, showing it first where it is not yet shown. */
async function walkTo(page: Page, row: number, column: number): Promise<void> {
  // The first arrow key shows the cursor without moving it, so this press does not count as a
  // step. The position is read afterwards, and the steps are counted from there.
  if (!(await focusedCell(page))) await page.keyboard.press('ArrowUp');
  const from = await focusedCell(page);
  if (!from) throw new Error('the cursor did not come');
  // With equal rows or columns the direction chosen here does not matter, as its loop runs zero
  // times. From row 1, column 1 to row 4, column 0 it presses ArrowDown three times, then
  // ArrowLeft once.
  const vertical = row > from.row ? 'ArrowDown' : 'ArrowUp';
  const horizontal = column > from.column ? 'ArrowRight' : 'ArrowLeft';
  for (let step = 0; step < Math.abs(row - from.row); step++) await page.keyboard.press(vertical);
  for (let step = 0; step < Math.abs(column - from.column); step++) await page.keyboard.press(horizontal);
  // Catches a lost or doubled step here, before the caller presses a key that would uncover or
  // flag the wrong square.
  await expect(cell(page, row, column)).toBeFocused();
}

/** The squares whose uncovering wins: one zero square per click island, and every number square outside the islands. */
function winningSquares(): GameSquare[] {
  const islands = new Set<number>();
  const picked: GameSquare[] = [];
  for (const square of squares) {
    if (square.squareType !== 'zero') continue;
    // Compared with undefined rather than tested for truth, so an island numbered 0 counts too.
    // Zero squares on islands 0, 0 and 1 yield the first and the third: the second would already
    // be open through its neighbour.
    const island = square.islandNumber[0];
    if (island === undefined || islands.has(island)) continue;
    islands.add(island);
    picked.push(square);
  }
  // Number squares that belong to an island open together with its zero square, so just those
  // standing apart need a key of their own. Pigs are in neither part of the list.
  return [...picked, ...squares.filter((square) => square.squareType === 'number' && !square.island)];
}

const announced = (page: Page) => page.locator('.announcer');
const ring = (page: Page) => page.locator('#boardCursor');

test('a game from the keyboard: moving waits, Enter uncovers and starts the clock, F flags, Space lifts a flag, the win is said', async ({ page }) => {
  // Recording is set up before the page opens, so that the empty list expected further down covers
  // the whole game up to that point.
  await recordPulses(page);
  await openScreen(page);
  await startEasyByKeys(page);

  // the first key shows the cursor where it stands; moving does not start the clock
  await page.keyboard.press('ArrowRight');
  await expect(cell(page, 0, 0)).toBeFocused();
  // From row 0, column 0 the arrow goes to column 1, and S then goes down to row 1: letters steer
  // the cursor as the arrows do. KeyS names the physical key.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('KeyS');
  await expect(cell(page, 1, 1)).toBeFocused();
  // Three seconds pass after the moves and the counter still reads 0, which shows that moving
  // alone does not start the game's time.
  await page.clock.runFor(3000);
  await expect(page.locator('#timeCount')).toHaveText('0');

  const number = firstOf('number');
  await walkTo(page, number.row, number.column);
  await page.keyboard.press('Enter');
  await expect(cell(page, number.row, number.column)).toHaveClass(/clicked/);
  await expect(cell(page, number.row, number.column)).toHaveAccessibleName(String(number.numberOfPigs));
  // The stopped clock makes the count exact: uncovering started the timer, and two run seconds
  // read as 2, however long the real key presses took.
  await page.clock.runFor(2000);
  await expect(page.locator('#timeCount')).toHaveText('2');

  const pig = firstOf('pig');
  await walkTo(page, pig.row, pig.column);
  await page.keyboard.press('f');
  await expect(cell(page, pig.row, pig.column)).toHaveClass(/flag/);
  await expect(cell(page, pig.row, pig.column)).toHaveAccessibleName('flag');
  // The easy board has 8 pigs, and the counter shows pigs less flags: 8 - 1 = 7. It returns to 8
  // once the flag is lifted.
  await expect(page.locator('#flagCount')).toHaveText('7');
  // the pulse answers a finger's hold, not a key
  expect(await pulses(page)).toEqual([]);

  // Space on a flag lifts it, as a tap does, and the pig stays covered
  await page.keyboard.press('Space');
  await expect(cell(page, pig.row, pig.column)).toHaveClass(/unclicked/);
  await expect(cell(page, pig.row, pig.column)).not.toHaveClass(/flag/);
  await expect(page.locator('#flagCount')).toHaveText('8');
  await expect(page.locator('#gameOverLayer')).toBeHidden();
  // a held key does not go on to uncover the square whose flag it has lifted
  await page.keyboard.press('f');
  // A second down without an up between them is sent as an auto-repeat of the held key. The first
  // lifts the flag; were the repeat taken as a new press, it would uncover the pig and end the
  // game.
  await page.keyboard.down('Space');
  await page.keyboard.down('Space');
  await page.keyboard.up('Space');
  await expect(cell(page, pig.row, pig.column)).toHaveAccessibleName('covered');
  await expect(page.locator('#gameOverLayer')).toBeHidden();

  for (const square of winningSquares()) {
    await walkTo(page, square.row, square.column);
    // Even rows use Enter and odd rows Space, so that both keys are shown to uncover squares in
    // one game.
    await page.keyboard.press(square.row % 2 === 0 ? 'Enter' : 'Space');
  }
  // All squares but the pigs: 64 - 8 = 56. This also proves that winningSquares covers the board,
  // since a square left out would keep the count lower.
  await expect(page.locator('.tile.clicked')).toHaveCount(56);
  // The end must not be spoken before its message is seen: the announcer is still empty at the
  // last uncovering and filled after the second that brings the message up.
  await expect(announced(page)).toHaveText('');
  await page.clock.runFor(1000);
  await expect(page.locator('#endMessage')).toBeVisible();
  await expect(announced(page)).toHaveText('HIGH SCORE!');
  await expect(cell(page, pig.row, pig.column)).toHaveAccessibleName('sleeping pig');

  // the name entry takes the focus, the typed letters and Enter
  await page.clock.runFor(1000);
  await expect(page.locator('#nameEntryWindow')).toBeVisible();
  await expect(page.getByRole('spinbutton', { name: 'Character 1 of 8' })).toBeFocused();
  await page.keyboard.type('key');
  // Three typed letters move the focus from the first place to the fourth. ArrowLeft goes back to
  // the third, where ArrowUp turns the Y into a Z.
  await expect(page.getByRole('spinbutton', { name: 'Character 4 of 8' })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('spinbutton', { name: 'Character 3 of 8' })).toHaveAttribute('aria-valuetext', 'Z');
  // Escape leaves the name entry open: SUBMIT is its only way out
  await page.keyboard.press('Escape');
  await expect(page.locator('#nameEntryWindow')).toBeVisible();
  await page.keyboard.press('Enter');
  await page.clock.runFor(600);
  await expect(page.locator('#nameEntryWindow')).toBeHidden();
  await expect(page.locator('#highScoreWindow')).toBeVisible();
  // An absent entry reads as an empty table, so the expectation below fails with a plain message
  // instead of map throwing on null.
  const table = await page.evaluate(() => JSON.parse(localStorage.getItem('swineEasy') ?? '[]') as { name: string }[]);
  // The stored name keeps its full width of 8: KEZ and five spaces. The test looks for it among
  // the names, as the table may hold other entries.
  expect(table.map((entry) => entry.name)).toContain('KEZ     ');

  // the high-score window over the end message closes as a tap on the message does: the next game
  await page.keyboard.press('Escape');
  await page.clock.runFor(750);
  await expect(page.locator('#highScoreWindow')).toBeHidden();
  await expect(page.locator('.tile.unclicked')).toHaveCount(64);
  await expect(announced(page)).toHaveText('');
});

test('a pig uncovered from the keyboard loses; keys wait for the end message, which Enter takes', async ({ page }) => {
  await openScreen(page);
  await startEasyByKeys(page);
  const pig = firstOf('pig');
  await walkTo(page, pig.row, pig.column);
  await page.keyboard.press('Space');
  // The class is there from the moment of the loss until the end message may be taken, and marks
  // the stretch in which the keys pressed below must do nothing.
  await expect(page.locator('#gameOverLayer')).toHaveClass(/noClick/);

  // the board takes no keys once the game is over, and Enter waits for the end message
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('f');
  await page.keyboard.press('Enter');
  // The focus still on the pig shows that ArrowRight was ignored, the flag count of 0 that f was.
  // Enter shows its effect later: the end message still comes up in its own time.
  await expect(cell(page, pig.row, pig.column)).toBeFocused();
  await expect(page.locator('.tile.flag')).toHaveCount(0);
  await page.clock.runFor(1000);
  // Every pig of the board has to be named as awake, not just the one uncovered. At one second
  // they are awake, but the announcer is still silent; the message comes 750 ms later.
  for (const square of squares.filter((candidate) => candidate.squareType === 'pig')) {
    await expect(cell(page, square.row, square.column)).toHaveAccessibleName('awake pig');
  }
  await expect(announced(page)).toHaveText('');

  await page.clock.runFor(750);
  await expect(page.locator('#endMessage')).toBeVisible();
  // The quotation is read from the page instead of being drawn again here, so the test checks that
  // the spoken words are the shown ones, whichever quotation came up.
  const quote = await page.locator('#quoteText').textContent();
  const source = await page.locator('#quoteSource').textContent();
  await expect(announced(page)).toHaveText(`YOU LOSE! ${quote ?? ''} ${source ?? ''}`);

  // the controls lie under the end message: a key reaches them no more than a tap does
  await page.locator('#backButton').focus();
  await expect(page.locator('#backButton')).not.toBeFocused();
  await page.keyboard.press('Enter');
  await page.clock.runFor(1000);
  await expect(page.locator('#startMenu')).toBeHidden();

  await page.locator('#backButton').blur();
  await page.keyboard.press('Enter');
  // After this Enter the whole board is covered again with 64 squares, so the message led to a new
  // game and not to the menu.
  await page.clock.runFor(750);
  await expect(page.locator('#endMessage')).toBeHidden();
  await expect(page.locator('.tile.unclicked')).toHaveCount(64);
  await expect(page.locator('#gameOverLayer')).toBeHidden();
});

test.describe('the board as a screen reader reads it', () => {
  const number = firstOf('number');
  const zero = firstOf('zero');
  const pig = firstOf('pig');
  // The squares are picked while tests are collected, then each case becomes a test of its own
  // with a fresh page. Each act begins on an untouched first board, so the module's squares still
  // match it.
  const cases: { seen: string; act: (page: Page) => Promise<void>; square: GameSquare; name: string }[] = [
    { seen: 'a covered square', act: async () => {}, square: number, name: 'covered' },
    {
      seen: 'a flag',
      act: async (page) => {
        await walkTo(page, pig.row, pig.column);
        // A capital F here, a small one in the game above: the flag key has to work in either
        // case.
        await page.keyboard.press('F');
      },
      square: pig,
      name: 'flag',
    },
    {
      seen: 'an uncovered number',
      act: async (page) => {
        await walkTo(page, number.row, number.column);
        await page.keyboard.press('Enter');
      },
      square: number,
      name: String(number.numberOfPigs),
    },
    {
      seen: 'an uncovered empty square',
      act: async (page) => {
        await walkTo(page, zero.row, zero.column);
        await page.keyboard.press('Enter');
      },
      square: zero,
      name: 'empty',
    },
    {
      seen: 'a pig after a loss',
      act: async (page) => {
        await walkTo(page, pig.row, pig.column);
        await page.keyboard.press('Enter');
        // Pigs wake some time after the loss, so the name is right only once this second has been
        // run.
        await page.clock.runFor(1000);
      },
      square: pig,
      name: 'awake pig',
    },
  ];
  for (const { seen, act, square, name } of cases) {
    test(`${seen} reads "${name}"`, async ({ page }) => {
      await openScreen(page);
      await startEasyByKeys(page);
      await act(page);
      // The cell is found by its place among the grid's rows and cells, not by its id. So this
      // also checks that the order a screen reader walks is the order of the board's rows and
      // columns.
      await expect(page.getByRole('grid', { name: 'Board' }).getByRole('row').nth(square.row).getByRole('gridcell').nth(square.column)).toHaveAccessibleName(name);
    });
  }

  test('is a grid of rows and cells, one of them reached by Tab, with labelled counters', async ({ page }) => {
    await openScreen(page);
    await startEasyByKeys(page);
    const grid = page.getByRole('grid', { name: 'Board' });
    await expect(grid.getByRole('row')).toHaveCount(8);
    for (let row = 0; row < 8; row++) await expect(grid.getByRole('row').nth(row).getByRole('gridcell')).toHaveCount(8);
    // One cell alone takes part in the Tab order, so Tab crosses the board in a single step. The
    // mark moves with the cursor: the first ArrowDown shows it at row 0, the second takes it to
    // row 1.
    await expect(page.locator('[role="gridcell"][tabindex="0"]')).toHaveCount(1);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('[role="gridcell"][tabindex="0"]')).toHaveCount(1);
    await expect(cell(page, 1, 0)).toHaveAttribute('tabindex', '0');
    await expect(page.locator('#flagCounter')).toContainText('Pigs left');
    await expect(page.locator('#timeCounter')).toContainText('Seconds');
    // The label is there to be read aloud but lies outside the visible area, so it must be in the
    // text and not in the viewport.
    await expect(page.locator('#flagCounter').getByText('Pigs left')).not.toBeInViewport();
  });
});

test.describe('the cursor ring', () => {
  test('shows over the focused square only once a key is used, and a tap hides it', async ({ page, isMobile }) => {
    await openScreen(page);
    await page.getByRole('button', { name: 'EASY' }).click();
    await page.clock.runFor(1300);
    await expect(ring(page)).toHaveCSS('visibility', 'hidden');
    // Pigs are left out because tapping one would end the game, and a finished board takes no
    // keys. The last such square is taken, so the cursor has to start from the tap and not from
    // the corner where it begins.
    const covered = squares.filter((square) => square.squareType !== 'pig');
    const tapped = covered[covered.length - 1];
    if (!tapped) throw new Error('no free square');
    await tapOn(cell(page, tapped.row, tapped.column), isMobile);
    await expect(ring(page)).toHaveCSS('visibility', 'hidden');

    // keys go on from the square last tapped
    await page.keyboard.press('ArrowLeft');
    await expect(ring(page)).toHaveCSS('visibility', 'visible');
    const focused = await focusedCell(page);
    const ringBox = await ring(page).boundingBox();
    // The cell holding tabindex 0 is the cursor's own square, so its box is where the ring has to
    // lie.
    const tileBox = await page.locator('#gameBoard [role="gridcell"][tabindex="0"]').boundingBox();
    expect(focused).not.toBeNull();
    // Zero digits lets the boxes differ by less than half a pixel, enough for rounding in the
    // layout. An absent tile box becomes -1, a width that no ring can match.
    expect(ringBox?.x).toBeCloseTo(tileBox?.x ?? -1, 0);
    expect(ringBox?.y).toBeCloseTo(tileBox?.y ?? -1, 0);
    expect(ringBox?.width).toBeCloseTo(tileBox?.width ?? -1, 0);

    await tapOn(cell(page, 0, 0), isMobile);
    await expect(ring(page)).toHaveCSS('visibility', 'hidden');
    await page.keyboard.press('Tab');
    await expect(page.locator('#backButton')).toBeFocused();
    // focus on a control takes the ring off the board
    await expect(ring(page)).toHaveCSS('visibility', 'hidden');
  });
});

test('Tab reaches every control of the menu and of a game, and Enter presses it', async ({ page }) => {
  await openScreen(page);
  const menuControls = ['EASY', 'MEDIUM', 'HARD', 'CUSTOM', 'Instructions', 'High scores', 'Music', 'Sound effects'];
  for (const name of menuControls) {
    await page.keyboard.press('Tab');
    // The name must match exactly, and the first match is taken, because names such as EASY also
    // stand on buttons of the high-score window.
    await expect(page.getByRole('button', { name, exact: true }).first()).toBeFocused();
  }
  // The loop left the focus on the last control, Sound effects. Two presses mute and unmute it, so
  // the setting ends as it began.
  await page.keyboard.press('Enter');
  await expect(page.locator('.menu-round-button[data-setting="sound"]')).toHaveClass(/is-muted/);
  await page.keyboard.press('Enter');
  await expect(page.locator('.menu-round-button[data-setting="sound"]')).not.toHaveClass(/is-muted/);

  // Back from Sound effects over Music to High scores.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'High scores' })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.clock.runFor(600);
  await expect(page.locator('#highScoreWindow')).toBeVisible();
  // The window's own EASY comes after the menu's in the page, hence the last match. One Tab from
  // it is MEDIUM, whose card Enter then brings to the front.
  await expect(page.getByRole('button', { name: 'EASY' }).last()).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('.score-board-swineMedium')).toHaveClass(/is-front/);
  await page.keyboard.press('Escape');
  await expect(page.locator('#highScoreWindow')).toBeHidden();
  await expect(page.getByRole('button', { name: 'High scores' })).toBeFocused();

  // Closing the window put the focus back on High scores. Five steps back pass Instructions,
  // CUSTOM, HARD and MEDIUM and end on EASY.
  for (let press = 0; press < 5; press++) await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'EASY' })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.clock.runFor(1300);
  await expect(page.getByRole('gridcell')).toHaveCount(64);
  await page.keyboard.press('ArrowDown');
  // ArrowDown showed the cursor without moving it, so this uncovers the corner square. That gives
  // New game something to clear, which the count of 0 clicked tiles checks later.
  await page.keyboard.press('Enter');
  const gameControls = ['Back', 'New game', 'Instructions', 'Music', 'Sound effects'];
  for (const name of gameControls) {
    await page.keyboard.press('Tab');
    await expect(page.locator('#controls').getByRole('button', { name, exact: true })).toBeFocused();
  }
  // The walk runs backwards from Sound effects, one control at a time: Music, Instructions, New
  // game, Back. Each step relies on the focus the last one left, and Escape must return it to
  // Instructions on the way.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.locator('#controls [data-setting="music"]')).toHaveClass(/is-muted/);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await page.clock.runFor(600);
  await expect(page.locator('#instructionsWindow')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('#instructionsWindow')).toBeHidden();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'New game' })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.clock.runFor(800);
  await expect(page.locator('.tile.clicked')).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.clock.runFor(800);
  await expect(page.locator('#startMenu')).toBeVisible();
});

test('Escape closes each window as its close control does', async ({ page }) => {
  await openScreen(page);
  const instructions = page.locator('#instructionsWindow');
  await page.getByRole('button', { name: 'Instructions' }).focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(600);
  await expect(instructions).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(instructions).toBeHidden();

  // the custom setup closes as its cancel button does: back to the start menu
  await page.getByRole('button', { name: 'CUSTOM' }).focus();
  await page.keyboard.press('Enter');
  // The custom setup takes longer to come up than the other windows, so it needs more run time
  // than their 600 ms; the focus check below would otherwise come too early.
  await page.clock.runFor(1600);
  await expect(page.locator('#customSetup')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fewer pigs' })).toBeFocused();
  await page.keyboard.press('Escape');
  await page.clock.runFor(800);
  await expect(page.locator('#customSetup')).toBeHidden();
  await expect(page.locator('#startMenu')).toBeVisible();
});

test('the custom setup from the keyboard: the arrows step, ✓ starts the board', async ({ page }) => {
  await openScreen(page);
  await page.getByRole('button', { name: 'CUSTOM' }).focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(1600);
  await expect(page.getByRole('button', { name: 'Fewer pigs' })).toBeFocused();
  // Fewer and More are pressed in turn, with Enter and then Space, so the number goes down to 39
  // and back up to 40.
  await page.keyboard.press('Enter');
  await expect(page.locator('.custom-pigs')).toHaveText('39');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(page.locator('.custom-pigs')).toHaveText('40');
  // Two Tabs, because the button that makes the board smaller lies between More pigs and More
  // board size.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'More board size' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('.custom-grid')).toHaveText('16x16');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Start this board' })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.clock.runFor(800);
  // The chosen size reaches the game: 16 × 16 = 256 cells.
  await expect(page.getByRole('gridcell')).toHaveCount(256);
});

/**
 * Contrast of colours the game's look fixes, by rule and target: the score rows are white, the first
 * place yellow, on the green, orange and red cards that share the start menu's button colours.
 */
const FIXED_COLOURS = [/^color-contrast \.score-board-swine(Easy|Medium|Hard) > ol > [^ ]+ > \.score-(name|time)$/];

/** axe's serious and critical findings, but for the contrast of the fixed colours above. */
async function axeFaults(page: Page): Promise<string[]> {
  // colours are measured at rest, not halfway through a fade or a flash
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      // An endless animation has no end to jump to, and finish would throw on it, so those are
      // left running.
      if (animation.effect?.getComputedTiming().iterations !== Infinity) animation.finish();
    }
  });
  // axe waits on the page's timers, which the test's clock holds: they are let run in small steps;
  // run within the page, as no frame needs it, so that no second page of axe's comes and goes meanwhile
  let done = false;
  // The flag is set whether the analysis succeeds or fails. Set on success alone, a failure would
  // leave the loop below turning for ever; as it is, the loop ends and the await after it throws
  // the error.
  const analysis = new AxeBuilder({ page }).setLegacyMode(true).analyze().finally(() => {
    done = true;
  });
  // The analysis is deliberately not awaited before this loop: it needs the page's timers to move,
  // so waiting for it first would hang.
  while (!done) await page.clock.runFor(10);
  const results = await analysis;
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} ${node.target.join(' ')}`))
    .filter((fault) => !FIXED_COLOURS.some((fixed) => fixed.test(fault)));
}

test('axe finds no serious fault in a game, at its end and in each window', async ({ page }) => {
  await openScreen(page);
  // The findings are gathered by state and judged together at the end, so one failing run shows
  // the faults of every screen reached rather than stopping at the first.
  const found: Record<string, string[]> = {};
  found['start menu'] = await axeFaults(page);
  await page.getByRole('button', { name: 'Instructions' }).click();
  await page.clock.runFor(600);
  found['instructions'] = await axeFaults(page);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'High scores' }).click();
  await page.clock.runFor(600);
  found['high scores'] = await axeFaults(page);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'CUSTOM' }).click();
  await page.clock.runFor(1600);
  found['custom setup'] = await axeFaults(page);
  await page.keyboard.press('Escape');
  await page.clock.runFor(800);
  await page.getByRole('button', { name: 'EASY' }).click();
  await page.clock.runFor(1300);
  const number = firstOf('number');
  await walkTo(page, number.row, number.column);
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('f');
  found['in game'] = await axeFaults(page);
  // The win has to come on the first board of the visit, the one the module's squares describe.
  // That is why the loss is checked afterwards, on the next game.
  for (const square of winningSquares()) {
    await walkTo(page, square.row, square.column);
    await page.keyboard.press('Enter');
  }
  await page.clock.runFor(1000);
  found['won'] = await axeFaults(page);
  await page.clock.runFor(1000);
  await expect(page.locator('#nameEntryWindow')).toBeVisible();
  found['name entry'] = await axeFaults(page);
  await page.keyboard.press('Enter');
  await page.clock.runFor(600);
  await expect(page.locator('#highScoreWindow')).toBeVisible();
  found['high scores over the end message'] = await axeFaults(page);
  await page.keyboard.press('Escape');
  await page.clock.runFor(800);
  // the next game's board is drawn afresh: its pigs are read off the page
  const pig = await page.locator('.tile.pig').first().evaluate((tile) => ({ row: Number(tile.dataset.row), column: Number(tile.dataset.column) }));
  await walkTo(page, pig.row, pig.column);
  await page.keyboard.press('Enter');
  // The same 1000 and 750 ms as in the losing game above: the pigs wake, then the message comes.
  await page.clock.runFor(1750);
  await expect(page.locator('#endMessage')).toBeVisible();
  found['lost'] = await axeFaults(page);
  const states = Object.keys(found);
  // Nine screens were looked at. The count guards against two sharing a key, where the later
  // result would silently replace the earlier.
  expect(states).toHaveLength(9);
  // The expected value has the same keys, each with an empty list, so a failure names the screen
  // along with its faults.
  expect(found).toEqual(Object.fromEntries(states.map((state) => [state, []])));
});

/** Whether the focus stands inside `selector`. */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((within) => document.querySelector(within)?.contains(document.activeElement) ?? false, selector);

/** Tab and Shift+Tab, more times than the window has controls, never leave it. */
async function tabStaysIn(page: Page, selector: string): Promise<void> {
  // Both directions are tried, so the focus has to wrap at the window's last control and at its
  // first. The check follows every press, as a focus that slipped out and came back would pass a
  // single check at the end.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press(key);
      expect(await focusInside(page, selector), `${key} ${press + 1} in ${selector}`).toBe(true);
    }
  }
}

test.describe('a window keeps the keyboard inside it', () => {
  test('the instructions and the high scores hold Tab, hide the menu from a reader and give the focus back to their opener', async ({ page }) => {
    await openScreen(page);
    for (const [name, selector] of [
      ['Instructions', '#instructionsWindow'],
      ['High scores', '#highScoreWindow'],
    ] as const) {
      const opener = page.getByRole('button', { name, exact: true });
      // The opener is focused first and pressed by key, so there is a definite element for the
      // focus to return to when the window closes.
      await opener.focus();
      await page.keyboard.press('Enter');
      await page.clock.runFor(600);
      await expect(page.getByRole('dialog', { name })).toBeVisible();
      await expect(page.getByRole('dialog', { name })).toHaveAttribute('aria-modal', 'true');
      await expect(page.locator('#startMenu')).toHaveAttribute('inert');
      await tabStaysIn(page, selector);
      await page.keyboard.press('Escape');
      await expect(page.locator(selector)).toBeHidden();
      await expect(opener).toBeFocused();
      // The menu must come back to life with the closing; left inert it could be neither focused
      // nor read.
      await expect(page.locator('#startMenu')).not.toHaveAttribute('inert');
    }
  });

  test('the custom setup holds Tab, and its cancel brings the focus back to CUSTOM', async ({ page }) => {
    await openScreen(page);
    await page.getByRole('button', { name: 'CUSTOM' }).focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(1600);
    await expect(page.getByRole('dialog', { name: 'CUSTOM BOARD SETTINGS' })).toBeVisible();
    await tabStaysIn(page, '#customSetup');
    await page.keyboard.press('Escape');
    await page.clock.runFor(800);
    await expect(page.locator('#startMenu')).toBeVisible();
    await expect(page.getByRole('button', { name: 'CUSTOM' })).toBeFocused();
  });

  test('the instructions in a game give the focus back to their button; the end message and the name entry hold Tab', async ({ page }) => {
    await openScreen(page);
    await startEasyByKeys(page);
    // Brings the cursor onto the board before the window opens, so the way back to its square can
    // be checked afterwards.
    await page.keyboard.press('ArrowDown');
    const question = page.locator('#questionButton');
    await question.focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(600);
    await expect(page.locator('#playArea')).toHaveAttribute('inert');
    await tabStaysIn(page, '#instructionsWindow');
    await page.keyboard.press('Escape');
    await expect(question).toBeFocused();
    // Three steps back from the Instructions button: New game, Back, and then the board, entered
    // at its one cell in the Tab order.
    for (let press = 0; press < 3; press++) await page.keyboard.press('Shift+Tab');
    await expect(page.locator('#gameBoard [tabindex="0"]')).toBeFocused();

    for (const square of winningSquares()) {
      await walkTo(page, square.row, square.column);
      await page.keyboard.press('Enter');
    }
    await page.clock.runFor(1000);
    await expect(page.locator('#endMessage')).toBeVisible();
    // This has to be checked before more time is run, since a second later the name entry opens
    // over the end message and takes the focus.
    await tabStaysIn(page, '#endMessage');
    await page.clock.runFor(1000);
    await expect(page.getByRole('dialog', { name: 'ENTER YOUR NAME' })).toBeVisible();
    await expect(page.getByRole('spinbutton', { name: 'Character 1 of 8' })).toBeFocused();
    await tabStaysIn(page, '#nameEntryWindow');
  });
});
