import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { CDPSession, Page, TestInfo } from '@playwright/test';
import { PHASE_2_PICTURES } from '../assets/racer/files.ts';
import { seededRandom } from '../src/platform/random.ts';
import { LAYER_SETTLE_MS } from '../src/games/racer/geometry.ts';
import { Race } from '../src/games/racer/Race.ts';
import { EngineStepClock, StepClock } from '../src/games/racer/testing.ts';
import type { RacerTestView, RaceView, ShownThing } from '../src/games/racer/testView.ts';
import { expect, test } from './fixtures';
import { expectRestartAfterReturn, trackPageShows } from './lifecycle.ts';
import { liveRegion, recordSpoken, spoken } from './spoken.ts';
import { attachFrameProbe, driveFrames, frameRequests, pulses, recordPulses, tapAt } from './support.ts';

const URL = '/games/game/racer/';
const STEP_MS = 30;
/** The display frame of the test clock: at most one step in each. */
const FRAME_MS = 16;
const SEED = 20_261_224;
/**
 * Longest a wait on loading may take (the pictures decoded, a software-rendered stage
 * started), and the longest a test may take: every test draws hundreds of such frames,
 * many times slower on a machine that is busy with other work.
 */
const LOADING_MS = 60_000;
test.describe.configure({ timeout: 300_000 });

/** The test hook, set before the page loads; the screen hangs its view on it. */
interface RacerWindow {
  zelvoTest?: RacerTestView & { seed: number };
}

/** Seeds the screen's random draws and asks for its test view, before it loads. */
async function seed(page: Page, value = SEED): Promise<void> {
  await page.addInitScript((seedValue) => {
    Object.assign(window, { zelvoTest: { seed: seedValue } });
  }, value);
}

const layer = (page: Page) => page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.layer?.() ?? 'none');
const buttons = (page: Page) => page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.buttons?.() ?? []);
const texts = (page: Page) => page.evaluate(() => ((window as unknown as RacerWindow).zelvoTest?.texts?.() ?? []).map((shown) => shown.text));
const race = (page: Page) => page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.race?.() ?? null);

async function raceView(page: Page): Promise<RaceView> {
  const view = await race(page);
  if (!view) throw new Error('no race on screen');
  return view;
}

/** Opens the screen on a stopped clock and lets it load until the menu is up. */
async function open(page: Page): Promise<void> {
  await seed(page);
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(URL);
  await expect.poll(async () => (await page.clock.runFor(100), layer(page)), { timeout: LOADING_MS }).toBe('MenuLayer');
}

/** A page point from a point in stage units. */
async function pagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator('#stage canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  const scale = box.width / 400;
  return { x: box.x + x * scale, y: box.y + y * scale };
}

async function tapStage(page: Page, info: TestInfo, x: number, y: number): Promise<void> {
  const point = await pagePoint(page, x, y);
  await tapAt(page, info, point.x, point.y);
  await page.clock.runFor(FRAME_MS);
}

/** A tap on a button, once its layer takes taps. */
async function tapButton(page: Page, info: TestInfo, text: string): Promise<void> {
  await page.clock.runFor(LAYER_SETTLE_MS);
  const button = (await buttons(page)).find((shown: ShownThing) => shown.text === text);
  if (!button) throw new Error(`no button "${text}" among ${JSON.stringify(await buttons(page))}`);
  await tapStage(page, info, button.x + button.width / 2, button.y + button.height / 2);
}

async function buttonTexts(page: Page): Promise<string[]> {
  return (await buttons(page)).map((shown) => shown.text);
}

/** Runs the clock until the race has taken `count` more steps: the last few one display frame at a time. */
async function steps(page: Page, count: number): Promise<void> {
  const target = (await raceView(page)).steps + count;
  if (count > 3) await page.clock.runFor((count - 3) * STEP_MS);
  while ((await raceView(page)).steps < target) await page.clock.runFor(FRAME_MS);
}

async function startRace(page: Page, info: TestInfo, car: string, street: string): Promise<void> {
  await tapButton(page, info, 'START');
  await tapButton(page, info, car);
  await tapButton(page, info, street);
  await expect.poll(() => layer(page)).toBe('GameLayer');
}

/** Colours of the screen over a square of stage units around a stage point. */
async function patch(page: Page, x: number, y: number, half: number): Promise<[number, number, number][]> {
  const from = await pagePoint(page, x - half, y - half);
  const to = await pagePoint(page, x + half, y + half);
  const width = Math.max(1, Math.floor(to.x - from.x));
  const height = Math.max(1, Math.floor(to.y - from.y));
  const shot = await page.screenshot({ clip: { x: Math.floor(from.x), y: Math.floor(from.y), width, height } });
  const image = await loadImage(shot);
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  const data = g.getImageData(0, 0, image.width, image.height).data;
  const colours: [number, number, number][] = [];
  for (let i = 0; i < data.length; i += 4) colours.push([data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]);
  return colours;
}

async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return (await patch(page, x, y, 0))[0] ?? [0, 0, 0];
}

/** The step on which the first race after loading crashes while the player stays in lane 0, by the race's own rules. */
function crashStep(seedValue: number): { step: number; distance: number } {
  const clock = new StepClock();
  const subject = new Race(0, 'street_city', 600, seededRandom(seedValue), clock);
  for (let step = 1; step < 5000; step++) {
    const result = subject.step();
    clock.step();
    if (result === 'crash') return { step, distance: subject.point.num };
  }
  throw new Error('no crash');
}

