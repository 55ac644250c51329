import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { KEY } from '../src/games/spacerun/world/keys.ts';
import { seedFromWhole } from '../src/games/spacerun/world/Rand.ts';
import { addFrameProbe, measure, printTable, recordFrames, spread, type BenchRow, type Spread } from './probe.ts';
import { buildComparisonPage } from './spacerun-three/build.ts';
import { planRun, type Press } from './spacerun-three/pilot.ts';
import { installRunDriver } from './spacerun-three/runDriver.ts';
import { PAGE_ORIGIN, serveComparisonPage } from './spacerun-three/serve.ts';

const CPU_SLOWDOWN = 4;
/** A common phone's device pixels per CSS pixel; the screen draws at most 2 of them. */
const SHARP_PHONE_RATIO = 2.625;
/** World steps per measured stretch; the game's row runs three (frames, heap, main thread). */
const STEPS = 400;
const STRETCHES = 3;
/** Steps run before measuring, so the first patterns are on the track and the code is warm. */
const WARM_UP = 120;
/** The screen's test seed; the track's generator starts from it read as a fraction (0.25), as the planned run does. */
const SEED = 2 ** 30;
const TRACK_SEED = seedFromWhole(SEED);

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const comparisonDir = resolve(projectRoot, 'node_modules/.cache/spacerun-three');

async function slowDown(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return session;
}

/** Waits until the page's driver has run `steps` world steps since the start. */
async function runUntil(page: Page, steps: number): Promise<void> {
  await page.waitForFunction((target) => window.runDriver.step >= target, steps, { timeout: 600_000, polling: 100 });
}

/** Measures the next stretches of the run, each `STEPS` steps long: frames, heap and main thread, or only frames. */
async function measureRun(page: Page, name: string, full: boolean): Promise<BenchRow> {
  let until = WARM_UP;
  await runUntil(page, until);
  const stretch = async (): Promise<void> => {
    until += STEPS;
    await runUntil(page, until);
  };
  return full ? measure(page, name, stretch) : { name, ...(await recordFrames(page, stretch)) };
}

async function openGame(page: Page, presses: readonly Press[]): Promise<void> {
  await addFrameProbe(page);
  await page.addInitScript(installRunDriver, presses);
  await page.addInitScript((seed) => Object.assign(window, { zelvoTest: { seed } }), SEED);
  await page.goto('/games/game/spacerun/');
  await page.locator('#start').click();
  await expect(page.locator('#play')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('#play')).toHaveText('PLAY');
}

