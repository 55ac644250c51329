import { expect, test, type Page } from '@playwright/test';
import type { RacerTestView, RaceView, ShownThing } from '../src/games/racer/testView.ts';
import { LAYER_SETTLE_MS } from '../src/games/racer/geometry.ts';
import { tapAt } from '../e2e/support.ts';
import { onEveryPhone } from './floor.ts';
import { HEAP_GROWTH_LIMIT, measure, overLimits, printTable, type Limits } from './probe.ts';

const URL = '/games/game/racer/';
const CPU_SLOWDOWN = 4;
/** Race steps of 30 ms measured in each pass: 20 s of racing. */
const RACE_STEPS = 666;
/** The fade-in is over and the first traffic is on the street. */
const SETTLE_MS = 4_500;
const DODGE_EVERY_MS = 40;
/** Traffic closer above the player's car than this is dodged. */
const DODGE_RANGE = 320;
const PLAYER_TOP = 440;
/**
 * Today's race (drawn at 2 device px at most) with a margin: a frame lasted up to 2.9 bare WebGL pages' frames (4.9 drawn at
 * 2.625 unbounded), cost up to 3.1 of their main-thread time (7.2 unbounded), 9.4 KB of its own script and PixiJS, 22.6 KB in all.
 */
const LIMITS: Limits = { intervalRatio: 4, webglRatio: 4.5, appBytesPerFrame: 16_384, bytesPerFrame: 40_960, retainedGrowth: HEAP_GROWTH_LIMIT };

/** The test hook, set before the page loads; the screen hangs its view on it. */
interface RacerWindow {
  zelvoTest?: RacerTestView & { seed: number };
}

async function race(page: Page): Promise<RaceView | null> {
  return page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.race?.() ?? null);
}

async function tapStage(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('#stage canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  const scale = box.width / 400;
  await tapAt(page, test.info(), box.x + x * scale, box.y + y * scale);
}

/** Taps the button `text` once its layer has settled: a layer takes no taps for a moment after it came up. */
async function tapButton(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.buttons?.() ?? [])).some((b) => b.text === text)).toBe(true);
  await page.waitForTimeout(LAYER_SETTLE_MS);
  const buttons: ShownThing[] = await page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.buttons?.() ?? []);
  const button = buttons.find((shown) => shown.text === text);
  if (!button) throw new Error(`no button ${text}`);
  await tapStage(page, button.x + button.width / 2, button.y + button.height / 2);
}

/** Lane 0 or 1 of a car's left edge. */
const laneOf = (x: number) => (x < 170 ? 0 : 1);

/** Moves out of the way of traffic coming down on the player's car, when the other lane is free. */
async function dodge(page: Page, view: RaceView): Promise<void> {
  if (view.playerX === null) return;
  const lane = laneOf(view.playerX);
  const near = (inLane: number) => view.traffic.some((car) => laneOf(car.x) === inLane && car.y > PLAYER_TOP - DODGE_RANGE && car.y < PLAYER_TOP + 120);
  if (near(lane) && !near(1 - lane)) await tapStage(page, lane === 0 ? 300 : 100, 300);
}

/** Races on for `count` running steps, dodging traffic; a crash starts the race again. */
async function raceSteps(page: Page, count: number, tally: { crashes: number; traffic: number[] }): Promise<void> {
  let done = 0;
  let last = (await race(page))?.steps ?? 0;
  while (done < count) {
    await page.waitForTimeout(DODGE_EVERY_MS);
    const view = await race(page);
    if (!view) continue;
    if (view.result) {
      tally.crashes++;
      await tapButton(page, 'Replay');
      last = 0;
      continue;
    }
    if (!view.gameOver) {
      done += Math.max(0, view.steps - last);
      tally.traffic.push(view.traffic.filter((car) => car.y > -120 && car.y < 600).length);
      await dodge(page, view);
    }
    last = view.steps;
  }
}

test('racer: a race with traffic on a 4x slower CPU, at 1 and 2.625 device px per CSS px', async ({ browser, baseURL }) => {
  const tallies: string[] = [];
  const phones = await onEveryPhone(browser, baseURL, CPU_SLOWDOWN, async (page, ratio) => {
    await page.addInitScript(() => {
      Object.assign(window, { zelvoTest: { seed: 8 } });
    });
    await page.goto(URL);
    await expect.poll(() => page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.layer?.()), { timeout: 60_000 }).toBe('MenuLayer');
    await tapButton(page, 'START');
    await tapButton(page, 'VARENTIA');
    await tapButton(page, 'PRAIRIE');
    await page.waitForTimeout(SETTLE_MS);

    const tally = { crashes: 0, traffic: [] as number[] };
    const row = await measure(page, `${RACE_STEPS} race steps, prairie`, () => raceSteps(page, RACE_STEPS, tally));
    const onScreen = tally.traffic.reduce((sum, cars) => sum + cars, 0) / Math.max(1, tally.traffic.length);
    tallies.push(`at ${ratio}: traffic on screen ${onScreen.toFixed(1)} on average, ${tally.crashes} crashes`);
    expect(onScreen, 'traffic on screen while measured').toBeGreaterThan(0.5);
    return [row];
  });
  printTable(`Racer, phone 412x915, CPU ${CPU_SLOWDOWN}x slower (${tallies.join('; ')})`, phones, LIMITS);
  for (const { rows } of phones) for (const row of rows) expect(row.frames, `${row.name}: frames drawn`).toBeGreaterThan(30);
  expect(overLimits(phones, LIMITS)).toEqual([]);
});
