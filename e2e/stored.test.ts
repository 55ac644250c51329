// Whatever a screen writes reads back after a reload: each game's own writers are taken to their
// extremes (the longest times, the largest counters, every field at its limit), the page is
// reloaded, and the same values are found on screen.
import type { Page } from '@playwright/test';
import { MemoryStorage } from '../src/platform/memoryStorage';
import { createStorage, type ScreenStorage } from '../src/platform/storage';
import { recordFromPieces, solvedPieces, turnPieces } from '../src/games/cube/model/Arrangement';
import { copyColorSets, DEFAULT_COLORS, type ThemeKey } from '../src/games/cube/model/colorSets';
import { emptyScoreData, recordSolve, type ScoreSize } from '../src/games/cube/model/scoreStats';
import { Storage, type StoredStateHost } from '../src/games/cube/Storage';
import { LONGEST_GAME } from '../src/games/mines/rules/gameState';
import { DEFAULT_TABLES, highScoreSort, loadHighScores, score } from '../src/games/mines/rules/highScores';
import { SCORE_KEYS } from '../src/games/mines/rules/storage';
import { freeSquarePresses, pressControl } from './minesBoard.ts';
import { Menu, type MenuView } from '../src/games/spacerun/menu/Menu';
import { RECORD_KEY } from '../src/games/spacerun/menu/record';
import { Task } from '../src/games/spacerun/menu/Task';
import * as Bus from '../src/games/spacerun/world/Event';
import { expect, test } from './fixtures';
import { driveFrames, swipeRight, tapAt } from './support';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const MOST = Number.MAX_SAFE_INTEGER;

/** What a screen's own writer left in a store of its own, key by key. */
function storedBy(write: (storage: ScreenStorage) => void): Record<string, string> {
  const backing = new MemoryStorage();
  write(createStorage(() => backing));
  return Object.fromEntries(backing.items);
}

/** Puts `entries` into the page's storage before its first start only, so a reload finds what the page itself kept. */
async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', 'true');
  }, entries);
}

function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

test.describe('cube', () => {
  // each case starts the screen three times, drawing the cube in software
  test.slow();
  const URL = '/games/game/cube/';
  /** Until the menu takes taps and a panel has changed. */
  const MENU_READY = 2600;

  interface CubeWrite {
    size: ScoreSize;
    /** The solve times the screen records, in milliseconds, after `solvesBefore` earlier solves. */
    solves: readonly number[];
    solvesBefore?: number;
    /** The timer of a game left open, saved with its last turn. */
    gameTime?: number;
  }

  /** The keys the cube's own storage writes for a cube of `size` with these solves and game. */
  function cubeStorage({ size, solves, solvesBefore = 0, gameTime }: CubeWrite): Record<string, string> {
    return storedBy((store) => {
      const pieces = solvedPieces(size);
      turnPieces(pieces, 'y', size - 1, 1);
      const arrangement = recordFromPieces(pieces, size);
      const themes = { theme: 'cube' as ThemeKey | null, colors: copyColorSets(DEFAULT_COLORS), setTheme: () => undefined };
      const host: StoredStateHost = {
        saved: false,
        cube: {
          size,
          sizeGenerated: size,
          pieces: arrangement.names.map((name, i) => ({
            name: String(name),
            position: arrangement.positions[i] ?? { x: 0, y: 0, z: 0 },
            rotation: arrangement.rotations[i] ?? { x: 0, y: 0, z: 0 },
          })),
          loadFromData: () => undefined,
          resize: () => undefined,
        },
        controls: { flipConfig: 2 },
        scrambler: { dificulty: 2 },
        world: { fov: 45, resize: () => undefined },
        themes,
        timer: { deltaTime: 0 },
        scores: { data: emptyScoreData() },
      };
      const storage = new Storage(host, store);
      storage.savePreferences();
      const record = host.scores.data[size];
      record.solves = solvesBefore;
      // each solve is stored as the screen stores it, after recording it
      for (const time of solves) {
        recordSolve(record, time);
        storage.saveScores();
      }
      if (gameTime !== undefined) {
        host.timer.deltaTime = gameTime;
        storage.saveGame();
      }
    });
  }

  const CASES: readonly { name: string; write: CubeWrite; panel: readonly string[]; timer?: string }[] = [
    { name: 'a solve of 30 hours', write: { size: 3, solves: [30 * HOUR] }, panel: ['3x3x3', '1', '1800:00', '-', '-', '-'] },
    {
      name: 'five solves of one to five days',
      write: { size: 4, solves: [5 * DAY, 4 * DAY, 3 * DAY, 2 * DAY, DAY] },
      panel: ['4x4x4', '5', '1440:00', '4320:00', '-', '-'],
    },
    {
      name: 'the longest times at the largest count of solves',
      write: { size: 5, solves: Array.from({ length: 25 }, () => 1e300), solvesBefore: MOST - 3 },
      panel: ['5x5x5', String(MOST), '150119987579:00', '150119987579:00', '150119987579:00', '150119987579:00'],
    },
    {
      name: 'a game left open for 30 hours beside a solve of two days',
      write: { size: 2, solves: [2 * DAY], gameTime: 30 * HOUR + 999.9 },
      panel: ['2x2x2', '1', '2880:00', '-', '-', '-'],
      timer: '1800:00',
    },
  ];

  async function open(page: Page): Promise<void> {
    // a real frame loop beside the fake clock keeps the browser producing frames, which input waits for
    await page.addInitScript(() => {
      const nextFrame = window.requestAnimationFrame.bind(window);
      const keepDrawing = (): void => void nextFrame(keepDrawing);
      nextFrame(keepDrawing);
    });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(URL);
    await page.clock.runFor(MENU_READY);
  }

  for (const { name, write, panel, timer } of CASES) {
    test(`the statistics and the game read back as written: ${name}`, async ({ page }, info) => {
      const stored = cubeStorage(write);
      await seedStorage(page, stored);
      await open(page);
      // the page's own start rewrites nothing of what it read
      await page.reload();
      await page.clock.runFor(MENU_READY);
      for (const [key, value] of Object.entries(stored)) expect(await storedText(page, key), key).toBe(value);

      await page.locator('.btn--stats').click();
      await page.clock.runFor(MENU_READY);
      await expect(page.locator('.stats:visible .stats__value')).toHaveText([...panel]);
      if (!timer) return;
      await page.reload();
      await page.clock.runFor(MENU_READY);
      const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
      const touch = info.project.name === 'phone';
      await tapAt(page, touch, width / 2, height * 0.88);
      await page.clock.runFor(120);
      await tapAt(page, touch, width / 2, height * 0.88);
      await page.clock.runFor(700);
      await expect(page.locator('.text--timer')).toBeVisible();
      await expect(page.locator('.text--timer')).toHaveText(timer);
    });
  }
});

