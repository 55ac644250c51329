import { createCanvas, loadImage } from '@napi-rs/canvas';
import { writeFile } from 'node:fs/promises';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { driveFrames, swipeRight, tapAt } from './support.ts';

// Phones drop a WebGL context under memory pressure and on resume: every 3D screen waits while
// it is gone and draws the same picture once it is back. Each screen here stands still on a
// paused clock, so that the pictures before the loss and after the restore can match.

/** What the test clock takes to hand out one frame. */
const FRAME_MS = 16;
/** Every screen here compiles its programs and draws in software, on a machine busy with others. */
const SOFTWARE_WORK = { timeout: 60_000 };
/** A pixel differs when its channels together are this far apart: beyond the rounding of a second draw. */
const CLEAR_DIFFERENCE = 24;

test.slow();

declare global {
  interface Window {
    /** The lose-context switch of the canvas under test, kept across its loss. */
    contextSwitch?: WEBGL_lose_context;
    contextRestored?: boolean;
  }
}

/**
 * Loses the WebGL context of the canvas at `selector` as the browser does, and waits for the
 * page to hear of it. The context is looked up past any wrapper the page put on the canvas,
 * and only one it already holds: the 2 version first, as asking for the other gives nothing.
 */
async function loseContext(page: Page, selector: string): Promise<void> {
  await page.evaluate(async (where) => {
    const canvas = document.querySelector(where);
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error(`no canvas at ${where}`);
    const open = HTMLCanvasElement.prototype.getContext;
    const gl = (open.call(canvas, 'webgl2') ?? open.call(canvas, 'webgl')) as WebGLRenderingContext | null;
    const lose = gl?.getExtension('WEBGL_lose_context');
    if (!lose) throw new Error('the context cannot be lost');
    window.contextSwitch = lose;
    window.contextRestored = false;
    canvas.addEventListener('webglcontextrestored', () => (window.contextRestored = true), { once: true });
    const lost = new Promise((resolve) => canvas.addEventListener('webglcontextlost', resolve, { once: true }));
    lose.loseContext();
    await lost;
  }, selector);
}

/** Gives the context back and waits for the page to be told, after the page's own listeners. */
async function restoreContext(page: Page): Promise<void> {
  await page.evaluate(() => window.contextSwitch?.restoreContext());
  await expect.poll(() => page.evaluate(() => window.contextRestored), { message: 'the browser gave the context back', timeout: 10_000 }).toBe(true);
}

async function pixelsOf(png: Buffer): Promise<{ pixels: Uint8ClampedArray; width: number; height: number }> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return { pixels: context.getImageData(0, 0, image.width, image.height).data, width: image.width, height: image.height };
}

/** The share of pixels that differ clearly between two pictures of the same size. */
async function differingShare(first: Buffer, second: Buffer): Promise<number> {
  const [a, b] = [(await pixelsOf(first)).pixels, (await pixelsOf(second)).pixels];
  expect(a.length, 'pictures of one size').toBe(b.length);
  let differing = 0;
  for (let i = 0; i + 2 < a.length; i += 4) {
    let distance = 0;
    for (let c = 0; c < 3; c++) distance += Math.abs((a[i + c] ?? 0) - (b[i + c] ?? 0));
    if (distance > CLEAR_DIFFERENCE) differing++;
  }
  return differing / (a.length / 4);
}

/** The colour of the picture at a point of it, in CSS pixels of a page of `scale` device pixels to the CSS pixel. */
async function colourAt(png: Buffer, x: number, y: number, scale: number): Promise<[number, number, number]> {
  const { pixels, width } = await pixelsOf(png);
  const i = (Math.round(y * scale) * width + Math.round(x * scale)) * 4;
  return [pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0];
}

const scaleOf = (info: TestInfo): number => info.project.use.deviceScaleFactor ?? 1;
const isTouch = (info: TestInfo): boolean => Boolean(info.project.use.hasTouch);
const isLost = (page: Page, selector: string): Promise<boolean> =>
  page.evaluate((where) => {
    const canvas = document.querySelector(where);
    if (!(canvas instanceof HTMLCanvasElement)) return false;
    const open = HTMLCanvasElement.prototype.getContext;
    const gl = (open.call(canvas, 'webgl2') ?? open.call(canvas, 'webgl')) as WebGLRenderingContext | null;
    return gl?.isContextLost() ?? false;
  }, selector);

