/*
 * Checks that the built app installs well: the manifest's shortcuts and screenshots match the
 * files served for them, and the racer handles the screen's orientation as a tab and as an
 * installed window. The manifest is read from the build on disk, while its pictures are fetched
 * and decoded inside a page of the running site. The orientation tests put scripts into the
 * browser context before the racer loads, then wait for its menu layer and read back the recorded
 * calls. That record lives in session storage, so it outlasts a move from one screen to the next.
 */
import type { BrowserContext, BrowserType, Page, TestInfo } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_FILES } from '../assets/app/files.ts';
import { thumbnailSource } from '../assets/catalogue/files.ts';
import { SCREENS } from '../screens.js';
import { TILES } from '../src/hub/catalogue/tiles.ts';
import { launchOptions } from './browser.ts';
import { projectRoot } from './buildServer.ts';
import { expect, test } from './fixtures';

/**
 * OUT_DIR is joined beneath the project root, so even a value with a leading slash is taken as
 * relative to it.
 */
const BUILD_DIR = join(projectRoot, process.env.OUT_DIR ?? 'dist');
const RACER = '/games/game/racer/';

/** The parts of the built manifest read here. */
interface Manifest {
  orientation?: string;
  description?: string;
  shortcuts?: { name: string; url: string; icons: { src: string; sizes: string; type: string }[] }[];
  screenshots?: { src: string; sizes: string; type: string; form_factor?: string }[];
}

function builtManifest(): Manifest {
  return JSON.parse(readFileSync(join(BUILD_DIR, APP_FILES.manifest), 'utf8')) as Manifest;
}

/** The racer's view for tests, hung on the hook that seeds it. */
interface RacerWindow {
  /**
   * `layer` is optional because the tests set only the seed; until the page adds it, a poll for
   * the layer's name gets undefined and tries again.
   */
  zelvoTest?: { seed: number; layer?: () => string };
}

/** The calls the page made to hold the screen's orientation, kept where a later page of the same origin reads them. */
interface OrientationWindow {
  orientationCalls?: string[];
}

/** The game's catalogue picture and its shortcut icon, compared at the icon's size: the mean difference per colour channel, 0 to 255. */
function pictureDifference(page: Page, icon: string, picture: string): Promise<number> {
  return page.evaluate(
    async ({ icon, picture, side }) => {
      // Drawing both pictures at side by side pixels stretches them to the same size, so the two
      // arrays have equal length and can be compared index by index.
      const pixels = async (src: string): Promise<Uint8ClampedArray> => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        const canvas = new OffscreenCanvas(side, side);
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no 2D context');
        g.drawImage(bitmap, 0, 0, side, side);
        return g.getImageData(0, 0, side, side).data;
      };
      const [a, b] = await Promise.all([pixels(icon), pixels(picture)]);
      let sum = 0;
      // Four bytes make a pixel; the fourth, alpha, is left out. Pixels (10, 20, 30) and (13, 20,
      // 24) add 3 + 0 + 6 = 9, which for that one pixel is a mean of 3 per channel.
      for (let i = 0; i < a.length; i += 4) sum += Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
      return sum / ((a.length / 4) * 3);
    },
    { icon, picture, side: APP_FILES.shortcutIconSize },
  );
}

test('the manifest leaves the orientation to each screen, describes the app and lists a shortcut into each game, with its catalogue picture', async ({ page, request }) => {
  // The page has to be on the site before the checks below, because the pictures are fetched in it
  // by addresses relative to the site's root.
  await page.goto('/');
  const manifest = builtManifest();
  expect(manifest.orientation).toBeUndefined();
  // A word character followed by at least 40 more on the same line, so 41 characters is the
  // shortest description that passes.
  expect(manifest.description).toMatch(/\w.{40,}/);

  const games = SCREENS.filter((screen) => screen.game);
  const shortcuts = manifest.shortcuts ?? [];
  // Both lists are sorted, so order is free, but a missing, extra or repeated shortcut fails.
  expect(shortcuts.map(({ url }) => url).sort()).toEqual(games.map(({ address }) => address).sort());
  for (const shortcut of shortcuts) {
    const tile = TILES.find((each) => each.target === shortcut.url);
    expect(shortcut.name).toBe(tile?.name);
    const opened = await request.get(shortcut.url);
    // The address is paired with the status so that a failure names the shortcut it belongs to.
    expect([shortcut.url, opened.status()]).toEqual([shortcut.url, 200]);
    // A 200 alone could come from a fallback page; equal text proves that the address serves its
    // own built page.
    expect(await opened.text()).toBe(readFileSync(join(BUILD_DIR, shortcut.url, 'index.html'), 'utf8'));

    // Exactly one icon is allowed: a second lands in `more`, and with none `icon` is undefined and
    // fails the match below.
    const [icon, ...more] = shortcut.icons;
    expect(more).toEqual([]);
    expect(icon).toMatchObject({ sizes: `${APP_FILES.shortcutIconSize}x${APP_FILES.shortcutIconSize}`, type: 'image/png' });
    const drawn = await page.evaluate(async (src) => {
      const response = await fetch(src);
      const bitmap = await createImageBitmap(await response.blob());
      return { type: response.headers.get('content-type'), size: `${bitmap.width}x${bitmap.height}` };
    }, icon?.src ?? '');
    expect(drawn).toEqual({ type: 'image/png', size: icon?.sizes });

    // its own game's picture, not another's
    const own = await pictureDifference(page, icon?.src ?? '', `/${thumbnailSource(tile?.thumbnail ?? '', 150)}`);
    expect(own, `${shortcut.name}: its icon against its tile`).toBeLessThan(8);
    for (const other of shortcuts.filter((each) => each !== shortcut)) {
      const otherTile = TILES.find((each) => each.target === other.url);
      // The bound scales with the icon's own match: if that differs by 4, each other game's
      // picture must differ by more than 12.
      expect(await pictureDifference(page, icon?.src ?? '', `/${thumbnailSource(otherTile?.thumbnail ?? '', 150)}`), `${shortcut.name} against ${other.name}`).toBeGreaterThan(own * 3);
    }
  }
});

