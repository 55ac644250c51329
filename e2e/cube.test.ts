/*
 * Plays the cube game in a browser through Playwright and checks it three ways: by the page's
 * elements, by what it writes to localStorage and by the pixels of its screenshots. Most tests
 * seed storage, load the page under a fake clock and then step that clock by hand, so nothing
 * moves between steps; whatever must exist before the page's own scripts run is registered before
 * the page is loaded. Expected arrangements are worked out in the test process with the game's own
 * model code, which turns a list of pieces in place and serialises it for comparison with the
 * stored text. Drags on the cube are aimed by projecting points of the cube through a matching
 * camera.
 */
import type { Page } from '@playwright/test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { PerspectiveCamera, Vector3 } from 'three';
import { seededRandom } from '../src/platform/random';
import { AXES, isValidArrangement, piecesFromRecord, recordFromPieces, solvedPieces, turnPieces, type Axis } from '../src/games/cube/model/Arrangement';
import { colorFromHSL, colorToHsl } from '../src/games/cube/model/colorMath';
import { DEFAULT_COLORS } from '../src/games/cube/model/colorSets';
import { Scrambler } from '../src/games/cube/Scrambler';
import { VIEW, viewDistance, viewHalfHeight } from '../src/games/cube/engine/View';
import { expect, test } from './fixtures';
import { expectRestartAfterReturn, trackPageShows } from './lifecycle';
import { driveFrames, setFrameRate, tapAt, tapOn, withoutWebGL } from './support';

/**
 * A path, not a full address: Playwright resolves it against the project's base URL, so a page
 * created straight from the browser must be given that base itself. Inside this module the name
 * hides the global URL class.
 */
const URL = '/games/game/cube/';
/** Time until the menu takes taps: its last button has finished appearing. */
const MENU_READY = 2600;
/** The seed of the page's random draws where a test works out the page's scramble itself. */
const SEED = 11;

/**
 * Builds the stored preferences text. The fov of 10 has to agree with the camera in project(), or
 * drags would land beside the layer they aim at. The key `dificulty` is spelled as the game reads
 * it; with size 2 and dificulty 0 the scramble is 7 moves long, which keeps the waits short.
 */
function preferences(cubeSize: number, dificulty: number): string {
  return JSON.stringify({ cubeSize, flipConfig: 0, dificulty, fov: 10, theme: 'cube', colors: DEFAULT_COLORS });
}

/** Writes `stored` before the page's first start only, so a reload finds what the page itself saved. */
async function seedStorage(page: Page, stored: Record<string, string>): Promise<void> {
  // An init script runs again on every load of the page, reloads included, and it runs in the
  // browser, so the entries travel as an argument and cannot be captured from this scope.
  await page.addInitScript((entries) => {
    // sessionStorage survives a reload of the same tab, which makes it the right place for the
    // flag: on the second load the flag is found and whatever the game has saved since stays
    // untouched.
    if (sessionStorage.getItem('seeded') === null) {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', 'true');
    }
  }, stored);
}

/**
 * Brings the page to a menu that accepts taps, with time standing still afterwards. The clock is
 * installed and paused before the page loads, so the game's timers and frames start under it.
 * Callers that need other init scripts must add them before calling this, because the page is
 * loaded here.
 */
async function open(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.clock.install();
  // time moves only when the test says so
  await page.clock.pauseAt(Date.now() + 1000);
  // Must come before the page is loaded: the game reads its preferences and any saved game when it
  // starts.
  await seedStorage(page, stored);
  await page.goto(URL);
  await page.clock.runFor(MENU_READY);
}

/** Seeds the page's random draws through the test hook, set before the page loads. */
async function seedRandom(page: Page, seed: number): Promise<void> {
  // Call it before open(). With the same seed, size and dificulty, firstScramble() then yields the
  // very scramble the page plays.
  await page.addInitScript((value) => {
    Object.assign(window, { zelvoTest: { seed: value } });
  }, seed);
}

/**
 * The point lies on the vertical middle line at 88% of the height, below the cube: on a screen 800
 * pixels high that is y = 704. In the menu a pair of these taps starts a game, and on the
 * statistics one closes them.
 */
async function tapEmpty(page: Page, touch: boolean): Promise<void> {
  const size = page.viewportSize()!;
  await tapAt(page, touch, size.width / 2, size.height * 0.88);
}

/**
 * The gap is measured on the page's clock, which stands still between the two taps unless it is
 * run here. 120 ms counts as a double tap and 300 ms does not. No time passes after the second
 * tap, so the caller has to run the clock before it can see any effect.
 */
async function doubleTap(page: Page, touch: boolean, gap = 120): Promise<void> {
  await tapEmpty(page, touch);
  await page.clock.runFor(gap);
  await tapEmpty(page, touch);
}

/**
 * Gives null when the key is absent, so a toBeNull check on the result means the game never wrote
 * the key or has removed it.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Screen point of a point in the cube frame while the cube sits zoomed for play. */
function project(page: Page, point: Vector3): { x: number; y: number } {
  const { width, height } = page.viewportSize()!;
  // The half height and the distance come from the game's own view functions, so the projection
  // follows the viewport's shape without numbers copied into the test.
  const halfHeight = viewHalfHeight(width, height);
  // The field of view is fixed at 10 degrees, the same value preferences() stores.
  const camera = new PerspectiveCamera(10, width / height, 0.1, 1000);
  camera.position.set(...VIEW.direction).normalize().multiplyScalar(viewDistance(halfHeight, 10));
  camera.lookAt(0, 0, 0);
  // Vector3.project() reads the camera's inverse world matrix, and that is refreshed only here;
  // without this call the point would be projected as if the camera still stood at its starting
  // place.
  camera.updateMatrixWorld();
  // The clone keeps the caller's point unchanged, since both vector operations work in place.
  // Scaling by playScale accounts for the cube being drawn enlarged while a game is played.
  const ndc = point.clone().multiplyScalar(VIEW.playScale).project(camera);
  // Projected coordinates run from -1 to 1 with y pointing up, while the page counts pixels from
  // the top left. So x = 0 gives the middle of the width, y = 1 gives pixel row 0 and y = -1 the
  // bottom edge.
  return { x: ((ndc.x + 1) / 2) * width, y: ((1 - ndc.y) / 2) * height };
}

/**
 * Presses, moves in eight steps and releases, without running the page's clock. The glide that
 * follows the release therefore has not happened yet when this returns, and the caller must run
 * the clock for it.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, touch: boolean): Promise<void> {
  const steps = 8;
  if (touch) {
    // Playwright's touchscreen can only tap, so a touch drag is sent as raw input events over a
    // DevTools session, which exists only in Chromium.
    const session = await page.context().newCDPSession(page);
    const point = (t: number) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
    // Starts at 1 because the touchStart already sat at the first point; the last step has i /
    // steps = 1 and lands exactly on the target.
    for (let i = 1; i <= steps; i++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i / steps)] });
    }
    // A touchEnd lists the fingers still on the screen, so lifting the only one means an empty
    // list.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  } else {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The intermediate moves matter: the game sees a pointer travelling over the face, as with a
    // real hand, and not a single jump.
    await page.mouse.move(to.x, to.y, { steps });
    await page.mouse.up();
  }
}

/**
 * Turns one layer a quarter turn by dragging across a visible face (U, R or F): the layer at
 * grid coordinate `layer` on `axis`, by `quarters` (+1 or -1, right-hand rule).
 */
async function turnLayer(page: Page, size: number, axis: Axis, layer: number, quarters: number, touch: boolean): Promise<void> {
  // The face dragged on must not be the one the axis passes through, because a drag there cannot
  // turn that layer. For axis y the drag runs over the front face (z), and for x or z over the top
  // face (y).
  const face: Axis = axis === 'y' ? 'z' : 'y';
  // The one axis left over, which lies in the dragged face and runs at right angles to the turning
  // axis. For axis y and face z it is x.
  const dragAxis = AXES.find((candidate) => candidate !== axis && candidate !== face)!;
  const turn = new Vector3();
  turn[axis] = 1;
  const normal = new Vector3();
  normal[face] = 1;
  // The cross product of the turning axis and the face's normal points the way the face's surface
  // moves in a positive turn. For y over z this is +x, so quarters = 1 drags towards +x. For z
  // over y it is -x, so the same quarters = 1 drags the other way.
  const direction = Math.sign(turn.clone().cross(normal)[dragAxis]) * quarters;
  const start = new Vector3();
  // The cube has an edge of 1 around the origin, so 0.5 lies on the surface of the chosen face.
  start[face] = 0.5;
  // Layer coordinates step by 2, and this turns them into the middle of the layer. Size 2, layer 1
  // gives 0.25; size 4, layer 1 gives 0.125; size 3, layer 2 gives 0.333; the middle layer 0 of an
  // odd cube gives 0.
  start[axis] = layer / (2 * size);
  // From -0.2 to 0.25 along the drag direction the pointer covers 0.45 of the cube's edge, across
  // the middle and without leaving the face.
  start[dragAxis] = -0.2 * direction;
  const end = start.clone();
  end[dragAxis] = 0.25 * direction;
  await drag(page, project(page, start), project(page, end), touch);
  // Longer than the 125 ms glide after the release, so the turn is over and its arrangement stored
  // before the caller looks.
  await page.clock.runFor(300);
}

/** The first scramble of a page whose draws are seeded with `seed`, and the arrangement it leaves, as stored. */
function firstScramble(seed: number, size: number, dificulty: number): { scrambler: Scrambler; record: string } {
  // Runs the game's own scrambler here with an equal generator. The result matches the page only
  // if the scramble is the first thing the page draws random numbers for, so it does not hold for
  // a second game on the same page.
  const scrambler = new Scrambler({ cube: { size } }, seededRandom(seed));
  scrambler.dificulty = dificulty;
  scrambler.scramble();
  const pieces = solvedPieces(size);
  // The moves are replayed in the order they were drawn, starting from the solved cube; turns of
  // different axes do not commute, so another order would give another arrangement.
  for (const move of scrambler.converted) {
    const side = Math.sign(move.position[move.axis]);
    // Converts a move's position into the layer coordinate turnPieces() expects. In an even cube
    // position 1 becomes layer 1 and position 2 becomes layer 3; in an odd cube position 1 becomes
    // layer 2, and position 0 stays 0.
    const layer = side * (2 * Math.abs(move.position[move.axis]) - (size % 2 === 0 ? 1 : 0));
    // The angle is in radians, and rounding removes the floating-point remainder: a quarter turn
    // of π/2 gives 1, and -π/2 gives -1.
    turnPieces(pieces, move.axis, layer, Math.round(move.angle / (Math.PI / 2)));
  }
  // Returned as text because the tests compare it character for character with the stored string,
  // so the order of the record's keys counts as well.
  return { scrambler, record: JSON.stringify(recordFromPieces(pieces, size)) };
}

/** The screenshot's pixels (of `clip` alone, if given), with its size in device pixels. */
async function screenPixels(page: Page, clip?: { x: number; y: number; width: number; height: number }): Promise<{ pixels: Uint8ClampedArray; width: number; height: number }> {
  // The clip is given in page pixels, while the decoded image has device pixels; on a screen with
  // a pixel ratio of 2 a clip 100 wide gives an image 200 wide. With no clip the whole viewport is
  // taken.
  const image = await loadImage(await page.screenshot({ clip }));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  // Four bytes per pixel, red, green, blue and alpha, row after row from the top. The other pixel
  // helpers index into this layout.
  return { pixels: context.getImageData(0, 0, image.width, image.height).data, width: image.width, height: image.height };
}

/** The pixels of the middle of the screen, where the cube stands in play (the timer and the buttons are outside). */
async function cubePixels(page: Page): Promise<Uint8ClampedArray> {
  const { width, height } = page.viewportSize()!;
  // Keeps 80% of the width and 50% of the height: at 400 × 800 the box starts at (40, 200) and
  // measures 320 × 400. Leaving out the timer matters, since its changing digits would otherwise
  // count as a change of the cube.
  const clip = { x: Math.round(width * 0.1), y: Math.round(height * 0.25), width: Math.round(width * 0.8), height: Math.round(height * 0.5) };
  return (await screenPixels(page, clip)).pixels;
}