test('shows "Loading……" until the stage is drawn, then the menu on the whole stage, black around it', async ({ page, request }) => {
  const html = await (await request.get(URL)).text();
  expect(html).toContain('<div id="loading">Loading……</div>');
  await open(page);
  await expect(page).toHaveTitle('Veltrace');
  await expect(page.locator('#loading')).toHaveCount(0);
  expect(await buttonTexts(page)).toEqual(['START', 'HELP', 'ABOUT']);

  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  for (const size of [viewport, { width: 900, height: 400 }, { width: 300, height: 800 }]) {
    await page.setViewportSize(size);
    const scale = Math.min(size.width / 400, size.height / 600);
    await expect.poll(async () => (await page.clock.runFor(20), (await page.locator('#stage canvas').boundingBox())?.width)).toBeCloseTo(400 * scale, 0);
    const box = await page.locator('#stage canvas').boundingBox();
    expect(box?.height).toBeCloseTo(600 * scale, 0);
    expect((box?.x ?? 0) * 2 + (box?.width ?? 0)).toBeCloseTo(size.width, 0);
    expect((box?.y ?? 0) * 2 + (box?.height ?? 0)).toBeCloseTo(size.height, 0);
    // drawn at the device's pixels: the canvas holds as many pixels as it covers
    const pixels = await page.locator('#stage canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width);
    expect(pixels).toBeCloseTo((box?.width ?? 0) * (await page.evaluate(() => devicePixelRatio)), -1);
  }
  // on a tall window the border above the stage is black, the stage itself is not
  await page.setViewportSize({ width: 300, height: 800 });
  await page.clock.runFor(50);
  const border = await loadImage(await page.screenshot({ clip: { x: 150, y: 5, width: 1, height: 1 } }));
  const canvas = createCanvas(1, 1);
  canvas.getContext('2d').drawImage(border, 0, 0);
  expect([...canvas.getContext('2d').getImageData(0, 0, 1, 1).data.slice(0, 3)]).toEqual([0, 0, 0]);
  expect(Math.max(...(await pixel(page, 200, 20)))).toBeGreaterThan(20);
});

test.describe('on a phone of 2.625 device pixels to the CSS pixel', () => {
  test.use({ deviceScaleFactor: 2.625 });

  test('the stage is drawn at twice its CSS size, as dense as its pictures, not at the phone\'s full ratio', async ({ page }) => {
    await open(page);
    const box = await page.locator('#stage canvas').boundingBox();
    const pixels = await page.locator('#stage canvas').evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]);
    expect(pixels[0]).toBeCloseTo((box?.width ?? 0) * 2, -1);
    expect(pixels[1]).toBeCloseTo((box?.height ?? 0) * 2, -1);
  });
});

test('the preloader fills its bar from the left as the pictures come in, and the menu waits for the last', async ({ page }) => {
  await seed(page);
  const held: (() => Promise<void>)[] = [];
  await page.route(/\/games\/game\/racer\/images\/(?!preloader)/, (route) => {
    held.push(() => route.continue());
  });
  await page.goto(URL);
  await expect.poll(() => layer(page), { timeout: LOADING_MS }).toBe('Preloader');
  await expect.poll(() => held.length, { timeout: LOADING_MS }).toBe(PHASE_2_PICTURES.length);
  // the bar runs from 20 to 380 at the bottom; at 0 % only its dark track shows
  const track = await pixel(page, 100, 548);
  expect(track[0]).toBeLessThan(90);
  // the explosion comes after the menu: the bar counts the other fourteen
  for (const release of held.splice(0, 6)) await release();
  await expect.poll(async () => (await pixel(page, 150, 548))[0], { message: '6 of 14 in: left of 174', timeout: LOADING_MS }).toBeGreaterThan(180);
  expect((await pixel(page, 200, 548))[0]).toBeLessThan(90);
  expect(await layer(page)).toBe('Preloader');
  for (const release of held.splice(0, 7)) await release();
  await expect.poll(async () => (await pixel(page, 340, 548))[0], { message: '13 of 14 in: left of 354', timeout: LOADING_MS }).toBeGreaterThan(180);
  expect(await layer(page)).toBe('Preloader');
  for (const release of held.splice(0)) await release();
  await expect.poll(() => layer(page), { timeout: LOADING_MS }).toBe('MenuLayer');
});

test('the explosion is asked for once the menu takes taps, and a race chosen before it is in waits on black until it is', async ({ page }, info) => {
  await seed(page);
  const held: (() => Promise<void>)[] = [];
  await page.route(/\/games\/game\/racer\/images\/explosion\.png$/, (route) => {
    held.push(() => route.continue());
  });
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(URL);
  // the clock steps less than the menu's settling time, so the menu is seen before it takes taps
  await expect.poll(async () => (await page.clock.runFor(100), layer(page)), { timeout: LOADING_MS }).toBe('MenuLayer');
  expect(held, 'asked for before the menu took taps').toHaveLength(0);
  await page.clock.runFor(LAYER_SETTLE_MS);
  await expect.poll(() => held.length, { timeout: LOADING_MS }).toBe(1);

  await tapButton(page, info, 'START');
  await tapButton(page, info, 'ZOREN');
  await tapButton(page, info, 'CITY');
  for (let wait = 0; wait < 5; wait++) {
    await page.clock.runFor(1000);
    expect(await race(page), 'a race without its explosion').toBeNull();
    expect(Math.max(...(await pixel(page, 200, 300))), 'the stage while the race waits').toBeLessThan(8);
  }
  for (const release of held.splice(0)) await release();
  await expect.poll(() => layer(page), { timeout: LOADING_MS }).toBe('GameLayer');
  const crash = crashStep(SEED);
  await steps(page, crash.step + 6);
  expect((await raceView(page)).explosion, 'the explosion on show after the crash').not.toBeNull();
});

test('"Loading……" stays on a slow network until the preloader is drawn, and goes in the same frame', async ({ page }) => {
  await seed(page);
  // what the stage holds at the moment the text goes, before the browser shows either
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.getElementById('loading')) return;
      observer.disconnect();
      const stage = document.querySelector('#stage canvas');
      const copy = document.createElement('canvas');
      copy.width = 40;
      copy.height = 60;
      const g = copy.getContext('2d');
      if (!(stage instanceof HTMLCanvasElement) || !g) return;
      g.drawImage(stage, 0, 0, copy.width, copy.height);
      const data = g.getImageData(0, 0, copy.width, copy.height).data;
      let lit = 0;
      for (let i = 0; i < data.length; i += 4) if (Math.max(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0) > 24) lit++;
      Object.assign(window, { litWhenUncovered: lit / (copy.width * copy.height) });
    });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true }));
  });
  const preloader: (() => Promise<void>)[] = [];
  const rest: (() => Promise<void>)[] = [];
  await page.route(/\/games\/game\/racer\/images\//, (route) => {
    (route.request().url().includes('/preloader') ? preloader : rest).push(() => route.continue());
  });
  await page.goto(URL);
  const loading = page.locator('#loading');
  await expect.poll(() => preloader.length, { timeout: LOADING_MS }).toBe(3);
  // the engine runs and the text was counted as painted: only the preloader's pictures are missing
  await expect(page.locator('#stage canvas')).toHaveCount(1);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  for (let frame = 0; frame < 10; frame++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await expect(loading).toBeVisible();
  }
  await expect(loading).toHaveText('Loading……');
  expect(await layer(page)).toBe('none');

  for (const release of preloader.splice(0)) await release();
  await expect(loading).toHaveCount(0, { timeout: LOADING_MS });
  expect(await layer(page)).toBe('Preloader');
  expect(await page.evaluate(() => Reflect.get(window, 'litWhenUncovered') as unknown), 'share of the stage lit as the text goes').toBeGreaterThan(0.5);
  for (const release of rest.splice(0)) await release();
  await expect.poll(() => layer(page), { timeout: LOADING_MS }).toBe('MenuLayer');
});

