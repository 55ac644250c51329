import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { KEY } from '../src/games/spacerun/world/keys.ts';
import { seedFromWhole } from '../src/games/spacerun/world/Rand.ts';
import { aroundFloor, phoneContext, PIXEL_RATIOS } from './floor.ts';
import { addFrameProbe, HEAP_GROWTH_LIMIT, measure, overLimits, printTable, recordFrames, slowDown, spread, type BenchRow, type Limits, type PhoneRows, type Spread } from './probe.ts';
import { buildComparisonPage } from './spacerun-three/build.ts';
import { firstLoss, planRun, type Press } from './spacerun-three/pilot.ts';
import { installRunDriver } from './spacerun-three/runDriver.ts';
import { PAGE_ORIGIN, serveComparisonPage } from './spacerun-three/serve.ts';

const CPU_SLOWDOWN = 4;
/** World steps per measured stretch; the game's row runs four (frames, live heap, allocation, main thread). */
const STEPS = 400;
const STRETCHES = 4;
/** Steps run before measuring, so the first patterns are on the track and the code is warm. */
const WARM_UP = 120;
/** The screen's test seed; the track's generator starts from it read as a fraction (0.25), as the planned run does. */
const SEED = 2 ** 30;
const TRACK_SEED = seedFromWhole(SEED);
/**
 * Presses fall on steps 1, 7, 13 and so on: the first frame of a run takes one step, and frames of
 * one, two or three steps each all begin on these, so that the planned run plays the same at
 * 60 Hz and on frames 33 and 50 ms apart, which take the fixed step's catch-up path.
 */
const PRESS_GRID = { every: 6, offset: 1 };
const CATCH_UP_STEPS = [2, 3] as const;
/** A run that outlives this many steps after its plan is not lost where the plan says. */
const RUN_LIMIT = 20_000;
/** Most the game's engine may take to draw a frame, as a share of three.js drawing the same world into the same buffer. */
const THREE_SHARE = 0.5;
/** Today's run with a margin of about 1.5: a frame cost up to 3.5 bare WebGL pages' main-thread time, 3.4 KB of its own script and 3.9 KB in all. */
const LIMITS: Limits = { intervalRatio: 6.5, webglRatio: 5.5, appBytesPerFrame: 5_120, bytesPerFrame: 6_144, retainedGrowth: HEAP_GROWTH_LIMIT };

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const comparisonDir = resolve(projectRoot, 'node_modules/.cache/spacerun-three');

/** Waits until the page's driver has run `steps` world steps since the start. */
async function runUntil(page: Page, steps: number): Promise<void> {
  await page.waitForFunction((target) => window.runDriver.step >= target, steps, { timeout: 600_000, polling: 100 });
}

/** Measures the next stretches of the run, each `STEPS` steps long: frames, then the heap and the main thread where asked. */
async function measureRun(page: Page, name: string, watch: { heap: boolean; profile: boolean } | null): Promise<BenchRow> {
  let until = WARM_UP;
  await runUntil(page, until);
  const stretch = async (): Promise<void> => {
    until += STEPS;
    await runUntil(page, until);
  };
  return watch ? measure(page, name, stretch, watch) : { name, ...(await recordFrames(page, stretch)) };
}

/** Plays the rest of the run at full speed, to its end, and gives the score table it ends with. */
async function scoreAtEnd(page: Page, session: CDPSession): Promise<string[]> {
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.locator('#screen')).toHaveAttribute('data-state', 'end', { timeout: 300_000 });
  return page.locator('#table tr').allInnerTexts();
}

async function openGame(page: Page, presses: readonly Press[], stepsPerFrame: number): Promise<void> {
  await page.addInitScript(installRunDriver, { presses, stepsPerFrame });
  await page.addInitScript((seed) => Object.assign(window, { zelvoTest: { seed } }), SEED);
  await page.goto('/games/game/spacerun/');
  await page.locator('#start').click();
  await expect(page.locator('#play')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('#play')).toHaveText('PLAY');
  await page.evaluate((code) => window.runDriver.go(code), KEY.SPACE);
  await expect(page.locator('#screen')).toHaveAttribute('data-state', 'play');
}