test.describe('minesweeper', () => {
  const URL = '/games/game/mines/';
  const START = new Date('2026-05-01T10:00:00Z').getTime();

  /** The names the entry can make that reach furthest: the alphabet's last character and spaces, eight each. */
  const EDGE_NAMES = ['--------', '        ', 'ZZZZZZZZ', '99999999', "''''''''", 'A      -', '-      A', '!?.,\'-!?', 'PIG\nPIG\t', 'HOG\u2028HOG'];

  /** Ten entries at the clock's last second, as the insertion writes them once a table has filled with such wins. */
  const LAST_SECOND_TABLE = JSON.stringify(Array.from({ length: 10 }, () => score('OINKOINK', LONGEST_GAME)));

  /** All three tables after ten more wins at `seconds` under the edge names, as the screen's own insertion writes them. */
  function tablesAt(seconds: number): Record<string, string> {
    return storedBy((storage) => {
      for (const key of SCORE_KEYS) storage.write(key, LAST_SECOND_TABLE);
      loadHighScores(storage);
      for (const key of SCORE_KEYS) {
        for (const name of EDGE_NAMES) highScoreSort(storage, name, { difficulty: key, time: seconds });
      }
    });
  }

  /** Tables of the player's own, but one entry of the medium table damaged. */
  function withMedium(entry: unknown): Record<string, string> {
    const kept = Array.from({ length: 10 }, (_, place) => score('KEPT', place + 1));
    const tables: Record<string, string> = {};
    for (const key of SCORE_KEYS) tables[key] = JSON.stringify(kept);
    tables.swineMedium = JSON.stringify([...kept.slice(0, 9), entry]);
    return tables;
  }

  const DEFAULT_EASY = ['10', '17', '32', '35', '44', '45', '57', '82', '93', '145'].map((seconds) => `${seconds} seconds `);
  const shownNames = (names: readonly string[]): string[] => names.map((name, place) => (place === 0 ? ` ♚${name}♚` : ` ${name}`));
  // the newest of equal times stands first, and what the clock cannot show was never written
  const EDGE_SHOWN = shownNames([...EDGE_NAMES].reverse().map((name) => name.replace(/[\n\t\u2028]/g, '')));

  const CASES: readonly { name: string; stored: Record<string, string>; times: readonly string[]; names?: readonly string[] }[] = [
    { name: 'ten wins at the clock’s last second under the edge names', stored: tablesAt(99_999), times: Array(10).fill('99999 seconds '), names: EDGE_SHOWN },
    { name: 'ten wins of days, written as the clock’s last second', stored: tablesAt(3 * 86_400), times: Array(10).fill('99999 seconds '), names: EDGE_SHOWN },
    { name: 'a damaged time past the last second', stored: withMedium({ name: 'PIG', score: 100_000 }), times: DEFAULT_EASY },
    { name: 'a damaged time of 1e21', stored: withMedium({ name: 'PIG', score: 1e21 }), times: DEFAULT_EASY },
    { name: 'a damaged time of 1e300', stored: withMedium({ name: 'PIG', score: 1e300 }), times: DEFAULT_EASY },
    { name: 'a damaged time of 12.5 s', stored: withMedium({ name: 'PIG', score: 12.5 }), times: DEFAULT_EASY },
  ];

  async function open(page: Page): Promise<void> {
    await page.clock.install({ time: START });
    await page.goto(URL);
    await page.clock.pauseAt(START + 60_000);
    await expect(page.locator('#startMenu')).toBeVisible();
  }


  /** The heights of the easy board's rows, and whether each name stands on one line. */
  function rowLines(page: Page): Promise<{ height: number; oneLine: boolean }[]> {
    return page.locator('.score-board-swineEasy .score-row').evaluateAll((rows) =>
      rows.map((row) => {
        // the time beside the name always stands on one line
        const name = row.querySelector('.score-name')?.getBoundingClientRect().height ?? Infinity;
        const time = row.querySelector('.score-time')?.getBoundingClientRect().height ?? 0;
        return { height: row.getBoundingClientRect().height, oneLine: name <= time * 1.2 };
      }),
    );
  }

  for (const { name, stored, times, names } of CASES) {
    test(`the high-score tables read back as written: ${name}`, async ({ page }) => {
      await seedStorage(page, stored);
      await open(page);
      await page.reload();
      await page.clock.runFor(100);
      await pressControl(page.locator('.menu-crown'));
      await page.clock.runFor(500);
      const board = page.locator('.score-board-swineEasy');
      await expect(board.locator('.score-time')).toHaveText([...times]);
      if (names) {
        await expect(board.locator('.score-name')).toHaveText([...names]);
        for (const key of SCORE_KEYS) expect(await storedText(page, key), key).toBe(stored[key]);
      } else {
        // a damaged table counts as missing: all three go back to their defaults
        for (const key of SCORE_KEYS) expect(JSON.parse((await storedText(page, key)) ?? 'null'), key).toEqual(DEFAULT_TABLES[key]);
      }
      const lines = await rowLines(page);
      expect(lines.every((line) => line.oneLine)).toBe(true);
    });
  }

  test('a name stored with line breaks and control characters shows on one line, its row as high as the others', async ({ page }) => {
    const table = DEFAULT_TABLES.swineEasy.map((entry, place) => ({ ...entry, name: place === 0 ? 'PIG\nON\r\nFOUR\u2029LINES\u0007' : entry.name }));
    await seedStorage(page, Object.fromEntries(SCORE_KEYS.map((key) => [key, JSON.stringify(key === 'swineEasy' ? table : DEFAULT_TABLES[key])])));
    await open(page);
    await pressControl(page.locator('.menu-crown'));
    await page.clock.runFor(500);
    await expect(page.locator('.score-board-swineEasy .score-name').first()).toHaveText(' ♚PIGONFOURLINES♚');
    const lines = await rowLines(page);
    expect(lines.every((line) => line.oneLine)).toBe(true);
    const heights = lines.map((line) => line.height);
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(1);
  });

  test('the clock stops at 99999 and a win there is written at that time, ahead of equal times', async ({ page }) => {
    await seedStorage(page, tablesAt(99_999));
    await open(page);
    await pressControl(page.locator('.difficulty-easy'));
    await page.clock.runFor(1300);
    const board = page.locator('#gameBoard');
    await expect(board.locator('.tile')).toHaveCount(64);
    const presses = await freeSquarePresses(page);
    const [first, ...rest] = presses;
    if (first === undefined) throw new Error('no free square');
    await pressControl(page.locator(first));
    // a phone left with the game open for two days
    await page.clock.fastForward(2 * 86_400_000);
    await expect(page.locator('#timeCount')).toHaveText('99999');
    for (const selector of rest) await pressControl(page.locator(selector));
    await expect(board.locator('.tile.unclicked:not(.pig)')).toHaveCount(0);
    await page.clock.runFor(2000);
    await expect(page.locator('#nameEntryWindow')).toBeVisible();
    await pressControl(page.locator('.name-submit'));
    await page.clock.runFor(1000);
    const easy = JSON.parse((await storedText(page, 'swineEasy')) ?? 'null') as { name: string; score: number }[];
    expect(easy.map((entry) => entry.score)).toEqual(Array(10).fill(99_999));
    expect(easy[1]?.name).toBe(EDGE_NAMES.at(-1)?.replace('\u2028', ''));

    await page.reload();
    await page.clock.runFor(100);
    await pressControl(page.locator('.menu-crown'));
    await page.clock.runFor(500);
    await expect(page.locator('.score-board-swineEasy .score-time')).toHaveText(Array(10).fill('99999 seconds '));
    await expect(page.locator('.score-board-swineEasy .score-name').first()).toHaveText(` ♚${easy[0]?.name ?? ''}♚`);
  });
});

