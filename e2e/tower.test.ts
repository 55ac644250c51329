import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';
import { OrthographicCamera, Vector3 } from 'three';
import { expect, test } from './fixtures';
import { expectRestartAfterReturn, trackPageShows } from './lifecycle.ts';
import { liveRegion, recordSpoken, spoken } from './spoken.ts';
import { driveFrames, luminance, pulses, recordPulses, setFrameRate, tapAt, withoutWebGL } from './support.ts';

/** What the test clock takes to hand out one frame; `driveFrames` gives each frame its display's frame time. */
const FRAME_MS = 16;
const container = (page: Page) => page.locator('#container');
const score = (page: Page) => page.locator('#score');

/** Opens the screen on a paused clock, so that only runFor advances frames, on a display of `hertz`. */
async function open(page: Page, hertz = 60): Promise<void> {
  await driveFrames(page, hertz);
  await page.clock.install({ time: 0 });
  await page.goto('/games/game/tower/');
  await page.clock.pauseAt(60_000);
  await expect(container(page)).toHaveClass('ready');
}

async function frames(page: Page, count: number): Promise<void> {
  await page.clock.runFor(count * FRAME_MS);
}

/** Frames until a block of `index`, started at either end, is back over the tower (within a step). */
function framesToCentre(index: number): number {
  return Math.round(12 / (0.1 + 0.005 * index)) + 1;
}

/** Places `count` blocks over the tower, the first of them of index `firstIndex`. */
async function placeBlocks(page: Page, count: number, firstIndex = 2): Promise<void> {
  for (let index = firstIndex; index < firstIndex + count; index++) {
    await frames(page, framesToCentre(index));
    await page.keyboard.press('Space');
  }
}

test('opens ready: title, start button, a full-screen stage that follows resizes, score out of sight', async ({ page }) => {
  await open(page);
  await expect(page).toHaveTitle('Blokkar');
  await expect(page.locator('#start-button')).toHaveText('Start');
  await expect(page.locator('#start-button')).toBeVisible();
  const viewport = page.viewportSize();
  const canvas = page.locator('#stage canvas');
  await expect(canvas).toHaveCSS('width', `${viewport?.width}px`);
  await expect.poll(async () => (await score(page).boundingBox())?.y ?? 0).toBeLessThan(0);

  await page.setViewportSize({ width: 600, height: 500 });
  await expect(canvas).toHaveCSS('width', '600px');
  await expect(canvas).toHaveCSS('height', '500px');
});

type Point = { x: number; y: number };
const TAP_POINTS: readonly { where: string; point: (page: Page) => Promise<Point> }[] = [
  { where: 'the top-left corner', point: async () => ({ x: 5, y: 5 }) },
  {
    where: 'the start button',
    point: async (page) => {
      const box = await page.locator('#start-button').boundingBox();
      return { x: (box?.x ?? 0) + 10, y: (box?.y ?? 0) + 10 };
    },
  },
  {
    where: 'the bottom',
    point: async (page) => {
      const size = page.viewportSize();
      return { x: (size?.width ?? 0) / 2, y: (size?.height ?? 0) - 20 };
    },
  },
];

for (const { where, point } of TAP_POINTS) {
  test(`a tap on ${where} starts the game, once`, async ({ page }, info) => {
    await open(page);
    const { x, y } = await point(page);
    await tapAt(page, info, x, y);
    // acting twice would have placed the fresh block at the far end: a miss
    await expect(container(page)).toHaveClass('playing');
    await expect(score(page)).toHaveText('0');
    await expect(page.locator('#instructions')).toHaveCSS('opacity', '1');
  });
}

test('the frame clock moves the block: space places it over the tower and the score counts it', async ({ page }) => {
  await open(page);
  await page.keyboard.press('Space');
  await expect(container(page)).toHaveClass('playing');
  await placeBlocks(page, 3);
  await expect(score(page)).toHaveText('3');
  await expect(container(page)).toHaveClass('playing');
});

