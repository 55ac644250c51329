import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRestartAfterReturn, trackPageShows } from './lifecycle.ts';
import { driveFrames, heard, holdAudioUntilGesture } from './support.ts';

const FRAME_MS = 16;
/**
 * With this seed (the track's generator starts from 0.25) and the craft moved one lane
 * right early on, the run ends soon, always the same way.
 */
const SEED = 2 ** 30;
/** The seed's run ends after about 380 frames; the score screen stays as it is in the frames after. */
const RUN_FRAMES = 450;
const RECORD_KEY = 'driftel_hi';
/**
 * The start compiles the GPU program and draws in software here, and loading renders every
 * sound: on a busy machine each takes many seconds, so the waits for them allow a minute.
 */
const SOFTWARE_WORK = { timeout: 60_000 };

// every test compiles the program, draws and renders the sounds in software, some hundreds of frames too
test.slow();

const screen = (page: Page) => page.locator('#screen');
const isTouch = (info: TestInfo): boolean => Boolean(info.project.use.hasTouch);

async function frames(page: Page, count: number): Promise<void> {
  await page.clock.runFor(count * FRAME_MS);
}

/** Where the clock stops once the screen is open: later than any test runs, so it is never already past. */
const PAUSED_AT = 3_600_000;

/** Opens the screen on a paused clock with the test's seed, on a display of `hertz` (each test frame 1/hertz s). */
async function open(page: Page, hertz = 60): Promise<void> {
  await driveFrames(page, hertz);
  await page.addInitScript((seed) => Object.assign(window, { zelvoTest: { seed } }), SEED);
  await page.clock.install({ time: 0 });
  await page.goto('/games/game/spacerun/');
  await page.clock.pauseAt(PAUSED_AT);
}

/** Frames until the sounds are made and the hangar shows; the clock moves so the pauses between the sounds pass. */
async function loaded(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await frames(page, 2);
      return page.locator('#loading').isHidden();
    }, SOFTWARE_WORK)
    .toBe(true);
}

/** START, then the hangar once the sounds are made. */
async function load(page: Page): Promise<void> {
  await page.locator('#start').click();
  await loaded(page);
}

async function swipeRight(page: Page): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 500 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(220) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('START loads the hangar: SPUTNIK to PLAY, VOYAGER for 500 tokens with BUY disabled, help, the craft as the icon', async ({
  page,
}, info) => {
  await open(page);
  await expect(page).toHaveTitle('Starvane');
  const start = page.locator('#start');
  await expect(start).toHaveText('START');
  await start.click();
  await expect(start).toHaveText('loading');
  await expect(start).toBeDisabled();
  await loaded(page);

  await expect(page.locator('#craft-name')).toHaveText('SPUTNIK');
  await expect(page.locator('#play')).toHaveText('PLAY');
  await expect(page.locator('#play')).toBeEnabled();
  await page.locator('#next').click();
  await expect(page.locator('#craft-name')).toHaveText('VOYAGER');
  await expect(page.locator('#craft-price')).toHaveText('₮ 500 / 0');
  await expect(page.locator('#play')).toHaveText('BUY');
  await expect(page.locator('#play')).toBeDisabled();
  await expect(page.locator('#play')).toHaveCSS('color', 'rgb(138, 141, 150)');
  await expect(page.locator('#help')).toContainText(isTouch(info) ? 'Swipe left or right' : 'Left / Right');

  const audio = page.locator('#audio');
  const shown = async () => [await audio.innerText(), await audio.evaluate((button) => getComputedStyle(button).textDecorationLine)];
  expect(await shown()).toEqual(['♫', 'none']);
  await audio.click();
  expect(await shown()).toEqual(['♪', 'none']);
  await audio.click();
  expect(await shown()).toEqual(['♪', 'line-through']);
  await audio.click();
  expect(await shown()).toEqual(['♫', 'none']);

  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
    const picture = new Image();
    picture.src = link?.href ?? '';
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const g = canvas.getContext('2d');
    g?.drawImage(picture, 0, 0);
    const pixels = g?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
    let drawn = 0;
    for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0) drawn++;
    return { size: [picture.naturalWidth, picture.naturalHeight], drawnShare: drawn / (pixels.length / 4) };
  });
  expect(icon.size).toEqual([192, 192]);
  expect(icon.drawnShare, 'the craft fills a good part of its icon').toBeGreaterThan(0.2);
});