test('the start opens one WebGL context: the renderer asks its questions of the stage\'s own', async ({ page }) => {
  await page.addInitScript(() => {
    const opened = new Set<HTMLCanvasElement>();
    const getContext = HTMLCanvasElement.prototype.getContext as (this: HTMLCanvasElement, id: string, options?: unknown) => RenderingContext | null;
    Object.assign(HTMLCanvasElement.prototype, {
      getContext(this: HTMLCanvasElement, id: string, options?: unknown) {
        const context = getContext.call(this, id, options);
        if (context && id.includes('webgl')) opened.add(this);
        Object.assign(window, { webglCanvases: opened.size });
        return context;
      },
    });
  });
  await open(page);
  expect(await page.evaluate(() => Reflect.get(window, 'webglCanvases') as unknown)).toBe(1);
});

test('a visit without the test hook shows the same menu and loads none of the test view', async ({ page }) => {
  const scripts = (tab: Page): string[] => {
    const fetched: string[] = [];
    tab.on('request', (request) => {
      if (request.resourceType() === 'script') fetched.push(new globalThis.URL(request.url()).pathname);
    });
    return fetched;
  };
  const tested = scripts(page);
  // on the page's own timers, which a test clock would also take from the second visit of this context
  await seed(page);
  await page.goto(URL);
  await expect.poll(() => layer(page), { timeout: LOADING_MS }).toBe('MenuLayer');
  await expect(page.locator('#loading')).toHaveCount(0);
  const menu = await page.locator('#stage canvas').screenshot();

  const visit = await page.context().newPage();
  const visited = scripts(visit);
  await visit.goto(URL);
  await expect.poll(async () => (await visit.locator('#stage canvas').screenshot()).equals(menu), { message: 'the menu, as in the tested visit', timeout: LOADING_MS }).toBe(true);
  await expect(visit.locator('#loading')).toHaveCount(0);
  expect(visited.filter((script) => !tested.includes(script)), 'scripts only the visit fetched').toEqual([]);
  expect(tested.filter((script) => !visited.includes(script)), 'scripts only the tested visit fetched: its view').toHaveLength(1);
});

test('leaving the screen lets its stage go', async ({ page }) => {
  await open(page);
  await expect(page.locator('#stage canvas')).toHaveCount(1);
  // what the browser sends as the page is left
  await page.evaluate(() => dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
  await expect(page.locator('#stage canvas')).toHaveCount(0);
  expect(await layer(page)).toBe('none');
});

test('START, a car and a street start a race with that car on that street; the choice starts again with the car', async ({ page }, info) => {
  await open(page);
  await tapButton(page, info, 'START');
  expect(await buttonTexts(page)).toEqual(['ZOREN', 'KALDO', 'VARENTIA', 'MIRVAN']);
  await tapButton(page, info, 'MIRVAN');
  expect(await buttonTexts(page)).toEqual(['CANYON', 'CITY', 'DESERT', 'PRAIRIE', 'ICEFIELD', 'BRIDGE']);
  await tapButton(page, info, 'ICEFIELD');
  await expect.poll(() => layer(page)).toBe('GameLayer');
  const view = await raceView(page);
  expect([view.car, view.place, view.distance, view.playerX]).toEqual([3, 'street_snow', 0, 110]);
  await steps(page, 40);
  expect((await raceView(page)).distance).toBe(10);
});

test('the still menu asks for no frames, and a pressed button is still drawn pressed', async ({ page }) => {
  await open(page);
  // counted behind the test clock's own frames
  await attachFrameProbe(page);
  const requests = (): Promise<number> => frameRequests(page);
  await page.clock.runFor(500);
  const before = await requests();
  await page.clock.runFor(2000);
  expect((await requests()) - before, 'frames asked for in 2 s of a still menu').toBeLessThanOrEqual(1);

  const start = (await buttons(page)).find((shown) => shown.text === 'START');
  if (!start) throw new Error('no START button');
  // a point of the button's plate beside its label
  const plateX = start.x + 8;
  const plateY = start.y + start.height / 2;
  const normal = await pixel(page, plateX, plateY);
  const point = await pagePoint(page, plateX, plateY);
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.clock.runFor(FRAME_MS * 2);
  expect(await pixel(page, plateX, plateY), 'the pressed strip is shown').not.toEqual(normal);
  const sky = await pagePoint(page, plateX, 60);
  await page.mouse.move(sky.x, sky.y);
  await page.mouse.up();
  await page.clock.runFor(FRAME_MS * 2);
  expect(await pixel(page, plateX, plateY), 'released away from it, the button is plain again').toEqual(normal);
  expect(await layer(page)).toBe('MenuLayer');
});

test('the glow of the menu texts fades out around the letters instead of ending in a box', async ({ page }) => {
  await open(page);
  const shown = await page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.texts?.() ?? []);
  const start = shown.find((text) => text.text === 'START');
  if (!start) throw new Error('no START text');
  const middle = start.y + start.height / 2;
  const brightness = async (x: number) => (await pixel(page, x, middle)).reduce((sum, channel) => sum + channel, 0);
  // just outside the letters' box the glow still lights the button; well away from it, the plain button
  expect(await brightness(start.x - 4)).toBeGreaterThan((await brightness(start.x - 30)) + 30);
});

