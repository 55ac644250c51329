import { loadavg } from 'node:os';
import { expect, test, type Page } from '@playwright/test';
import type { RacerTestView, RaceView, ShownThing } from '../src/games/racer/testView.ts';
import { tapAt } from '../e2e/support.ts';
import { liveHeap } from './heap.ts';

const URL = '/games/game/racer/';
const CPU_SLOWDOWN = 4;
/** Replays measured after the warm start, and the whole run. */
const WARM_REPLAYS = 2;
const REPLAYS = 20;
/** Most the live heap may grow from the warm start to the end: far less than one race kept per replay. */
const GROWTH_LIMIT = 100 * 1024;
const POLL_MS = 50;
/** The top of the player's car, in stage units. */
const PLAYER_TOP = 440;

/** The test hook, set before the page loads; the screen hangs its view on it. */
interface RacerWindow {
  zelvoTest?: RacerTestView & { seed: number };
}

const view = (page: Page) => page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.race?.() ?? null);
const layer = (page: Page) => page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.layer?.() ?? 'none');
const buttons = (page: Page) => page.evaluate((): ShownThing[] => (window as unknown as RacerWindow).zelvoTest?.buttons?.() ?? []);

/** A finger's tap at a stage point, as the player gives one. */
async function tapStage(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('#stage canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  const scale = box.width / 400;
  await tapAt(page, test.info(), box.x + x * scale, box.y + y * scale);
}

/** Taps the button `text` until `done` holds: a layer takes no taps for a moment after it came up. */
async function choose(page: Page, text: string, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        const button = (await buttons(page)).find((shown) => shown.text === text);
        if (button) await tapStage(page, button.x + button.width / 2, button.y + button.height / 2);
        return done();
      },
      { timeout: 60_000, intervals: [POLL_MS * 4] },
    )
    .toBe(true);
}

const showsButton = (page: Page, text: string) => async () => (await buttons(page)).some((shown) => shown.text === text);

const laneOf = (x: number) => (x < 170 ? 0 : 1);

/** Steers into the lane of the nearest traffic coming down, so that each race ends soon. */
async function steerIntoTraffic(page: Page, race: RaceView): Promise<void> {
  if (race.playerX === null) return;
  const ahead = race.traffic.filter((car) => car.y < PLAYER_TOP).sort((a, b) => b.y - a.y)[0];
  if (ahead && laneOf(ahead.x) !== laneOf(race.playerX)) await tapStage(page, laneOf(ahead.x) === 0 ? 100 : 300, 300);
}

/** Races with taps until the result box is up. */
async function raceToResult(page: Page): Promise<void> {
  for (;;) {
    const race = await view(page);
    if (race?.result) return;
    if (race && !race.gameOver) await steerIntoTraffic(page, race);
    await page.waitForTimeout(POLL_MS);
  }
}

/** A replay: the race run to its end, then "Replay", until the new race is on. */
async function replay(page: Page): Promise<void> {
  await raceToResult(page);
  await choose(page, 'Replay', async () => (await view(page))?.result === false);
}

test('racer: twenty replays keep nothing of the races before', async ({ page }) => {
  await page.addInitScript(() => {
    Object.assign(window, { zelvoTest: { seed: 8 } });
  });
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(URL);
  await expect.poll(() => layer(page), { timeout: 120_000 }).toBe('MenuLayer');
  await choose(page, 'START', showsButton(page, 'VARENTIA'));
  await choose(page, 'VARENTIA', showsButton(page, 'PRAIRIE'));
  await choose(page, 'PRAIRIE', async () => (await layer(page)) === 'GameLayer');

  for (let done = 0; done < WARM_REPLAYS; done++) await replay(page);
  const warm = await liveHeap(session);
  for (let done = WARM_REPLAYS; done < REPLAYS; done++) await replay(page);
  const end = await liveHeap(session);

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`Racer replays, phone 412x915, CPU ${CPU_SLOWDOWN}x slower, load ${loadavg()[0]?.toFixed(1)}`);
  console.log(`  live heap after ${WARM_REPLAYS} replays: ${kb(warm.used)}; after ${REPLAYS}: ${kb(end.used)}; growth ${kb(end.used - warm.used)}`);
  console.log(`  apart from compiled code and the browser's buffers: after ${WARM_REPLAYS}: ${kb(warm.objects)}; after ${REPLAYS}: ${kb(end.objects)}; growth ${kb(end.objects - warm.objects)} (limit ${kb(GROWTH_LIMIT)})`);
  expect(end.objects - warm.objects, `live heap growth from replay ${WARM_REPLAYS} to ${REPLAYS}, apart from compiled code and the browser's buffers`).toBeLessThan(GROWTH_LIMIT);
});