test('a tap while the start is still between its steps finishes it at once and is taken', async ({ page }, info) => {
  // the clock stands still: timers due at once fire when the test says, later ones never
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto('/games/game/spacerun/');
  // the first step (surface, meshes, icon) runs once the first paint is reported, on a timer due at once;
  // the second waits for the clock to move on, which it never does here
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        new PerformanceObserver((entries, observer) => {
          if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
          observer.disconnect();
          resolve();
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await expect
    .poll(async () => {
      await page.clock.runFor(0);
      return screen(page).evaluate((root) => root.style.getPropertyValue('--starfield'));
    }, SOFTWARE_WORK)
    .toContain('url(');
  await expect(page.locator('#icon')).toHaveAttribute('href', /^data:image\/png/, SOFTWARE_WORK);
  // between the steps: the surface still has the icon's size and the hangar is empty
  const surface = page.locator('#surface');
  await expect(surface).toHaveJSProperty('width', 192);
  await expect(page.locator('#craft-name')).toHaveText('');

  const start = page.locator('#start');
  if (isTouch(info)) await start.tap();
  else await start.click();
  await expect(start).toHaveText('loading', SOFTWARE_WORK);
  await expect(surface).toHaveJSProperty('width', page.viewportSize()?.width ?? 0);
  await expect(page.locator('#craft-name')).toHaveText('SPUTNIK');
});

test('a run starts, takes a swipe or a key, ends on the score screen and stores the record', async ({ page }, info) => {
  await open(page);
  await load(page);
  if (isTouch(info)) await page.locator('#play').tap();
  else await page.keyboard.press('Space');
  await expect(screen(page)).toHaveAttribute('data-state', 'play');
  await expect(page.locator('#title')).toHaveText('MISSION 1');
  await expect(page.locator('.task')).toHaveText(['Collect 75 tokens', 'Travel to Mars']);
  await expect(page.locator('#table')).toBeHidden();

  await frames(page, 10);
  if (isTouch(info)) await swipeRight(page);
  else await page.keyboard.press('ArrowRight');

  await frames(page, RUN_FRAMES);
  await expect(screen(page)).toHaveAttribute('data-state', 'end');
  await expect(page.locator('#title')).toHaveText('NEW HIGH SCORE');
  // one lane to the right, the craft gathers seven tokens and a big one and runs off the track 30 units on
  const rows = page.locator('#table tr');
  await expect(page.locator('#table td')).toHaveText([
    ...['Distance travelled', '30'],
    ...['Tokens collected', '₮ 7 x 10'],
    ...['Big tokens collected', '1 x 25'],
    ...['Asteroids destroyed', '0 x 50'],
    ...['Places visited', '1 x 100'],
    ...['Mission completed', '0 x 500'],
    ...['TOTAL', '225'],
  ]);
  await expect(rows.nth(6).locator('td').first()).toHaveCSS('font-size', '18px');
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, RECORD_KEY);
  expect(stored).toEqual({ score: 225, token: 7, level: 0, shop: [0] });

  await page.locator('#ok').click();
  await expect(screen(page)).not.toHaveAttribute('data-state', /./);
  await expect(page.locator('#craft-name')).toHaveText('SPUTNIK');
  await expect(page.locator('#play')).toBeVisible();
});

/** When the seeded run steered right a sixth of a second in ends, in seconds of play from its first frame, on any display. */
const RUN_ENDS_AT = { after: 6.4, by: 6.55 };

for (const hertz of [30, 60, 120, 144]) {
  test(`at ${hertz} Hz the run covers the same distance per second of play as at 60 Hz`, async ({ page }, info) => {
    await open(page, hertz);
    await load(page);
    if (isTouch(info)) await page.locator('#play').tap();
    else await page.keyboard.press('Space');
    // the run's first frame, then a sixth of a second: a whole number of frames at every rate here
    await frames(page, 1 + hertz / 6);
    if (isTouch(info)) await swipeRight(page);
    else await page.keyboard.press('ArrowRight');
    const played = 1 / 6;
    await frames(page, Math.round((RUN_ENDS_AT.after - played) * hertz));
    await expect(screen(page)).toHaveAttribute('data-state', 'play');
    await frames(page, Math.round((RUN_ENDS_AT.by - RUN_ENDS_AT.after) * hertz));
    await expect(screen(page)).toHaveAttribute('data-state', 'end');
    // the same run as at 60 Hz: the same tokens on the way and the same 30 units in the same time
    await expect(page.locator('#table td')).toHaveText([
      ...['Distance travelled', '30'],
      ...['Tokens collected', '₮ 7 x 10'],
      ...['Big tokens collected', '1 x 25'],
      ...['Asteroids destroyed', '0 x 50'],
      ...['Places visited', '1 x 100'],
      ...['Mission completed', '0 x 500'],
      ...['TOTAL', '225'],
    ]);
  });
}

declare global {
  interface Window {
    /** The length of every sound stopped, in seconds. */
    stoppedSounds: number[];
  }
}

/** Hides or shows the page as a phone does when the player switches away and back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((away) => {
    const state = away ? 'hidden' : 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => away });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Notes the length of every sound that is stopped, as `heard` notes those started. */
async function noteStoppedSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const stop = AudioBufferSourceNode.prototype.stop;
    window.stoppedSounds = [];
    AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, when?: number) {
      window.stoppedSounds.push(this.buffer?.duration ?? 0);
      stop.call(this, when);
    };
  });
}