test('help and about: their texts, the typewriter one line after the other, and back to the menu', async ({ page }, info) => {
  await open(page);
  await tapButton(page, info, 'HELP');
  const help = (await texts(page)).join('|');
  expect(help).toContain('Tap the X part of the screen to make the car');
  expect(help).toContain('(X ∈ {left, right})');
  expect(help).toContain('Do I make sense?');
  await tapButton(page, info, 'Ok, I know~');
  expect(await layer(page)).toBe('MenuLayer');

  await tapButton(page, info, 'ABOUT');
  const lines = ['Hi', 'Play as much you can ;)', 'Game from Zelvo technology'];
  const shown = async () => (await texts(page)).filter((text) => text !== 'Back to Menu').map((text) => text.trim());
  // each new line shows once the line before it is typed out; all type at once from the start
  const seen: string[][] = [];
  for (let step = 0; step < 70; step++) {
    const now = await shown();
    if (seen.at(-1)?.length !== now.length) seen.push(now);
    await page.clock.runFor(STEP_MS);
  }
  expect(seen.map((now) => now.length)).toEqual([1, 2, 3]);
  expect(seen[1]?.[0]).toBe('Hi');
  expect(seen[1]?.[1]?.length).toBeLessThan(lines[1]?.length ?? 0);
  expect(seen[2]?.[1]).toBe(lines[1]);
  expect(seen[2]?.[2]?.length).toBeGreaterThan(15);
  expect(await shown()).toEqual(lines);
  await tapButton(page, info, 'Back to Menu');
  expect(await layer(page)).toBe('MenuLayer');
});

test('taps move the car between lanes, and a tap back during a move turns it from where it is', async ({ page }, info) => {
  await open(page);
  await startRace(page, info, 'ZOREN', 'CITY');
  await tapStage(page, info, 60, 300);
  await steps(page, 2);
  expect((await raceView(page)).playerX).toBe(110);
  await tapStage(page, info, 300, 300);
  await steps(page, 3);
  const midway = (await raceView(page)).playerX ?? 0;
  expect(midway).toBeGreaterThan(110);
  expect(midway).toBeLessThan(230);
  await tapStage(page, info, 100, 500);
  await steps(page, 1);
  expect((await raceView(page)).playerX).toBeLessThan(midway);
  await steps(page, 8);
  expect((await raceView(page)).playerX).toBe(110);
  await tapStage(page, info, 390, 100);
  await steps(page, 8);
  expect((await raceView(page)).playerX).toBe(230);
});

/** Page points in the black bands around the stage, where there are any, on the left and the right half of the screen. */
async function bandPoints(page: Page): Promise<{ band: string; left: { x: number; y: number }; right: { x: number; y: number } }[]> {
  const box = await page.locator('#stage canvas').boundingBox();
  const size = page.viewportSize();
  if (!box || !size) throw new Error('no canvas');
  const bands = [];
  const room = 20;
  if (box.y > room) bands.push({ band: 'top', left: { x: size.width * 0.2, y: box.y / 2 }, right: { x: size.width * 0.8, y: box.y / 2 } });
  const below = size.height - box.y - box.height;
  if (below > room) {
    const y = size.height - below / 2;
    bands.push({ band: 'bottom', left: { x: size.width * 0.3, y }, right: { x: size.width * 0.7, y } });
  }
  if (box.x > room) {
    const y = size.height / 2;
    bands.push({ band: 'sides', left: { x: box.x / 2, y }, right: { x: size.width - box.x / 2, y } });
  }
  return bands;
}

test('taps on the black bands around the stage change lanes by the half of the screen they fall in, and do nothing on the menu', async ({ page }, info) => {
  await open(page);
  const bands = await bandPoints(page);
  expect(bands.map(({ band }) => band)).toEqual(info.project.name === 'phone' ? ['top', 'bottom'] : ['sides']);
  for (const { left, right } of bands) {
    await tapAt(page, info, left.x, left.y);
    await tapAt(page, info, right.x, right.y);
    await page.clock.runFor(FRAME_MS);
  }
  expect(await layer(page)).toBe('MenuLayer');
  expect(await buttonTexts(page)).toEqual(['START', 'HELP', 'ABOUT']);

  await startRace(page, info, 'ZOREN', 'CITY');
  for (const { band, left, right } of bands) {
    await tapAt(page, info, right.x, right.y);
    await steps(page, 10);
    expect((await raceView(page)).playerX, `a tap on the ${band} band, right half`).toBe(230);
    await tapAt(page, info, left.x, left.y);
    await steps(page, 10);
    expect((await raceView(page)).playerX, `a tap on the ${band} band, left half`).toBe(110);
  }
});

test('installed, a tap on the back control goes back and is no lane change', async ({ page }, info) => {
  // the app's own window, as far as the screen can tell, with its going back recorded instead of made
  await page.addInitScript(() => {
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query: string) => (query === '(display-mode: standalone)' ? { ...matchMedia(query), matches: true } : matchMedia(query));
    Object.assign(window, { wentBack: 0 });
    history.back = () => Object.assign(window, { wentBack: (window as unknown as { wentBack: number }).wentBack + 1 });
  });
  // come from another screen, so that there is history to go back in
  await page.goto('/social/');
  await open(page);
  await startRace(page, info, 'ZOREN', 'CITY');
  await tapStage(page, info, 300, 300);
  await steps(page, 10);
  expect((await raceView(page)).playerX).toBe(230);
  // it sits over the top band on a phone and the left band on a desktop, in the left half of the screen
  const box = await page.locator('.back-control').boundingBox();
  if (!box) throw new Error('no back control');
  await tapAt(page, info, box.x + box.width / 2, box.y + box.height / 2);
  await steps(page, 10);
  expect((await raceView(page)).playerX).toBe(230);
  expect(await page.evaluate(() => (window as unknown as { wentBack: number }).wentBack)).toBe(1);
});

test('pause freezes the street, the traffic and the distance and ignores taps on the street; a second tap goes on', async ({ page }, info) => {
  await open(page);
  await startRace(page, info, 'KALDO', 'PRAIRIE');
  await steps(page, 120);
  await tapStage(page, info, 300, 300);
  await steps(page, 2);
  await tapStage(page, info, 385, 20);
  await page.clock.runFor(3 * STEP_MS);
  const paused = await raceView(page);
  expect(paused.paused).toBe(true);
  const before = await page.locator('#stage canvas').screenshot();
  await page.clock.runFor(40 * STEP_MS);
  await tapStage(page, info, 60, 300);
  await page.clock.runFor(10 * STEP_MS);
  const still = await raceView(page);
  expect([still.distance, still.playerX, still.traffic]).toEqual([paused.distance, paused.playerX, paused.traffic]);
  expect((await page.locator('#stage canvas').screenshot()).equals(before)).toBe(true);

  await tapStage(page, info, 385, 20);
  const resumed = await raceView(page);
  await steps(page, 12);
  const going = await raceView(page);
  expect(going.paused).toBe(false);
  expect(going.distance).toBe(resumed.distance + 3);
  // the lane change stopped on the way and finished afterwards; the tap while paused was not kept
  expect(going.playerX).toBe(230);
});