async function openComparison(page: Page, engine: 't3d' | 'three', presses: readonly Press[]): Promise<void> {
  await addFrameProbe(page);
  await page.addInitScript(installRunDriver, presses);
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

const ratio = (three: number, own: number) => (own > 0 ? (three / own).toFixed(2) : '-');

test('spacerun: a planned run on a 4x slower CPU, at 1 and 2.625 device pixels per CSS pixel, and the same world drawn by three.js', async ({
  page,
  browser,
  baseURL,
}) => {
  // thousands of frames of software 3D on a slowed CPU
  test.setTimeout(1_800_000);
  const planned = planRun(TRACK_SEED, WARM_UP + STEPS * STRETCHES + 60);
  expect(planned.survived, 'the planned run keeps the hero going').toBeGreaterThan(WARM_UP + STEPS * STRETCHES);
  await buildComparisonPage(comparisonDir);

  const session = await slowDown(page);
  await openGame(page, planned.presses);
  await page.evaluate((code) => window.runDriver.go(code), KEY.SPACE);
  await expect(page.locator('#screen')).toHaveAttribute('data-state', 'play');
  const game = await measureRun(page, `game screen, ${STEPS} steps of a run`, true);
  // the planned run is still going: the world on the screen followed the plan step by step
  await expect(page.locator('#screen')).toHaveAttribute('data-state', 'play');
  await page.screenshot({ path: resolve(projectRoot, 'test-results-bench/spacerun-game.png') });
  await session.detach();

  // the same run on a phone whose screen has 2.625 device pixels to the CSS pixel
  const sharpContext = await browser.newContext({
    baseURL,
    viewport: page.viewportSize() ?? undefined,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: SHARP_PHONE_RATIO,
    serviceWorkers: 'block',
  });
  const sharpPage = await sharpContext.newPage();
  const sharpSession = await slowDown(sharpPage);
  await openGame(sharpPage, planned.presses);
  await sharpPage.evaluate((code) => window.runDriver.go(code), KEY.SPACE);
  await expect(sharpPage.locator('#screen')).toHaveAttribute('data-state', 'play');
  const sharp = await measureRun(sharpPage, `game screen at ${SHARP_PHONE_RATIO} device px per CSS px, ${STEPS} steps`, false);
  await expect(sharpPage.locator('#screen')).toHaveAttribute('data-state', 'play');
  const buffer = await sharpPage.locator('#surface').evaluate((surface: HTMLCanvasElement) => `${surface.width}x${surface.height}`);
  await sharpSession.detach();
  await sharpContext.close();

  const rows: BenchRow[] = [game, sharp];
  const comparisonRows: BenchRow[] = [];
  const draws: Record<string, Spread> = {};
  for (const engine of ['t3d', 'three'] as const) {
    const comparison = await browser.newPage({ viewport: page.viewportSize() ?? undefined, hasTouch: true, isMobile: true });
    const comparisonSession = await slowDown(comparison);
    await openComparison(comparison, engine, planned.presses);
    await comparison.evaluate((code) => window.runDriver.go(code), KEY.SPACE);
    const row = await measureRun(comparison, `same world, drawn by ${engine === 't3d' ? 'T3D' : 'three.js'}`, false);
    rows.push(row);
    comparisonRows.push(row);
    draws[engine] = await drawSpread(comparison);
    await comparison.screenshot({ path: resolve(projectRoot, `test-results-bench/spacerun-${engine}.png`) });
    await comparisonSession.detach();
    await comparison.close();
  }

  printTable(`Starvane, phone 412x915, CPU slowed ${CPU_SLOWDOWN}x, seed ${TRACK_SEED}, ${planned.presses.length} planned key presses`, rows);
  const work = rows.map(
    (row) => `  ${row.name}: mean ${row.work.mean.toFixed(1)} ms, p95 ${row.work.p95.toFixed(1)} ms, max ${row.work.max.toFixed(1)} ms`,
  );
  console.log(['main-thread time per frame:', ...work].join('\n'));
  const cost = (row: BenchRow): string =>
    `frame interval mean ${row.intervals.mean.toFixed(1)} ms (p95 ${row.intervals.p95.toFixed(1)}), main thread mean ${row.work.mean.toFixed(1)} ms`;
  console.log(
    [
      'frame cost by device pixel ratio:',
      `  1: surface ${page.viewportSize()?.width ?? 0}x${page.viewportSize()?.height ?? 0}, ${cost(game)}`,
      `  ${SHARP_PHONE_RATIO}: surface ${buffer}, ${cost(sharp)}`,
    ].join('\n'),
  );
  const [own, three] = comparisonRows;
  const ownDraw = draws.t3d;
  const threeDraw = draws.three;
  if (own && three && ownDraw && threeDraw) {
    const lines = [
      'three.js main-thread time per frame over T3D (our engine aims at 2.00 or more):',
      `  whole frame (world step + draw), mean ${ratio(three.work.mean, own.work.mean)}, p95 ${ratio(three.work.p95, own.work.p95)}`,
      `  draw only, mean ${ratio(threeDraw.mean, ownDraw.mean)}, p95 ${ratio(threeDraw.p95, ownDraw.p95)}` +
        ` (T3D ${ownDraw.mean.toFixed(2)} ms, three.js ${threeDraw.mean.toFixed(2)} ms)`,
    ];
    console.log(lines.join('\n'));
  }
  for (const row of rows) {
    expect(row.frames, `${row.name}: frames drawn`).toBeGreaterThan(30);
    // gross limits only: a stall or a leak, not a slow machine; the ratio is reported, not enforced
    expect(row.intervals.mean, `${row.name}: mean frame interval`).toBeLessThan(250);
  }
  expect(game.heap?.retainedGrowth ?? 0, 'live heap growth during the run').toBeLessThan(1024 * 1024);
});