/** The looped music is 48 s long; no effect is near that. */
const isMusic = (seconds: number): boolean => seconds > 40;
/** The frame of the seeded run (steered right after 10) on which its score screen shows. */
const RUN_END_FRAME = 389;

test('a hidden run stands still and silent, shows "Tap to go on" on return and goes on from there at a tap or a key', async ({
  page,
}, info) => {
  await holdAudioUntilGesture(page);
  await noteStoppedSounds(page);
  await open(page);
  await load(page);
  if (isTouch(info)) await page.locator('#play').tap();
  else await page.keyboard.press('Space');
  await frames(page, 10);
  if (isTouch(info)) await swipeRight(page);
  else await page.keyboard.press('ArrowRight');
  const beforeHiding = 60;
  await frames(page, beforeHiding - 10);
  expect((await heard(page)).states).toEqual(['running']);
  expect((await heard(page)).sounds.filter(isMusic)).toHaveLength(1);
  const surface = page.locator('#surface');
  const frozen = await surface.screenshot();

  await setHidden(page, true);
  await expect.poll(async () => (await heard(page)).states).toEqual(['suspended']);
  await page.clock.runFor(10_000);
  expect((await surface.screenshot()).equals(frozen), 'the world has not moved while away').toBe(true);

  await setHidden(page, false);
  const goOn = page.locator('#go-on');
  await expect(goOn).toBeVisible();
  await expect(goOn).toHaveText('Tap to go on');
  const panel = goOn.locator('.go-on__panel');
  await expect(panel).toHaveCSS('font-family', /Montserrat/);
  await expect(panel).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)');
  await expect(panel).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(panel).toHaveCSS('font-weight', '800');
  // the run waits: frames come, the world and the sound stay where they were
  await frames(page, 30);
  await expect(screen(page)).toHaveAttribute('data-state', 'play');
  await expect(goOn).toBeVisible();
  expect((await heard(page)).states).toEqual(['suspended']);
  const shown = await page.screenshot({ clip: (await surface.boundingBox()) ?? undefined });
  expect(shown.equals(frozen), 'the run stands behind the panel').toBe(false);

  // a tap on a touch screen, a key elsewhere: it lets the run go on and is not a boost
  if (isTouch(info)) await goOn.tap();
  else await page.keyboard.press('Space');
  await expect(goOn).toBeHidden();
  await expect.poll(async () => (await heard(page)).states).toEqual(['running']);
  // the same music goes on where it was: not stopped, not started again
  expect((await heard(page)).sounds.filter(isMusic)).toHaveLength(1);
  expect(await page.evaluate(() => window.stoppedSounds.filter((seconds) => seconds > 40))).toEqual([]);
  await frames(page, 1);
  expect((await surface.screenshot()).equals(frozen), 'no steps are owed for the time away').toBe(true);
  await frames(page, 1);
  expect((await surface.screenshot()).equals(frozen), 'the world moves again').toBe(false);

  // it ends as it would have without the pause, as many frames of play later
  const left = RUN_END_FRAME - beforeHiding;
  await frames(page, left - 6);
  await expect(screen(page)).toHaveAttribute('data-state', 'play');
  await frames(page, 8);
  await expect(screen(page)).toHaveAttribute('data-state', 'end');
  await expect(page.locator('#table tr').last().locator('td')).toHaveText(['TOTAL', '225']);
});