/** The page hidden or shown as a phone hides it when the player switches away: only its visibility changes. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The middle of the pause button, which shows whether the race is paused. */
const pauseLook = (page: Page) => patch(page, 375, 25, 6);

/** The mean difference of two patches of the screen, per colour channel, 0 to 255. */
function difference(first: readonly (readonly number[])[], second: readonly (readonly number[])[]): number {
  let sum = 0;
  first.forEach((colour, index) => colour.forEach((channel, c) => (sum += Math.abs(channel - (second[index]?.[c] ?? 0)))));
  return sum / (first.length * 3);
}

test('hiding the page pauses the race as the pause button does; it stays paused on the return until the player goes on', async ({ page }, info) => {
  await open(page);
  await startRace(page, info, 'KALDO', 'PRAIRIE');
  await steps(page, 120);
  const running = await pauseLook(page);
  await tapStage(page, info, 300, 300);
  await steps(page, 2);
  const before = await raceView(page);
  expect(before.playerX).toBeGreaterThan(110);
  expect(before.playerX).toBeLessThan(230);

  await setVisibility(page, 'hidden');
  await page.clock.runFor(100 * STEP_MS);
  const hidden = await raceView(page);
  expect(hidden.paused).toBe(true);
  expect([hidden.steps, hidden.distance, hidden.playerX, hidden.traffic]).toEqual([before.steps, before.distance, before.playerX, before.traffic]);

  await setVisibility(page, 'visible');
  await page.clock.runFor(FRAME_MS);
  expect((await raceView(page)).steps, 'no steps owed for the time away').toBeLessThanOrEqual(before.steps + 1);
  await page.clock.runFor(40 * STEP_MS);
  const back = await raceView(page);
  expect(back.paused).toBe(true);
  expect([back.distance, back.playerX, back.traffic]).toEqual([before.distance, before.playerX, before.traffic]);
  const pausedByLeaving = await pauseLook(page);
  expect(difference(pausedByLeaving, running), 'the button shows the pause').toBeGreaterThan(20);

  // the player goes on: the lane change and the distance go on from where they stood
  await tapStage(page, info, 385, 20);
  await steps(page, 1);
  const going = await raceView(page);
  expect(going.paused).toBe(false);
  expect(going.playerX).toBeGreaterThan(before.playerX ?? 0);
  await steps(page, 11);
  const later = await raceView(page);
  expect(later.distance).toBe(before.distance + 3);
  expect(later.playerX).toBe(230);

  // the pause the button gives looks the same as the one leaving gave
  await tapStage(page, info, 385, 20);
  await page.clock.runFor(3 * STEP_MS);
  expect((await raceView(page)).paused).toBe(true);
  // the button is drawn a little see-through over the moving street
  expect(difference(await pauseLook(page), pausedByLeaving)).toBeLessThan(4);
});

test('a crash shows the explosion, is felt, then the box with the distance at the crash', async ({ page }, info) => {
  const crash = crashStep(SEED);
  await recordPulses(page);
  await open(page);
  await startRace(page, info, 'ZOREN', 'CITY');
  await steps(page, crash.step - 2);
  expect((await raceView(page)).gameOver).toBe(false);
  expect(await pulses(page)).toEqual([]);
  await steps(page, 2);
  const view = await raceView(page);
  expect(view.gameOver).toBe(true);
  expect(await pulses(page), 'one short pulse at the crash').toEqual([[20]]);
  expect(view.playerX).toBeNull();
  expect(view.distance).toBe(crash.distance);
  await steps(page, 6);
  // fire where the car was
  const fire = (await patch(page, 140, 500, 40)).filter(([red, green, blue]) => red > 150 && red - blue > 80 && green > 50);
  expect(fire.length / (await patch(page, 140, 500, 40)).length).toBeGreaterThan(0.2);
  await tapStage(page, info, 300, 300);
  await steps(page, 30);
  expect((await raceView(page)).result).toBe(true);
  expect(await texts(page)).toEqual(expect.arrayContaining(['Final Distance', `${crash.distance} m`]));
  expect(await buttonTexts(page)).toEqual(['Replay', 'Back to Menu', 'Back to Option']);
  expect((await raceView(page)).distance).toBe(crash.distance);
});

test('the final distance is said once, as the box shows it, not again on a hide or a resize, and is gone once the replay starts', async ({
  page,
}, info) => {
  const crash = crashStep(SEED);
  await recordSpoken(page);
  await open(page);
  await startRace(page, info, 'ZOREN', 'CITY');
  await steps(page, crash.step);
  expect((await raceView(page)).gameOver).toBe(true);
  expect(await spoken(page), 'nothing while the distance counts, nor at the crash before the box').toEqual([]);
  await steps(page, 40);
  expect((await raceView(page)).result).toBe(true);
  const said = `Final Distance ${crash.distance} m`;
  await expect(liveRegion(page)).toHaveText(said);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  // still upright, so that the phone is not asked to turn
  await page.setViewportSize({ width: 400, height: 800 });
  await page.clock.runFor(10 * STEP_MS);
  expect(await spoken(page), 'said once').toEqual([said]);

  await tapButton(page, info, 'Replay');
  expect(await layer(page)).toBe('GameLayer');
  await expect(liveRegion(page)).toHaveText('');
  expect(await spoken(page)).toEqual([said, '']);
});