test('a miss ends the game with the score of the blocks placed and shows the game-over lines', async ({ page }) => {
  await open(page);
  await page.keyboard.press('Space');
  await placeBlocks(page, 2);
  // a block that has not moved stands at the far end, clear of the tower
  await page.keyboard.press('Space');
  await expect(container(page)).toHaveClass('ended');
  await expect(score(page)).toHaveText('2');
  const gameOver = page.locator('.game-over');
  await expect(gameOver.locator('h2')).toHaveText('Game Over');
  await expect(gameOver.locator('p')).toHaveText(["You did great, you're the best.", 'Click or spacebar to start again']);
  await expect(gameOver.locator('p').last()).toHaveCSS('opacity', '1');
});

for (const [placed, restartMs] of [
  [0, 400],
  [3, 460],
] as const) {
  test(`after ${placed} placed blocks the restart counts down, ignores taps and starts again in ${restartMs} ms`, async ({
    page,
  }, info) => {
    await open(page);
    await page.keyboard.press('Space');
    await placeBlocks(page, placed);
    await page.keyboard.press('Space');
    await expect(score(page)).toHaveText(String(placed));
    await expect(container(page)).toHaveClass('ended');

    await tapAt(page, info, 40, 400);
    await expect(container(page)).toHaveClass('resetting');
    await frames(page, 6);
    if (placed > 0) await expect(score(page)).not.toHaveText(String(placed));
    await tapAt(page, info, 200, 300);
    await page.keyboard.press('Space');
    await page.clock.runFor(restartMs - 6 * FRAME_MS - 2 * FRAME_MS);
    await expect(container(page)).toHaveClass('resetting');
    await frames(page, 3);
    await expect(container(page)).toHaveClass('playing');
    await expect(score(page)).toHaveText('0');

    await placeBlocks(page, 1);
    await expect(score(page)).toHaveText('1');
  });
}

/** Counts the boxes drawn in each frame: every block or piece is one indexed draw call. */
async function countDrawnBoxes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = { current: 0, lastFrame: 0 };
    Object.assign(window, { drawnBoxes: counter });
    for (const context of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
      const drawElements = context.drawElements;
      context.drawElements = function (...args) {
        counter.current += 1;
        drawElements.apply(this, args);
      };
      const clear = context.clear;
      context.clear = function (mask) {
        counter.lastFrame = counter.current;
        counter.current = 0;
        clear.call(this, mask);
      };
    }
  });
}

async function drawnBoxes(page: Page): Promise<number> {
  await frames(page, 3);
  return page.evaluate(() => (window as unknown as { drawnBoxes: { lastFrame: number } }).drawnBoxes.lastFrame);
}

test('a cut drops its overhang for a second, a perfect placement drops nothing, a miss vanishes, the restart clears all', async ({
  page,
}) => {
  await countDrawnBoxes(page);
  await recordPulses(page);
  await open(page);
  expect(await drawnBoxes(page)).toBe(1);
  await page.keyboard.press('Space');
  expect(await drawnBoxes(page)).toBe(2);

  // some twenty steps past the centre: about 2 units overhang
  await frames(page, framesToCentre(2) + 20);
  await page.keyboard.press('Space');
  await expect(score(page)).toHaveText('1');
  expect(await drawnBoxes(page), 'base, staying piece, falling piece, next block').toBe(4);

  // with the three frames counted above, the next block is right over the tower; the fall has ended by then
  await frames(page, framesToCentre(3) - 3);
  await page.keyboard.press('Space');
  await expect(score(page)).toHaveText('2');
  expect((await pulses(page)).at(-1), 'felt as a perfect placement').toEqual([15, 70, 15]);
  expect(await drawnBoxes(page), 'base, two staying pieces, next block').toBe(4);

  await page.keyboard.press('Space');
  await expect(container(page)).toHaveClass('ended');
  await expect(score(page)).toHaveText('2');
  expect(await drawnBoxes(page), 'base and two staying pieces').toBe(3);

  await page.keyboard.press('Space');
  await page.clock.runFor(440 + 3 * FRAME_MS);
  await expect(container(page)).toHaveClass('playing');
  expect(await drawnBoxes(page), 'base and the first moving block').toBe(2);
});