/**
 * Takes the picture, loses the context, checks that the page waits with the picture gone,
 * lets `whileLost` run (frames the page may take meanwhile), restores the context, lets
 * `toPaint` bring the next paint, and gives the pictures before, while lost and after.
 */
async function loseAndRestore(
  page: Page,
  selector: string,
  shot: () => Promise<Buffer>,
  whileLost: () => Promise<void>,
  toPaint: () => Promise<void>,
): Promise<{ before: Buffer; lost: Buffer; after: Buffer }> {
  const before = await shot();
  await loseContext(page, selector);
  expect(await isLost(page, selector), 'the context is lost').toBe(true);
  await whileLost();
  const lost = await shot();
  await restoreContext(page);
  expect(await isLost(page, selector), 'the context is back').toBe(false);
  await toPaint();
  const after = await shot();
  // kept with the test's results, to look at
  for (const [name, body] of [['before', before], ['lost', lost], ['after', after]] as const) await writeFile(test.info().outputPath(`${name}.png`), body);
  return { before, lost, after };
}

/** The picture while lost is clearly another, so that a match after the restore says something. */
async function expectSamePicture(pictures: { before: Buffer; lost: Buffer; after: Buffer }, least: number, most: number): Promise<void> {
  const gone = await differingShare(pictures.before, pictures.lost);
  const back = await differingShare(pictures.before, pictures.after);
  test.info().annotations.push({ type: 'differing share', description: `lost ${gone.toFixed(4)}, restored ${back.toFixed(4)}` });
  expect(gone, 'the picture is gone while the context is lost').toBeGreaterThan(least);
  expect(back, 'the same picture after the restore').toBeLessThanOrEqual(most);
}

test.describe('the space runner', () => {
  const SURFACE = '#surface';
  // the place names fade on the wall clock: shown finished in every picture
  const still = (page: Page) => () => page.locator(SURFACE).screenshot({ animations: 'disabled' });
  const frames = (page: Page, count: number) => page.clock.runFor(count * FRAME_MS);
  const screen = (page: Page): Locator => page.locator('#screen');

  /** The seeded screen on a paused clock, through START to the hangar. */
  async function openHangar(page: Page): Promise<void> {
    await driveFrames(page);
    await page.addInitScript(() => Object.assign(window, { zelvoTest: { seed: 2 ** 30 } }));
    await page.clock.install({ time: 0 });
    await page.goto('/games/game/spacerun/');
    await page.clock.pauseAt(3_600_000);
    await page.locator('#start').click();
    await expect
      .poll(async () => {
        await frames(page, 2);
        return page.locator('#loading').isHidden();
      }, SOFTWARE_WORK)
      .toBe(true);
  }

  test('the hangar: the turning craft stops while the context is lost, the same craft is drawn on its return, and it turns on', async ({
    page,
  }) => {
    await openHangar(page);
    await frames(page, 20);
    const pictures = await loseAndRestore(
      page,
      SURFACE,
      still(page),
      () => frames(page, 30),
      // drawn as the context comes back, before any frame
      async () => undefined,
    );
    // the craft alone is drawn on the surface, a small part of it
    await expectSamePicture(pictures, 0.005, 0);
    await frames(page, 2);
    expect(await differingShare(pictures.after, await still(page)()), 'the craft turns on').toBeGreaterThan(0.001);
  });

  test('a run: it pauses while the context is lost, shows the same picture on its return and ends as it would have', async ({ page }, info) => {
    await openHangar(page);
    if (isTouch(info)) await page.locator('#play').tap();
    else await page.keyboard.press('Space');
    await expect(screen(page)).toHaveAttribute('data-state', 'play');
    await frames(page, 10);
    if (isTouch(info)) await swipeRight(page);
    else await page.keyboard.press('ArrowRight');
    const beforeLoss = 60;
    await frames(page, beforeLoss - 10);
    const pictures = await loseAndRestore(
      page,
      SURFACE,
      still(page),
      async () => {
        // far past the end of the run, had it gone on unseen
        await frames(page, 600);
        await expect(screen(page)).toHaveAttribute('data-state', 'play');
      },
      async () => undefined,
    );
    await expectSamePicture(pictures, 0.05, 0);
    // the seeded run ends on its 389th frame of play, the first frame back owing none for the time away
    await frames(page, 389 - beforeLoss - 6);
    await expect(screen(page)).toHaveAttribute('data-state', 'play');
    await frames(page, 8);
    await expect(screen(page)).toHaveAttribute('data-state', 'end');
    await expect(page.locator('#table tr').last().locator('td')).toHaveText(['TOTAL', '225']);
  });

  test('lost and restored five times, it draws the same hangar and keeps one program', async ({ page }) => {
    await page.addInitScript(() => {
      const programs = { live: 0 };
      Object.assign(window, { programs });
      const { createProgram, deleteProgram } = WebGLRenderingContext.prototype;
      WebGLRenderingContext.prototype.createProgram = function (this: WebGLRenderingContext) {
        programs.live++;
        return createProgram.call(this);
      };
      WebGLRenderingContext.prototype.deleteProgram = function (this: WebGLRenderingContext, program: WebGLProgram | null) {
        if (program && this.isProgram(program)) programs.live--;
        deleteProgram.call(this, program);
      };
    });
    await openHangar(page);
    const before = await still(page)();
    for (let round = 0; round < 5; round++) {
      await loseContext(page, SURFACE);
      // a lost context takes every GPU object with it
      await page.evaluate(() => Object.assign((window as unknown as { programs: { live: number } }).programs, { live: 0 }));
      await restoreContext(page);
    }
    expect(await differingShare(before, await still(page)())).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { programs: { live: number } }).programs.live), 'programs made and not deleted').toBe(1);
  });
});