/** The share of pixels that differ clearly between two pictures of the same size. */
function differingShare(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let differing = 0;
  // Steps one pixel at a time. Both pictures must have the same size; the pixel count comes from
  // the first alone.
  for (let i = 0; i + 2 < a.length; i += 4) {
    const distance = Math.abs((a[i] ?? 0) - (b[i] ?? 0)) + Math.abs((a[i + 1] ?? 0) - (b[i + 1] ?? 0)) + Math.abs((a[i + 2] ?? 0) - (b[i + 2] ?? 0));
    // The three channel differences are added up, and alpha is left out. A pixel that is off by 8
    // in each channel sums to 24 and still counts as equal; 9 in each gives 27 and counts as
    // different. This absorbs small rounding differences in the rendering.
    if (distance > 24) differing++;
  }
  return differing / (a.length / 4);
}

/**
 * Where the cube first meets the background, scanning down each column and in from both sides
 * along each row of the middle of the screen: the share of those meeting points that are dark.
 */
async function darkRimShare(page: Page): Promise<number> {
  // Takes the whole screen, because the leftmost pixel of each row is needed as that row's
  // background colour.
  const { pixels, width, height } = await screenPixels(page);
  const at = (x: number, y: number): [number, number, number] => {
    const i = (y * width + x) * 4;
    return [pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0];
  };
  // One entry for each scan line that met the cube, true where the meeting point was dark.
  const meetings: boolean[] = [];
  // the background changes only from top to bottom: its colour in a row is that of the row's first pixel
  const scan = (points: readonly [number, number][]): void => {
    for (const [x, y] of points) {
      const [r, g, b] = at(x, y);
      const [br, bg, bb] = at(0, y);
      // A summed difference above 12 means the scan has left the background. Only this first point
      // is judged and the scan then stops, so a scan line adds at most one entry, and one that
      // crosses background alone adds none.
      if (Math.abs(r - br) + Math.abs(g - bg) + Math.abs(b - bb) > 12) {
        // Dark means that even the brightest channel is below 110. A white or coloured sticker
        // touching the background has at least one bright channel and is recorded as false.
        meetings.push(Math.max(r, g, b) < 110);
        return;
      }
    }
  };
  // The rows between 28% and 72% of the height, which hold the cube and leave out the title above
  // and the note below.
  const top = Math.round(height * 0.28);
  const bottom = Math.round(height * 0.72);
  const half = Math.floor(width / 2);
  // Every second column is scanned downwards, so these scans find the upper edge of the cube.
  for (let x = 0; x < width; x += 2) scan(Array.from({ length: bottom - top }, (_, i) => [x, top + i]));
  // Each second row is scanned from the left edge and from the right edge, both stopping at the
  // middle, so that the two sides of the outline are judged separately.
  for (let y = top; y < bottom; y += 2) {
    scan(Array.from({ length: half }, (_, i) => [i, y]));
    scan(Array.from({ length: half }, (_, i) => [width - 1 - i, y]));
  }
  // Guards the division below: with no cube on screen there would be no meeting points and the
  // share would be 0 / 0.
  expect(meetings.length, 'the cube is on screen').toBeGreaterThan(100);
  return meetings.filter(Boolean).length / meetings.length;
}

/** The box, in page pixels, around the dark pixels of the screen outside its texts and buttons: the piece bodies. */
async function darkBox(page: Page): Promise<{ centerX: number; centerY: number; width: number; height: number }> {
  // Collects the boxes of the texts and buttons a player can see, since their dark pixels would
  // otherwise stretch the cube's box. Elements that are hidden or fully transparent are left out.
  // The edges are copied into plain objects because on a DOMRect they are getters, which do not
  // come back from the browser as ordinary properties.
  const covered = await page.locator('.text, .btn').evaluateAll((elements) =>
    elements
      .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((element) => element.getBoundingClientRect())
      .map(({ left, right, top, bottom }) => ({ left, right, top, bottom })),
  );
  const { pixels, width, height } = await screenPixels(page);
  // Device pixels per page pixel. The element boxes are multiplied by it to compare with the
  // screenshot, and the result is divided by it to return to page pixels.
  const scale = width / page.viewportSize()!.width;
  const isCovered = (x: number, y: number): boolean =>
    covered.some((rect) => x >= rect.left * scale && x <= rect.right * scale && y >= rect.top * scale && y <= rect.bottom * scale);
  // The bounds start inside out, with left at the far right and right at -1, so the first dark
  // pixel sets all four. If none is found, right stays below left and the check after the loop
  // fails.
  let [left, right, top, bottom] = [width, -1, height, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // A pixel counts as dark when its brightest channel is below 60. A missing byte is read as
      // 255, so it never counts as dark.
      if (Math.max(pixels[i] ?? 255, pixels[i + 1] ?? 255, pixels[i + 2] ?? 255) >= 60 || isCovered(x, y)) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  expect(right, 'the cube is on screen').toBeGreaterThan(left);
  // The centre comes out in page pixels, ready to compare with half the viewport's width and
  // height.
  return { centerX: (left + right) / 2 / scale, centerY: (top + bottom) / 2 / scale, width: (right - left) / scale, height: (bottom - top) / scale };
}

/**
 * A device whose WebGL names a phone's GPU, as a real phone's does (the test browser renders on
 * the CPU), with a record of every context the page's canvases are asked for.
 */
async function asGpuDevice(page: Page): Promise<void> {
  // Must be called before the page loads, because the game asks for its context at start and the
  // replaced methods have to be in place by then.
  await page.addInitScript(() => {
    // The page and the test share this array through the window: each getContext call adds the
    // type it asked for, and the test reads the list later.
    const asked: string[] = [];
    Object.assign(window, { contextsAsked: asked });
    const getContext = HTMLCanvasElement.prototype.getContext;
    Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
      // A plain function rather than an arrow, so that `this` is the canvas the method was called
      // on; Reflect.apply hands it on to the original.
      value: function (this: HTMLCanvasElement, type: string, options?: unknown) {
        asked.push(type);
        return Reflect.apply(getContext, this, [type, options]);
      },
    });
    const UNMASKED_RENDERER_WEBGL = 0x9246;
    const getParameter = WebGL2RenderingContext.prototype.getParameter;
    Object.defineProperty(WebGL2RenderingContext.prototype, 'getParameter', {
      value: function (this: WebGL2RenderingContext, name: number) {
        // Both ways of asking for the renderer get the same text: the debug extension's constant
        // and the standard one. Every other parameter goes through to the real context.
        if (name === UNMASKED_RENDERER_WEBGL || name === this.RENDERER) return 'ANGLE (Qualcomm, Adreno (TM) 740, OpenGL ES 3.2)';
        return Reflect.apply(getParameter, this, [name]);
      },
    });
  });
}