test('each block placed is felt, a perfect one twice, a miss not at all', async ({ page }) => {
  await recordPulses(page);
  await open(page);
  await page.keyboard.press('Space');
  await frames(page, framesToCentre(2) + 20);
  await page.keyboard.press('Space');
  await expect(score(page)).toHaveText('1');
  expect(await pulses(page), 'a cut').toEqual([[20]]);
  // right over the piece the cut left
  await frames(page, framesToCentre(3));
  await page.keyboard.press('Space');
  await expect(score(page)).toHaveText('2');
  expect(await pulses(page), 'then a perfect placement').toEqual([[20], [15, 70, 15]]);
  await page.keyboard.press('Space');
  await expect(container(page)).toHaveClass('ended');
  expect(await pulses(page), 'then a miss').toEqual([[20], [15, 70, 15]]);
});

test('a held space bar acts on every repeat: start, miss, restart', async ({ page }) => {
  await open(page);
  await page.keyboard.down('Space');
  await expect(container(page)).toHaveClass('playing');
  await page.keyboard.down('Space');
  await expect(container(page)).toHaveClass('ended');
  await page.keyboard.down('Space');
  await expect(container(page)).toHaveClass('resetting');
  await page.keyboard.up('Space');
});

test('the instructions hide once the fourth moving block is in play, for the rest of the visit', async ({ page }) => {
  await open(page);
  const instructions = page.locator('#instructions');
  await expect(instructions).toHaveText('Tap to put block');
  await page.keyboard.press('Space');
  await placeBlocks(page, 2);
  await expect(instructions).not.toHaveClass(/hide/);
  await expect(instructions).toHaveCSS('opacity', '1');
  await placeBlocks(page, 1, 4);
  await expect(instructions).toHaveClass(/hide/);
  await expect(instructions).toHaveCSS('opacity', '0');

  await page.keyboard.press('Space');
  await expect(container(page)).toHaveClass('ended');
  await page.keyboard.press('Space');
  await page.clock.runFor(1000);
  await expect(container(page)).toHaveClass('playing');
  await expect(instructions).toHaveClass(/hide/);
  await expect(instructions).toHaveCSS('opacity', '0');
});

test('without WebGL the screen still opens on its sky and plays through its lines, drawing no blocks', async ({ page }) => {
  await withoutWebGL(page);
  await open(page);
  await expect(page.locator('#stage canvas')).toHaveCount(0);
  await expect(page.locator('#start-button')).toHaveText('Start');
  await expect(page.locator('#start-button')).toHaveCSS('opacity', '1');
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  const shot = await loadImage(await page.screenshot({ clip: { x: size.width / 2 - 20, y: size.height * 0.7, width: 40, height: 40 } }));
  const canvas = createCanvas(shot.width, shot.height);
  const g = canvas.getContext('2d');
  g.drawImage(shot, 0, 0);
  expect([...g.getImageData(20, 20, 1, 1).data.slice(0, 3)], 'the sky where the tower would stand').toEqual([0xf9, 0xed, 0x84]);

  await page.keyboard.press('Space');
  await expect(container(page)).toHaveClass('playing');
  await expect(page.locator('#instructions')).toHaveCSS('opacity', '1');
  await placeBlocks(page, 2);
  await expect(score(page)).toHaveText('2');
  await page.keyboard.press('Space');
  await expect(container(page)).toHaveClass('ended');
  await expect(page.locator('.game-over h2')).toHaveText('Game Over');
  await expect(page.locator('.game-over p').last()).toHaveCSS('opacity', '1');
});

test('a return through the back/forward cache starts the screen afresh, on its ready state', async ({ page }, info) => {
  await trackPageShows(page);
  await page.goto('/games/game/tower/');
  await expect(container(page)).toHaveClass('ready');
  await tapAt(page, info, 200, 800);
  await expect(container(page)).toHaveClass('playing');
  await expectRestartAfterReturn(page);
  await expect(container(page)).toHaveClass('ready');
  await expect(score(page)).toHaveText('0');
});

type ScreenPoint = { x: number; y: number };
const SKY = [0xf9, 0xed, 0x84] as const;
const distance = (a: readonly number[], b: readonly number[]): number => Math.hypot(...a.map((channel, i) => channel - (b[i] ?? 0)));