test.describe('the tower', () => {
  const STAGE = '#stage canvas';
  const BACKGROUND: readonly number[] = [0xf9, 0xed, 0x84];
  const frames = (page: Page, count: number) => page.clock.runFor(count * FRAME_MS);
  const whole = (page: Page) => () => page.screenshot({ animations: 'disabled' });

  async function open(page: Page): Promise<void> {
    await driveFrames(page);
    await page.addInitScript(() => Object.assign(window, { zelvoTest: { seed: 1501 } }));
    await page.clock.install({ time: 0 });
    await page.goto('/games/game/tower/');
    await page.clock.pauseAt(60_000);
    await expect(page.locator('#container')).toHaveClass('ready');
    await frames(page, 30);
  }

  const near = (colour: readonly number[]): boolean => colour.every((channel, c) => Math.abs(channel - (BACKGROUND[c] ?? 0)) <= 2);

  test('ready: the same tower on the same yellow after the restore', async ({ page }, info) => {
    await open(page);
    const pictures = await loseAndRestore(
      page,
      STAGE,
      whole(page),
      () => frames(page, 30),
      () => frames(page, 1),
    );
    const corner = await colourAt(pictures.after, 5, 5, scaleOf(info));
    expect(near(corner), `the background after the restore, found ${corner.join()}`).toBe(true);
    expect(near(await colourAt(pictures.before, 5, 5, scaleOf(info))), 'the background before').toBe(true);
    // the page's sky is the stage's yellow: only the blocks go with the context
    await expectSamePicture(pictures, 0.01, 0);
  });

  test('mid-game: the block stands still while the context is lost and goes on from there after', async ({ page }, info) => {
    await open(page);
    await page.keyboard.press('Space');
    await expect(page.locator('#container')).toHaveClass('playing');
    await frames(page, 40);
    const pictures = await loseAndRestore(
      page,
      STAGE,
      whole(page),
      async () => {
        await frames(page, 200);
        // a tap while nothing can be seen places nothing
        await tapAt(page, info, 200, 600);
        await frames(page, 1);
        await expect(page.locator('#container')).toHaveClass('playing');
        await expect(page.locator('#score')).toHaveText('0');
      },
      () => frames(page, 1),
    );
    expect(near(await colourAt(pictures.after, 5, 5, scaleOf(info))), 'the background after the restore').toBe(true);
    await expectSamePicture(pictures, 0.01, 0);
    await frames(page, 2);
    expect(await differingShare(pictures.after, await whole(page)()), 'the block moves on').toBeGreaterThan(0.0005);
  });
});

