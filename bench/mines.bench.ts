import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { fillBoard, generateGrid, setGameParams } from '../src/games/mines/rules/board.ts';
import { createGameState } from '../src/games/mines/rules/gameState.ts';
import { swineQuotes } from '../src/games/mines/rules/pigQuotes.ts';
import { addFrameProbe, printTable, spread, type BenchRow } from './probe.ts';

const URL = '/games/game/mines/';
const CPU_SLOWDOWN = 4;
/** Every hard board of the bench is this one, with a click island of 53 zero squares (101 tiles). */
const BOARD_SEED = 200;
const RUNS = 3;
/** The game's start is over and its music decoded. */
const SETTLE_MS = 2_000;
/** A reveal takes 500 ms; this leaves a few quiet frames after it. */
const AFTER_REVEAL_MS = 800;
const NUMBER_TAPS = 10;
const NUMBER_TAP_GAP_MS = 60;
const SMALL_ISLANDS = 4;
const ISLAND_TAP_GAP_MS = 120;
const IDLE_MS = 1_500;

interface Point {
  x: number;
  y: number;
}

interface IslandTarget extends Point {
  size: number;
}

/** Math.random from a fixed seed, installed before the screen's scripts make the board. */
function seedRandom(seed: number): void {
  let state = seed >>> 0;
  Math.random = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The zero squares of the board's largest island, worked out by the game's own rules from the same draws as the page. */
function largestIslandOfSeed(seed: number): number {
  const pageRandom = Math.random;
  seedRandom(seed);
  try {
    const state = createGameState();
    state.difficulty = 'swineHard';
    setGameParams(state);
    // the game draws its quotation just before its board
    swineQuotes();
    generateGrid(state);
    const zeros = new Map<string, number>();
    for (const tags of fillBoard(state).values()) {
      if (!tags.has('zero')) continue;
      for (const tag of tags) if (/^island\d+$/.test(tag)) zeros.set(tag, (zeros.get(tag) ?? 0) + 1);
    }
    return Math.max(0, ...zeros.values());
  } finally {
    Math.random = pageRandom;
  }
}

/** One covered zero tile of every island still covered, largest island first. */
function coveredIslands(page: Page): Promise<IslandTarget[]> {
  return page.evaluate(() => {
    const islands = new Map<string, { size: number; tile: Element }>();
    for (const tile of document.querySelectorAll('#gameBoard .tile.zero.unclicked')) {
      const tag = Array.from(tile.classList).find((name) => /^island\d+$/.test(name));
      if (!tag) continue;
      const island = islands.get(tag);
      if (island) island.size++;
      else islands.set(tag, { size: 1, tile });
    }
    return [...islands.values()]
      .sort((a, b) => b.size - a.size)
      .map(({ size, tile }) => {
        const box = tile.getBoundingClientRect();
        return { size, x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
  });
}

/** Covered number squares, spread over the board. */
function coveredNumbers(page: Page, count: number): Promise<Point[]> {
  return page.evaluate((wanted) => {
    const tiles = Array.from(document.querySelectorAll('#gameBoard .tile.number.unclicked'));
    const step = Math.max(1, Math.floor(tiles.length / wanted));
    return tiles
      .filter((_, index) => index % step === 0)
      .slice(0, wanted)
      .map((tile) => {
        const box = tile.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
  }, count);
}

async function openHardBoard(page: Page, session: CDPSession): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(URL);
  await expect(page.locator('#startMenu')).toBeVisible();
  await page.getByRole('button', { name: 'HARD' }).tap();
  await expect(page.locator('#gameBoard .tile')).toHaveCount(256);
  await expect(page.locator('#loadingMessage')).toBeHidden();
  await page.waitForTimeout(SETTLE_MS);
  // a frame callback on every frame, so the probe sees each frame the page draws
  await page.evaluate(() => {
    const tick = (): void => {
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

interface Step {
  name: string;
  run: (page: Page) => Promise<void>;
}

const STEPS: Step[] = [
  { name: 'idle board', run: (page) => page.waitForTimeout(IDLE_MS) },
  {
    name: 'largest island',
    run: async (page) => {
      const [largest] = await coveredIslands(page);
      if (!largest) throw new Error('the board has no island');
      await page.touchscreen.tap(largest.x, largest.y);
    },
  },
  {
    name: `${NUMBER_TAPS} number squares`,
    run: async (page) => {
      for (const point of await coveredNumbers(page, NUMBER_TAPS)) {
        await page.touchscreen.tap(point.x, point.y);
        await page.waitForTimeout(NUMBER_TAP_GAP_MS);
      }
    },
  },
  {
    name: `${SMALL_ISLANDS} more islands`,
    run: async (page) => {
      for (const island of (await coveredIslands(page)).slice(0, SMALL_ISLANDS)) {
        await page.touchscreen.tap(island.x, island.y);
        await page.waitForTimeout(ISLAND_TAP_GAP_MS);
      }
    },
  },
];

/** Counts the page's composited layers: the latest count, and the most since the last `resetPeak`. */
async function watchLayers(session: CDPSession): Promise<{ latest: () => number; resetPeak: () => void; peak: () => number }> {
  let latest = 0;
  let peak = 0;
  session.on('LayerTree.layerTreeDidChange', ({ layers }) => {
    if (!layers) return;
    latest = layers.length;
    peak = Math.max(peak, latest);
  });
  await session.send('LayerTree.enable');
  return {
    latest: () => latest,
    resetPeak: () => {
      peak = latest;
    },
    peak: () => peak,
  };
}

/** Main-thread time the renderer spent on style, layout and all its tasks, in ms. */
async function rendererTime(session: CDPSession): Promise<Record<'style' | 'layout' | 'tasks', number>> {
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name: string): number => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { style: value('RecalcStyleDuration'), layout: value('LayoutDuration'), tasks: value('TaskDuration') };
}

test('mines: revealing tiles on the hard board, on a 4x slower CPU', async ({ page }) => {
  await addFrameProbe(page);
  await page.addInitScript(seedRandom, BOARD_SEED);
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');

  const intervals = new Map<string, number[]>();
  const work = new Map<string, number[]>();
  const mainThread = new Map<string, { style: number; layout: number; tasks: number }>();
  const layers = new Map<string, { before: number; peak: number }>();
  let islandSize = 0;

  for (let run = 0; run < RUNS; run++) {
    await openHardBoard(page, session);
    if (run === 0) islandSize = (await coveredIslands(page))[0]?.size ?? 0;
    expect(islandSize, 'the seeded board is the one worked out here').toBe(largestIslandOfSeed(BOARD_SEED));
    for (const step of STEPS) {
      const before = await rendererTime(session);
      await page.evaluate(() => window.frameProbe.startRecording());
      await step.run(page);
      await page.waitForTimeout(AFTER_REVEAL_MS);
      const frames = await page.evaluate(() => window.frameProbe.stopRecording());
      const after = await rendererTime(session);
      intervals.set(step.name, [...(intervals.get(step.name) ?? []), ...frames.intervals]);
      work.set(step.name, [...(work.get(step.name) ?? []), ...frames.work]);
      const spent = mainThread.get(step.name) ?? { style: 0, layout: 0, tasks: 0 };
      mainThread.set(step.name, {
        style: spent.style + (after.style - before.style) / RUNS,
        layout: spent.layout + (after.layout - before.layout) / RUNS,
        tasks: spent.tasks + (after.tasks - before.tasks) / RUNS,
      });
    }
  }

  // a separate run for the layer count, since watching the layer tree slows the compositor
  await openHardBoard(page, session);
  const layerWatch = await watchLayers(session);
  await page.waitForTimeout(500);
  for (const step of STEPS) {
    const before = layerWatch.latest();
    layerWatch.resetPeak();
    await step.run(page);
    await page.waitForTimeout(AFTER_REVEAL_MS);
    layers.set(step.name, { before, peak: layerWatch.peak() });
  }
  await session.send('LayerTree.disable');
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const rows: BenchRow[] = STEPS.map(({ name }) => {
    const recorded = intervals.get(name) ?? [];
    return { name, frames: recorded.length, intervals: spread(recorded), work: spread(work.get(name) ?? []), draws: spread([]) };
  });
  printTable(`Mines, hard board 16x16 at ${CPU_SLOWDOWN}x CPU slowdown (${RUNS} runs, largest island ${islandSize} tiles)`, rows);
  const lines = ['  main thread per run (style / layout / all tasks) and composited layers (at rest -> peak):'];
  for (const step of STEPS) {
    const spent = mainThread.get(step.name);
    const layer = layers.get(step.name);
    lines.push(
      `    ${step.name.padEnd(20)} ${spent?.style.toFixed(0) ?? '-'} / ${spent?.layout.toFixed(0) ?? '-'} / ${spent?.tasks.toFixed(0) ?? '-'} ms   layers ${layer?.before ?? '-'} -> ${layer?.peak ?? '-'}`,
    );
  }
  console.log(lines.join('\n'));

  for (const row of rows) {
    expect(row.frames, `${row.name}: frames drawn`).toBeGreaterThan(30);
    // gross limits only: a stall, not a slow machine
    expect(row.intervals.mean, `${row.name}: mean frame interval`).toBeLessThan(250);
  }
});