/** Where a world point is drawn, in page pixels, with the camera as the stage sets it up: from above the corner, at height `cameraY`. */
function stageView(page: Page, cameraY: number): (x: number, y: number, z: number) => ScreenPoint {
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  const camera = new OrthographicCamera(-size.width / 30, size.width / 30, size.height / 30, -size.height / 30, -100, 1000);
  camera.position.set(2, 2, 2);
  camera.lookAt(0, 0, 0);
  camera.position.y = cameraY;
  camera.updateMatrixWorld();
  return (x, y, z) => {
    const point = new Vector3(x, y, z).project(camera);
    return { x: ((point.x + 1) / 2) * size.width, y: ((1 - point.y) / 2) * size.height };
  };
}

interface Picture {
  readonly width: number;
  readonly height: number;
  colourAt(point: ScreenPoint): number[];
}

/** The stage as the player sees it, with the lines over it hidden. */
async function stagePicture(page: Page): Promise<Picture> {
  await container(page).evaluate((element) => {
    for (const overlay of element.querySelectorAll<HTMLElement>('#score, #instructions, .game-over, .game-ready')) overlay.style.visibility = 'hidden';
  });
  const shot = await loadImage(await page.screenshot());
  const canvas = createCanvas(shot.width, shot.height);
  const g = canvas.getContext('2d');
  g.drawImage(shot, 0, 0);
  const { data, width, height } = g.getImageData(0, 0, shot.width, shot.height);
  return {
    width,
    height,
    colourAt: ({ x, y }) => {
      const at = (Math.round(y) * width + Math.round(x)) * 4;
      return [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
    },
  };
}

/**
 * The first moving block's drawn start on its axis (z), to a fraction of a pixel: the centre of
 * the pixels of its lit top face, which nothing stands over, taken back through the camera.
 */
async function drawnBlockStart(page: Page): Promise<number> {
  // the camera stands 4 above the floor of the block of index 2, whose top is at y 6
  const onScreen = stageView(page, 4 + 4);
  const picture = await stagePicture(page);
  const inside = ({ x, y }: ScreenPoint): boolean => x >= 0 && y >= 0 && x < picture.width && y < picture.height;
  // coming in from the low end, the first point that is not sky is the block's start
  let rough = Number.NaN;
  for (let z = -16; z < 2 && Number.isNaN(rough); z += 0.05) {
    const point = onScreen(5, 6, z);
    if (inside(point) && distance(picture.colourAt(point), SKY) > 60) rough = z;
  }
  if (Number.isNaN(rough)) throw new Error('no block drawn');
  const top = picture.colourAt(onScreen(5, 6, rough + 5));
  let sumX = 0;
  let sumY = 0;
  let count = 0;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (distance(picture.colourAt({ x, y }), top) > 12) continue;
      sumX += x;
      sumY += y;
      count++;
    }
  }
  // the face's centre (5, 6, start + 5) moves along the drawn z axis as the block moves
  const origin = onScreen(5, 6, 5);
  const unit = onScreen(5, 6, 6);
  const along = { x: unit.x - origin.x, y: unit.y - origin.y };
  return ((sumX / count - origin.x) * along.x + (sumY / count - origin.y) * along.y) / (along.x ** 2 + along.y ** 2);
}

test('the top of the tower is drawn where the camera above the corner shows it: lit top, shaded side, sky above', async ({ page }) => {
  // a seed whose draws bring every block in from the low end, in a clear sky blue
  await page.addInitScript(() => Object.assign(window, { zelvoTest: { seed: 1501 } }));
  await open(page);
  await page.keyboard.press('Space');
  await placeBlocks(page, 3);
  // a block that has not moved misses, so nothing moves any more once the falling pieces are gone
  await page.keyboard.press('Space');
  await expect(container(page)).toHaveClass('ended');
  await frames(page, 90);

  // the view as the stage sets it up, 4 above the floor of the block that missed (index 5, floor 10);
  // the tower's top piece fills y 8 to 10, x and z about 0 to 10
  const onScreen = stageView(page, 10 + 4);
  // the game-over lines stand over the stage: the picture below them is what is checked
  const { colourAt } = await stagePicture(page);

  const top = colourAt(onScreen(5, 10, 5));
  const side = colourAt(onScreen(5, 9, 9.5));
  const above = colourAt(onScreen(0, 13, 0));
  expect(distance(above, SKY), `sky above the tower, found ${above.join()}`).toBeLessThan(12);
  expect(distance(top, SKY), `a block on top, found ${top.join()}`).toBeGreaterThan(40);
  expect(distance(side, SKY), `a block's side, found ${side.join()}`).toBeGreaterThan(40);
  expect(luminance(top) / luminance(side), 'the top face takes the light from above').toBeGreaterThan(1.6);
});

