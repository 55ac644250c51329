/*
 * Checks the page at /social/ in a real browser: its three text lines, its markup and the canvas
 * of dots that flies between them. Tests that judge the drawing open the page through openPaused,
 * which plants the seed and stops the clock, then let frames through with page.clock.runFor and
 * read the pixels back inside the page. What they see therefore depends on the milliseconds run,
 * not on the speed of the machine. The other tests load the page directly, without pausing the
 * clock.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRestartAfterReturn, trackPageShows } from './lifecycle';

const canvas = (page: Page) => page.locator('canvas.dots');

/** Seeds the dots' draws, so every run flies the same dots. */
const DOT_SEED = 20;

/** Opens the screen on a paused clock, so frames come only when the test runs the clock; the dots are the seeded ones. */
async function openPaused(page: Page): Promise<void> {
  // Init scripts run before the page's own, so the seed is in place when the dots are first drawn.
  // The function is serialised into the page and cannot see this module's constants, which is why
  // the seed travels as an argument.
  await page.addInitScript((seed) => Object.assign(window, { zelvoTest: { seed } }), DOT_SEED);
  // The fake clock must be in before goto, or the page's scripts would start on real timers and
  // animation frames. The pause lies one second after the install time because pauseAt only moves
  // forward.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
  await page.clock.pauseAt(new Date('2026-03-01T10:00:01Z'));
  await page.goto('/social/');
  await page.waitForLoadState('load');
}

/** The canvas's backing-store size and how many of its pixels are painted. */
function canvasState(page: Page): Promise<{ width: number; height: number; cssWidth: number; cssHeight: number; painted: number }> {
  return canvas(page).evaluate((element: HTMLCanvasElement) => {
    const context = element.getContext('2d');
    // Without a 2D context the empty array stands in, so the count comes out as 0 instead of
    // throwing.
    const pixels = context?.getImageData(0, 0, element.width, element.height).data ?? new Uint8ClampedArray();
    let painted = 0;
    // The data holds four bytes a pixel, red, green, blue and alpha, so alpha sits at 3, 7, 11 and
    // so on. Any alpha above 0 counts, faint edge pixels included.
    for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0) painted++;
    const box = element.getBoundingClientRect();
    return { width: element.width, height: element.height, cssWidth: box.width, cssHeight: box.height, painted };
  });
}

test('shows its three lines centred, sized by the screen', async ({ page }) => {
  await page.goto('/social/');
  await expect(page).toHaveTitle('Social Hub');
  const lines = page.locator('.line');
  await expect(lines).toHaveText(['Social Hub', ': : . : : . : :', 'Coming Soon :)']);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const smaller = Math.min(viewport.width, viewport.height);
  const sizes = await lines.evaluateAll((nodes) => nodes.map((node) => Number.parseFloat(getComputedStyle(node).fontSize)));
  expect(sizes[0]).toBeCloseTo(smaller * 0.24, 1);
  expect(sizes[1]).toBeCloseTo(smaller * 0.07, 1);
  expect(sizes[2]).toBe(20);
  const boxes = await lines.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect));
  for (const box of boxes) expect(Math.abs(box.left + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
  const first = boxes[0];
  const last = boxes[2];
  if (!first || !last) throw new Error('lines missing');
  expect(Math.abs((first.top + last.bottom) / 2 - viewport.height / 2)).toBeLessThan(2);
  // the dots fly over the first two lines and under the third
  const layers = await page.evaluate(() =>
    ['.line-title', '.line-dots', 'canvas.dots', '.line-soon'].map((selector) => Number(getComputedStyle(document.querySelector(selector) ?? document.body).zIndex)),
  );
  // An element with z-index auto gives NaN here, and comparisons with NaN fail, so a layer that
  // lost its z-index cannot pass unnoticed.
  expect(layers[0]).toBeLessThan(layers[2] ?? 0);
  expect(layers[1]).toBeLessThan(layers[2] ?? 0);
  expect(layers[3]).toBeGreaterThan(layers[2] ?? 0);
});