test('hidden in the hangar and on the score screen, the screen goes on at once on return, with nothing to tap', async ({ page }, info) => {
  await holdAudioUntilGesture(page);
  await open(page);
  await load(page);
  const goOn = page.locator('#go-on');
  const surface = page.locator('#surface');

  await setHidden(page, true);
  await expect.poll(async () => (await heard(page)).states).toEqual(['suspended']);
  const still = await surface.screenshot();
  await page.clock.runFor(10_000);
  expect((await surface.screenshot()).equals(still), 'the craft does not turn while away').toBe(true);
  await setHidden(page, false);
  await frames(page, 2);
  await expect(goOn).toBeHidden();
  expect((await surface.screenshot()).equals(still), 'the craft turns again').toBe(false);
  await page.locator('#next').click();
  await expect(page.locator('#craft-name')).toHaveText('VOYAGER');
  // the first tap after the return lets the sound out again where a phone held it back
  await expect.poll(async () => (await heard(page)).states).toEqual(['running']);
  await page.locator('#prev').click();

  if (isTouch(info)) await page.locator('#play').tap();
  else await page.keyboard.press('Space');
  await frames(page, 10);
  if (isTouch(info)) await swipeRight(page);
  else await page.keyboard.press('ArrowRight');
  await frames(page, RUN_FRAMES);
  await expect(screen(page)).toHaveAttribute('data-state', 'end');
  await setHidden(page, true);
  await page.clock.runFor(10_000);
  await setHidden(page, false);
  await frames(page, 2);
  await expect(goOn).toBeHidden();
  await expect(page.locator('#ok')).toBeVisible();
  await page.locator('#ok').click();
  await expect(screen(page)).not.toHaveAttribute('data-state', /./);
  await expect(page.locator('#play')).toHaveText('PLAY');
});

test('the control help under the hangar breaks into lines of like length, none left with a word or two', async ({ page }) => {
  await open(page);
  await load(page);
  const widths = await page.locator('#help').evaluate((help) => {
    const range = document.createRange();
    range.selectNodeContents(help);
    return [...range.getClientRects()].map((line) => line.width);
  });
  expect(widths.length).toBeGreaterThan(0);
  expect(Math.min(...widths) / Math.max(...widths)).toBeGreaterThan(0.6);
});

test('a swipe from the very edge of the screen, which the browser will not let the page hold, still steers without complaint', async ({
  page,
}, info) => {
  test.skip(!isTouch(info), 'a touch screen only');
  await open(page);
  await load(page);
  await page.locator('#play').tap();
  await frames(page, 10);
  // a touch from below the bottom edge comes with moves that cannot be cancelled
  const below = (page.viewportSize()?.height ?? 0) + 20;
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: below }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(220) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frames(page, RUN_FRAMES);
  await expect(screen(page)).toHaveAttribute('data-state', 'end');
  // the same run as with any swipe to the right
  await expect(page.locator('#table tr').last().locator('td')).toHaveText(['TOTAL', '225']);
});

for (const { stored, wallet, owned } of [
  { stored: JSON.stringify({ score: 10, token: 600, level: 0, shop: [0] }), wallet: 600, owned: false },
  { stored: '{"shop": [0, 1], "token": "lots"}', wallet: 0, owned: true },
]) {
  test(`the hangar reads the stored record ${stored}`, async ({ page }) => {
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [RECORD_KEY, stored] as const);
    await open(page);
    await load(page);
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#craft-name')).toHaveText('VOYAGER');
    if (owned) {
      await expect(page.locator('#play')).toHaveText('PLAY');
      return;
    }
    await expect(page.locator('#craft-price')).toHaveText(`₮ 500 / ${wallet}`);
    await page.locator('#play').click();
    await expect(page.locator('#play')).toHaveText('PLAY');
    await expect(page.locator('#craft-price')).toHaveText('');
    const record = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, RECORD_KEY);
    expect(record).toEqual({ score: 10, token: 100, level: 0, shop: [0, 1] });
  });
}

test('a return through the back/forward cache starts the screen afresh', async ({ page }) => {
  await trackPageShows(page);
  await page.goto('/games/game/spacerun/');
  await page.locator('#start').click();
  await expect(page.locator('#loading')).toBeHidden(SOFTWARE_WORK);
  await expectRestartAfterReturn(page);
  await expect(page.locator('#start')).toHaveText('START');
  await expect(page.locator('#start')).toBeVisible();
});

test('sound starts with the first tap, on START, and the music with PLAY @gesture-audio', async ({ page }) => {
  await holdAudioUntilGesture(page);
  await page.goto('/games/game/spacerun/');
  // the screen is set up (its icon is drawn), and the audio output waits for the tap on START
  await expect(page.locator('#icon')).toHaveAttribute('href', /^data:image\/png/, SOFTWARE_WORK);
  // and its start has finished: the surface has the window's size and the hangar its first craft
  await expect(page.locator('#surface')).toHaveJSProperty('width', page.viewportSize()?.width ?? 0, SOFTWARE_WORK);
  await expect(page.locator('#craft-name')).toHaveText('SPUTNIK');
  expect((await heard(page)).states, 'no sound before a tap').toEqual([]);
  await page.locator('#start').tap();
  await expect.poll(async () => (await heard(page)).states).toEqual(['running']);
  await expect(page.locator('#loading')).toBeHidden(SOFTWARE_WORK);
  await page.locator('#play').tap();
  // the looped music is 48 s long
  await expect.poll(async () => (await heard(page)).sounds.filter((seconds) => seconds > 40)).toHaveLength(1);
});
