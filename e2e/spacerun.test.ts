import type { Page, TestInfo } from '@playwright/test';
import { createMeshes } from '../src/games/spacerun/engine/shapes.ts';
import { keyCode } from '../src/games/spacerun/world/Controls.ts';
import * as Bus from '../src/games/spacerun/world/Event.ts';
import { Rand, seedFromWhole } from '../src/games/spacerun/world/Rand.ts';
import { Scene } from '../src/games/spacerun/world/Scene.ts';
import { expect, test } from './fixtures';
import { expectRestartAfterReturn, trackPageShows } from './lifecycle.ts';
import { liveRegion, recordSpoken, spoken } from './spoken.ts';
import { driveFrames, heard, holdAudioUntilGesture, pulses, recordPulses, swipeRight, tapAt, tapOn } from './support.ts';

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

/** The score table of the seeded run steered one lane right: seven tokens and a big one, off the track 30 units on. */
const SEEDED_RUN_TABLE = [
  ...['Distance travelled', '30'],
  ...['Tokens collected', '₮ 7 x 10'],
  ...['Big tokens collected', '1 x 25'],
  ...['Asteroids destroyed', '0 x 50'],
  ...['Places visited', '1 x 100'],
  ...['Mission completed', '0 x 500'],
  ...['TOTAL', '225'],
];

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
  // the first step (the surface) runs once the first paint is reported, on a timer due at once;
  // the next ones wait for the clock to move on, which it never does here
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
  const surface = page.locator('#surface');
  const fullWidth = page.viewportSize()?.width ?? 0;
  await expect
    .poll(async () => {
      await page.clock.runFor(0);
      return surface.evaluate((canvas: HTMLCanvasElement) => canvas.width);
    }, SOFTWARE_WORK)
    .toBe(fullWidth);
  // between the steps: the surface is open at its full size, the hangar is empty and the icon not yet taken
  await expect(page.locator('#craft-name')).toHaveText('');
  await expect(page.locator('#icon')).toHaveAttribute('href', 'data:,');

  const start = page.locator('#start');
  if (isTouch(info)) await start.tap();
  else await start.click();
  await expect(start).toHaveText('loading', SOFTWARE_WORK);
  await expect(surface).toHaveJSProperty('width', fullWidth);
  await expect(page.locator('#craft-name')).toHaveText('SPUTNIK');
  await expect(page.locator('#icon')).toHaveAttribute('href', /^data:image\/png/, SOFTWARE_WORK);
});

interface SurfaceRecord {
  /** Each context asked of the surface, with the drawing buffer's size at that moment. */
  contexts: { type: string; size: number[] }[];
  /** Each width or height given to the surface after its first context was made. */
  resized: string[];
}

for (const ratio of [1, 2.625]) {
  test.describe(`at ${ratio} device pixels to the CSS pixel`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('the surface is made once, at its full size: one context, and no buffer made anew on the way to the hangar', async ({ page }, info) => {
      test.skip(ratio !== 1 && !isTouch(info), 'so dense a screen on a phone only');
      await page.addInitScript(() => {
        const record: SurfaceRecord = { contexts: [], resized: [] };
        Object.assign(window, { surfaceRecord: record });
        const canvas = HTMLCanvasElement.prototype;
        const getContext = canvas.getContext;
        Object.defineProperty(canvas, 'getContext', {
          configurable: true,
          value: function (this: HTMLCanvasElement, ...request: Parameters<typeof getContext>) {
            if (this.id === 'surface') record.contexts.push({ type: request[0], size: [this.width, this.height] });
            return Reflect.apply(getContext, this, request);
          },
        });
        for (const side of ['width', 'height'] as const) {
          const property = Object.getOwnPropertyDescriptor(canvas, side);
          const set = property?.set;
          if (!property || !set) throw new Error(`no canvas ${side}`);
          Object.defineProperty(canvas, side, {
            ...property,
            set(this: HTMLCanvasElement, value: number) {
              // a size given again, even the same one, makes the buffer anew
              if (this.id === 'surface' && record.contexts.length > 0) record.resized.push(`${side} ${value}`);
              set.call(this, value);
            },
          });
        }
      });
      await open(page);
      await load(page);
      await expect(page.locator('#craft-name')).toHaveText('SPUTNIK');
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      const full = [viewport.width, viewport.height].map((side) => Math.round(side * Math.min(ratio, 2)));
      const record = await page.evaluate(() => Reflect.get(window, 'surfaceRecord') as SurfaceRecord);
      expect(record.contexts, 'one context, made on the buffer of the full size').toEqual([{ type: 'webgl', size: full }]);
      expect(record.resized).toEqual([]);
      expect(await page.locator('#surface').evaluate((surface: HTMLCanvasElement) => [surface.width, surface.height])).toEqual(full);
    });
  });
}