test('the markup carries no style attributes and allows pinch zoom', async ({ page }) => {
  // This is the HTML as served, before any script has run, so styles that scripts set later do not
  // count.
  const html = await (await page.request.get('/social/')).text();
  expect(html).not.toMatch(/\sstyle\s*=|<style/i);
  expect(html).not.toMatch(/user-scalable\s*=\s*no/);
});

test('runs under its own policy, which allows no inline styles, and uses none', async ({ page }) => {
  await openPaused(page);
  await page.clock.runFor(500);
  // the canvas is sized through its style object, which the policy allows; a refused style would fail the test
  const viewport = page.viewportSize();
  expect(await canvasState(page)).toMatchObject({ cssWidth: viewport?.width, cssHeight: viewport?.height });
  expect((await canvasState(page)).painted).toBeGreaterThan(0);
  expect(await page.locator('style').count()).toBe(0);
});

/** Painted pixels of the canvas near the middle of its left edge, near the middle of its right edge, and anywhere else. */
function paintedByPlace(page: Page, reach: number): Promise<{ left: number; right: number; elsewhere: number }> {
  return canvas(page).evaluate((element: HTMLCanvasElement, cssReach) => {
    // Device pixels per CSS pixel: the reach is given in CSS pixels but compared with
    // backing-store positions, so 30 becomes 60 at a ratio of 2.
    const ratio = element.width / element.getBoundingClientRect().width;
    const near = cssReach * ratio;
    const data = element.getContext('2d')?.getImageData(0, 0, element.width, element.height).data ?? new Uint8ClampedArray();
    const counts = { left: 0, right: 0, elsewhere: 0 };
    for (let i = 3; i < data.length; i += 4) {
      if ((data[i] ?? 0) === 0) continue;
      // Turns the alpha byte's index back into a position: on a canvas 100 wide, i = 1003 is pixel
      // 250, so x = 50 and y = 2.
      const pixel = (i - 3) / 4;
      const x = pixel % element.width;
      const y = Math.floor(pixel / element.width);
      const middle = Math.abs(y - element.height / 2) < near;
      if (middle && x < near) counts.left++;
      else if (middle && x >= element.width - near) counts.right++;
      else counts.elsewhere++;
    }
    return counts;
  }, reach);
}

test('draws its dots on a full-screen canvas, frame by frame', async ({ page }) => {
  await openPaused(page);
  const viewport = page.viewportSize();
  await expect(canvas(page)).toBeVisible();
  // No frame has run on the paused clock yet, so the canvas must already fill the screen and still
  // be blank.
  const before = await canvasState(page);
  expect(before).toMatchObject({ cssWidth: viewport?.width, cssHeight: viewport?.height, painted: 0 });
  // the first frame: every dot leaves from the middle of the left or the right edge, and some from each
  await page.clock.runFor(16);
  const first = await paintedByPlace(page, 30);
  expect(first.left).toBeGreaterThan(0);
  expect(first.right).toBeGreaterThan(0);
  expect(first.elsewhere).toBe(0);
  // The data URL encodes the whole picture, so a single changed pixel is enough to tell two frames
  // apart.
  const firstPicture = await canvas(page).evaluate((element: HTMLCanvasElement) => element.toDataURL());
  await page.clock.runFor(16);
  expect(await canvas(page).evaluate((element: HTMLCanvasElement) => element.toDataURL()), 'the next frame moves the dots').not.toBe(firstPicture);
  await page.clock.runFor(2000);
  const after = await canvasState(page);
  expect(after.painted).toBeGreaterThan(500);
  expect((await paintedByPlace(page, 30)).elsewhere, 'in two seconds the dots have left the edges').toBeGreaterThan(500);
});

test('within the first seconds at 60 frames a second the dots spread over the whole screen', async ({ page }) => {
  await openPaused(page);
  // a fake-clock frame comes every 16 ms, as on a 60 Hz display
  await page.clock.runFor(6000);
  const bands = await canvas(page).evaluate((element: HTMLCanvasElement) => {
    const data = element.getContext('2d')?.getImageData(0, 0, element.width, element.height).data ?? new Uint8ClampedArray();
    const rows = [0, 0, 0, 0];
    const columns = [0, 0, 0, 0];
    for (let i = 3; i < data.length; i += 4) {
      if ((data[i] ?? 0) === 0) continue;
      const pixel = (i - 3) / 4;
      const x = pixel % element.width;
      const y = Math.floor(pixel / element.width);
      // Sorts the pixel into one of four equal bands. With a height of 720, y = 179 gives 0, y =
      // 180 gives 1 and the last row, 719, gives 3, so the index stays in range.
      rows[Math.floor((y * 4) / element.height)]! += 1;
      columns[Math.floor((x * 4) / element.width)]! += 1;
    }
    return { rows, columns };
  });
  for (const count of [...bands.rows, ...bands.columns]) expect(count).toBeGreaterThan(200);
});