/** Block 2's step, units; it starts at the low end, z −12, takes one step out and turns back. */
const FIRST_STEP = 0.11;

for (const hertz of [30, 60, 120, 144]) {
  test(`a second of play at ${hertz} Hz moves the block sixty steps, as a second does at 60 Hz`, async ({ page }) => {
    // a seed whose draws bring every block in from the low end
    await page.addInitScript(() => Object.assign(window, { zelvoTest: { seed: 1501 } }));
    await open(page, hertz);
    await page.keyboard.press('Space');
    await expect(container(page)).toHaveClass('playing');
    // half a second of play: the camera has risen and the block is on its way in
    await frames(page, hertz / 2);
    const before = await drawnBlockStart(page);
    expect(Math.abs(before - (-12.22 + 30 * FIRST_STEP)), `thirty steps from the low end, found ${before}`).toBeLessThan(0.03);
    await frames(page, hertz);
    const travel = (await drawnBlockStart(page)) - before;
    expect(Math.abs(travel - 60 * FIRST_STEP), `sixty steps, a second at 60 Hz, found ${travel}`).toBeLessThan(0.03);
  });
}

/** Tells the page that it was hidden or shown again, as a phone does when the player leaves the app and comes back. */
async function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test("the score is said once at the game's end, not while it counts, nor again on a hide or a resize, and is gone once a new game starts", async ({
  page,
}) => {
  await recordSpoken(page);
  await open(page);
  await page.keyboard.press('Space');
  await placeBlocks(page, 2);
  await expect(score(page)).toHaveText('2');
  expect(await spoken(page), 'nothing while the score counts').toEqual([]);

  await page.keyboard.press('Space');
  await expect(container(page)).toHaveClass('ended');
  await expect(liveRegion(page)).toHaveText('Game Over. Score 2');
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await page.setViewportSize({ width: 600, height: 500 });
  await frames(page, 30);
  expect(await spoken(page), 'said once').toEqual(['Game Over. Score 2']);

  await page.keyboard.press('Space');
  await expect(container(page)).toHaveClass('resetting');
  await expect(liveRegion(page), 'the old score stays while it counts down').toHaveText('Game Over. Score 2');
  await page.clock.runFor(1000);
  await expect(container(page)).toHaveClass('playing');
  await expect(liveRegion(page)).toHaveText('');
  expect(await spoken(page)).toEqual(['Game Over. Score 2', '']);
});

test('a hidden page holds the block where it stood, and back in view it goes on without a jump', async ({ page }) => {
  await page.addInitScript(() => Object.assign(window, { zelvoTest: { seed: 1501 } }));
  await open(page);
  await page.keyboard.press('Space');
  await frames(page, 30);
  const left = await drawnBlockStart(page);

  await setVisibility(page, 'hidden');
  // ten seconds away: any frame the page still took would come ten seconds after the one before
  await setFrameRate(page, 0.1);
  await page.clock.runFor(10_000);
  const held = await drawnBlockStart(page);
  expect(Math.abs(held - left), `the block waits while the page is hidden, found ${held} after ${left}`).toBeLessThan(0.01);

  // the first frame back comes ten seconds after the last one before leaving
  await setVisibility(page, 'visible');
  await frames(page, 1);
  await setFrameRate(page, 60);
  const back = await drawnBlockStart(page);
  expect(Math.abs(back - left), `at most one step for the time away, found ${back} after ${left}`).toBeLessThan(FIRST_STEP + 0.03);

  await frames(page, 30);
  const onward = await drawnBlockStart(page);
  expect(Math.abs(onward - back - 30 * FIRST_STEP), `thirty steps in half a second, found ${onward - back}`).toBeLessThan(0.03);
});