test.describe('the keyboard', () => {
  test.skip(({ isMobile }) => isMobile, 'a desktop keyboard');

  async function key(page: Page, name: string): Promise<void> {
    await page.keyboard.press(name);
    await page.clock.runFor(FRAME_MS);
  }

  test('arrows and A/D change lanes as taps on that half do', async ({ page }, info) => {
    await open(page);
    await startRace(page, info, 'ZOREN', 'CITY');
    // well before the first traffic car comes near
    await steps(page, 10);
    for (const [name, x] of [['ArrowRight', 230], ['ArrowLeft', 110], ['d', 230], ['a', 110], ['D', 230], ['A', 110]] as const) {
      await key(page, name);
      await steps(page, 10);
      expect((await raceView(page)).playerX, name).toBe(x);
    }
  });

  test('P and Escape pause and go on as the pause button does', async ({ page }, info) => {
    await open(page);
    await startRace(page, info, 'ZOREN', 'CITY');
    // past the fade-in, so that the button is seen as it is
    await steps(page, 100);
    const running = await pauseLook(page);
    for (const name of ['p', 'Escape']) {
      await key(page, name);
      const paused = await raceView(page);
      expect(paused.paused, `${name} pauses`).toBe(true);
      expect(difference(await pauseLook(page), running), 'the button shows the pause').toBeGreaterThan(20);
      await key(page, 'ArrowRight');
      await page.clock.runFor(20 * STEP_MS);
      const still = await raceView(page);
      expect([still.distance, still.playerX], 'paused, nothing moves and the car is not steered').toEqual([paused.distance, 110]);
      await key(page, name);
      const resumed = await raceView(page);
      expect(resumed.paused, `${name} goes on`).toBe(false);
      await steps(page, 8);
      expect((await raceView(page)).distance).toBe(resumed.distance + 2);
      expect(difference(await pauseLook(page), running), 'the button as before').toBeLessThan(4);
    }
  });

  test('Tab rings the buttons one after the other, and Enter or Space taps the ringed one, up to a race', async ({ page }) => {
    await open(page);
    const shownButton = async (text: string) => {
      const found = (await buttons(page)).find((shown) => shown.text === text);
      if (!found) throw new Error(`no button "${text}"`);
      return found;
    };
    /** The left edge of the ring around a button, half-way down. */
    const ringAt = async (text: string) => {
      const button = await shownButton(text);
      return pixel(page, button.x - 5, button.y + button.height / 2);
    };
    const white = (colour: readonly number[]) => Math.min(...colour) > 200;
    expect(white(await ringAt('START'))).toBe(false);
    await key(page, 'Enter');
    expect(await layer(page), 'Enter with no button ringed').toBe('MenuLayer');

    await key(page, 'Tab');
    expect(white(await ringAt('START')), 'START ringed').toBe(true);
    await key(page, 'Tab');
    expect(white(await ringAt('START'))).toBe(false);
    expect(white(await ringAt('HELP')), 'HELP ringed').toBe(true);
    await key(page, 'Space');
    expect(await layer(page)).toBe('HelpLayer');
    await key(page, 'Tab');
    await key(page, 'Enter');
    expect(await layer(page)).toBe('MenuLayer');

    await key(page, 'Shift+Tab');
    expect(white(await ringAt('ABOUT')), 'Shift+Tab from nothing rings the last').toBe(true);
    await key(page, 'Shift+Tab');
    await key(page, 'Shift+Tab');
    expect(white(await ringAt('START'))).toBe(true);
    await key(page, 'Enter');
    expect(await buttonTexts(page)).toEqual(['ZOREN', 'KALDO', 'VARENTIA', 'MIRVAN']);
    await key(page, 'Tab');
    await key(page, 'Tab');
    await key(page, 'Space');
    expect(await buttonTexts(page)).toEqual(['CANYON', 'CITY', 'DESERT', 'PRAIRIE', 'ICEFIELD', 'BRIDGE']);
    await key(page, 'Tab');
    expect(white(await ringAt('CANYON'))).toBe(true);
    await key(page, 'Enter');
    expect(await layer(page)).toBe('GameLayer');
    const view = await raceView(page);
    expect([view.car, view.place, view.distance]).toEqual([1, 'street_canyon', 0]);
  });

  test('a pointer takes the ring away; after a crash Tab reaches the result box and Space leads on', async ({ page }, info) => {
    const crash = crashStep(SEED);
    await open(page);
    await key(page, 'Tab');
    const start = (await buttons(page)).find((shown) => shown.text === 'START');
    if (!start) throw new Error('no START button');
    expect(Math.min(...(await pixel(page, start.x - 5, start.y + start.height / 2)))).toBeGreaterThan(200);
    await page.clock.runFor(LAYER_SETTLE_MS);
    await tapStage(page, info, 200, 40);
    expect(Math.min(...(await pixel(page, start.x - 5, start.y + start.height / 2)))).toBeLessThan(200);
    await key(page, 'Space');
    expect(await layer(page), 'no button ringed after the pointer').toBe('MenuLayer');

    await startRace(page, info, 'ZOREN', 'CITY');
    await steps(page, crash.step + 40);
    expect((await raceView(page)).result).toBe(true);
    await key(page, 'Tab');
    await key(page, 'Tab');
    await key(page, 'Space');
    expect(await buttonTexts(page)).toEqual(['START', 'HELP', 'ABOUT']);
  });
});

for (const [button, next, shows] of [
  ['Replay', 'GameLayer', []],
  ['Back to Menu', 'MenuLayer', ['START', 'HELP', 'ABOUT']],
  ['Back to Option', 'OptionLayer', ['ZOREN', 'KALDO', 'VARENTIA', 'MIRVAN']],
] as const) {
  test(`"${button}" after a crash leads to the ${next}`, async ({ page }, info) => {
    const crash = crashStep(SEED);
    await open(page);
    await startRace(page, info, 'VARENTIA', 'DESERT');
    await steps(page, crash.step + 40);
    expect((await raceView(page)).result).toBe(true);
    await tapButton(page, info, button);
    expect(await layer(page)).toBe(next);
    if (next === 'GameLayer') {
      const replay = await raceView(page);
      expect([replay.car, replay.place, replay.distance, replay.gameOver]).toEqual([2, 'street_desert', 0, false]);
    } else {
      expect(await buttonTexts(page)).toEqual(shows);
    }
  });
}

