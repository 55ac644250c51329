import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { PerspectiveCamera, Vector3 } from 'three';
import { VIEW, viewDistance, viewHalfHeight } from '../src/games/cube/engine/View.ts';
import { onEveryPhone } from './floor.ts';
import { HEAP_GROWTH_LIMIT, measure, overLimits, printTable, type BenchRow, type Limits } from './probe.ts';

const URL = '/games/game/cube/';
const CPU_SLOWDOWN = 4;
const STEADY_MS = 5_000;
/** Quarter turns dragged back and forth, one layer each. */
const TURNS = 8;
const DRAG_MOVES = 16;
const MOVE_GAP_MS = 16;
/** The release glides to the quarter in at most 300 ms. */
const SETTLE_AFTER_TURN_MS = 500;
const DOUBLE_TAP_GAP_MS = 120;
/** Default camera angle of the screen, in degrees. */
const FOV = 10;
/** Seeds the screen's draws, so that every run scrambles the same cube. */
const SEED = 7;
/**
 * Today's cube with a margin of about 1.5: a frame of its idle float cost up to 4 bare WebGL pages'
 * main-thread time (under a load of 90, at 1), idle play up to 300 B of its own script and 9.6 KB in all a frame.
 */
const LIMITS: Limits = { intervalRatio: 2.5, webglRatio: 6, appBytesPerFrame: 768, bytesPerFrame: 16_384, retainedGrowth: HEAP_GROWTH_LIMIT };

interface Point {
  x: number;
  y: number;
}

/** Screen point of a point in the cube frame while the cube sits zoomed for play. */
function project(page: Page, point: Vector3): Point {
  const { width, height } = page.viewportSize() ?? { width: 1, height: 1 };
  const camera = new PerspectiveCamera(FOV, width / height, 0.1, 1000);
  camera.position.set(...VIEW.direction).normalize().multiplyScalar(viewDistance(viewHalfHeight(width, height), FOV));
  camera.lookAt(0, 0, 0);
  camera.updateMatrixWorld();
  const ndc = point.clone().multiplyScalar(VIEW.playScale).project(camera);
  return { x: ((ndc.x + 1) / 2) * width, y: ((1 - ndc.y) / 2) * height };
}

async function pause(milliseconds: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** A finger drag across the top face, along x: it turns the front layer about z. */
async function dragTopFace(session: CDPSession, page: Page, direction: number): Promise<void> {
  const from = project(page, new Vector3(-0.2 * direction, 0.5, 0.3));
  const to = project(page, new Vector3(0.25 * direction, 0.5, 0.3));
  const point = (t: number) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= DRAG_MOVES; i++) {
    await pause(MOVE_GAP_MS);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / DRAG_MOVES)] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await pause(SETTLE_AFTER_TURN_MS);
}

/** Two taps beside the cube whose own times lie `gap` ms apart, however long the slowed page takes to take them. */
async function doubleTap(session: CDPSession, page: Page, gap: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 1, height: 1 };
  const point = { x: width / 2, y: height * 0.88 };
  const first = Date.now() / 1000;
  for (const time of [first, first + gap / 1000]) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: time });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time + 0.01 });
  }
}

test('cube: idle float on the menu and layer turns, on a 4x slower CPU, at 1 and 2.625 device px per CSS px', async ({ browser, baseURL }) => {
  const phones = await onEveryPhone(browser, baseURL, CPU_SLOWDOWN, async (page) => {
    await page.addInitScript((seed) => Object.assign(window, { zelvoTest: { seed } }), SEED);
    const session = await page.context().newCDPSession(page);
    await page.goto(URL);
    await expect(page.locator('.btn--stats')).toBeVisible();
    // the buttons' entrance is over
    await page.waitForTimeout(2_000);
    const rows: BenchRow[] = [await measure(page, 'menu, idle float', () => page.waitForTimeout(STEADY_MS))];

    await doubleTap(session, page, DOUBLE_TAP_GAP_MS);
    await expect(page.locator('.btn--back')).toBeVisible({ timeout: 60_000 });
    await expect(page.locator('.text--timer')).toBeVisible();
    await page.waitForTimeout(1_500);
    const record = await page.evaluate(() => localStorage.getItem('vortin_savedState'));

    rows.push(
      await measure(page, `${TURNS} layer turns (drag + release)`, async () => {
        for (let turn = 0; turn < TURNS; turn++) await dragTopFace(session, page, turn % 2 === 0 ? 1 : -1);
      }, { steady: false }),
    );
    // back and forth: the cube ends where it started, and every turn was stored
    expect(await page.evaluate(() => localStorage.getItem('vortin_savedState'))).toBe(record);
    await expect(page.locator('.text--timer')).not.toHaveText('0:00', { timeout: 5_000 });
    await session.detach();
    return rows;
  });

  printTable(`Cube, phone 412x915, CPU slowed ${CPU_SLOWDOWN}x`, phones, LIMITS);
  for (const { rows } of phones) for (const row of rows) expect(row.frames, `${row.name}: frames drawn`).toBeGreaterThan(20);
  expect(overLimits(phones, LIMITS)).toEqual([]);
});