// The Playwright project named 'phone' plays these tests by touch and any other project by mouse,
// which is why so many of them begin by reading the project's name.
test.describe('cube puzzle', () => {
  test('shows the menu with its title, note and buttons', async ({ page }) => {
    await open(page);
    await expect(page.locator('.text--title')).toBeVisible();
    await expect(page.locator('.text--title')).toHaveText('Twistel');
    await expect(page.locator('.text--note')).toHaveText('Double tap to start');
    await expect(page.locator('.btn--stats')).toBeVisible();
    await expect(page.locator('.btn--prefs')).toBeVisible();
    // toBeHidden also passes for an element that is not in the document, so this asks only that
    // the player sees none of the controls that belong to play, the preferences or the theme
    // editor.
    for (const hidden of ['.btn--back', '.btn--theme', '.btn--reset', '.text--timer']) {
      await expect(page.locator(hidden)).toBeHidden();
    }
    expect(await stored(page, 'vortin_version')).toBe('0.99.2');
    // Opening the menu alone must not mark a game as running, otherwise the next double tap would
    // resume a game that was never started.
    expect(await stored(page, 'vortin_playing')).toBeNull();
  });

  test('a finger dragged over the screen never scrolls, zooms or bounces it: every touch move is cancelled', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'touch moves come from a touch screen');
    // heard on the window, after the page's own listeners below it have had the move
    await page.addInitScript(() => {
      const cancelled: boolean[] = [];
      Object.assign(window, { touchMovesCancelled: cancelled });
      window.addEventListener('touchmove', (event) => cancelled.push(event.defaultPrevented));
    });
    await open(page);
    const { width, height } = page.viewportSize()!;
    // A long swipe upwards, from 80% to 20% of the height, which a page that leaves touch moves
    // alone would answer by scrolling.
    await drag(page, { x: width / 2, y: height * 0.8 }, { x: width / 2, y: height * 0.2 }, true);
    const cancelled = await page.evaluate(() => Reflect.get(window, 'touchMovesCancelled') as boolean[]);
    // Without this the next check could pass on nothing, since every() is true for an empty list.
    expect(cancelled.length, 'touch moves heard').toBeGreaterThan(0);
    expect(cancelled.every(Boolean), 'every move cancelled').toBe(true);
    // Scroll offset 0 and zoom 1 show the outcome itself, apart from the cancelled events.
    expect(await page.evaluate(() => [window.scrollY, window.visualViewport?.scale])).toEqual([0, 1]);
  });

  test('a dark rim of the piece bodies sets every face off from the background, the white one too', async ({ page }) => {
    await open(page);
    expect(await darkRimShare(page)).toBeGreaterThan(0.97);
  });

  test('turning the screen, and turning it back, keeps the cube whole and in the middle', async ({ page }) => {
    await open(page);
    const portrait = page.viewportSize()!;
    // First the screen turned on its side, then the original size again, so both directions of the
    // change are tested on the same page.
    const sizes = [{ width: portrait.height, height: portrait.width }, portrait];
    for (const size of sizes) {
      // the page hears of the new size in a frame of its own; its drawing waits for its clock after that
      const resized = page.evaluate(() => new Promise<void>((resolve) => window.addEventListener('resize', () => resolve(), { once: true })));
      // The promise above is created first and awaited only afterwards. Were the listener added
      // after the size change, the event could already have passed and the wait would never end.
      await page.setViewportSize(size);
      await resized;
      await page.clock.runFor(500);
      const box = await darkBox(page);
      // The tolerance is 4% of the width, and 8% of the height on the next line. The cube floats
      // in the menu, so it is not expected to stand exactly in the middle.
      expect(Math.abs(box.centerX - size.width / 2), `centred across at ${size.width}×${size.height}`).toBeLessThan(size.width * 0.04);
      expect(Math.abs(box.centerY - size.height / 2), `centred down at ${size.width}×${size.height}`).toBeLessThan(size.height * 0.08);
      // whole: the cube is about as wide as it is high, not squeezed by a drawing of the old size
      expect(box.width / box.height).toBeGreaterThan(0.8);
      expect(box.width / box.height).toBeLessThan(1.25);
    }
  });

  // Both cases run the same steps; the gap between the taps alone decides whether a game starts.
  for (const { name, gap, starts } of [
    { name: 'taps 120 ms apart start a game', gap: 120, starts: true },
    { name: 'taps 300 ms apart do not', gap: 300, starts: false },
  ]) {
    test(name, async ({ page }, info) => {
      const touch = info.project.name === 'phone';
      await open(page);
      await doubleTap(page, touch, gap);
      // 6000 ms covers the default scramble and its zoom, after which the game is marked as
      // running. In the other case 1600 ms is enough to see that the menu has stayed.
      await page.clock.runFor(starts ? 6000 : 1600);
      if (starts) await expect(page.locator('.text--title')).toBeHidden();
      else await expect(page.locator('.text--title')).toBeVisible();
      expect(await stored(page, 'vortin_playing')).toBe(starts ? 'true' : null);
    });
  }

  // Here the gap lies in the timestamps of the input events and not in when they are sent, so the
  // page passes only if it measures by the events' own times. By time of arrival both pairs would
  // look almost simultaneous, and the 331 ms pair would wrongly start a game.
  for (const { gap, starts } of [
    { gap: 331, starts: false },
    { gap: 120, starts: true },
  ]) {
    test(`two taps ${gap} ms apart by their own times ${starts ? 'start' : 'do not start'} a game, however late they are handled`, async ({ page }, info) => {
      const touch = info.project.name === 'phone';
      // the taps' own times only reach the page on the real clock
      await page.goto(URL);
      // the note has come in; the title's last letter settles 50 ms after it
      await expect(page.locator('.text--note')).toHaveCSS('opacity', '1');
      await page.waitForTimeout(300);
      const { width, height } = page.viewportSize()!;
      const point = { x: width / 2, y: height * 0.88 };
      const session = await page.context().newCDPSession(page);
      // The DevTools protocol takes timestamps in seconds, hence the division here and for the
      // gap.
      const first = Date.now() / 1000;
      // both taps are handed over at once, as by a phone whose page was busy in between
      for (const time of [first, first + gap / 1000]) {
        // The second tap carries its later time although it is sent at once. Each release is
        // stamped 10 ms after its press.
        if (touch) {
          await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: time });
          await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time + 0.01 });
        } else {
          const mouse = { ...point, button: 'left', clickCount: 1 } as const;
          await session.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse, timestamp: time });
          await session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse, timestamp: time + 0.01 });
        }
      }
      await session.detach();
      if (starts) {
        await expect(page.locator('.text--title')).toBeHidden();
        // This page runs on the real clock, so the scramble and the zoom take their full time; the
        // poll allows 20 seconds for the game to be stored as running.
        await expect.poll(() => stored(page, 'vortin_playing'), { timeout: 20_000 }).toBe('true');
      } else {
        await page.waitForTimeout(1500);
        await expect(page.locator('.text--title')).toBeVisible();
        await expect(page.locator('.btn--back')).toBeHidden();
        expect(await stored(page, 'vortin_playing')).toBeNull();
      }
    });
  }

  test('a tap while the menu is still appearing is dropped and starts no double tap', async ({ page }, info) => {
    const touch = info.project.name === 'phone';
    // open() is not used here because it runs the clock on until the menu is ready, and this test
    // has to stop earlier.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(URL);
    // the title is still appearing at 2300 ms
    await page.clock.runFor(2300);
    await tapEmpty(page, touch);
    // The next tap comes at 2550 ms. If the one at 2300 ms were remembered, the two could pair up
    // into a double tap and leave the menu.
    await page.clock.runFor(250);
    await tapEmpty(page, touch);
    await page.clock.runFor(1600);
    await expect(page.locator('.text--title')).toBeVisible();
    await expect(page.locator('.btn--back')).toBeHidden();
    // The statistics are opened while the test holds the clock, so the tap on the gear 100 ms
    // later falls in the middle of the change. That tap is forced, since Playwright would
    // otherwise wait for the button to be clickable.
    await page.locator('.btn--stats').click();
    await page.clock.runFor(100);
    // buttons too are dropped while the screen changes: the gear, still fading out, opens nothing
    await page.locator('.btn--prefs').click({ force: true });
    await page.clock.runFor(2200);
    await expect(page.locator('.stats[data-name="total-solves"] .stats__value')).toHaveText('-');
    await expect(page.locator('.btn--prefs')).toBeHidden();
    await expect(page.locator('.btn--theme')).toBeHidden();
    await expect(page.locator('.ui__prefs .range').first()).toBeHidden();
    // One tap closes the statistics and leads back to the menu, which shows that the ignored
    // presses have not left the screen stuck.
    await tapEmpty(page, touch);
    await page.clock.runFor(2600);
    await expect(page.locator('.text--title')).toBeVisible();
    await expect(page.locator('.ui__stats .stats').first()).toBeHidden();
  });

  test('one tap does nothing; a double tap scrambles and plays after the zoom', async ({ page }, info) => {
    const touch = info.project.name === 'phone';
    await open(page);
    await tapEmpty(page, touch);
    // A full second lies between this tap and the next pair, so the three cannot be joined into an
    // earlier double tap.
    await page.clock.runFor(1000);
    await expect(page.locator('.text--title')).toBeVisible();
    await expect(page.locator('.btn--back')).toBeHidden();

    await doubleTap(page, touch);
    // 25 moves of the default scramble: the zoom lasts for the whole scramble
    await page.clock.runFor(1500);
    // Only 1500 ms in, the back button must still be hidden; it appears once play takes turns,
    // which here has to wait for the long scramble.
    await expect(page.locator('.btn--back')).toBeHidden();
    await page.clock.runFor(6000);
    await expect(page.locator('.text--timer')).toBeVisible();
    await expect(page.locator('.text--timer')).toHaveText('0:00');
    await expect(page.locator('.btn--back')).toBeVisible();
    await expect(page.locator('.btn--stats')).toBeHidden();
    // A missing record parses to null, and reading its size then throws, so the test fails on that
    // line and does not compare nothing with something.
    const record = JSON.parse((await stored(page, 'vortin_savedState')) ?? 'null');
    expect(record.size).toBe(3);
    expect(JSON.stringify(record)).not.toBe(JSON.stringify(recordFromPieces(solvedPieces(3), 3)));
    // the timer waits for the first turn
    await page.clock.runFor(3000);
    await expect(page.locator('.text--timer')).toHaveText('0:00');
  });

  test('dragging beside the cube turns the whole cube without starting the timer', async ({ page }, info) => {
    const touch = info.project.name === 'phone';
    // A cube of 2 with the shortest scramble, so that 2600 ms after the double tap the game is
    // ready to play.
    await open(page, { vortin_version: '0.99.2', vortin_preferences: preferences(2, 0) });
    await doubleTap(page, touch);
    await page.clock.runFor(2600);
    const before = piecesFromRecord(JSON.parse((await stored(page, 'vortin_savedState')) ?? 'null'));
    expect(before).not.toBeNull();
    const { width, height } = page.viewportSize()!;
    // The drag's length depends on the smaller side of the screen: with 400 pixels it is 125. At
    // 85% of the height it runs below the cube, where it takes hold of the whole cube and not of a
    // layer.
    const distance = Math.min(width, height) / 3.2;
    await drag(page, { x: width / 2 - distance / 2, y: height * 0.85 }, { x: width / 2 + distance / 2, y: height * 0.85 }, touch);
    await page.clock.runFor(2000);
    // null in place of a layer turns every layer. A drag to the right is one positive quarter
    // about y. The pieces are changed in place, so `before` now holds the expected arrangement.
    turnPieces(before!, 'y', null, 1);
    expect(await stored(page, 'vortin_savedState')).toBe(JSON.stringify(recordFromPieces(before!, 2)));
    await expect(page.locator('.text--timer')).toHaveText('0:00');
  });

  test('the cube is drawn anew on every frame of its float, and not at all while a game rests or the statistics cover it', async ({ page }, info) => {
    const touch = info.project.name === 'phone';
    // every drawing of the screen starts by clearing the canvas
    await page.addInitScript(() => {
      // The original method is kept and called after counting, so the picture stays as it is and
      // only the number of calls is recorded.
      const clear = WebGL2RenderingContext.prototype.clear;
      let drawings = 0;
      Object.assign(window, { drawings: () => drawings });
      Object.defineProperty(WebGL2RenderingContext.prototype, 'clear', {
        value: function (this: WebGL2RenderingContext, mask: number) {
          drawings++;
          Reflect.apply(clear, this, [mask]);
        },
      });
    });
    const count = () => page.evaluate(() => (Reflect.get(window, 'drawings') as () => number)());
    // Runs the test clock and gives the number of drawings in that span alone; the count in the
    // page itself is never reset.
    const drawingsOver = async (milliseconds: number): Promise<number> => {
      const before = await count();
      await page.clock.runFor(milliseconds);
      return (await count()) - before;
    };
    await open(page, { vortin_version: '0.99.2', vortin_preferences: preferences(2, 0) });
    // 62 frames a second on the test clock
    expect(await drawingsOver(1000)).toBeGreaterThanOrEqual(60);

    await page.locator('.btn--stats').click();
    await page.clock.runFor(2000);
    await expect(page.locator('.stats[data-name="cube-size"]')).toBeVisible();
    // A second passes on the clock without a single drawing, since the statistics cover the cube.
    expect(await drawingsOver(1000)).toBe(0);
    await tapEmpty(page, touch);
    expect(await drawingsOver(2600)).toBeGreaterThan(100);

    await doubleTap(page, touch);
    await page.clock.runFor(3000);
    await expect(page.locator('.btn--back')).toBeVisible();
    // The picture of the cube at rest is compared twice below: it must be identical after an idle
    // second and must differ after a turn.
    const resting = await cubePixels(page);
    expect(await drawingsOver(1000)).toBe(0);
    // the canvas still shows the cube as it stands
    expect(differingShare(await cubePixels(page), resting)).toBe(0);
    expect((await darkBox(page)).width).toBeGreaterThan(50);
    // Both the drawing count and the stored arrangement are read before the drag, so that what
    // follows can be put down to this one turn.
    const beforeTurn = await count();
    const unturned = await stored(page, 'vortin_savedState');
    await turnLayer(page, 2, 'y', 1, 1, touch);
    // a busy browser may hand the drag's last moves to the page late: the turn is over once it is stored
    await expect
      .poll(async () => {
        // Each attempt of the poll moves the page's clock on by 50 ms itself. Waiting in real time
        // alone would change nothing, as the page's time stands still between steps.
        await page.clock.runFor(50);
        return stored(page, 'vortin_savedState');
      })
      .not.toBe(unturned);
    // the release glides to the quarter in 125 ms: about 8 frames, and a few more of the drag
    expect((await count()) - beforeTurn).toBeGreaterThanOrEqual(8);
    // Drawing must stop again after the turn, not only before the first one.
    expect(await drawingsOver(500)).toBe(0);
    expect(differingShare(await cubePixels(page), resting)).toBeGreaterThan(0.01);
  });

  // 30 and 60 Hz give frames longer than the usual step, 120 and 144 Hz shorter ones. The glide
  // must take the same time at each rate, so an animation that counts frames would fail.
  for (const hertz of [30, 60, 120, 144]) {
    test(`a released turn comes to rest after its 125 ms at ${hertz} Hz, as at every rate`, async ({ page }, info) => {
      const touch = info.project.name === 'phone';
      // the menu and the zoom at 60 Hz, where frame time keeps pace with the clock of the screen's delayed steps
      await driveFrames(page);
      await open(page, { vortin_version: '0.99.2', vortin_preferences: preferences(2, 0) });
      await doubleTap(page, touch);
      await page.clock.runFor(2600);
      await expect(page.locator('.btn--back')).toBeVisible();
      // Switched only now that play is ready, so the frame rate under test affects the turn alone.
      await setFrameRate(page, hertz);
      const before = piecesFromRecord(JSON.parse((await stored(page, 'vortin_savedState')) ?? 'null'));
      expect(before).not.toBeNull();
      const { width, height } = page.viewportSize()!;
      const distance = Math.min(width, height) / 3.2;
      await drag(page, { x: width / 2 - distance / 2, y: height * 0.85 }, { x: width / 2 + distance / 2, y: height * 0.85 }, touch);
      // Read after the release but before any time has run: the glide is still to come, so the
      // stored text is still that of the scramble, and the loop waits for it to change.
      const scrambled = await stored(page, 'vortin_savedState');
      // the quick turn glides to rest in 125 ms, and the arrangement is stored in the frame it comes to rest
      let frames = 0;
      // One step of 16 ms on the clock is counted as one frame at every rate. The limit of 100
      // frames ends the loop if the turn is never stored, and the check on the upper bound then
      // fails.
      while ((await stored(page, 'vortin_savedState')) === scrambled && frames < 100) {
        await page.clock.runFor(16);
        frames++;
      }
      // in the first frame at 125 ms or after it; frame times summed at 120 or 144 Hz may land a hair short of 125
      const restMs = (frames * 1000) / hertz;
      expect(restMs, `at rest after ${frames} frames`).toBeGreaterThan(125 - 0.01);
      // The turn may end at most one frame late. At 30 Hz 4 frames make 133.3 ms, below the limit
      // of 158.3; at 60 Hz 8 frames make 133.3, below 141.7; at 144 Hz 18 frames make exactly 125.
      expect(restMs, `at rest after ${frames} frames`).toBeLessThan(125 + 1000 / hertz + 0.01);
      turnPieces(before!, 'y', null, 1);
      expect(await stored(page, 'vortin_savedState')).toBe(JSON.stringify(recordFromPieces(before!, 2)));
    });
  }

  test('the idle float drifts alike at 30, 60, 120 and 144 Hz: the same pose after the same time', async ({ context }) => {
    // one fresh screen per rate, its menu brought up at 60 Hz and then held `seconds` more at `hertz`
    const pose = async (hertz: number, seconds: number): Promise<Uint8ClampedArray> => {
      // A new tab for each rate gives the game a fresh start, so no pose carries over from the
      // rate before.
      const tab = await context.newPage();
      await driveFrames(tab);
      // the same start in every tab, so that the float begins in the same frame
      await tab.clock.install({ time: 0 });
      await tab.clock.pauseAt(1000);
      await tab.goto(URL);
      await tab.clock.runFor(MENU_READY);
      await setFrameRate(tab, hertz);
      // The number of frames is rate times seconds, and each takes one step of 16 ms on the clock.
      // One second at 30 Hz is 30 steps, at 144 Hz 144 steps; the poses agree only if the float
      // follows the frames' own time.
      await tab.clock.runFor(Math.round(hertz * seconds) * 16);
      const pixels = await cubePixels(tab);
      await tab.close();
      return pixels;
    };
    const atSixty = await pose(60, 1);
    const later = await pose(60, 1.5);
    // Shows that the measure can see the drift at all. Without it the small differences demanded
    // below would also hold for a cube that does not move.
    expect(differingShare(atSixty, later), 'the cube drifts in half a second').toBeGreaterThan(0.01);
    for (const hertz of [30, 120, 144]) {
      // a frame more or less shows as a few edge pixels; a float on frame counts differs like the drift above
      expect(differingShare(await pose(hertz, 1), atSixty), `the pose after a second at ${hertz} Hz`).toBeLessThan(0.006);
    }
  });

  // Both are inner layers. A cube of 4 has the layers -3, -1, 1 and 3, so 1 lies next to the outer
  // one; a cube of 5 has -4, -2, 0, 2 and 4, so 0 is its middle layer.
  for (const { size, axis, layer } of [
    { size: 4, axis: 'x', layer: 1 },
    { size: 5, axis: 'z', layer: 0 },
  ] as const) {
    test(`a cube of ${size} scrambles into a true arrangement and turns its inner layers`, async ({ page }, info) => {
      // hundreds of frames of a large cube on a software renderer
      test.slow();
      const touch = info.project.name === 'phone';
      await open(page, { vortin_version: '0.99.2', vortin_preferences: preferences(size, 0) });
      await doubleTap(page, touch);
      // Larger cubes get longer scrambles, and the back button appears only after the last move,
      // so the wait grows with the size.
      await page.clock.runFor(size === 4 ? 7000 : 9000);
      await expect(page.locator('.btn--back')).toBeVisible();
      const record = JSON.parse((await stored(page, 'vortin_savedState')) ?? 'null');
      expect(record.size).toBe(size);
      // A changed layout alone would not prove much; this asks the model whether the stored pieces
      // form an arrangement a cube can have.
      expect(isValidArrangement(record)).toBe(true);
      const pieces = piecesFromRecord(record)!;
      await turnLayer(page, size, axis, layer, 1, touch);
      turnPieces(pieces, axis, layer, 1);
      expect(await stored(page, 'vortin_savedState')).toBe(JSON.stringify(recordFromPieces(pieces, size)));
    });
  }

  test('a game in progress comes back as it was after the theme editor', async ({ page }, info) => {
    const touch = info.project.name === 'phone';
    await open(page, { vortin_version: '0.99.2', vortin_preferences: preferences(2, 0) });
    await doubleTap(page, touch);
    await page.clock.runFor(2600);
    const scrambled = (await stored(page, 'vortin_savedState')) ?? '';
    // The way into the editor leads from the game to the menu, then the preferences, then the
    // theme editor. Each step back needs its own press and its own wait, because presses during a
    // change are dropped.
    await page.locator('.btn--back').click();
    await page.clock.runFor(2600);
    await page.locator('.btn--prefs').click();
    await page.clock.runFor(2200);
    await page.locator('.btn--theme').click();
    await page.clock.runFor(2500);
    await expect(page.locator('.btn--reset')).toBeVisible();
    await expect(page.locator('.btn--theme')).toBeHidden();
    await expect(page.locator('.btn--back')).toBeVisible();
    await page.locator('.btn--back').click();
    await page.clock.runFor(2600);
    await expect(page.locator('.btn--theme')).toBeVisible();
    await page.locator('.btn--back').click();
    await page.clock.runFor(2600);

    await doubleTap(page, touch);
    // Shorter than the wait for a new game: a game that is resumed plays no scramble, so the zoom
    // alone has to finish.
    await page.clock.runFor(1600);
    expect(await stored(page, 'vortin_savedState')).toBe(scrambled);
    // a whole-cube turn stores what the cube shows: the scrambled game, not the checkerboard
    const { width, height } = page.viewportSize()!;
    const distance = Math.min(width, height) / 3.2;
    await drag(page, { x: width / 2 - distance / 2, y: height * 0.85 }, { x: width / 2 + distance / 2, y: height * 0.85 }, touch);
    await page.clock.runFor(500);
    const pieces = piecesFromRecord(JSON.parse(scrambled))!;
    turnPieces(pieces, 'y', null, 1);
    expect(await stored(page, 'vortin_savedState')).toBe(JSON.stringify(recordFromPieces(pieces, 2)));
  });

  test('with storage refusing every write, the game in progress still comes back after the theme editor', async ({ page }, info) => {
    const touch = info.project.name === 'phone';
    // The version and the preferences are written first and the refusal is set up afterwards, so
    // the game finds its settings but cannot save anything of its own.
    await page.addInitScript((preferences) => {
      localStorage.setItem('vortin_version', '0.99.2');
      localStorage.setItem('vortin_preferences', preferences);
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // Only localStorage refuses. sessionStorage shares the same prototype and still has to
        // take the flag that open() sets through its init script.
        if (this === localStorage) throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    }, preferences(2, 0));
    // No entries are passed on, since writing them could run into the refusing method.
    await open(page);
    await doubleTap(page, touch);
    await page.clock.runFor(2600);
    // Two different turns start the timer and leave a cube that is neither the scramble nor
    // solved, so a lost game would show.
    await turnLayer(page, 2, 'y', 1, 1, touch);
    await turnLayer(page, 2, 'x', 1, 1, touch);
    await page.clock.runFor(1500);
    const timer = page.locator('.text--timer');
    await expect(timer).not.toHaveText('0:00');
    // With nothing in storage, the timer's text and the picture of the cube are the only evidence
    // of the game, so both are kept for comparison after the return.
    const time = await timer.textContent();
    const played = await cubePixels(page);

    await page.locator('.btn--back').click();
    await page.clock.runFor(2600);
    await page.locator('.btn--prefs').click();
    await page.clock.runFor(2200);
    await page.locator('.btn--theme').click();
    await page.clock.runFor(2500);
    await expect(page.locator('.btn--reset')).toBeVisible();
    await page.locator('.btn--back').click();
    await page.clock.runFor(2600);
    await page.locator('.btn--back').click();
    await page.clock.runFor(2600);

    await doubleTap(page, touch);
    // the game resumes without a scramble: the zoom alone
    await page.clock.runFor(1600);
    await expect(timer).toHaveText(time ?? '');
    // A share of 0.002 leaves room for a few edge pixels; one turned layer already moves more than
    // 0.01 of them.
    expect(differingShare(await cubePixels(page), played), 'the cube as it was left').toBeLessThan(0.002);
    expect(await stored(page, 'vortin_savedState'), 'every write was refused').toBeNull();
  });

  test('a return through the back/forward cache starts the screen afresh, on its menu', async ({ page }) => {
    // Registered before the page loads, so that its first showing is recorded as well.
    await trackPageShows(page);
    await page.goto(URL);
    // a press while the menu is still appearing is dropped, so press until the preferences open
    await expect(async () => {
      await page.locator('.btn--prefs').click();
      await expect(page.locator('.btn--theme')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expectRestartAfterReturn(page);
    await expect(page.locator('.text--title')).toBeVisible();
    await expect(page.locator('.btn--prefs')).toBeVisible();
    await expect(page.locator('.btn--theme')).toBeHidden();
    await expect(page.locator('.ui__prefs .range').first()).toBeHidden();
  });

  test('leaving a game and coming back resumes it without a new scramble', async ({ page }, info) => {
    const touch = info.project.name === 'phone';
    await open(page, { vortin_version: '0.99.2', vortin_preferences: preferences(2, 0) });
    await doubleTap(page, touch);
    await page.clock.runFor(2600);
    const scrambled = await stored(page, 'vortin_savedState');
    await turnLayer(page, 2, 'y', 1, 1, touch);
    // turnLayer() has already run 300 ms, so about 2.3 seconds have passed since the turn began
    // and the timer reads 0:02.
    await page.clock.runFor(2000);
    await expect(page.locator('.text--timer')).toHaveText('0:02');
    const turned = await stored(page, 'vortin_savedState');
    expect(turned).not.toBe(scrambled);

    await page.locator('.btn--back').click();
    await page.clock.runFor(2600);
    await expect(page.locator('.text--title')).toBeVisible();
    await expect(page.locator('.text--timer')).toBeHidden();
    // Five seconds in the menu must not count; the timer is expected at the same 0:02 after the
    // return.
    await page.clock.runFor(5000);

    await doubleTap(page, touch);
    await page.clock.runFor(1600);
    await expect(page.locator('.text--timer')).toHaveText('0:02');
    expect(await stored(page, 'vortin_savedState')).toBe(turned);
    // One more second brings the timer to 0:03, which shows that it goes on from the time it had
    // and not from zero.
    await page.clock.runFor(1000);
    await expect(page.locator('.text--timer')).toHaveText('0:03');
    await turnLayer(page, 2, 'x', 1, 1, touch);
    const last = await stored(page, 'vortin_savedState');
    expect(last).not.toBe(turned);
    await page.clock.runFor(2000);
    await expect(page.locator('.text--timer')).toHaveText('0:05');

    // a reload brings the same game back with its time
    await page.reload();
    // The reload runs the init scripts again, but the flag in sessionStorage keeps the seeded
    // entries from overwriting the saved game.
    await page.clock.runFor(MENU_READY);
    await doubleTap(page, touch);
    await page.clock.runFor(1600);
    expect(await stored(page, 'vortin_savedState')).toBe(last);
    // the time stored with the last turn comes back, not the time shown when the page was left
    await expect(page.locator('.text--timer')).toHaveText('0:03');
  });

  test('a stored game shows its time as soon as the timer appears and counts on when the zoom ends', async ({ page }, info) => {
    const touch = info.project.name === 'phone';
    const pieces = solvedPieces(2);
    // One quarter turn away from solved, so the record is a game that is still open and easy to
    // state.
    turnPieces(pieces, 'y', 1, 1);
    await open(page, {
      vortin_version: '0.99.2',
      vortin_preferences: preferences(2, 0),
      vortin_playing: 'true',
      vortin_savedState: JSON.stringify(recordFromPieces(pieces, 2)),
      vortin_time: '65400',
    });
    await doubleTap(page, touch);
    const timer = page.locator('.text--timer');
    // Still during the zoom. The stored 65400 ms are 65.4 seconds, shown as 1:05, and the time
    // must be right from the moment it becomes visible.
    await page.clock.runFor(700);
    await expect(timer).toBeVisible();
    await expect(timer).toHaveText('1:05');
    await page.clock.runFor(2600);
    // 1:07 means that between 1.6 and 2.6 of the 2.6 seconds just run were counted: the timer
    // waited for the zoom to end before going on.
    await expect(timer).toHaveText('1:07');
  });

  test('on a GPU the cube is drawn multisampled through the one WebGL context the screen asks for', async ({ page, browser }, info) => {
    await asGpuDevice(page);
    await open(page);
    // Compares the whole list, so a second context or a first attempt with another type would
    // fail, even if the cube were drawn correctly.
    expect(await page.evaluate(() => Reflect.get(window, 'contextsAsked'))).toEqual(['webgl2']);
    // the cube stands drawn in the middle of the screen
    const screen = page.viewportSize()!;
    const { centerX, width } = await darkBox(page);
    expect(Math.abs(centerX - screen.width / 2)).toBeLessThan(4);
    // A lower limit of a fifth of the smaller side, so that a few stray dark pixels in the middle
    // cannot pass for the cube.
    expect(width).toBeGreaterThan(Math.min(screen.width, screen.height) * 0.2);
    const smoothed = (await screenPixels(page)).pixels;

    // the same moment on the CPU's path, which draws without multisampling
    const plain = await browser.newPage({ ...info.project.use, baseURL: info.project.use.baseURL });
    // This page comes straight from the browser, with a context of its own. It gets the project's
    // settings so that its viewport and pixel ratio match, which the pixel comparison needs, and
    // without asGpuDevice() it reports its real renderer.
    await open(plain);
    const sharp = (await screenPixels(plain)).pixels;
    await plain.close();
    // Bounded on both sides: too small a share would mean that no smoothing took place, too large
    // a one that the two pages show different pictures.
    const share = differingShare(smoothed, sharp);
    // the same picture, apart from the smoothed edges
    expect(share).toBeGreaterThan(0.0005);
    expect(share).toBeLessThan(0.02);
  });

  test('without WebGL the screen runs on silently, without the cube', async ({ page }, info) => {
    const touch = info.project.name === 'phone';
    await withoutWebGL(page);
    await open(page);
    // The game adds no canvas at all when it gets no context, while the menu and its double tap go
    // on working, as the steps below show.
    await expect(page.locator('.ui__game canvas')).toHaveCount(0);
    await expect(page.locator('.text--title')).toBeVisible();
    await doubleTap(page, touch);
    await page.clock.runFor(6000);
    await expect(page.locator('.btn--back')).toBeVisible();
    await page.locator('.btn--back').click();
    await page.clock.runFor(2600);
    await expect(page.locator('.btn--stats')).toBeVisible();
  });

  // The stored best of 1000 ms decides the second case: each drag runs the clock for 300 ms, so
  // undoing the scramble takes longer than that and cannot be a best time. Scores are kept under
  // the cube's size, here 2.
  for (const { name, scores, text, solves } of [
    { name: 'a first solve is a best time', scores: null, text: 'Best Time!', solves: 1 },
    { name: 'a slower solve is complete', scores: { 2: { scores: [1000], solves: 1, best: 1000, worst: 1000 } }, text: 'Complete!', solves: 2 },
  ]) {
    test(`solving the cube through drags shows the completion screen: ${name}`, async ({ page }, info) => {
      test.slow();
      const touch = info.project.name === 'phone';
      await seedRandom(page, SEED);
      const seed: Record<string, string> = { vortin_version: '0.99.2', vortin_preferences: preferences(2, 0) };
      if (scores) seed.vortin_scores = JSON.stringify(scores);
      await open(page, seed);
      await doubleTap(page, touch);
      await page.clock.runFor(2600);
      const record = (await stored(page, 'vortin_savedState')) ?? '';
      // the page played the scramble its seed gives, and it left the cube unsolved
      const { scrambler, record: scrambled } = firstScramble(SEED, 2, 0);
      // Ties the wait above to the scramble: 2600 ms are enough only while the scramble is this
      // short.
      expect(scrambler.moves).toHaveLength(7);
      expect(record).toBe(scrambled);
      expect(record).not.toBe(JSON.stringify(recordFromPieces(solvedPieces(2), 2)));

      // Undoes the scramble by playing its moves from the last to the first, each with its
      // quarters negated. The spread makes a copy first, since reverse() would change the
      // scrambler's own list.
      for (const move of [...scrambler.converted].reverse()) {
        // A cube of 2 has only the layers 1 and -1, so the sign of the position is already the
        // layer.
        const side = Math.sign(move.position[move.axis]);
        await turnLayer(page, 2, move.axis, side, -Math.round(move.angle / (Math.PI / 2)), touch);
      }
      await page.clock.runFor(1200);
      const shown = text === 'Best Time!' ? '.text--best-time' : '.text--complete';
      const other = text === 'Best Time!' ? '.text--complete' : '.text--best-time';
      await expect(page.locator(shown)).toBeVisible();
      await expect(page.locator(shown)).toContainText(text);
      await expect(page.locator(other)).toBeHidden();
      await expect(page.locator('.btn--back')).toBeHidden();
      // A finished game is no longer marked as running, so the next double tap scrambles anew and
      // does not bring back a solved cube.
      expect(await stored(page, 'vortin_playing')).toBeNull();
      const saved = JSON.parse((await stored(page, 'vortin_scores')) ?? '{}');
      // The count goes from none to 1, or from the stored 1 to 2: a solve is added to the figures
      // and does not replace them.
      expect(saved['2'].solves).toBe(solves);

      await page.clock.runFor(1500);
      await tapEmpty(page, touch);
      // the statistics come in 1000 ms after the tap, on the first frame after it, and the cube comes down in 1200 ms
      await page.clock.runFor(2300);
      await expect(page.locator('.stats[data-name="total-solves"] .stats__value')).toHaveText(String(solves));
      await expect(page.locator('.stats[data-name="cube-size"] .stats__value')).toHaveText('2x2x2');
      await tapEmpty(page, touch);
      await page.clock.runFor(2600);
      await expect(page.locator('.text--title')).toBeVisible();
      await expect(page.locator('.btn--stats')).toBeVisible();

      // the next double tap scrambles a new cube
      await doubleTap(page, touch);
      await page.clock.runFor(2600);
      expect(await stored(page, 'vortin_playing')).toBe('true');
      // The page draws on from the same seeded sequence, so the second scramble differs from the
      // first.
      expect(await stored(page, 'vortin_savedState')).not.toBe(record);
      await expect(page.locator('.text--timer')).toHaveText('0:00');
    });
  }
});

// The cube from the keyboard: face letters in the view's fixed frame, the arrows for the whole cube
test.describe('cube keys', () => {
  /** Each face letter's axis and side; its clockwise turn, seen from outside, is -side quarters. */
  const FACES = { U: ['y', 1], D: ['y', -1], R: ['x', 1], L: ['x', -1], F: ['z', 1], B: ['z', -1] } as const satisfies Record<string, readonly [Axis, number]>;

  /** Time from the double tap until play takes turns, for a scramble of `turns` quarter turns. */
  function playReady(turns: number): number {
    // Allows 135 ms for each quarter turn on top of the 2600 ms for the start and the zoom: 7
    // turns give 3545 ms.
    return turns * 135 + 2600;
  }

  // Fails here if no game is stored, which lets the return type exclude null. The result is a
  // fresh copy that the tests then turn along with the page.
  async function arrangement(page: Page): Promise<ReturnType<typeof piecesFromRecord> & object> {
    const pieces = piecesFromRecord(JSON.parse((await stored(page, 'vortin_savedState')) ?? 'null'));
    expect(pieces, 'a stored game').not.toBeNull();
    return pieces!;
  }

  async function expectStored(page: Page, pieces: Parameters<typeof recordFromPieces>[0], size: number, message: string): Promise<void> {
    // The message names the key that was pressed, which tells the cases apart when a loop of many
    // keys fails.
    expect(await stored(page, 'vortin_savedState'), message).toBe(JSON.stringify(recordFromPieces(pieces, size)));
  }

  /** Keeps every text the live region is given, from now on. */
  async function recordSpoken(page: Page): Promise<void> {
    await page.evaluate(() => {
      const region = document.querySelector('.announcer');
      // The region has to exist already, so this is called after the page has loaded and before
      // the step that makes it speak.
      if (!region) throw new Error('no live region');
      const spoken: string[] = [];
      Object.assign(window, { spoken });
      // Watches the children and the text below the region, so it hears the text whether the node
      // is replaced or only edited. A text set twice is recorded twice, which lets the test
      // require that it was said once.
      new MutationObserver(() => spoken.push(region.textContent ?? '')).observe(region, { childList: true, characterData: true, subtree: true });
    });
  }

  function spoken(page: Page): Promise<string[]> {
    // Emptying the region is a change too and leaves an empty entry, so those are filtered out
    // here.
    return page.evaluate(() => (window as unknown as { spoken: string[] }).spoken.filter((text) => text !== ''));
  }

  for (const size of [3, 4]) {
    test(`each face letter turns the outer layer of a cube of ${size} as the same turn dragged does, Shift the counter-turn`, async ({ page }, info) => {
      test.slow();
      const touch = info.project.name === 'phone';
      await seedRandom(page, SEED);
      await open(page, { vortin_version: '0.99.2', vortin_preferences: preferences(size, 0) });
      await doubleTap(page, touch);
      // The wait is taken from the scramble this seed gives for this size, as larger cubes turn
      // more often before play begins.
      await page.clock.runFor(playReady(firstScramble(SEED, size, 0).scrambler.converted.length));
      await expect(page.locator('.btn--back')).toBeVisible();
      const pieces = await arrangement(page);
      // The cube of 3 tries all six letters. For the cube of 4 two are enough, one on the positive
      // side of its axis and one on the negative.
      const faces = size === 3 ? Object.entries(FACES) : Object.entries(FACES).filter(([face]) => face === 'U' || face === 'L');
      for (const [face, [axis, side]] of faces) {
        for (const shift of [false, true]) {
          const name = `${shift ? 'Shift+' : ''}${face}`;
          // Clockwise seen from outside is a negative turn on the positive side: U (side 1) gives
          // -1 and D (side -1) gives +1. Shift reverses both.
          const quarters = shift ? side : -side;
          await page.keyboard.press(shift ? name : face.toLowerCase());
          await page.clock.runFor(300);
          // side * (size - 1) is the outermost layer: 2 or -2 for a cube of 3, and 3 or -3 for a
          // cube of 4.
          turnPieces(pieces, axis, side * (size - 1), quarters);
          await expectStored(page, pieces, size, name);
          // the drag that undoes it brings back the arrangement before the key
          await turnLayer(page, size, axis, side * (size - 1), -quarters, touch);
          // The model follows the drag as well, so the next key starts from the same arrangement
          // on both sides.
          turnPieces(pieces, axis, side * (size - 1), -quarters);
          await expectStored(page, pieces, size, `${name} undone by a drag`);
        }
      }
    });
  }

  test('the arrows turn the whole cube without starting the timer, and U, F and R still name the faces in view', async ({ page }, info) => {
    test.slow();
    const touch = info.project.name === 'phone';
    await seedRandom(page, SEED);
    await open(page, { vortin_version: '0.99.2', vortin_preferences: preferences(2, 0) });
    await doubleTap(page, touch);
    await page.clock.runFor(playReady(firstScramble(SEED, 2, 0).scrambler.converted.length));
    const pieces = await arrangement(page);
    for (const [key, axis, quarters] of [
      ['ArrowLeft', 'y', -1],
      ['ArrowUp', 'x', -1],
      ['ArrowRight', 'y', 1],
      ['ArrowDown', 'x', 1],
      ['ArrowLeft', 'y', -1],
      ['ArrowUp', 'x', -1],
    ] as const) {
      await page.keyboard.press(key);
      await page.clock.runFor(300);
      turnPieces(pieces, axis, null, quarters);
      await expectStored(page, pieces, 2, key);
    }
    // Enough time for a running timer to reach 0:01, so 0:00 shows that turning the whole cube did
    // not start it.
    await page.clock.runFor(1500);
    await expect(page.locator('.text--timer')).toHaveText('0:00');

    // the face seen front-left is F, front-right R, on top U: a drag over each undoes its key
    for (const [face, axis] of [
      ['f', 'z'],
      ['r', 'x'],
      ['u', 'y'],
    ] as const) {
      await page.keyboard.press(face);
      await page.clock.runFor(300);
      // F, R and U all lie on the positive side, so each key is -1 quarter of layer 1 and the drag
      // below undoes it with +1. The letters must refer to the fixed view, since the arrows have
      // already moved other faces there.
      turnPieces(pieces, axis, 1, -1);
      await expectStored(page, pieces, 2, face);
      await turnLayer(page, 2, axis, 1, 1, touch);
      turnPieces(pieces, axis, 1, 1);
      await expectStored(page, pieces, 2, `${face} undone by a drag`);
    }
    // the first face letter started the timer
    await expect(page.locator('.text--timer')).not.toHaveText('0:00');
  });

  test('keys pressed faster than the turns are all played, one after another, and the timer starts at the first', async ({ page }, info) => {
    const touch = info.project.name === 'phone';
    await seedRandom(page, SEED);
    await open(page, { vortin_version: '0.99.2', vortin_preferences: preferences(2, 0) });
    await doubleTap(page, touch);
    await page.clock.runFor(playReady(firstScramble(SEED, 2, 0).scrambler.converted.length));
    const pieces = await arrangement(page);
    // No time runs between the presses, so the last three arrive while the first turn has not even
    // begun. They have to be queued and not dropped.
    for (const key of ['r', 'u', 'Shift+R', 'Shift+U']) await page.keyboard.press(key);
    // four turns of 125 ms each
    await page.clock.runFor(300);
    // 300 ms are less than the 500 ms that four turns need, so the final arrangement must not be
    // stored yet; this rules out turns that are skipped or played at once.
    expect(await stored(page, 'vortin_savedState'), 'still turning').not.toBe(JSON.stringify(recordFromPieces(pieces, 2)));
    await page.clock.runFor(900);
    for (const [axis, quarters] of [
      ['x', -1],
      ['y', -1],
      ['x', 1],
      ['y', 1],
    ] as const) {
      turnPieces(pieces, axis, 1, quarters);
    }
    await expectStored(page, pieces, 2, 'R U R\' U\'');
    // 1200 ms have run since the keys were pressed. A timer that started only after the last of
    // the four turns would still read 0:00.
    await expect(page.locator('.text--timer')).toHaveText('0:01');
  });

  test('a solve made with keys ends the game, stores its time and speaks it once', async ({ page }, info) => {
    test.slow();
    const touch = info.project.name === 'phone';
    await seedRandom(page, SEED);
    await open(page, { vortin_version: '0.99.2', vortin_preferences: preferences(2, 0) });
    // Begins before the game does, so anything spoken during the scramble or the solve would be
    // caught.
    await recordSpoken(page);
    await doubleTap(page, touch);
    const { scrambler, record } = firstScramble(SEED, 2, 0);
    await page.clock.runFor(playReady(scrambler.converted.length));
    expect(await stored(page, 'vortin_savedState')).toBe(record);

    // Turns the scramble into the keys that undo it: the moves from last to first, each looked up
    // by its axis and side and then given Shift or not. For a move of +1 on layer y = 1 the undo
    // is -1, which is the clockwise turn of U, so the key is a plain 'u'.
    const undo = [...scrambler.converted].reverse().map((move) => {
      const side = Math.sign(move.position[move.axis]);
      const face = Object.entries(FACES).find(([, [axis, faceSide]]) => axis === move.axis && faceSide === side)?.[0] ?? '';
      // the key's clockwise turn is -side quarters; the undo turns by minus the move's quarters
      return -Math.round(move.angle / (Math.PI / 2)) === -side ? face.toLowerCase() : `Shift+${face}`;
    });
    const [first, ...rest] = undo;
    await page.keyboard.press(first ?? '');
    // Lets the timer, started by the first key, gather at least three seconds, so the result has a
    // known lower bound.
    await page.clock.runFor(3000);
    for (const key of rest) {
      await page.keyboard.press(key);
      // Longer than one turn's 125 ms, so each key is finished before the next is pressed.
      await page.clock.runFor(200);
    }
    await page.clock.runFor(1200);
    await expect(page.locator('.text--best-time')).toBeVisible();
    expect(await stored(page, 'vortin_playing')).toBeNull();
    const scores = JSON.parse((await stored(page, 'vortin_scores')) ?? '{}');
    expect(scores['2'].solves).toBe(1);
    // The seconds are read from the stored best time, and the timer's text and the spoken sentence
    // are then checked against that value, so all three must agree.
    const seconds = Math.floor(scores['2'].best / 1000);
    expect(seconds).toBeGreaterThanOrEqual(3);
    // The fixed "0:0" holds only below ten seconds; 3000 ms and a few steps of 200 ms stay well
    // under that.
    await expect(page.locator('.text--timer')).toHaveText(`0:0${seconds}`);
    expect(await spoken(page)).toEqual([`Solved in ${seconds} seconds, a best time`]);
    await expect(page.getByRole('status')).toHaveText(`Solved in ${seconds} seconds, a best time`);

    // Enter on the game area closes the completion, then the statistics, then starts a new game
    await page.clock.runFor(1000);
    await page.locator('.ui__game').focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(2300);
    await expect(page.locator('.stats[data-name="total-solves"] .stats__value')).toHaveText('1');
    await page.keyboard.press('Enter');
    await page.clock.runFor(2600);
    await expect(page.locator('.text--title')).toBeVisible();
    // Still one entry after two more screens: closing the completion and the statistics must not
    // repeat the message.
    expect(await spoken(page), 'said once').toHaveLength(1);
    // Space starts a game just as Enter does, and the old message is taken out of the live region
    // at once.
    await page.keyboard.press(' ');
    await page.clock.runFor(100);
    await expect(page.locator('.announcer')).toHaveText('');
    await page.clock.runFor(playReady(20));
    await expect(page.locator('.btn--back')).toBeVisible();
    expect(await stored(page, 'vortin_savedState')).not.toBe(record);
  });

  test('keys do nothing in the menu, while the scramble plays, while play zooms in or out, or with Ctrl, Alt or Meta', async ({ page }, info) => {
    test.slow();
    const touch = info.project.name === 'phone';
    // A face letter, one with Shift and two arrows, so each kind of key is tried in every state
    // below.
    const keys = ['u', 'Shift+F', 'ArrowLeft', 'ArrowUp'];
    const pressAll = async (): Promise<void> => {
      for (const key of keys) await page.keyboard.press(key);
    };
    await seedRandom(page, SEED);
    await open(page, { vortin_version: '0.99.2', vortin_preferences: preferences(2, 0) });
    await pressAll();
    await page.clock.runFor(500);
    // In the menu no game exists yet, so a key that had any effect on a stored arrangement would
    // show up here.
    expect(await stored(page, 'vortin_savedState')).toBeNull();

    const { scrambler, record } = firstScramble(SEED, 2, 0);
    await doubleTap(page, touch);
    await page.clock.runFor(300);
    // Pressed 300 ms after the double tap, while the scramble is playing. If the keys were only
    // queued until play began, the stored record below would differ from the scramble.
    await pressAll();
    await page.clock.runFor(playReady(scrambler.converted.length));
    await expect(page.locator('.btn--back')).toBeVisible();
    expect(await stored(page, 'vortin_savedState'), 'the scramble alone').toBe(record);
    // Browsers and systems use these combinations for their own shortcuts, so with a modifier held
    // the letters and arrows must leave the cube alone.
    for (const modifier of ['Control', 'Alt', 'Meta']) {
      await page.keyboard.press(`${modifier}+u`);
      await page.keyboard.press(`${modifier}+ArrowLeft`);
    }
    await page.clock.runFor(500);
    expect(await stored(page, 'vortin_savedState'), 'no turn with a modifier').toBe(record);
    await expect(page.locator('.text--timer')).toHaveText('0:00');

    await page.locator('.btn--back').click();
    await page.clock.runFor(200);
    // Play is zooming out to the menu at this moment; a turn accepted now would change the saved
    // game.
    await pressAll();
    await page.clock.runFor(2600);
    await expect(page.locator('.text--title')).toBeVisible();
    expect(await stored(page, 'vortin_savedState'), 'zooming out').toBe(record);

    await doubleTap(page, touch);
    await page.clock.runFor(200);
    // The same check on the way in. The resumed game must come back with the scramble untouched
    // and the timer still at zero.
    await pressAll();
    await page.clock.runFor(2600);
    await expect(page.locator('.btn--back')).toBeVisible();
    expect(await stored(page, 'vortin_savedState'), 'zooming in').toBe(record);
    await expect(page.locator('.text--timer')).toHaveText('0:00');

    // once play takes turns, the same key turns
    await page.keyboard.press('u');
    await page.clock.runFor(300);
    const pieces = piecesFromRecord(JSON.parse(record))!;
    turnPieces(pieces, 'y', 1, -1);
    expect(await stored(page, 'vortin_savedState')).toBe(JSON.stringify(recordFromPieces(pieces, 2)));
  });

  /** The names of the `count` controls Tab reaches in turn, from the game area on; Tab goes round them. */
  async function tabOrder(page: Page, count: number): Promise<string[]> {
    const names: string[] = [];
    // More than two rounds of the expected controls, because the focus may start anywhere and can
    // pass through stops without a name. For three controls Tab is pressed 8 times.
    for (let i = 0; i < 2 * count + 2; i++) {
      await page.keyboard.press('Tab');
      // An element without an aria-label, the body included, is noted as 'none', so an unnamed
      // control in the middle of the order makes the comparison fail.
      names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? 'none'));
    }
    const start = names.indexOf('Cube');
    expect(start, `the game area among ${names.join(', ')}`).toBeGreaterThanOrEqual(0);
    // Starts at the first time the game area is reached and takes `count` names from there. If the
    // count is smaller than the number of controls, the list ends early on purpose, which some
    // callers use to stop on a chosen button.
    const order = names.slice(start, start + count);
    // the focus stays on the last of them
    await page.locator(`[aria-label="${order.at(-1) ?? ''}"]`).focus();
    return order;
  }

  /** The outline a player sees around the focused control. */
  function focusOutline(page: Page): Promise<string> {
    return page.evaluate(() => {
      const element = document.activeElement;
      // The body is active when nothing has the focus, so that case gets a text of its own and is
      // not mistaken for a control without an outline.
      return element && element !== document.body ? getComputedStyle(element).outlineStyle : 'no focus';
    });
  }

  test('Tab reaches every control of the menu, the preferences, the theme editor and the statistics, and Enter or Space presses it', async ({ page }, info) => {
    test.slow();
    const touch = info.project.name === 'phone';
    await open(page, { vortin_version: '0.99.2', vortin_preferences: preferences(2, 0) });
    expect(await tabOrder(page, 3)).toEqual(['Cube', 'Statistics', 'Preferences']);
    expect(await focusOutline(page), 'a ring on the focused button').toBe('solid');

    // tabOrder() left the focus on the last name in its list, Preferences, so this Enter opens the
    // preferences.
    await page.keyboard.press('Enter');
    await page.clock.runFor(2600);
    await expect(page.locator('.ui__prefs .range').first()).toBeVisible();
    expect(await tabOrder(page, 8)).toEqual(['Cube', 'Cube Size', 'Flip Type', 'Scramble Length', 'Camera Angle', 'Color Scheme', 'Back', 'Colour theme']);
    // the arrows move a focused range, which stores as a release does
    await page.locator('[data-range="size"] .range__handle').focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('[data-range="size"] .range__handle')).toHaveAttribute('aria-valuenow', '3');
    // The scramble lengths follow the size at once: 20 is the shortest for a cube of 3.
    await expect(page.locator('[data-range="scramble"] .range__list > div').first()).toHaveText('20');
    expect(JSON.parse((await stored(page, 'vortin_preferences')) ?? '{}').cubeSize).toBe(3);
    // Home goes to the lower end of the range, which is size 2, and thereby restores the size the
    // later steps expect.
    await page.keyboard.press('Home');
    await expect(page.locator('[data-range="size"] .range__handle')).toHaveAttribute('aria-valuenow', '2');
    expect(await focusOutline(page), 'a ring on the focused range').toBe('solid');

    await page.locator('.btn--theme').focus();
    await page.keyboard.press(' ');
    await page.clock.runFor(2600);
    await expect(page.locator('.ui__theme .range').first()).toBeVisible();
    expect(await tabOrder(page, 6)).toEqual(['Cube', 'Hue', 'Saturation', 'Lightness', 'Back', 'Reset colours']);
    // The focus sits on 'Reset colours', the last in the order; one step back lands on 'Back', so
    // Enter leaves the editor without resetting anything.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.clock.runFor(2600);
    await page.locator('.btn--back').focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(2600);
    await expect(page.locator('.text--title')).toBeVisible();

    // Asks for two names although the menu has three controls, so that the focus ends on
    // Statistics and Enter opens them.
    expect(await tabOrder(page, 2)).toEqual(['Cube', 'Statistics']);
    await page.keyboard.press('Enter');
    await page.clock.runFor(2600);
    await expect(page.locator('.stats[data-name="cube-size"] .stats__value')).toHaveText('2x2x2');
    // The statistics have no button of their own. The game area is the only stop, and Enter on it
    // closes them.
    expect(await tabOrder(page, 1)).toEqual(['Cube']);
    expect(await focusOutline(page), 'a ring on the game area').toBe('solid');
    await page.keyboard.press('Enter');
    await page.clock.runFor(2600);
    await expect(page.locator('.text--title')).toBeVisible();

    // one press starts a game, where a finger needs a double tap
    await page.keyboard.press('Enter');
    await page.clock.runFor(playReady(20));
    await expect(page.locator('.btn--back')).toBeVisible();
    expect(await tabOrder(page, 2)).toEqual(['Cube', 'Back']);

    // a tap focuses without a ring
    await tapOn(page.locator('.btn--back'), touch);
    await page.clock.runFor(2600);
    await tapEmpty(page, touch);
    // Either answer is accepted, because a tap may leave the focus on the element without an
    // outline or take it away altogether.
    expect(await focusOutline(page), 'no ring on the game area after a tap').toMatch(/^(none|no focus)$/);
    await tapOn(page.locator('.btn--prefs'), touch);
    expect(await focusOutline(page), 'no ring on a button after a tap').toMatch(/^(none|no focus)$/);
  });
});