test.describe('nothing kept after a race', () => {
  interface Kept {
    races: number;
    backdrops: number;
    buttons: number;
    textures: number;
    listeners: number;
    pointers: number;
  }

  /** The live objects of a kind after a full collection, counted on the page's heap. */
  async function liveCount(cdp: CDPSession, kind: 'race' | 'backdrop' | 'button' | 'texture'): Promise<number> {
    const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: `window.zelvoTest.kinds()[${JSON.stringify(kind)}]` });
    if (!prototype.objectId) throw new Error(`no prototype for ${kind}`);
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
    if (!objects.objectId) throw new Error(`no ${kind} objects`);
    const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
    await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
    return Number(result.value);
  }

  async function kept(page: Page, cdp: CDPSession): Promise<Kept> {
    await cdp.send('HeapProfiler.collectGarbage');
    const counts = await page.evaluate(() => {
      const view = (window as unknown as RacerWindow).zelvoTest;
      return { listeners: view?.pictureListeners?.() ?? -1, pointers: view?.pointerRecords?.() ?? -1 };
    });
    return {
      races: await liveCount(cdp, 'race'),
      backdrops: await liveCount(cdp, 'backdrop'),
      buttons: await liveCount(cdp, 'button'),
      textures: await liveCount(cdp, 'texture'),
      ...counts,
    };
  }

  /** Races on, steering into the lane of the traffic coming down, until the result box is up. */
  async function raceToResult(page: Page, info: TestInfo): Promise<void> {
    await expect
      .poll(
        async () => {
          await page.clock.runFor(10 * STEP_MS);
          const view = await raceView(page);
          const ahead = view.traffic.filter((car) => car.y < 440).sort((a, b) => b.y - a.y)[0];
          const lane = (x: number) => (x < 170 ? 0 : 1);
          if (!view.gameOver && view.playerX !== null && ahead && lane(ahead.x) !== lane(view.playerX)) await tapStage(page, info, lane(ahead.x) === 0 ? 100 : 300, 300);
          return view.result;
        },
        // a race runs some hundred steps, each a few display frames drawn in software
        { timeout: 4 * LOADING_MS },
      )
      .toBe(true);
  }

  /** Races left by "Replay", "Back to Menu" and "Back to Option", and one more started from the car choice. */
  async function round(page: Page, info: TestInfo): Promise<void> {
    await raceToResult(page, info);
    await tapButton(page, info, 'Replay');
    await raceToResult(page, info);
    await tapButton(page, info, 'Back to Menu');
    await startRace(page, info, 'KALDO', 'BRIDGE');
    await raceToResult(page, info);
    await tapButton(page, info, 'Back to Option');
    await tapButton(page, info, 'ZOREN');
    await tapButton(page, info, 'CITY');
    await expect.poll(() => layer(page)).toBe('GameLayer');
  }

  test('the races, layers, buttons and cut pictures that replays and the ways back leave are let go, and the pictures keep no more listeners', async ({ page }, info) => {
    // seven races, on a machine that may be busy
    test.setTimeout(900_000);
    await open(page);
    const cdp = await page.context().newCDPSession(page);
    await startRace(page, info, 'VARENTIA', 'DESERT');
    await round(page, info);
    const first = await kept(page, cdp);
    // the race on screen, and no other left behind
    expect(first.races).toBe(1);
    await round(page, info);
    expect(await kept(page, cdp), 'after a second round as after the first').toEqual(first);
  });
});

test('a return through the back/forward cache starts the screen afresh, on the menu', async ({ page }, info) => {
  await trackPageShows(page);
  await seed(page);
  await page.goto(URL);
  await expect.poll(() => layer(page), { timeout: LOADING_MS }).toBe('MenuLayer');
  // on the page's own clock the menu takes taps a moment after it came up
  await expect.poll(async () => (await tapButton(page, info, 'START'), layer(page)), { timeout: LOADING_MS }).toBe('OptionLayer');
  await expectRestartAfterReturn(page);
  await expect.poll(() => layer(page), { timeout: LOADING_MS }).toBe('MenuLayer');
});