test('only the place layers that can show are painted: none behind the loading screen, then the one on show and those either side of it', async ({
  page,
}) => {
  await open(page);
  const painted = () =>
    page.locator('.place').evaluateAll((places) =>
      places.filter((place) => getComputedStyle(place).visibility === 'visible').map((place) => place.className.replace(/ gone$/, '*')),
    );
  expect(await painted()).toEqual([]);
  await load(page);
  // the moon on show, Mars below it painted ahead; each finished stage fades the top one (starred while it fades)
  const stages = [
    ['place place--mars', 'place place--moon'],
    ['place place--jupiter', 'place place--mars', 'place place--moon*'],
    ['place place--saturn', 'place place--jupiter', 'place place--mars*'],
    ['place place--uranus', 'place place--saturn', 'place place--jupiter*'],
    ['place place--neptune', 'place place--uranus', 'place place--saturn*'],
    ['place place--pluto', 'place place--neptune', 'place place--uranus*'],
    ['place place--pluto', 'place place--neptune*'],
    ['place place--pluto*'],
  ];
  for (const [finished, expected] of stages.entries()) {
    if (finished > 0) await page.locator('.place').nth(stages.length - 1 - finished).evaluate((place) => place.classList.add('gone'));
    expect(await painted(), `after ${finished} stages`).toEqual(expected);
  }
  // a new run shows the moon again
  await page.locator('.place').evaluateAll((places) => places.forEach((place) => place.classList.remove('gone')));
  expect(await painted()).toEqual(stages[0]);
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
  await expect(page.locator('#table td')).toHaveText(SEEDED_RUN_TABLE);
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
    await expect(page.locator('#table td')).toHaveText(SEEDED_RUN_TABLE);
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
/**
 * Pictures of the world alone: the quest panel's fade runs on the wall clock, as far as a busy
 * machine lets it between two pictures, so it is shown finished in both.
 */
const STILL = { animations: 'disabled' } as const;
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
  const frozen = await surface.screenshot(STILL);

  await setHidden(page, true);
  await expect.poll(async () => (await heard(page)).states).toEqual(['suspended']);
  await page.clock.runFor(10_000);
  expect((await surface.screenshot(STILL)).equals(frozen), 'the world has not moved while away').toBe(true);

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
  const shown = await page.screenshot({ ...STILL, clip: (await surface.boundingBox()) ?? undefined });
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
  expect((await surface.screenshot(STILL)).equals(frozen), 'no steps are owed for the time away').toBe(true);
  await frames(page, 1);
  expect((await surface.screenshot(STILL)).equals(frozen), 'the world moves again').toBe(false);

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

/** One step of a hand on the screen: a finger down, moved or lifted at x (y stays), or frames passing. */
type Hand = { down: number; x: number } | { move: number; x: number } | { up: number } | { frames: number };

/** The two thumbs' touch identifiers. */
const THUMB_A = 1;
const THUMB_B = 2;
const HAND_Y = 500;

/**
 * Plays the steps through the browser's own touch input. Every start and move lists all fingers
 * still down; a lift names the finger lifted. Returns the touches the page was handed, in order.
 */
async function playHand(page: Page, steps: readonly Hand[]): Promise<string[]> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { handSeen: seen });
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
      window.addEventListener(type, (event) => {
        for (const touch of event.changedTouches) seen.push(`${type.slice(5)} ${touch.identifier}`);
      });
    }
  });
  const cdp = await page.context().newCDPSession(page);
  const down = new Map<number, number>();
  const points = () => [...down].map(([id, x]) => ({ id, x, y: HAND_Y }));
  for (const step of steps) {
    if ('frames' in step) await frames(page, step.frames);
    else if ('down' in step) {
      down.set(step.down, step.x);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points() });
    } else if ('move' in step) {
      down.set(step.move, step.x);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points() });
    } else {
      const x = down.get(step.up) ?? 0;
      down.delete(step.up);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id: step.up, x, y: HAND_Y }] });
    }
  }
  await cdp.detach();
  return page.evaluate(() => (window as unknown as { handSeen: string[] }).handSeen);
}