// Preferences, statistics and the theme editor
test.describe('settings', () => {
  /** Long enough for a panel to be hidden, the next one shown and its rows revealed. */
  const PANEL_CHANGE = 2600;

  // A place in the viewport, in page pixels.
  interface Point {
    x: number;
    y: number;
  }

  // Takes the place of the outer open() inside this group. The clock is installed but not paused,
  // so page time also goes on with real time, and the waits here are lower bounds, not exact
  // amounts.
  async function open(page: Page, stored: Record<string, string> = {}): Promise<void> {
    // a real frame loop beside the fake clock keeps the browser producing frames, which touch input waits for
    await page.addInitScript(() => {
      // Has to be the browser's own function and not the fake clock's, which is why this script is
      // added before the clock is installed.
      const nextFrame = window.requestAnimationFrame.bind(window);
      // Asks for the next frame each time and draws nothing itself; `void` drops the returned
      // handle so the function returns nothing.
      const keepDrawing = (): void => void nextFrame(keepDrawing);
      nextFrame(keepDrawing);
    });
    await page.clock.install();
    await seedStorage(page, stored);
    await page.goto(URL);
    await page.clock.runFor(MENU_READY);
  }

  // Waits for the whole change of panels, as a press during a change would be dropped.
  async function press(page: Page, button: 'prefs' | 'theme' | 'back' | 'stats' | 'reset'): Promise<void> {
    await page.locator(`.btn--${button}`).click();
    await page.clock.runFor(PANEL_CHANGE);
  }

  async function storedPreferences(page: Page): Promise<Record<string, unknown> & { colors: typeof DEFAULT_COLORS }> {
    // Gives null when nothing is stored, so reading a property of the result then fails the test
    // at once.
    return JSON.parse((await page.evaluate(() => localStorage.getItem('vortin_preferences'))) ?? 'null');
  }

  /** A drag by touch on the phone and by mouse on the desktop, held before release for `whileHeld`. */
  async function drag(page: Page, touch: boolean, from: Point, to: Point, whileHeld?: () => Promise<void>): Promise<void> {
    const steps = touch ? 3 : 6;
    const at = (t: number): Point => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    if (touch) {
      const session = await page.context().newCDPSession(page);
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
      for (let i = 1; i <= steps; i++) {
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i / steps)] });
      }
      // Runs after the last move and before the release, which lets a test look at the state
      // during the drag, for example that nothing has been stored yet.
      await whileHeld?.();
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await session.detach();
    } else {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps });
      await whileHeld?.();
      await page.mouse.up();
    }
  }

  /** Drags a range's handle to `fraction` of its track. */
  async function slide(page: Page, touch: boolean, name: string, fraction: number, whileHeld?: () => Promise<void>): Promise<void> {
    const range = page.locator(`[data-range="${name}"]`);
    const handle = await range.locator('.range__handle').boundingBox();
    const track = await range.locator('.range__track').boundingBox();
    if (!handle || !track) throw new Error(`range ${name} is not on screen`);
    // The handle's centre can only travel between half its width from the left end of the track
    // and half its width from the right end.
    const inset = handle.width / 2;
    const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    // With a track 200 wide starting at 0 and a handle 20 wide, fraction 0 gives x = 10, 0.5 gives
    // 100 and 1 gives 190. The height stays that of the handle.
    const to = { x: track.x + inset + (track.width - 2 * inset) * fraction, y: from.y };
    await drag(page, touch, from, to, whileHeld);
  }

  async function tap(page: Page, touch: boolean, point: Point): Promise<void> {
    await tapAt(page, touch, point.x, point.y);
  }

  /** Screen point of a point of the cube frame while the cube stands in its theme-editor place. */
  function themePlacePoint(page: Page, point: Vector3): Point {
    const { width, height } = page.viewportSize()!;
    const halfHeight = viewHalfHeight(width, height);
    const camera = new PerspectiveCamera(10, width / height, 0.1, 1000);
    camera.position.set(...VIEW.direction).normalize().multiplyScalar(viewDistance(halfHeight, 10));
    camera.lookAt(0, 0, 0);
    camera.updateMatrixWorld();
    // In the editor the cube is not enlarged as in play but moved up by a share of the visible
    // half height, so the point is shifted where project() scales it.
    const ndc = point.clone().add(new Vector3(0, halfHeight * VIEW.themeLift, 0)).project(camera);
    return { x: ((ndc.x + 1) / 2) * width, y: ((1 - ndc.y) / 2) * height };
  }

  // Bounds in degrees, the lower one included and the upper one not. Red goes round through 0,
  // from 345 to 15, which is why its first number is the larger one.
  const STICKER_HUES = { red: [345, 15], orange: [15, 40], yellow: [40, 70], green: [70, 160], blue: [160, 260] } as const;

  /** How many clearly coloured pixels of each sticker hue the upper half of the screen shows. */
  async function stickerHueCounts(page: Page): Promise<Record<keyof typeof STICKER_HUES, number>> {
    const screen = await screenPixels(page);
    // Rows are stored from the top, so the first half of the bytes is the upper half of the
    // picture, and subarray() gives a view of it without copying.
    const pixels = screen.pixels.subarray(0, screen.width * Math.floor(screen.height / 2) * 4);
    const counts = { red: 0, orange: 0, yellow: 0, green: 0, blue: 0 };
    const hsl = { h: 0, s: 0, l: 0 };
    for (let i = 0; i + 2 < pixels.length; i += 4) {
      // Packs the three channels into one 0xRRGGBB number and writes the result into the same
      // object each time, which spares an allocation for every pixel.
      colorToHsl(((pixels[i] ?? 0) << 16) | ((pixels[i + 1] ?? 0) << 8) | (pixels[i + 2] ?? 0), hsl);
      // Leaves out greys and pixels that are almost black or almost white, whose hue says little.
      // The white stickers and the dark bodies therefore count for no colour.
      if (hsl.s < 0.4 || hsl.l < 0.2 || hsl.l > 0.85) continue;
      const hue = hsl.h * 360;
      for (const [name, [from, to]] of Object.entries(STICKER_HUES) as [keyof typeof counts, readonly [number, number]][]) {
        // A normal range needs both conditions, while the one that passes through 0 needs either:
        // hue 350 is at or above 345, and hue 5 is below 15, so both are red.
        if (from < to ? hue >= from && hue < to : hue >= from || hue < to) counts[name]++;
      }
    }
    return counts;
  }

  test.describe('cube settings', () => {
    test('statistics show "-" for every empty figure', async ({ page }) => {
      await open(page);
      await press(page, 'stats');
      const value = (name: string) => page.locator(`.stats[data-name="${name}"] .stats__value`);
      await expect(value('cube-size')).toHaveText('3x3x3');
      for (const name of ['total-solves', 'best-time', 'average-5', 'average-12', 'average-25']) {
        await expect(value(name)).toHaveText('-');
      }
      // The row for the worst time is hidden but stays in the document, so its label still appears
      // in the list of seven checked next.
      await expect(page.locator('.stats[data-name="worst-time"]')).toBeHidden();
      await expect(page.locator('.stats__label')).toHaveText([
        'Cube:',
        'Total solves:',
        'Best time:',
        'Worst time:',
        'Average of 5:',
        'Average of 12:',
        'Average of 25:',
      ]);
    });

    test('statistics show the figures of the size of the cube built', async ({ page }) => {
      // The five times add up to 150 seconds, so the average of 5 is 30 seconds, shown as 0:30.
      // There are too few for the averages of 12 and 25, which stay "-".
      const times = [10_000, 20_000, 30_000, 40_000, 50_000];
      const scores = {
        2: { scores: times, solves: 7, best: 9_000, worst: 65_432 },
        3: { scores: [1_000], solves: 1, best: 1_000, worst: 1_000 },
      };
      const twoByTwo = { cubeSize: 2, flipConfig: 0, dificulty: 1, fov: 10, theme: 'cube', colors: DEFAULT_COLORS };
      await open(page, {
        vortin_version: '0.99.2',
        vortin_preferences: JSON.stringify(twoByTwo),
        vortin_scores: JSON.stringify(scores),
      });
      await press(page, 'stats');
      // Six values belong to the rows that are visible. They all come from the entry for size 2: 7
      // solves and a best of 0:09, and nothing of the entry for size 3.
      await expect(page.locator('.stats:visible .stats__value')).toHaveText(['2x2x2', '7', '0:09', '0:30', '-', '-']);
    });

    test('preferences follow the ranges at once, store on release and rebuild the cube when the panel closes', async ({ page }, info) => {
      test.slow();
      const touch = info.project.name === 'phone';
      await open(page);
      await press(page, 'prefs');
      const scrambleLabels = page.locator('[data-range="scramble"] .range__list > div');
      await expect(scrambleLabels).toHaveText(['20', '25', '30']);
      await expect(page.locator('[data-range="size"] .range__handle')).toHaveAttribute('aria-valuenow', '3');

      // While the handle is held at the far end, the scramble lengths already show those of a cube
      // of 5, yet the stored size is still 3; only the release saves it.
      await slide(page, touch, 'size', 1, async () => {
        await expect(scrambleLabels).toHaveText(['40', '60', '80']);
        expect((await storedPreferences(page)).cubeSize).toBe(3);
      });
      expect((await storedPreferences(page)).cubeSize).toBe(5);

      await slide(page, touch, 'theme', 0.75);
      for (const name of ['size', 'flip', 'scramble', 'fov', 'theme']) {
        await expect(page.locator(`[data-range="${name}"] .range__square`)).toHaveCSS('background-color', hexToRgbText(DEFAULT_COLORS.camo.R));
      }
      await expect(page.locator('.ui__background')).toHaveCSS('background-color', 'rgb(191, 182, 114)');
      expect((await storedPreferences(page)).theme).toBe('camo');

      // Closing the panel is what rebuilds the cube, so the statistics are opened after that and
      // must name the new size.
      await press(page, 'back');
      await press(page, 'stats');
      await expect(page.locator('.stats[data-name="cube-size"] .stats__value')).toHaveText('5x5x5');
    });

    test('the theme editor shows a 3 × 3 × 3 checkerboard at any size and picks colours by tap', async ({ page }, info) => {
      test.slow();
      const touch = info.project.name === 'phone';
      const fourByFour = { cubeSize: 4, flipConfig: 0, dificulty: 1, fov: 10, theme: 'cube', colors: DEFAULT_COLORS };
      await open(page, { vortin_version: '0.99.2', vortin_preferences: JSON.stringify(fourByFour) });
      await press(page, 'prefs');
      await press(page, 'theme');

      const counts = await stickerHueCounts(page);
      // Each of the five hues must show more than 150 pixels. On a solved cube only three faces
      // are in view, so all five at once can come only from a mixed pattern.
      for (const [hue, count] of Object.entries(counts)) expect(count, `${hue} stickers in view`).toBeGreaterThan(150);

      const lightness = page.locator('[data-range="lightness"] .range__handle');
      // The editor opens with the colour R selected; the lightness reading tells which colour is
      // being edited after each tap.
      await expect(lightness).toHaveAttribute('aria-valuenow', lightnessText(DEFAULT_COLORS.cube.R));

      // the centre of U, the top face
      await tap(page, touch, themePlacePoint(page, new Vector3(0, 0.5, 0)));
      await page.clock.runFor(300);
      await expect(lightness).toHaveAttribute('aria-valuenow', lightnessText(DEFAULT_COLORS.cube.U));

      // between two stickers of F, on the body of a piece: every piece body takes the colour
      await tap(page, touch, themePlacePoint(page, new Vector3(1 / 6, 0, 0.5)));
      // On a cube of 3 with an edge of 1 the middle stickers reach from -1/6 to 1/6, so x = 1/6
      // falls on the gap beside them.
      await page.clock.runFor(300);
      await expect(lightness).toHaveAttribute('aria-valuenow', lightnessText(DEFAULT_COLORS.cube.P));

      const { width, height } = page.viewportSize()!;
      await tap(page, touch, { x: width * 0.08, y: height * 0.1 });
      await page.clock.runFor(300);
      // A tap near the upper left corner misses the cube and selects the colour G.
      await expect(lightness).toHaveAttribute('aria-valuenow', lightnessText(DEFAULT_COLORS.cube.G));
    });

    test('without WEBGL_multi_draw, as on Safari, the cube draws the same picture one part at a time, and picking still works', async ({ page }, info) => {
      test.slow();
      const touch = info.project.name === 'phone';
      /** Counts the batched draws through the extension, or refuses the extension as a browser without it does. */
      const watchMultiDraw = (target: Page, refuse: boolean): Promise<unknown> =>
        target.addInitScript((hide) => {
          // The two counters are shared with the test through the window: one for batched draws,
          // one for requests that were refused.
          const seen = { multiDraws: 0, refused: 0 };
          Object.assign(window, { multiDraw: seen });
          // Both kinds of context are covered, so the result does not depend on which one the page
          // asks for.
          for (const kind of [WebGLRenderingContext, WebGL2RenderingContext]) {
            const getExtension = kind.prototype.getExtension;
            const getSupportedExtensions = kind.prototype.getSupportedExtensions;
            Object.defineProperty(kind.prototype, 'getExtension', {
              value: function (this: WebGLRenderingContext, name: string) {
                if (name !== 'WEBGL_multi_draw') return Reflect.apply(getExtension, this, [name]);
                if (hide) {
                  seen.refused++;
                  return null;
                }
                // The real extension object is returned with its draw function wrapped, so drawing
                // goes on as before. Asking twice would wrap it twice, so the count is only ever
                // compared with zero.
                const extension = Reflect.apply(getExtension, this, [name]);
                const draw = extension?.multiDrawElementsWEBGL;
                if (extension && draw) {
                  extension.multiDrawElementsWEBGL = (...args: unknown[]) => {
                    seen.multiDraws++;
                    return Reflect.apply(draw, extension, args);
                  };
                }
                return extension;
              },
            });
            Object.defineProperty(kind.prototype, 'getSupportedExtensions', {
              value: function (this: WebGLRenderingContext) {
                const names: string[] | null = Reflect.apply(getSupportedExtensions, this, []);
                // The list of supported extensions has to agree with the refusal, since a page may
                // consult the list in place of asking for the extension.
                return hide ? (names ?? []).filter((name) => name !== 'WEBGL_multi_draw') : names;
              },
            });
          }
        }, refuse);
      const seen = (target: Page): Promise<{ multiDraws: number; refused: number }> =>
        target.evaluate(() => (window as unknown as { multiDraw: { multiDraws: number; refused: number } }).multiDraw);
      const { width, height } = page.viewportSize()!;
      // the upper half of the screen, where the theme editor puts the checkerboard cube
      const cubeHalf = { x: 0, y: 0, width, height: Math.round(height / 2) };
      /** The theme editor at the same moment of the page's own time, so that the cube stands in the same pose. */
      const openThemeEditor = async (target: Page): Promise<void> => {
        await target.clock.install();
        // Paused here, unlike in this group's open(), because the two pictures are compared pixel
        // by pixel and the floating cube must have moved equally far in both.
        await target.clock.pauseAt(Date.now() + 1000);
        await target.goto(URL);
        await target.clock.runFor(MENU_READY);
        for (const button of ['prefs', 'theme']) {
          await target.locator(`.btn--${button}`).click();
          await target.clock.runFor(PANEL_CHANGE);
        }
      };

      // Registered before the page is loaded by openThemeEditor(), so the context is already
      // wrapped when the game asks for its extensions.
      await watchMultiDraw(page, false);
      await openThemeEditor(page);
      const batched = (await screenPixels(page, cubeHalf)).pixels;
      expect((await seen(page)).multiDraws, 'drawn through the extension').toBeGreaterThan(0);

      const safari = await page.context().newPage();
      await watchMultiDraw(safari, true);
      await openThemeEditor(safari);
      // No batched draw may have been counted. How often the extension was asked for is left open
      // here, and the next line requires at least one request, so the refusal was really put to
      // the test.
      expect(await seen(safari)).toEqual({ multiDraws: 0, refused: expect.any(Number) });
      expect((await seen(safari)).refused, 'the extension was asked for').toBeGreaterThan(0);
      const separate = (await screenPixels(safari, cubeHalf)).pixels;
      const counts = await stickerHueCounts(safari);
      for (const [hue, count] of Object.entries(counts)) expect(count, `${hue} stickers in view`).toBeGreaterThan(150);
      expect(differingShare(batched, separate), 'share of pixels that differ').toBeLessThan(0.002);

      const lightness = safari.locator('[data-range="lightness"] .range__handle');
      await tap(safari, touch, themePlacePoint(safari, new Vector3(0, 0.5, 0)));
      await safari.clock.runFor(300);
      await expect(lightness).toHaveAttribute('aria-valuenow', lightnessText(DEFAULT_COLORS.cube.U));
      await tap(safari, touch, themePlacePoint(safari, new Vector3(1 / 6, 0, 0.5)));
      await safari.clock.runFor(300);
      await expect(lightness).toHaveAttribute('aria-valuenow', lightnessText(DEFAULT_COLORS.cube.P));
      await safari.close();
    });

    test('a button darkens only under a pointer that hovers, not after a tap on a touch screen', async ({ page }, info) => {
      const touch = info.project.name === 'phone';
      await open(page);
      await press(page, 'prefs');
      await press(page, 'theme');
      const reset = page.locator('.btn--reset');
      // the press on the palette left the pointer where reset now stands, and maybe the focus on it
      await page.mouse.move(1, 1, { steps: 2 });
      // Takes the focus off whatever has it, so that a focus style cannot be mistaken for the
      // hover colour.
      await page.evaluate(() => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined));
      await page.waitForTimeout(400);
      // The colour of the button at rest, read after a pause in real time that lets any earlier
      // fade run out.
      const dim = await reset.evaluate((element) => getComputedStyle(element).color);
      const settle = async (): Promise<void> => {
        await page.clock.runFor(300);
        // the colour fades on the page's own animation time, which the test clock does not drive
        await page.waitForTimeout(400);
        // Waits for the CSS transitions that are still running on the button, so the colour is
        // read at its final value and not halfway through the fade.
        await reset.evaluate((element) => Promise.all(element.getAnimations().filter((animation) => animation instanceof CSSTransition).map((animation) => animation.finished)));
      };
      const centre = async (): Promise<{ x: number; y: number }> => {
        const box = await reset.boundingBox();
        if (!box) throw new Error('reset is not on screen');
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      if (touch) {
        const { x, y } = await centre();
        await page.touchscreen.tap(x, y);
        await settle();
        await expect(reset).toHaveCSS('color', dim);
      } else {
        // the pointer is moved again until it lands on the button where it finally stands
        await expect(async () => {
          // The position is read anew on each attempt, as the button may still be moving when the
          // first one is made.
          const { x, y } = await centre();
          await page.mouse.move(x, y);
          await settle();
          await expect(reset).not.toHaveCSS('color', dim, { timeout: 1000 });
        }).toPass({ timeout: 15_000 });
      }
    });

    test('an edited colour is kept after a reload and reset brings back the built-in one', async ({ page }, info) => {
      test.slow();
      const touch = info.project.name === 'phone';
      await open(page);
      await press(page, 'prefs');
      await press(page, 'theme');

      await slide(page, touch, 'hue', 0);
      // Takes the original colour apart, because only its hue is to change: saturation and
      // lightness must come through the edit as they were.
      const blue = colorToHsl(DEFAULT_COLORS.cube.R, { h: 0, s: 0, l: 0 });
      const edited = (await storedPreferences(page)).colors.cube.R;
      // colorToHsl() gives fractions from 0 to 1, while colorFromHSL() takes degrees and
      // percentages, hence the factors of 100 here and of 360 below.
      expect(edited).toBe(colorFromHSL(0, blue.s * 100, blue.l * 100));

      await page.reload();
      await page.clock.runFor(MENU_READY);
      await press(page, 'prefs');
      await expect(page.locator('[data-range="size"] .range__square')).toHaveCSS('background-color', hexToRgbText(edited));
      // Read again after the reload, so both the picture and the stored value must have kept the
      // edit.
      expect((await storedPreferences(page)).colors.cube.R).toBe(edited);

      await press(page, 'theme');
      await expect(page.locator('[data-range="hue"] .range__handle')).toHaveCSS('color', hexToRgbText(edited));
      await press(page, 'reset');
      // The expected colour goes through the same conversion to HSL and back as the page's own
      // value, so rounding on the way cannot make the two differ.
      expect((await storedPreferences(page)).colors.cube.R).toBe(colorFromHSL(blue.h * 360, blue.s * 100, blue.l * 100));
    });
  });

  /** The lightness range's reading for a colour. */
  function lightnessText(color: number): string {
    // A percentage with at most two decimals and no trailing zeros: a lightness of 0.50196 becomes
    // 5020 after rounding and reads "50.2".
    return String(Math.round(colorToHsl(color, { h: 0, s: 0, l: 0 }).l * 10000) / 100);
  }

  function hexToRgbText(color: number): string {
    // The form in which the browser reports computed colours: 0xff8000 becomes "rgb(255, 128, 0)".
    return `rgb(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff})`;
  }
});