test.describe('fair traffic, the first explosion frame and choices taken only by taps that began on them', () => {
  /** The display's frame, at 60 Hz: `driveFrames` stamps every frame this far after the last. */
  const DISPLAY_MS = 1000 / 60;

  /** Opens the screen seeded with `seedValue` on frames of exactly 60 Hz, and starts a race of ZOREN in the city. */
  async function openRace(page: Page, info: TestInfo, seedValue: number): Promise<void> {
    await driveFrames(page);
    await seed(page, seedValue);
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto(URL);
    await expect.poll(async () => (await page.clock.runFor(100), layer(page)), { timeout: LOADING_MS }).toBe('MenuLayer');
    await startRace(page, info, 'ZOREN', 'CITY');
    // the display frame after the tap may already have stepped the race once
    expect((await raceView(page)).steps).toBeLessThanOrEqual(1);
  }

  /** Hands out frames until the race has taken exactly `target` steps: no frame takes more than one. */
  async function toStep(page: Page, target: number): Promise<RaceView> {
    for (;;) {
      const now = (await raceView(page)).steps;
      expect(now, 'steps taken').toBeLessThanOrEqual(target);
      if (now === target) return raceView(page);
      const frames = Math.max(1, Math.floor(((target - now - 1) * STEP_MS) / DISPLAY_MS));
      await page.clock.runFor(frames * FRAME_MS);
    }
  }

  /** The first crash of a race seeded `seedValue` in which the player stays in lane 0, stepped in the engine's order. */
  function crashOfStill(seedValue: number): number {
    const clock = new EngineStepClock();
    const subject = new Race(0, 'street_city', 600, seededRandom(seedValue), clock);
    for (let step = 1; step < 5000; step++) {
      let crashed = false;
      clock.step(() => (crashed = subject.step() === 'crash'));
      if (crashed) return step;
    }
    throw new Error('no crash');
  }

  // seeded so that a kind-7 car of speed 7 starts a cut-in into the player's lane on step 135 with its top
  // at 241, the lowest the traffic may still start one from; left alone, it hits the player on step 153
  const CUT_IN_SEED = 1101;
  const CUT_IN_STEP = 135;

  test('a player who answers a cut-in within 250 ms gets clear of it', async ({ page }, info) => {
    expect(crashOfStill(CUT_IN_SEED), 'the crash of a player who does not answer').toBe(CUT_IN_STEP + 18);
    await openRace(page, info, CUT_IN_SEED);
    const before = await toStep(page, CUT_IN_STEP);
    expect(before.traffic).toContainEqual({ kind: 7, x: 230, y: 241, speed: 7 });
    const moving = await toStep(page, CUT_IN_STEP + 1);
    const car = moving.traffic.find((shown) => shown.kind === 7 && shown.y === 248);
    expect(car?.x, 'the car is on its way into lane 0').toBeLessThan(230);
    // 250 ms after the step the cut-in started on: the tap comes after step 8 and before step 9
    await toStep(page, CUT_IN_STEP + 8);
    const right = await pagePoint(page, 300, 300);
    await tapAt(page, info, right.x, right.y);
    // the car has come down beside the player, in the lane the player left
    const beside = await toStep(page, CUT_IN_STEP + 40);
    expect(beside.gameOver).toBe(false);
    expect(beside.playerX).toBe(230);
    expect(beside.traffic).toContainEqual({ kind: 7, x: 110, y: 241 + 40 * 7, speed: 7 });
    // and has gone by
    const after = await toStep(page, CUT_IN_STEP + 100);
    expect(after.gameOver).toBe(false);
  });

  test('the explosion shows its first frame on the step of the crash, where the car was', async ({ page }, info) => {
    const crash = crashOfStill(CUT_IN_SEED);
    await openRace(page, info, CUT_IN_SEED);
    // fire, as against the street and the cars: counted over a square of 60 around the middle of the player's car
    const fire = async (): Promise<number> => {
      const colours = await patch(page, 140, 500, 30);
      return colours.filter(([red, green, blue]) => red > 150 && red - blue > 80 && green > 50).length / colours.length;
    };
    const last = await toStep(page, crash - 1);
    expect([last.gameOver, last.explosion]).toEqual([false, null]);
    const before = await fire();
    const crashed = await toStep(page, crash);
    expect([crashed.gameOver, crashed.playerX, crashed.explosion]).toEqual([true, null, 0]);
    const first = await fire();
    const next = await toStep(page, crash + 1);
    expect(next.explosion).toBe(1);
    const second = await fire();
    // the first frame is the small flash: it lights a quarter of the square, the next frame twice as much
    expect(before).toBeLessThan(0.02);
    expect(first).toBeGreaterThan(0.1);
    expect(second).toBeGreaterThan(first * 1.5);
  });

  /** The centre of the button showing `text`, in stage units. */
  async function centreOf(page: Page, text: string): Promise<{ x: number; y: number }> {
    const button = (await buttons(page)).find((shown) => shown.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    return { x: button.x + button.width / 2, y: button.y + button.height / 2 };
  }

  test('two quick taps with two fingers on a menu button choose only it, not the car under the same point', async ({ page }, info) => {
    test.skip(info.project.use.hasTouch !== true, 'fingers on a touch screen');
    await seed(page);
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto(URL);
    await expect.poll(async () => (await page.clock.runFor(100), layer(page)), { timeout: LOADING_MS }).toBe('MenuLayer');
    await page.clock.runFor(LAYER_SETTLE_MS);
    const start = (await buttons(page)).find((shown) => shown.text === 'START');
    if (!start) throw new Error('no START button');
    // high on START, where ZOREN comes up on the next layer
    const stagePoint = { x: start.x + start.width / 2, y: start.y + start.height / 4 };
    const first = await pagePoint(page, stagePoint.x, stagePoint.y);
    const second = { x: first.x + 6, y: first.y + 2 };
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchEnd', touchPoints: { x: number; y: number; id: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    // the second finger comes down before the first is lifted, as in a quick drum of two fingers
    await touch('touchStart', [{ ...first, id: 0 }]);
    await touch('touchStart', [{ ...first, id: 0 }, { ...second, id: 1 }]);
    await touch('touchEnd', [{ ...second, id: 1 }]);
    await page.clock.runFor(FRAME_MS);
    expect(await layer(page)).toBe('OptionLayer');
    const zoren = (await buttons(page)).find((shown) => shown.text === 'ZOREN');
    expect(zoren && stagePoint.y > zoren.y && stagePoint.y < zoren.y + zoren.height, 'ZOREN lies under the fingers').toBe(true);
    await touch('touchEnd', []);
    await page.clock.runFor(FRAME_MS);
    expect(await buttonTexts(page), 'the car choice, still').toEqual(['ZOREN', 'KALDO', 'VARENTIA', 'MIRVAN']);
    // a tap that begins on the car, once its layer takes taps, takes it
    await page.clock.runFor(LAYER_SETTLE_MS);
    await tapAt(page, info, first.x, first.y);
    await page.clock.runFor(FRAME_MS);
    expect(await buttonTexts(page)).toEqual(['CANYON', 'CITY', 'DESERT', 'PRAIRIE', 'ICEFIELD', 'BRIDGE']);
  });

  test('a quick double tap with one finger on a menu button chooses only it; a tap on the next layer a moment later is taken', async ({ page }, info) => {
    await open(page);
    await page.clock.runFor(LAYER_SETTLE_MS);
    const start = (await buttons(page)).find((shown) => shown.text === 'START');
    if (!start) throw new Error('no START button');
    // high on START, where ZOREN comes up on the next layer
    const point = await pagePoint(page, start.x + start.width / 2, start.y + start.height / 4);
    await tapAt(page, info, point.x, point.y);
    await page.clock.runFor(FRAME_MS);
    expect(await layer(page)).toBe('OptionLayer');
    // the second tap of the pair, 120 ms after the first
    await page.clock.runFor(120 - FRAME_MS);
    await tapAt(page, info, point.x, point.y);
    await page.clock.runFor(FRAME_MS);
    expect(await buttonTexts(page), 'the car choice, still').toEqual(['ZOREN', 'KALDO', 'VARENTIA', 'MIRVAN']);
    await page.clock.runFor(LAYER_SETTLE_MS);
    await tapAt(page, info, point.x, point.y);
    await page.clock.runFor(FRAME_MS);
    expect(await buttonTexts(page)).toEqual(['CANYON', 'CITY', 'DESERT', 'PRAIRIE', 'ICEFIELD', 'BRIDGE']);
  });

  test('a press held on the street while the result box comes up under it chooses nothing there', async ({ page }, info) => {
    const crash = crashOfStill(CUT_IN_SEED);
    await openRace(page, info, CUT_IN_SEED);
    await toStep(page, crash + 40);
    expect((await raceView(page)).result).toBe(true);
    const menu = await centreOf(page, 'Back to Menu');
    // a plain tap on the box takes its choice
    await tapButton(page, info, 'Replay');
    expect(await layer(page)).toBe('GameLayer');
    // a fresh race, which the display frame after the tap may already have stepped once
    expect((await raceView(page)).steps).toBeLessThanOrEqual(1);

    const point = await pagePoint(page, menu.x, menu.y);
    const cdp = info.project.use.hasTouch === true ? await page.context().newCDPSession(page) : null;
    if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 0 }] });
    else {
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
    }
    await expect.poll(async () => (await page.clock.runFor(50 * STEP_MS), (await raceView(page)).result), { timeout: LOADING_MS }).toBe(true);
    expect(await centreOf(page, 'Back to Menu'), 'the box\'s button under the press').toEqual(menu);
    if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    else await page.mouse.up();
    await page.clock.runFor(FRAME_MS);
    expect(await layer(page), 'the release of a press that began on the street').toBe('GameLayer');
    expect(await buttonTexts(page)).toEqual(['Replay', 'Back to Menu', 'Back to Option']);
    await tapButton(page, info, 'Back to Menu');
    expect(await layer(page)).toBe('MenuLayer');
  });
});