test('the manifest shows the app in a picture for phones and one for desktops, each at its stated size', async ({ page }) => {
  await page.goto('/');
  const screenshots = builtManifest().screenshots ?? [];
  // One of each and nothing else; a screenshot without a form factor would also break the
  // equality.
  expect(screenshots.map(({ form_factor }) => form_factor).sort()).toEqual(['narrow', 'wide']);
  for (const { src, sizes, type, form_factor } of screenshots) {
    const drawn = await page.evaluate(async (address) => {
      const response = await fetch(address);
      const bitmap = await createImageBitmap(await response.blob());
      return { type: response.headers.get('content-type'), width: bitmap.width, height: bitmap.height };
    }, src);
    expect([src, `${drawn.width}x${drawn.height}`, drawn.type]).toEqual([src, sizes, type]);
    // a phone's picture stands upright, a desktop's lies; neither is more than 2.3 times as long as wide
    const ratio = drawn.height / drawn.width;
    if (form_factor === 'narrow') expect(ratio).toBeGreaterThan(1);
    else expect(ratio).toBeLessThan(1);
    expect(Math.max(ratio, 1 / ratio)).toBeLessThanOrEqual(2.3);
  }
});

/**
 * Runs `body` in the app as installed: a window of its own, which reports `display-mode: standalone`,
 * opened on the racer at a landscape phone's size; every page error and console error is kept.
 */