test('a pointer pulls the dots: near it they grow', async ({ page, hasTouch }) => {
  test.skip(hasTouch, 'a mouse moves over the canvas');
  await openPaused(page);
  await page.clock.runFor(1000);
  // a dot sits near the middle of the left edge; the pointer on it makes it larger
  const paintedNear = async (x: number, y: number) =>
    canvas(page).evaluate(
      (element: HTMLCanvasElement, [px, py]) => {
        // An 80 by 80 square centred on the point; at x = 40 it begins exactly at the left edge.
        // getImageData takes backing-store pixels, so these match the mouse's CSS pixels only at a
        // device ratio of 1.
        const data = element.getContext('2d')?.getImageData(px - 40, py - 40, 80, 80).data ?? new Uint8ClampedArray();
        let painted = 0;
        for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) painted++;
        return painted;
      },
      [x, y] as const,
    );
  const viewport = page.viewportSize();
  const y = (viewport?.height ?? 0) / 2;
  const far = await paintedNear(40, y);
  await page.mouse.move(40, y);
  // Long enough for a 16 ms frame to draw with the pointer in place, yet too short for the dots to
  // travel far, so the gain in painted pixels comes from their growth.
  await page.clock.runFor(20);
  const near = await paintedNear(40, y);
  expect(near).toBeGreaterThan(far);
});

test.describe('at twice the pixel density', () => {
  test.use({ deviceScaleFactor: 2 });
  test('the canvas keeps its CSS size and draws at the device pixel ratio', async ({ page }) => {
    await openPaused(page);
    const viewport = page.viewportSize();
    await page.clock.runFor(500);
    const state = await canvasState(page);
    expect(state).toMatchObject({ width: (viewport?.width ?? 0) * 2, height: (viewport?.height ?? 0) * 2, cssWidth: viewport?.width, cssHeight: viewport?.height });
    expect(state.painted).toBeGreaterThan(0);
  });
});

test('resizing the screen resizes the canvas and clears it', async ({ page }) => {
  await openPaused(page);
  await page.clock.runFor(1000);
  expect((await canvasState(page)).painted).toBeGreaterThan(0);
  await page.setViewportSize({ width: 700, height: 500 });
  // The resize reaches the page in real time, so it is polled for. The paused clock lets no frame
  // draw meanwhile, which is why the canvas can be found empty afterwards.
  await expect.poll(async () => (await canvasState(page)).width).toBe(700);
  expect(await canvasState(page)).toEqual({ width: 700, height: 500, cssWidth: 700, cssHeight: 500, painted: 0 });
  await page.clock.runFor(1000);
  expect((await canvasState(page)).painted).toBeGreaterThan(0);
});

test('without a 2D canvas only the three lines show', async ({ page }) => {
  await page.addInitScript(() => {
    const original = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      // Only the 2D request is refused; other kinds still reach the browser's own method, called
      // on the same canvas.
      return kind === '2d' ? null : (original as (...args: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
    } as typeof original;
  });
  await page.goto('/social/');
  await page.waitForLoadState('load');
  await expect(canvas(page)).toBeHidden();
  await expect(page.locator('.line')).toHaveText(['Social Hub', ': : . : : . : :', 'Coming Soon :)']);
  // toHaveText also accepts text that is hidden, so visibility needs its own check.
  for (const line of await page.locator('.line').all()) await expect(line).toBeVisible();
});

test('a return through the back/forward cache starts the screen afresh', async ({ page }) => {
  await trackPageShows(page);
  await page.goto('/social/');
  await expect(canvas(page)).toBeVisible();
  await expectRestartAfterReturn(page);
  await expect(canvas(page)).toBeVisible();
});
