import { expect, test, type Page } from '@playwright/test';
import { Block } from '../src/games/tower/Block.ts';
import { phone } from '../e2e/browser.ts';
import { onEveryPhone } from './floor.ts';
import { HEAP_GROWTH_LIMIT, measure, overLimits, printTable, slowDown, type BenchRow, type Limits } from './probe.ts';

const TOWER_HEIGHT = 300;
const CPU_SLOWDOWN = 4;
const BUILD_VIEWPORT = { width: 103, height: 229 };
/** Today's tower with a margin of about 1.5 to 3: a frame cost up to 1.7 bare WebGL pages' main-thread time, up to 160 B of its own script and 5 KB in all. */
const LIMITS: Limits = { intervalRatio: 2, webglRatio: 2.75, appBytesPerFrame: 512, bytesPerFrame: 8_192, retainedGrowth: HEAP_GROWTH_LIMIT };
const STEADY_MS = 5_000;
/** Camera moves done and the frame code warmed up by the JIT. */
const SETTLE_MS = 2_000;
/** Draws under one half start a block at the low end of its path, the others at the high end. */
const ENTRY_DRAW = { low: 0.25, high: 0.75 } as const;
/** Long enough for a few passes of the slowest block. */
const SEARCH_FRAMES = 400;

declare global {
  interface Window {
    benchEntryHigh: boolean;
  }
}

interface Press {
  /** which end the block enters from, chosen before the press that brings it in */
  high: boolean;
  /** frames it moves before the press that lands it */
  frames: number;
}

function closestFrame(below: Block, high: boolean): { frames: number; distance: number } {
  const draw = high ? ENTRY_DRAW.high : ENTRY_DRAW.low;
  const probe = new Block(below, () => draw);
  const plane = probe.workingPlane;
  let frames = 0;
  let distance = Infinity;
  for (let frame = 1; frame <= SEARCH_FRAMES; frame++) {
    probe.tick();
    const off = Math.abs(probe.position[plane] - below.position[plane]);
    if (off < distance) {
      distance = off;
      frames = frame;
    }
  }
  return { frames, distance };
}

/**
 * For each block, the end it enters from and the frame where it stands closest over
 * the block below, worked out with the game's own block rules.
 */
function pressSchedule(count: number): { presses: Press[]; perfect: number } {
  const presses: Press[] = [];
  let perfect = 0;
  let below = new Block(null, () => ENTRY_DRAW.low);
  for (let placed = 0; placed < count; placed++) {
    const low = closestFrame(below, false);
    const high = closestFrame(below, true);
    const press = low.distance <= high.distance ? { high: false, frames: low.frames } : { high: true, frames: high.frames };
    const block = new Block(below, () => (press.high ? ENTRY_DRAW.high : ENTRY_DRAW.low));
    for (let frame = 0; frame < press.frames; frame++) block.tick();
    const result = block.place();
    if (!result.placed) throw new Error(`block ${placed + 1} would miss`);
    if (result.bonus) perfect++;
    presses.push(press);
    below = block;
  }
  return { presses, perfect };
}

/** Which end each block enters from is the bench's to choose, through the draws of the page. */
async function chooseEntries(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const nativeRandom = Math.random;
    window.benchEntryHigh = false;
    Math.random = () => nativeRandom() * 0.4995 + (window.benchEntryHigh ? 0.5 : 0);
  });
}

async function openTower(page: Page): Promise<void> {
  await page.goto('/games/game/tower/');
  await expect(page.locator('#container')).toHaveClass('ready');
}

async function steadyRow(page: Page, name: string): Promise<BenchRow> {
  await page.waitForTimeout(SETTLE_MS);
  return measure(page, name, () => page.waitForTimeout(STEADY_MS));
}

async function startPlaying(page: Page): Promise<void> {
  await page.keyboard.press('Space');
  await expect(page.locator('#container')).toHaveClass('playing');
}

test('tower: steady loop with a tall tower, and allocation while the block moves, on a 4x slower CPU, at 1 and 2.625 device px per CSS px', async ({
  browser,
  baseURL,
}) => {
  // two phones, each building a tall tower on a busy machine
  test.setTimeout(1_200_000);
  const { presses, perfect } = pressSchedule(TOWER_HEIGHT);
  let buildSeconds = 0;
  const phones = await onEveryPhone(browser, baseURL, CPU_SLOWDOWN, async (page) => {
    await chooseEntries(page);
    await openTower(page);
    await startPlaying(page);
    const rows: BenchRow[] = [await steadyRow(page, 'no tower, 1 moving block')];

    // the tower is built at full speed and on a small screen, since only its steady loop is
    // measured: every held frame of the build is drawn, hundreds of them a block
    const session = await slowDown(page, 1);
    await page.setViewportSize(BUILD_VIEWPORT);
    await openTower(page);
    // a held loop, so that every press lands between two known frames
    await page.evaluate(() => window.frameProbe.hold());
    const built = Date.now();
    for (const [index, press] of presses.entries()) {
      await page.evaluate((high) => (window.benchEntryHigh = high), press.high);
      if (index === 0) await startPlaying(page);
      else await page.keyboard.press('Space');
      await page.evaluate((frames) => window.frameProbe.step(frames), press.frames);
    }
    await page.keyboard.press('Space');
    buildSeconds = (Date.now() - built) / 1000;
    await page.evaluate(() => window.frameProbe.release());
    await expect(page.locator('#score')).toHaveText(String(TOWER_HEIGHT));
    await expect(page.locator('#container')).toHaveClass('playing');
    await page.setViewportSize(phone.viewport);
    // left attached: a detached session takes its CPU slowdown with it
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    rows.push(await steadyRow(page, `${TOWER_HEIGHT}-block tower, moving block`));
    return rows;
  });
  printTable(
    `Tower, phone 412x915, CPU slowed ${CPU_SLOWDOWN}x (${TOWER_HEIGHT} blocks placed by key presses, ${perfect} perfect, built in ${buildSeconds.toFixed(0)} s)`,
    phones,
    LIMITS,
  );
  for (const { rows } of phones) for (const row of rows) expect(row.frames, `${row.name}: frames drawn`).toBeGreaterThan(30);
  expect(overLimits(phones, LIMITS)).toEqual([]);
});