async function asInstalledApp(
  browser: BrowserType,
  info: TestInfo,
  prepare: (context: BrowserContext) => Promise<void>,
  body: (page: Page, errors: string[]) => Promise<void>,
): Promise<void> {
  // A fresh profile for each run, so no storage or permission carries over from another test.
  const profile = mkdtempSync(join(tmpdir(), 'zelvo-app-'));
  const address = `${String(info.project.use.baseURL)}${RACER}`;
  const context = await browser.launchPersistentContext(profile, {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), `--app=${address}`],
    viewport: { width: 915, height: 412 },
    // not the phone's emulation, which the runner would otherwise lend: it opens a tab of its own, not the app's window
    isMobile: false,
    hasTouch: true,
  });
  try {
    const errors: string[] = [];
    // Init scripts run in each new document before the page's own scripts, so the seed is there
    // when the racer starts.
    await context.addInitScript(() => Object.assign(window, { zelvoTest: { seed: 1 } }));
    await prepare(context);
    const page = context.pages()[0] ?? (await context.newPage());
    // Listening starts before the navigation below, so errors raised while the racer loads are
    // kept too.
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    // the window opened before the scripts above were set: the racer starts again with them
    await page.goto(address);
    expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches), 'runs as an installed app').toBe(true);
    await expect.poll(() => page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.layer?.()), { timeout: 60_000 }).toBe('MenuLayer');
    await body(page, errors);
  } finally {
    // The browser is closed first because it is still using the profile directory that is deleted
    // next.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Keeps every call to hold or free the orientation in the page's session storage; `grant` answers a hold as granted instead of asking the browser. */
async function recordOrientationCalls(context: BrowserContext, grant: boolean): Promise<void> {
  // The function is serialised and run in the page, where it can't see this scope; `grant`
  // therefore has to travel as an argument.
  await context.addInitScript((granted) => {
    const calls = (): string[] => JSON.parse(sessionStorage.getItem('orientationCalls') ?? '[]') as string[];
    const record = (call: string): void => sessionStorage.setItem('orientationCalls', JSON.stringify([...calls(), call]));
    // The originals are kept before being replaced, and later called with the page's own
    // orientation object as `this`, which native methods require.
    const { lock, unlock } = ScreenOrientation.prototype;
    ScreenOrientation.prototype.lock = function (this: ScreenOrientation, orientation: OrientationLockType) {
      // Recorded before the outcome is known, so a refused hold is listed as well.
      record(`lock ${orientation}`);
      return granted ? Promise.resolve() : lock.call(this, orientation);
    };
    ScreenOrientation.prototype.unlock = function (this: ScreenOrientation) {
      record('unlock');
      if (!granted) unlock.call(this);
    };
    // A getter, so each read takes the current list from storage, including calls made by an
    // earlier page.
    Object.defineProperty(window, 'orientationCalls', { get: calls });
  }, grant);
}

const orientationCalls = (page: Page) => page.evaluate(() => (window as unknown as OrientationWindow).orientationCalls ?? []);

/** Whether the racer's stage stands upright in the middle of the landscape screen, black on either side. */
async function expectUprightStage(page: Page): Promise<void> {
  const box = await page.locator('#stage canvas').boundingBox();
  expect(box?.height).toBeCloseTo(412, 0);
  // The stage is 400 by 600 in proportion: at a height of 412 it is about 274.7 wide. Zero digits
  // of precision tolerates less than half a pixel.
  expect(box?.width).toBeCloseTo((412 * 400) / 600, 0);
  // Equal margins mean that twice the left offset plus the width fills the screen: 2 × 320.2 +
  // 274.7 ≈ 915.
  expect((box?.x ?? 0) * 2 + (box?.width ?? 0)).toBeCloseTo(915, 0);
  const sides = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(sides).toBe('rgb(0, 0, 0)');
}

test.describe('installed, on a phone held sideways', () => {
  test.skip(({ isMobile }) => !isMobile, 'one phone is enough: the window is its own');

  test('the racer asks to stand upright, keeps its upright stage when refused, and says nothing of the refusal', async ({ playwright }, info) => {
    await asInstalledApp(
      playwright.chromium,
      info,
      (context) => recordOrientationCalls(context, false),
      async (page, errors) => {
        expect(await orientationCalls(page)).toEqual(['lock portrait']);
        await expectUprightStage(page);
        expect(errors).toEqual([]);
      },
    );
  });

  test('without a way to hold the orientation the racer plays as ever', async ({ playwright }, info) => {
    await asInstalledApp(
      playwright.chromium,
      info,
      async (context) => {
        // Removed from the prototype before any page script runs, so the racer finds no `lock` at
        // all, rather than one that refuses.
        await context.addInitScript(() => Reflect.deleteProperty(ScreenOrientation.prototype, 'lock'));
      },
      async (page, errors) => {
        await expectUprightStage(page);
        expect(errors).toEqual([]);
      },
    );
  });

  test('a granted hold is let go when the racer is left, and the next screen asks for none', async ({ playwright }, info) => {
    await asInstalledApp(
      playwright.chromium,
      info,
      (context) => recordOrientationCalls(context, true),
      async (page, errors) => {
        expect(await orientationCalls(page)).toEqual(['lock portrait']);
        await page.goto('/games/');
        // Waiting for the tiles gives the next screen time to draw, so a hold it asked for while
        // starting would show in the list.
        await expect(page.locator('.tile')).toHaveCount(TILES.length);
        expect(await orientationCalls(page)).toEqual(['lock portrait', 'unlock']);
        expect(errors).toEqual([]);
      },
    );
  });
});

test('in a browser tab the racer leaves the orientation alone until the page goes fullscreen', async ({ page, context }) => {
  await recordOrientationCalls(context, false);
  await page.addInitScript(() => Object.assign(window, { zelvoTest: { seed: 1 } }));
  await page.goto(RACER);
  await expect.poll(() => page.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.layer?.()), { timeout: 60_000 }).toBe('MenuLayer');
  // Read only once the menu is up, so a hold requested during start-up would already be recorded.
  expect(await orientationCalls(page)).toEqual([]);

  // fullscreen needs a press of the person's own
  await page.evaluate(() => document.addEventListener('pointerup', () => void document.documentElement.requestFullscreen(), { once: true }));
  // A real click from the browser's input, since a scripted event would not count as the user's
  // action that fullscreen demands.
  await page.mouse.click(5, 5);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  // Polled because the request may follow the fullscreen change a moment later; whether the
  // browser grants it does not affect the record.
  await expect.poll(() => orientationCalls(page)).toEqual(['lock portrait']);
});