async function openComparison(page: Page, engine: 't3d' | 'three', presses: readonly Press[]): Promise<void> {
  await addFrameProbe(page);
  await page.addInitScript(installRunDriver, { presses, stepsPerFrame: 1 });
  await page.addInitScript((run) => (window.comparisonRun = run), { seed: TRACK_SEED, capacity: WARM_UP + STEPS + 600 });
  await serveComparisonPage(page, comparisonDir);
  await page.goto(`${PAGE_ORIGIN}/?engine=${engine}`);
  await page.waitForFunction(() => window.runDriver.step === -1 && document.getElementById('surface') !== null);
}

/** Draw-only times of the comparison page over the measured stretches. */
async function drawSpread(page: Page): Promise<Spread> {
  const times = await page.evaluate(() => Array.from(window.drawTimes.times.subarray(0, window.drawTimes.count)));
  return spread(times.slice(WARM_UP, WARM_UP + STEPS));
}

/** The game's run on a phone of `ratio`, at one world step a frame or `stepsPerFrame`, in a page of its own. */
interface GameRun {
  row: BenchRow;
  table: string[];
  buffer: string;
}

test('spacerun: a planned run on a 4x slower CPU, at 1 and 2.625 device px per CSS px, on frames of 1, 2 and 3 steps, and the same world drawn by three.js', async ({
  browser,
  baseURL,
}) => {
  // thousands of frames of software 3D on a slowed CPU
  test.setTimeout(1_800_000);
  const planned = planRun(TRACK_SEED, WARM_UP + STEPS * STRETCHES + 60, PRESS_GRID);
  expect(planned.survived, 'the planned run keeps the hero going').toBeGreaterThan(WARM_UP + STEPS * STRETCHES);
  // a game that took one step too few or too many a frame would see the presses at other steps
  // and lose somewhere else: then its score table differs from the one at one step a frame
  const loss = firstLoss(TRACK_SEED, planned.presses, RUN_LIMIT);
  for (const said of CATCH_UP_STEPS) {
    for (const took of [said - 1, said + 1]) {
      const seen = planned.presses.map(({ step, code }) => ({ step: 1 + ((step - 1) * took) / said, code }));
      expect(firstLoss(TRACK_SEED, seen, RUN_LIMIT), `a run of ${took} steps a frame taken for ${said}`).not.toBe(loss);
    }
  }
  await buildComparisonPage(comparisonDir);

  const playGame = async (ratio: number, stepsPerFrame: number, name: string, watch: { heap: boolean; profile: boolean } | null): Promise<GameRun> => {
    const context = await phoneContext(browser, baseURL, ratio);
    const page = await context.newPage();
    await addFrameProbe(page);
    const session = await slowDown(page, CPU_SLOWDOWN);
    await openGame(page, planned.presses, stepsPerFrame);
    const row = await measureRun(page, name, watch);
    // the planned run is still going: the world on the screen followed the plan step by step
    await expect(page.locator('#screen')).toHaveAttribute('data-state', 'play');
    const buffer = await page.locator('#surface').evaluate((surface: HTMLCanvasElement) => `${surface.width}x${surface.height}`);
    if (ratio === 1 && stepsPerFrame === 1) await page.screenshot({ path: resolve(projectRoot, 'test-results-bench/spacerun-game.png') });
    const table = await scoreAtEnd(page, session);
    await session.detach();
    await context.close();
    return { row, table, buffer };
  };

  const phones: PhoneRows[] = [];
  const tables = new Map<string, string[]>();
  const buffers: string[] = [];
  const shares: { ratio: number; draw: number; callbacks: number; engine: number; game: number }[] = [];
  for (const ratio of PIXEL_RATIOS) {
    const context = await phoneContext(browser, baseURL, ratio);
    const { floor, result } = await aroundFloor(context, CPU_SLOWDOWN, async () => {
      const rows: BenchRow[] = [];
      const game = await playGame(ratio, 1, `game screen, ${STEPS} steps of a run`, { heap: true, profile: ratio === 1 });
      rows.push(game.row);
      tables.set(`at ${ratio}, 1 step a frame`, game.table);
      buffers.push(`${ratio}: game ${game.buffer}`);
      if (ratio === 1) {
        for (const steps of CATCH_UP_STEPS) {
          const gap = ((steps * 1000) / 60).toFixed(0);
          const run = await playGame(ratio, steps, `game screen, frames ${gap} ms apart (${steps} steps each)`, null);
          rows.push(run.row);
          tables.set(`at ${ratio}, ${steps} steps a frame`, run.table);
        }
      }

      const reference: BenchRow[] = [];
      const draws: Partial<Record<'t3d' | 'three', Spread>> = {};
      for (const engine of ['t3d', 'three'] as const) {
        const comparison = await context.newPage();
        const comparisonSession = await slowDown(comparison, CPU_SLOWDOWN);
        await openComparison(comparison, engine, planned.presses);
        await comparison.evaluate((code) => window.runDriver.go(code), KEY.SPACE);
        reference.push(await measureRun(comparison, `same world, drawn by ${engine === 't3d' ? 'the game\'s engine' : 'three.js'}`, null));
        draws[engine] = await drawSpread(comparison);
        buffers.push(`${ratio}: ${engine} ${await comparison.locator('#surface').evaluate((surface: HTMLCanvasElement) => `${surface.width}x${surface.height}`)}`);
        if (ratio === 1) await comparison.screenshot({ path: resolve(projectRoot, `test-results-bench/spacerun-${engine}.png`) });
        await comparisonSession.detach();
        await comparison.close();
      }
      return { game, rows, reference, draws };
    });
    const { game, rows, reference, draws } = result;
    await context.close();
    const [own, three] = reference;
    if (!own || !three) throw new Error('a comparison page was not measured');
    const aboveBlank = (row: BenchRow): number => row.mainThread - floor.blank.mainThread;
    shares.push({
      ratio,
      draw: (draws.t3d?.mean ?? NaN) / (draws.three?.mean ?? NaN),
      callbacks: own.work.mean / three.work.mean,
      engine: aboveBlank(own) / aboveBlank(three),
      game: aboveBlank(game.row) / aboveBlank(three),
    });
    phones.push({ ratio, floor, rows, reference });
  }

  printTable(`Starvane, phone 412x915, CPU slowed ${CPU_SLOWDOWN}x, seed ${TRACK_SEED}, ${planned.presses.length} planned key presses`, phones, LIMITS);
  console.log(
    [
      `drawing buffers: ${buffers.join(', ')}`,
      `the game's engine as a share of three.js drawing the same world into the same buffer (the draw at most ${THREE_SHARE}):`,
      ...shares.map(
        (share) =>
          `  at ${share.ratio}: draw ${share.draw.toFixed(2)}, frame callbacks (world step + draw) ${share.callbacks.toFixed(2)},` +
          ` main thread above the blank page ${share.engine.toFixed(2)} (the game screen ${share.game.toFixed(2)})`,
      ),
      'score tables at the end of the run:',
      ...[...tables].map(([name, table]) => `  ${name}: ${table.join(' | ').replace(/\t/g, ' ')}`),
    ].join('\n'),
  );

  for (const { rows } of phones) for (const row of rows) expect(row.frames, `${row.name}: frames drawn`).toBeGreaterThan(30);
  const [first, ...others] = [...tables.values()];
  for (const table of others) expect(table, 'the same run, whatever the frames').toEqual(first);
  // the draw alone: the world step is the same code in both pages, and waits on the shared software GPU fall on both
  for (const share of shares) expect(share.draw, `at ${share.ratio}: the game's engine drawing, against three.js`).toBeLessThanOrEqual(THREE_SHARE);
  expect(overLimits(phones, LIMITS)).toEqual([]);
});