/** Frames from PLAY until the score screen shows, counted two at a time, and the TOTAL it shows. */
async function runToScore(page: Page, played: number): Promise<{ endsAt: number; total: string }> {
  let count = played;
  while ((await screen(page).getAttribute('data-state')) !== 'end' && count < 2 * RUN_FRAMES) {
    await frames(page, 2);
    count += 2;
  }
  return { endsAt: count, total: (await page.locator('#table tr.total td').last().textContent()) ?? '' };
}

/** Frames that a hand's steps let pass. */
const framesOf = (steps: readonly Hand[]): number => steps.reduce((sum, step) => sum + ('frames' in step ? step.frames : 0), 0);

test.describe('two thumbs on the phone', () => {
  test.beforeEach(({ page: _page }, info) => {
    test.skip(!isTouch(info), 'a touch screen only');
  });

  const A = THUMB_A;
  const B = THUMB_B;
  /** A second of the run, far longer than a tap: the resting thumb's rest. */
  const REST = { frames: 60 };
  /** With the test's seed, one lane change to the right early on: the run of the swipe above. */
  const LANE_CHANGE = { endsAt: 390, total: '225' };
  /** One boost early on: the craft falls off the same track sooner (without any, the run ends 500 frames in). */
  const BOOST = { endsAt: 454, total: '169' };

  const scenarios: { name: string; steps: Hand[]; like: { endsAt: number; total: string } }[] = [
    { name: 'one finger swipes right', steps: [{ down: A, x: 200 }, { move: A, x: 220 }, { up: A }], like: LANE_CHANGE },
    { name: 'one finger taps', steps: [{ down: A, x: 200 }, { up: A }], like: BOOST },
    {
      name: 'thumb A rests and shifts a little, thumb B swipes right; B lifts, then A',
      steps: [{ down: A, x: 100 }, { down: B, x: 300 }, { move: A, x: 103 }, { move: B, x: 320 }, { up: B }, { up: A }],
      like: LANE_CHANGE,
    },
    {
      name: 'thumb A rests, thumb B swipes right; a second later A lifts, then B',
      steps: [{ down: A, x: 100 }, { down: B, x: 300 }, { move: A, x: 103 }, { move: B, x: 320 }, REST, { up: A }, { up: B }],
      like: LANE_CHANGE,
    },
    {
      name: 'thumb B comes down first and swipes right while thumb A rests',
      steps: [{ down: B, x: 300 }, { down: A, x: 100 }, { move: A, x: 103 }, { move: B, x: 320 }, { up: B }, { up: A }],
      like: LANE_CHANGE,
    },
    {
      name: 'thumb A rests, thumb B taps while A shifts a little; a second later A lifts',
      steps: [{ down: A, x: 100 }, REST, { down: B, x: 300 }, { move: A, x: 103 }, { up: B }, REST, { up: A }],
      like: BOOST,
    },
    {
      name: 'thumb A rests and lifts while thumb B is down; then B swipes right',
      steps: [{ down: A, x: 100 }, REST, { down: B, x: 300 }, { up: A }, { move: B, x: 320 }, { up: B }],
      like: LANE_CHANGE,
    },
    {
      name: 'thumb B taps just as thumb A comes down to rest; a second later A lifts',
      steps: [{ down: B, x: 300 }, { down: A, x: 100 }, { up: B }, REST, { move: A, x: 103 }, { up: A }],
      like: BOOST,
    },
  ];
  for (const { name, steps, like } of scenarios) {
    test(`${name}: the run goes as with ${like === BOOST ? 'one boost' : 'one lane change'}`, async ({ page }) => {
      await driveFrames(page);
      await open(page);
      await load(page);
      await page.locator('#play').tap();
      await frames(page, 10);
      const handed = await playHand(page, steps);
      // the browser handed the page every touch as the steps say, each under its own identifier
      const expected = steps.flatMap((step) =>
        'down' in step ? [`start ${step.down}`] : 'move' in step ? [`move ${step.move}`] : 'up' in step ? [`end ${step.up}`] : [],
      );
      expect(handed).toEqual(expected);
      expect(await runToScore(page, 10 + framesOf(steps))).toEqual(like);
    });
  }
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box of what the next frame draws on the surface (its pixels that are not transparent), in
 * page pixels, with the surface's own size and its viewport. It is read as soon as the frame that
 * clears the surface has run, before the browser can show the picture and clear it.
 */
async function drawnBox(page: Page): Promise<{ box: Box | null; buffer: number[]; css: number[]; viewport: number[] }> {
  const read = page.evaluate(
    () =>
      new Promise<{ box: Box | null; buffer: number[]; css: number[]; viewport: number[] }>((resolve) => {
        const surface = document.querySelector<HTMLCanvasElement>('#surface');
        const gl = surface?.getContext('webgl');
        if (!surface || !gl) throw new Error('no surface');
        const measure = (): void => {
          const { width, height } = surface;
          // the drawing buffer as the frame left it, rows from the bottom up
          const pixels = new Uint8Array(width * height * 4);
          gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
          let [left, top, right, bottom] = [width, height, -1, -1];
          for (let row = 0; row < height; row++) {
            const y = height - 1 - row;
            for (let x = 0; x < width; x++) {
              if ((pixels[(row * width + x) * 4 + 3] ?? 0) === 0) continue;
              left = Math.min(left, x);
              right = Math.max(right, x);
              top = Math.min(top, y);
              bottom = Math.max(bottom, y);
            }
          }
          const scale = surface.clientWidth / width;
          resolve({
            box: right < 0 ? null : { x: left * scale, y: top * scale, width: (right - left + 1) * scale, height: (bottom - top + 1) * scale },
            buffer: [width, height],
            css: [surface.clientWidth, surface.clientHeight],
            viewport: Array.from(gl.getParameter(gl.VIEWPORT) as Int32Array),
          });
        };
        // a frame clears, then draws, in one task; the measure runs right after that task's callback
        gl.clear = (mask: GLbitfield): void => {
          Reflect.deleteProperty(gl, 'clear');
          gl.clear(mask);
          queueMicrotask(measure);
        };
      }),
  );
  await frames(page, 2);
  return read;
}

const overlaps = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of an element's text as laid out, not of its element. */
async function textBox(page: Page, selector: string): Promise<Box> {
  return page.locator(selector).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

async function elementBox(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
}

test.describe('a sharp picture on a phone of 2.625 device pixels to the CSS pixel', () => {
  test.use({ deviceScaleFactor: 2.625 });
  test.beforeEach(({ page: _page }, info) => {
    test.skip(!isTouch(info), 'a phone only');
  });

  test('the surface holds twice its displayed size in pixels, all of them drawn on, and follows a rotation', async ({ page }) => {
    await driveFrames(page);
    await open(page);
    await load(page);
    for (const size of [
      { width: 412, height: 915 },
      { width: 915, height: 412 },
    ]) {
      await page.setViewportSize(size);
      // the window tells of its new size in a frame of its own
      await expect.poll(() => page.locator('#surface').evaluate((surface: HTMLCanvasElement) => surface.width)).toBe(2 * size.width);
      const { box, buffer, css, viewport } = await drawnBox(page);
      expect(css).toEqual([size.width, size.height]);
      expect(buffer, 'pixels: twice the CSS size, the most the screen gets').toEqual([2 * size.width, 2 * size.height]);
      expect(viewport).toEqual([0, 0, 2 * size.width, 2 * size.height]);
      // the round craft turns in the middle, as round as it is, whatever the surface's shape
      expect(box).not.toBeNull();
      const craft = box ?? { x: 0, y: 0, width: 0, height: 0 };
      expect(craft.x + craft.width / 2).toBeCloseTo(size.width / 2, -1);
      expect(craft.width / craft.height).toBeGreaterThan(0.85);
      expect(craft.width / craft.height).toBeLessThan(1.18);
    }
  });
});

test.describe('the fullscreen button', () => {
  test('is not shown where the browser has no fullscreen, and a tap where it would be does nothing', async ({ page }, info) => {
    await page.addInitScript(() => {
      Object.defineProperty(Document.prototype, 'fullscreenEnabled', { configurable: true, get: () => false });
      Reflect.deleteProperty(Element.prototype, 'requestFullscreen');
    });
    await open(page);
    await load(page);
    await expect(page.locator('#audio')).toBeVisible();
    await expect(page.locator('#fullscreen')).toBeHidden();
    await tapAt(page, info, 26, 28);
    await expect(page.locator('#craft-name')).toHaveText('SPUTNIK');
  });

  test('a refused request leaves the screen as it is, without an error', async ({ page }, info) => {
    await page.addInitScript(() => {
      Element.prototype.requestFullscreen = () => Promise.reject(new TypeError('fullscreen refused'));
    });
    await open(page);
    await load(page);
    await tapOn(page.locator('#fullscreen'), info);
    await tapOn(page.locator('#fullscreen'), info);
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect(page.locator('#fullscreen')).toBeVisible();
  });

  test('where the browser has fullscreen, a tap enters it and the next leaves it', async ({ page }, info) => {
    await open(page);
    await load(page);
    const full = () => page.evaluate(() => document.fullscreenElement?.tagName ?? null);
    await tapOn(page.locator('#fullscreen'), info);
    await expect.poll(full).toBe('HTML');
    await tapOn(page.locator('#fullscreen'), info);
    await expect.poll(full).toBeNull();
  });
});

test.describe('a phone held either way', () => {
  test.beforeEach(({ page: _page }, info) => {
    test.skip(!isTouch(info), 'a phone only');
  });

  for (const size of [
    { width: 915, height: 412 },
    { width: 412, height: 915 },
  ]) {
    const held = size.width > size.height ? 'on its side' : 'upright';

    test(`${held}: nothing of the hangar covers the turning craft, whichever is chosen`, async ({ page }) => {
      await page.setViewportSize(size);
      await driveFrames(page);
      await open(page);
      await load(page);
      const controls = await Promise.all(['#prev', '#next', '#play'].map((selector) => elementBox(page, selector)));
      for (let craft = 0; craft < 4; craft++) {
        const name = await textBox(page, '#craft-name');
        for (let sample = 0; sample < 3; sample++) {
          const { box } = await drawnBox(page);
          expect(box, `craft ${craft}, sample ${sample}: drawn`).not.toBeNull();
          const drawn = box ?? { x: 0, y: 0, width: 0, height: 0 };
          expect(overlaps(drawn, name), `craft ${craft}: its name lies over it`).toBe(false);
          for (const control of controls) expect(overlaps(drawn, control), `craft ${craft}: a button lies over it`).toBe(false);
          await frames(page, 40);
        }
        await tapOn(page.locator('#next'), true);
      }
    });

    test(`${held}: the place names stay clear of the score's title, and OK of the table`, async ({ page }) => {
      await page.setViewportSize(size);
      await driveFrames(page);
      await open(page);
      await load(page);
      await page.locator('#play').tap();
      await frames(page, 10);
      await swipeRight(page);
      await runToScore(page, 10);
      await expect(screen(page)).toHaveAttribute('data-state', 'end');
      const title = await elementBox(page, '#title');
      const names = await page.locator('.place h2').evaluateAll((headings) =>
        headings.map((heading) => {
          const { x, y, width, height } = heading.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
      expect(names).toHaveLength(6);
      for (const name of names) expect(overlaps(name, title), 'a place name behind the title').toBe(false);
      expect(overlaps(await elementBox(page, '#table'), await elementBox(page, '#ok')), 'OK over the table').toBe(false);
      const panel = await elementBox(page, '#quest');
      expect(panel.y + panel.height).toBeLessThanOrEqual(size.height);
    });
  }
});

test('the score screen\'s title and TOTAL are said once as it comes up, not again on a hide or a resize, and are gone once the next run starts', async ({
  page,
}) => {
  await recordSpoken(page);
  await open(page);
  await load(page);
  await page.keyboard.press('Space');
  await frames(page, 10);
  await page.keyboard.press('ArrowRight');
  await frames(page, RUN_END_FRAME - 20);
  await expect(screen(page)).toHaveAttribute('data-state', 'play');
  expect(await spoken(page), 'nothing during the run').toEqual([]);
  await frames(page, RUN_FRAMES - RUN_END_FRAME + 10);
  await expect(screen(page)).toHaveAttribute('data-state', 'end');
  await expect(page.locator('#table tr.total td')).toHaveText(['TOTAL', '225']);
  const said = 'NEW HIGH SCORE, TOTAL 225';
  await expect(liveRegion(page)).toHaveText(said);
  await setHidden(page, true);
  await setHidden(page, false);
  await page.setViewportSize({ width: 600, height: 500 });
  await frames(page, 10);
  expect(await spoken(page), 'said once').toEqual([said]);

  await page.locator('#ok').click();
  await expect(screen(page)).not.toHaveAttribute('data-state', /./);
  await expect(liveRegion(page), 'the hangar does not take it away').toHaveText(said);
  await page.keyboard.press('Space');
  await expect(screen(page)).toHaveAttribute('data-state', 'play');
  await expect(liveRegion(page)).toHaveText('');
  expect(await spoken(page)).toEqual([said, '']);
});

test.describe('what the hand feels of a run', () => {
  /**
   * At 4 Hz each frame takes 15 steps of the world (the most a frame may catch up on), so that a
   * run reaches the asteroids, which come only once the first place is passed, in some 180 frames.
   */
  const HERTZ = 4;
  const STEPS_PER_FRAME = 15;
  /**
   * Keys of a run on the seed's track, before the step they are given at; every step is 1 more than
   * a multiple of 15, where a frame begins (the run's first frame takes one step). Found with the
   * bench's pilot, which replays the world's rules: these carry the craft past the first place to
   * step 2686, where the asteroid rolls down the lane to the right.
   */
  const TO_THE_ASTEROID: readonly (readonly [number, string])[] = [
    [406, 'ArrowUp'],
    [436, 'ArrowLeft'],
    [496, 'ArrowUp'],
    [661, 'ArrowUp'],
    [916, 'ArrowUp'],
    [1156, 'ArrowUp'],
    [1261, 'ArrowRight'],
    [1381, 'ArrowDown'],
    [1576, 'ArrowLeft'],
    [1636, 'ArrowRight'],
    [1831, 'ArrowUp'],
    [1921, 'ArrowDown'],
    [2041, 'ArrowDown'],
    [2236, 'ArrowUp'],
    [2311, 'ArrowUp'],
    [2521, 'ArrowDown'],
  ];
  /** Into the asteroid's lane: the craft explodes on it. */
  const INTO_IT = [...TO_THE_ASTEROID, [2686, 'ArrowRight']] as const;
  /** Into its lane while boosting: the asteroid breaks, and the craft goes on until it falls. */
  const THROUGH_IT = [...INTO_IT, [2686, ' ']] as const;

  /** The step on which the world's rules raise `name` first in a run of the test's seed with these keys. */
  function stepOf(name: Bus.EventName, keys: readonly (readonly [number, string])[]): number {
    const bus = new Bus.Event();
    let step = 0;
    let raisedAt = -1;
    bus.on(name, () => {
      if (raisedAt < 0) raisedAt = step;
    });
    const { heroes, block, token, fence, enemy } = createMeshes(null);
    const backdrops = { reset: () => undefined, fade: () => undefined };
    const scene = new Scene(bus, new Rand(seedFromWhole(SEED)), { hero: heroes[0] ?? null, block, token, fence, enemy }, backdrops);
    scene.init();
    for (step = 0; step < 5000 && raisedAt < 0; step++) {
      for (const [at, key] of keys) if (at === step) scene.input(keyCode(key) ?? 0);
      scene.update();
    }
    if (raisedAt < 0) throw new Error(`no "${name}" in the planned run`);
    return raisedAt;
  }

  /** The frame of the run (its first is 1) whose steps include `step`. */
  const frameOf = (step: number): number => Math.ceil(step / STEPS_PER_FRAME) + 1;

  /** PLAY, then the keys each on its frame, up to the end of frame `last` of the run. */
  async function play(page: Page, keys: readonly (readonly [number, string])[], last: number): Promise<void> {
    await page.keyboard.press('Space');
    await expect(screen(page)).toHaveAttribute('data-state', 'play');
    let played = 0;
    for (const [at, key] of keys) {
      const frame = (at - 1) / STEPS_PER_FRAME + 1;
      await frames(page, frame - played);
      played = frame;
      await page.keyboard.press(key === ' ' ? 'Space' : key);
    }
    await frames(page, last - played);
  }

  async function openRun(page: Page): Promise<void> {
    await recordPulses(page);
    await open(page, HERTZ);
    await load(page);
  }

  test('an asteroid broken while boosting is felt as it breaks', async ({ page }) => {
    const hit = frameOf(stepOf('hit', THROUGH_IT));
    await openRun(page);
    await play(page, THROUGH_IT, hit - 1);
    expect(await pulses(page), 'nothing on the way').toEqual([]);
    await frames(page, 1);
    expect(await pulses(page), 'one pulse as it breaks').toEqual([[20]]);
    // the craft falls off the track further on, which is not felt
    await frames(page, 30);
    await expect(screen(page)).toHaveAttribute('data-state', 'end');
    expect(await pulses(page)).toEqual([[20]]);
  });

  test('the craft exploding on an asteroid is felt, but not while the page is hidden: the run waits, and it is felt when it comes', async ({
    page,
  }) => {
    const explosion = frameOf(stepOf('exp', INTO_IT));
    await openRun(page);
    await play(page, INTO_IT, explosion - 1);
    await setHidden(page, true);
    await page.clock.runFor(10_000);
    await setHidden(page, false);
    await frames(page, 5);
    await expect(page.locator('#go-on')).toBeVisible();
    expect(await pulses(page), 'nothing while away, nor while the run waits').toEqual([]);
    await page.keyboard.press('Enter');
    await expect(page.locator('#go-on')).toBeHidden();
    // the first frame back owes no steps for the time away
    await frames(page, 1);
    expect(await pulses(page)).toEqual([]);
    await frames(page, 1);
    expect(await pulses(page), 'one pulse as it explodes').toEqual([[20]]);
    await frames(page, 30);
    await expect(screen(page)).toHaveAttribute('data-state', 'end');
    expect(await pulses(page)).toEqual([[20]]);
  });

  for (const [name, felt, keys] of [
    ['exp', 'an explosion', INTO_IT],
    ['hit', 'a broken asteroid', THROUGH_IT],
  ] as const) {
    test(`with the effects off, ${felt} is not felt`, async ({ page }) => {
      const at = frameOf(stepOf(name, keys));
      await openRun(page);
      // all sound, effects only, silent
      await page.locator('#audio').click();
      await page.locator('#audio').click();
      await expect(page.locator('#audio')).toHaveClass(/struck/);
      await play(page, keys, at + 30);
      await expect(screen(page), 'the run has ended').toHaveAttribute('data-state', 'end');
      expect(await pulses(page)).toEqual([]);
    });
  }
});
