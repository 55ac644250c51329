import { expect, test, type Page } from '@playwright/test';
import { Block } from '../src/games/tower/Block.ts';
import { addFrameProbe, measure, printTable, type BenchRow } from './probe.ts';

const TOWER_HEIGHT = 300;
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

async function openTower(page: Page): Promise<void> {
  await addFrameProbe(page);
  await page.addInitScript(() => {
    const nativeRandom = Math.random;
    window.benchEntryHigh = false;
    Math.random = () => nativeRandom() * 0.4995 + (window.benchEntryHigh ? 0.5 : 0);
  });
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

test('tower: steady loop with a tall tower, and allocation while the block moves', async ({ page }) => {
  const { presses, perfect } = pressSchedule(TOWER_HEIGHT);
  await openTower(page);
  await startPlaying(page);
  const rows: BenchRow[] = [await steadyRow(page, 'no tower, 1 moving block')];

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
  const buildSeconds = (Date.now() - built) / 1000;
  await page.evaluate(() => window.frameProbe.release());
  await expect(page.locator('#score')).toHaveText(String(TOWER_HEIGHT));
  await expect(page.locator('#container')).toHaveClass('playing');

  rows.push(await steadyRow(page, `${TOWER_HEIGHT}-block tower, moving block`));
  printTable(
    `Tower, phone 412x915 (${TOWER_HEIGHT} blocks placed by key presses, ${perfect} perfect, built in ${buildSeconds.toFixed(0)} s)`,
    rows,
  );

  for (const row of rows) {
    expect(row.frames, `${row.name}: frames drawn`).toBeGreaterThan(30);
    // gross limits only: a leak or a stall, not a slow machine
    expect(row.intervals.mean, `${row.name}: mean frame interval`).toBeLessThan(250);
    expect(row.heap?.retainedGrowth ?? 0, `${row.name}: live heap growth`).toBeLessThan(1024 * 1024);
  }
});