test.describe('the racer', () => {
  const STAGE = '#stage canvas';
  const SEED = 20_261_224;
  const stage = (page: Page) => () => page.locator(STAGE).screenshot();
  interface RacerView {
    zelvoTest?: {
      layer?: () => string;
      buttons?: () => { text: string; x: number; y: number; width: number; height: number }[];
      race?: () => { steps: number; distance: number } | null;
    };
  }
  const layer = (page: Page) => page.evaluate(() => (window as unknown as RacerView).zelvoTest?.layer?.() ?? 'none');
  const race = (page: Page) => page.evaluate(() => (window as unknown as RacerView).zelvoTest?.race?.() ?? null);

  async function open(page: Page): Promise<void> {
    await page.addInitScript((seed) => Object.assign(window, { zelvoTest: { seed } }), SEED);
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto('/games/game/racer/');
    await expect.poll(async () => (await page.clock.runFor(100), layer(page)), SOFTWARE_WORK).toBe('MenuLayer');
    // the menu's buttons have come in and stand still
    await page.clock.runFor(2000);
  }

  async function tapStage(page: Page, info: TestInfo, x: number, y: number): Promise<void> {
    const box = await page.locator(STAGE).boundingBox();
    if (!box) throw new Error('no stage');
    const scale = box.width / 400;
    await tapAt(page, info, box.x + x * scale, box.y + y * scale);
    await page.clock.runFor(FRAME_MS);
  }

  async function tapButton(page: Page, info: TestInfo, text: string): Promise<void> {
    await page.clock.runFor(1000);
    const buttons = await page.evaluate(() => (window as unknown as RacerView).zelvoTest?.buttons?.() ?? []);
    const button = buttons.find((shown) => shown.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    await tapStage(page, info, button.x + button.width / 2, button.y + button.height / 2);
  }

  test('the menu: the same picture after the restore', async ({ page }) => {
    await open(page);
    const pictures = await loseAndRestore(
      page,
      STAGE,
      stage(page),
      () => page.clock.runFor(500),
      () => page.clock.runFor(2 * FRAME_MS),
    );
    await expectSamePicture(pictures, 0.5, 0.001);
  });

  async function startRace(page: Page, info: TestInfo): Promise<void> {
    await open(page);
    await tapButton(page, info, 'START');
    await tapButton(page, info, 'KALDO');
    await tapButton(page, info, 'PRAIRIE');
    await expect.poll(() => layer(page)).toBe('GameLayer');
    await page.clock.runFor(3000);
  }

  test('a race stands still while the context is lost and goes on once it is back', async ({ page }, info) => {
    await startRace(page, info);
    await loseContext(page, STAGE);
    const lost = await race(page);
    await page.clock.runFor(3000);
    expect(await race(page), 'not a step while nothing can be seen').toEqual(lost);
    await restoreContext(page);
    await page.clock.runFor(3000);
    expect((await race(page))?.steps ?? 0, 'about a hundred steps of 30 ms in 3 s').toBeGreaterThan((lost?.steps ?? 0) + 80);
  });

  test('a paused race: the same street, car and traffic after the restore', async ({ page }, info) => {
    await startRace(page, info);
    // the pause button
    await tapStage(page, info, 385, 20);
    await page.clock.runFor(100);
    const pictures = await loseAndRestore(
      page,
      STAGE,
      stage(page),
      () => page.clock.runFor(500),
      () => page.clock.runFor(2 * FRAME_MS),
    );
    await expectSamePicture(pictures, 0.5, 0.001);
  });
});

test.describe('the cube', () => {
  const CANVAS = '.ui__game canvas';

  test('the menu: the same cube after the restore', async ({ page }) => {
    await driveFrames(page);
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto('/games/game/cube/');
    // the menu's last button is in
    await page.clock.runFor(2600);
    const pictures = await loseAndRestore(
      page,
      CANVAS,
      () => page.screenshot(),
      async () => undefined,
      () => page.clock.runFor(FRAME_MS),
    );
    // the cube floats on from frame to frame: one frame more shows as a few of its edge pixels
    await expectSamePicture(pictures, 0.02, 0.006);
  });
});