test.describe('space runner', () => {
  // the start compiles the GPU program and renders every sound in software here
  test.slow();
  const SOFTWARE_WORK = { timeout: 60_000 };
  const FRAME_MS = 16;
  /** With this seed and the craft moved one lane right early on, the run ends with seven tokens collected. */
  const SEED = 2 ** 30;

  const quietView: MenuView = { setState: () => undefined, setTitle: () => undefined, setTask: () => undefined, setTable: () => undefined, setHangar: () => undefined };

  /** The record the runner's own menu writes after a run with `coins` tokens, from a stored `start`. */
  function recordAfterRun(start: object, coins: number, completesMission: boolean): Record<string, string> {
    return storedBy((storage) => {
      storage.write(RECORD_KEY, JSON.stringify(start));
      const bus = new Bus.Event();
      const menu = new Menu(bus, storage, quietView);
      menu.bind();
      menu.show();
      menu.play();
      // a mission that the run's tokens complete, as the last mission of all would be
      if (completesMission) menu.tasks = [new Task('coin', 1), new Task('coin', 1)];
      for (let i = 0; i < coins; i++) bus.trigger('coin');
      menu.score({ distance: 30 });
    });
  }

  const CASES: readonly { name: string; stored: Record<string, string>; wallet: string; mission: string; owned: boolean }[] = [
    {
      name: 'a wallet that reached the largest whole number, the best score there too, at the last mission',
      stored: recordAfterRun({ score: MOST, token: MOST - 3, level: MOST - 1, shop: [0] }, 7, true),
      wallet: String(MOST),
      mission: `MISSION ${MOST}`,
      owned: false,
    },
    {
      name: 'every craft bought',
      stored: recordAfterRun({ score: 0, token: 0, level: 0, shop: [0, 3, 1, 2] }, 7, false),
      wallet: '7',
      mission: 'MISSION 1',
      owned: true,
    },
  ];

  async function open(page: Page): Promise<void> {
    await driveFrames(page, 60);
    await page.addInitScript((seed) => Object.assign(window, { zelvoTest: { seed } }), SEED);
    await page.clock.install({ time: 0 });
    await page.goto('/games/game/spacerun/');
    await page.clock.pauseAt(3_600_000);
  }

  async function load(page: Page): Promise<void> {
    await page.locator('#start').click();
    await expect
      .poll(async () => {
        await page.clock.runFor(2 * FRAME_MS);
        return page.locator('#loading').isHidden();
      }, SOFTWARE_WORK)
      .toBe(true);
  }


  async function expectHangar(page: Page, wallet: string, owned: boolean): Promise<void> {
    for (const [craft, price] of [['VOYAGER', 500], ['PIONEER', 1000], ['CASSINI', 2500]] as const) {
      await page.keyboard.press('ArrowRight');
      await expect(page.locator('#craft-name')).toHaveText(craft);
      await expect(page.locator('#play')).toHaveText(owned ? 'PLAY' : 'BUY');
      await expect(page.locator('#craft-price')).toHaveText(owned ? '' : `₮ ${price} / ${wallet}`);
    }
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#craft-name')).toHaveText('SPUTNIK');
  }

  for (const { name, stored, wallet, mission, owned } of CASES) {
    test(`the hangar and the mission read back as written: ${name}`, async ({ page }, info) => {
      await seedStorage(page, stored);
      await open(page);
      await load(page);
      await expectHangar(page, wallet, owned);

      const touch = Boolean(info.project.use.hasTouch);
      if (touch) await page.locator('#play').tap();
      else await page.keyboard.press('Space');
      await expect(page.locator('#screen')).toHaveAttribute('data-state', 'play');
      await expect(page.locator('#title')).toHaveText(mission);
      // the seeded run steered one lane right: seven tokens, then off the track
      await page.clock.runFor(10 * FRAME_MS);
      if (touch) await swipeRight(page);
      else await page.keyboard.press('ArrowRight');
      await page.clock.runFor(450 * FRAME_MS);
      await expect(page.locator('#screen')).toHaveAttribute('data-state', 'end');
      // the run's tokens go into a wallet that stops at the largest whole number, and the hangar shows it
      const after = JSON.parse((await storedText(page, RECORD_KEY)) ?? 'null') as { token: number };
      expect(after.token).toBe(owned ? 14 : MOST);
      await page.locator('#ok').click();
      await expect(page.locator('#screen')).not.toHaveAttribute('data-state', /./);
      await expectHangar(page, String(after.token), owned);
    });
  }
});
