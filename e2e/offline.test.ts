import type { Page, Response, Worker } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { APP_FILES } from '../assets/app/files.ts';
import { webpFallbacks } from '../assets/app/precache.ts';
import { SCREENS as SCREEN_TABLE } from '../screens.js';
import { LANDING_REPORT } from '../src/hub/catalogue/landingReport.ts';
import { launchOptions } from './browser.ts';
import { buildChangedApp, projectRoot, startBuildServer } from './buildServer.ts';
import { expect, test } from './fixtures';
import { tapAt } from './support.ts';

// these tests are about the app's worker, which the other browser tests keep out
test.use({ serviceWorkers: 'allow' });
// each test has the worker keep the whole app, several megabytes, before it begins: a slow start on a busy machine
test.beforeEach(() => test.slow());

const BUILD_DIR = join(projectRoot, process.env.OUT_DIR ?? 'dist');
const AUDIO_FILE = /\.(?:mp3|ogg|wav|m4a)$/;
const LANDING_URL = LANDING_REPORT.url;

/** The parts of Howler's global state read here; a screen without sound has none. */
interface HowlerWindow {
  Howler?: { _howls: { state(): string; playing(): boolean }[] };
}

/** The test hook, set before the racer loads; the racer hangs its view for tests on it. */
interface RacerWindow {
  zelvoTest?: { seed: number; layer?: () => string };
}

interface Walk {
  /** Runs before the screen opens. */
  before?: (tab: Page) => Promise<void>;
  /** Loads sounds or music that must come from the worker. */
  sounds: boolean;
  /** Plays a little, on the tab's own clock, which runs until a step pauses it. */
  play: (tab: Page, touch: boolean) => Promise<void>;
}

/** A few moves of play on every screen of the table, by its name. */
const WALKS: Readonly<Record<string, Walk>> = {
  home: {
    sounds: true,
    play: async (tab) => {
      await expect(tab.locator('html')).toHaveClass(/page-loaded/);
      await tab.locator('.sandwich-btn').click();
      await expect.poll(() => tab.evaluate(() => (window as HowlerWindow).Howler?._howls.some((howl) => howl.playing()))).toBe(true);
    },
  },
  catalogue: {
    sounds: false,
    play: async (tab) => {
      await expect(tab.locator('.tile')).toHaveCount(18);
      await expect
        .poll(() => tab.locator('.tile img').evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).naturalWidth > 0)))
        .toBe(true);
    },
  },
  'coming-soon': {
    sounds: false,
    play: async (tab) => {
      await tab.clock.runFor(500);
      await expect(tab.locator('canvas.dots')).toBeVisible();
    },
  },
  about: {
    sounds: false,
    play: async (tab) => {
      await expect(tab.locator('html')).toHaveClass(/\banim\b/);
      await expect
        .poll(() => tab.locator('img').evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).naturalWidth > 0)))
        .toBe(true);
    },
  },
  cube: {
    sounds: false,
    play: async (tab, touch) => {
      // a second from the page's own time, which has run on since the clock was set while the page loaded
      await tab.clock.pauseAt((await tab.evaluate(() => Date.now())) + 1000);
      await tab.clock.runFor(2600);
      const { width, height } = tab.viewportSize() ?? { width: 0, height: 0 };
      await tapAt(tab, touch, width / 2, height * 0.88);
      await tab.clock.runFor(120);
      await tapAt(tab, touch, width / 2, height * 0.88);
      await tab.clock.runFor(6000);
      await expect(tab.locator('.text--title')).toBeHidden();
    },
  },
  minesweeper: {
    sounds: true,
    play: async (tab, touch) => {
      await tab.clock.pauseAt(Date.now() + 60_000);
      await tab.getByRole('button', { name: 'EASY' }).click();
      await tab.clock.runFor(1300);
      const free = tab.locator('#gameBoard .tile.unclicked:not(.pig)').first();
      if (touch) await free.tap();
      else await free.click();
      // an uncovered zero square shrinks away, so the count tells, not the look
      await expect.poll(() => tab.locator('#gameBoard .tile.clicked').count()).toBeGreaterThan(0);
    },
  },
  racer: {
    sounds: false,
    // the screen's test view tells which layer is up
    before: async (tab) => {
      await tab.addInitScript(() => Object.assign(window, { zelvoTest: { seed: 1 } }));
    },
    play: async (tab) => {
      // the menu comes up only once every picture of both loading phases is in
      await expect
        .poll(async () => (await tab.clock.runFor(100), tab.evaluate(() => (window as unknown as RacerWindow).zelvoTest?.layer?.())), { timeout: 30_000 })
        .toBe('MenuLayer');
    },
  },
  'space runner': {
    sounds: false,
    play: async (tab) => {
      await tab.locator('#start').click();
      await expect.poll(async () => (await tab.clock.runFor(100), tab.locator('#loading').isHidden()), { timeout: 30_000 }).toBe(true);
      await expect(tab.locator('#play')).toBeVisible();
    },
  },
  tower: {
    sounds: false,
    play: async (tab) => {
      await tab.clock.pauseAt(Date.now() + 60_000);
      await expect(tab.locator('#container')).toHaveClass('ready');
      await tab.keyboard.press('Space');
      await tab.clock.runFor(40 * 16);
      await tab.keyboard.press('Space');
      await expect(tab.locator('#container')).toHaveClass(/playing|ended/);
    },
  },
};

/** Every screen, as the table lists them, with its walk; a screen without one fails here. */
const SCREENS = SCREEN_TABLE.map(({ name, address }) => {
  const walk = WALKS[name];
  if (!walk) throw new Error(`the offline walk has no moves for the ${name} screen: add them to WALKS`);
  return { ...walk, path: address };
});

/** Opens a screen (the home screen unless told) and waits until the app's worker has kept every file and controls it. */
async function installApp(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  // keeping every file takes long on a busy machine: this waits for the hand-over itself, bounded only by the test's own limit
  await page.evaluate(async () => {
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) urls.push(...(await (await caches.open(name)).keys()).map((request) => request.url));
    return urls.sort();
  });
}

/** Any sound of the build, by its path below the site root. */
function firstSoundFile(): string {
  const found = readdirSync(BUILD_DIR, { recursive: true, encoding: 'utf8' }).sort().find((path) => AUDIO_FILE.test(path));
  if (!found) throw new Error('the build has no sound');
  return found.split(sep).join('/');
}

/** The state of a running worker of the app, as the worker itself sees it ("gone" once it has stopped). */
function ownState(worker: Worker): Promise<string> {
  return worker.evaluate(() => (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state).catch(() => 'gone');
}

function builtPage(path: string, dir = BUILD_DIR): string {
  return readFileSync(join(dir, path, 'index.html'), 'utf8');
}

test('after a first visit to one screen every screen opens and plays offline, sound included', async ({ context, page }, info) => {
  const touch = info.project.use.hasTouch === true;
  // the phone starts from the home screen, the desktop from a game
  const first = info.project.name === 'phone' ? SCREENS[0] : SCREENS[SCREENS.length - 1];
  await installApp(page, first?.path);
  await page.close();
  await context.setOffline(true);
  const failures: string[] = [];
  context.on('requestfailed', (request) => failures.push(`${request.url()}: ${request.failure()?.errorText ?? 'failed'}`));
  context.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.url()}: ${response.status()}`);
  });

  for (const screen of SCREENS) {
    await test.step(screen.path, async () => {
      const tab = await context.newPage();
      const audio: Response[] = [];
      tab.on('response', (response) => {
        if (AUDIO_FILE.test(new URL(response.url()).pathname)) audio.push(response);
      });
      await tab.clock.install();
      await screen.before?.(tab);
      const opened = await tab.goto(screen.path);
      expect(opened?.fromServiceWorker(), 'the page comes from the worker').toBe(true);
      await screen.play(tab, touch);

      await expect
        .poll(() => tab.evaluate(() => (window as HowlerWindow).Howler?._howls.map((howl) => howl.state()).filter((state) => state !== 'loaded') ?? []), {
          message: 'every sound decoded',
        })
        .toEqual([]);
      if (screen.sounds) expect(audio.length, 'sound files requested').toBeGreaterThan(0);
      for (const response of audio) {
        expect([response.url(), response.status(), response.fromServiceWorker()]).toEqual([response.url(), 200, true]);
      }
      await tab.close();
    });
  }
  expect(failures, 'failed requests').toEqual([]);
});

test('an address without its last slash is sent on to the page with it, online and offline', async ({ context, page }) => {
  await installApp(page);
  for (const offline of [false, true]) {
    await context.setOffline(offline);
    for (const { path } of SCREENS.filter(({ path }) => path !== '/')) {
      const bare = path.slice(0, -1);
      const response = await page.goto(`${bare}?from=home`);
      expect([bare, offline, new URL(page.url()).pathname + new URL(page.url()).search]).toEqual([bare, offline, `${path}?from=home`]);
      expect([bare, response?.status(), await response?.text()]).toEqual([bare, 200, builtPage(path)]);
    }
  }
});

/** Every built file below the site root, by its path there. */
function builtFiles(): string[] {
  return readdirSync(BUILD_DIR, { recursive: true, encoding: 'utf8' })
    .map((path) => path.split(sep).join('/'))
    .filter((path) => statSync(join(BUILD_DIR, path)).isFile());
}

test('the pictures behind WebP copies are not kept at install, but once asked for they are there offline too', async ({ context, page, watch }) => {
  await installApp(page);
  const origin = new URL(page.url()).origin;
  const fallbacks = [...webpFallbacks(builtFiles())].sort();
  // the catalogue's tiles, the home screen's and the about screen's slides, the catalogue's logo
  expect(fallbacks.length).toBeGreaterThanOrEqual(25);
  // the worker keeps a file under its address and its revision
  const kept = (await cachedUrls(page)).map((url) => new URL(url)).filter((url) => url.origin === origin).map((url) => url.pathname.slice(1));
  expect(fallbacks.filter((path) => kept.includes(path)), 'fallbacks kept at install').toEqual([]);
  // every screen's own pictures are kept: the WebP copies beside each fallback among them
  expect(kept).toContain('games/19-150.webp');

  // a browser without WebP would ask for these: one is shown online, then it is there offline
  const [first, second] = fallbacks;
  const show = (tab: Page, path: string | undefined) =>
    tab.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return picture.naturalWidth;
    }, `/${path ?? ''}`);
  expect(await show(page, first)).toBeGreaterThan(0);
  await context.setOffline(true);
  expect(await show(page, first)).toBeGreaterThan(0);
  const bytes = await page.evaluate(async (src) => {
    const response = await fetch(src);
    return { status: response.status, length: (await response.arrayBuffer()).byteLength };
  }, `/${first ?? ''}`);
  expect(bytes).toEqual({ status: 200, length: statSync(join(BUILD_DIR, first ?? '')).size });
  // one not asked for online is not there offline, and the browser says so
  await expect(show(page, second)).rejects.toThrow();
  await expect.poll(() => watch.errors).toEqual(['console: Failed to load resource: net::ERR_FAILED']);
  watch.errors.length = 0;
});

/** Addresses the app does not have, one beside a game and one at the top. */
const MISSING = ['/games/game/nowhere/', '/nowhere/'];

test('each address gets its own page, online and offline; an address the app does not have is not found', async ({ context, page, watch }) => {
  await installApp(page);
  for (const offline of [false, true]) {
    await context.setOffline(offline);
    for (const { path } of SCREENS) {
      const response = await page.goto(path);
      expect([path, response?.status(), await response?.text()]).toEqual([path, 200, builtPage(path)]);
    }
    // a query never names another page
    const marked = await page.goto('/games/game/tower/?from=home');
    expect(await marked?.text()).toBe(builtPage('/games/game/tower/'));
    for (const missing of MISSING) {
      const answer = page.waitForResponse((response) => response.url().endsWith(missing), { timeout: 10_000 });
      // an empty not-found answer is shown as the browser's own error page, which fails the navigation
      await page.goto(missing).catch(() => undefined);
      expect([missing, offline, (await answer).status()]).toEqual([missing, offline, 404]);
    }
  }
  // the browser logs each not-found answer, and nothing else went wrong
  const notFound = 'console: Failed to load resource: the server responded with a status of 404 ()';
  await expect.poll(() => watch.errors).toEqual(Array<string>(MISSING.length * 2).fill(notFound));
  watch.errors.length = 0;
});

test('an audio element streams a sound offline: its range requests are answered from the cache', async ({ context, page }) => {
  await installApp(page);
  await context.setOffline(true);
  const sound = `/${firstSoundFile()}`;
  const whole = readFileSync(join(BUILD_DIR, sound)).length;
  const part = await page.evaluate(async (url) => {
    const response = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    return { status: response.status, range: response.headers.get('Content-Range'), length: (await response.arrayBuffer()).byteLength };
  }, sound);
  expect(part).toEqual({ status: 206, range: `bytes 100-199/${whole}`, length: 100 });

  const played = await page.evaluate(async (url) => {
    const element = new Audio(url);
    element.volume = 0;
    await element.play();
    await new Promise((resolve) => element.addEventListener('ended', resolve, { once: true }));
    return element.duration;
  }, sound);
  expect(played).toBeGreaterThan(0);
});

test('the landing report goes out only for a campaign address and is never kept or answered by the worker', async ({ context, page }) => {
  const reports: string[] = [];
  await context.route(LANDING_URL, (route) => {
    reports.push(route.request().method());
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await installApp(page);

  const campaign = await page.goto('/games/?gclid=spring', { waitUntil: 'load' });
  expect(campaign?.fromServiceWorker()).toBe(true);
  await expect.poll(() => reports).toEqual(['POST']);
  await page.goto('/games/', { waitUntil: 'load' });
  await page.goto('/games/?gclid=spring', { waitUntil: 'load' });
  await expect.poll(() => reports).toEqual(['POST', 'POST']);

  const origin = new URL(page.url()).origin;
  expect((await cachedUrls(page)).filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
});

test('the manifest parses, its icons exist at their sizes and colours, and every page links it', async ({ context, page }) => {
  await installApp(page);
  const cdp = await context.newCDPSession(page);
  const { errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data ?? '{}') as { icons: { src: string; sizes: string; purpose: string }[]; [field: string]: unknown };
  const homeColours = await page.evaluate(() => ({
    theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    background: getComputedStyle(document.body).backgroundColor,
  }));
  expect(manifest).toMatchObject({ name: 'Zelvo', start_url: '/', scope: '/', display: 'standalone', theme_color: homeColours.theme });
  // each screen turns as the phone does; the racer holds its own stage upright
  expect(manifest).not.toHaveProperty('orientation');
  const background = await page.evaluate((colour) => {
    const probe = document.createElement('i');
    probe.style.color = colour;
    document.body.append(probe);
    const computed = getComputedStyle(probe).color;
    probe.remove();
    return computed;
  }, String(manifest.background_color));
  expect(background).toBe(homeColours.background);

  const icons = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(async ({ src, sizes, purpose }) => {
          const picture = await createImageBitmap(await (await fetch(src)).blob());
          return { sizes, purpose, drawn: `${picture.width}x${picture.height}` };
        }),
      ),
    manifest.icons,
  );
  expect(icons.map(({ sizes, drawn }) => drawn === sizes)).toEqual(icons.map(() => true));
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

  for (const { path } of SCREENS) {
    await page.goto(path);
    expect(await page.locator('link[rel="manifest"]').getAttribute('href'), path).toBe(`/${APP_FILES.manifest}`);
  }
});

test('the browser offers to install the app', async ({ playwright }, info) => {
  // a test's own context is a private profile, where nothing installs: this one keeps a profile on disk
  const profile = mkdtempSync(join(tmpdir(), 'zelvo-profile-'));
  const browser = await playwright.chromium.launchPersistentContext(profile, { ...info.project.use, ...launchOptions, serviceWorkers: 'allow' });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await installApp(page, `${String(info.project.use.baseURL)}/`);
    const cdp = await browser.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the worker, and with it the download of every file, starts only once the first screen has painted and loaded', async ({ page }) => {
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
      Object.assign(window, { registeredAt: performance.now() });
      return register.apply(this, args);
    };
  });
  await installApp(page);
  const times = await page.evaluate(() => ({
    registered: (window as unknown as { registeredAt: number }).registeredAt,
    painted: performance.getEntriesByName('first-paint')[0]?.startTime ?? Infinity,
    loaded: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
  }));
  expect(times.registered).toBeGreaterThan(times.painted);
  expect(times.registered).toBeGreaterThanOrEqual(times.loaded);
});

test('storage that lasts is asked for once per run of the app, after the worker is registered; a refusal changes nothing', async ({ context, page }) => {
  await context.addInitScript(() => {
    // blank tabs have no storage manager
    if (!('storage' in navigator)) return;
    const calls: string[] = [];
    Object.assign(window, { storageCalls: calls });
    Object.defineProperty(navigator.storage, 'persisted', { value: async () => (calls.push('persisted'), false) });
    Object.defineProperty(navigator.storage, 'persist', { value: async () => (calls.push('persist'), false) });
  });
  const calls = (tab: Page) => tab.evaluate(() => (window as unknown as { storageCalls: string[] }).storageCalls);
  await installApp(page);
  await expect.poll(() => calls(page)).toEqual(['persisted', 'persist']);

  // refused: the next screen of the run works as before, served by the worker, and does not ask again
  const response = await page.goto('/games/');
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(page.locator('.tile')).toHaveCount(18);
  await expect.poll(() => calls(page)).toEqual(['persisted']);

  // a new run of the app asks again
  const next = await context.newPage();
  await next.goto('/');
  await expect.poll(() => calls(next)).toEqual(['persisted', 'persist']);
});

test('a new build is taken up whole at the next start, the old files leave the cache and stored games survive', async ({ context, page }, info) => {
  test.skip(info.project.name !== 'phone', 'one second build is enough');
  const changed = buildChangedApp([
    { file: 'pages/index.html', change: (html) => html.replace('</title>', '</title>\n    <meta name="zelvo-build" content="second">') },
    { file: 'src/hub/home/home.css', change: (css) => `${css}\n:root {\n  --zelvo-build: second;\n}\n` },
  ]);
  const server = await startBuildServer(BUILD_DIR);
  const buildOf = (tab: Page) =>
    tab.evaluate(() => ({
      page: document.querySelector<HTMLMetaElement>('meta[name="zelvo-build"]')?.content ?? 'first',
      style: getComputedStyle(document.documentElement).getPropertyValue('--zelvo-build').trim() || 'first',
    }));
  const storedGames = (tab: Page) => tab.evaluate(() => Object.fromEntries(Object.entries(localStorage).sort()));
  try {
    const { origin } = server;
    await installApp(page, `${origin}/`);
    await page.goto(`${origin}/games/game/cube/`);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vortin_version'))).not.toBeNull();
    await page.evaluate(() => localStorage.setItem('swineEasy', JSON.stringify([{ name: 'TRUFFLE', time: 42 }])));
    const stored = await storedGames(page);
    const firstFiles = await cachedUrls(page);
    // a picture kept on first use belongs to its build too
    const [fallback] = [...webpFallbacks(builtFiles())].sort();
    expect(await page.evaluate(async (src) => (await fetch(src)).status, `/${fallback ?? ''}`)).toBe(200);
    const laterPictures = (tab: Page) => tab.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('zelvo-later-pictures-')));
    const firstLater = await laterPictures(page);
    expect(firstLater.length, 'a cache of pictures kept on first use').toBe(1);

    server.serve(changed.dir);
    // opening a screen makes the browser look for a newer worker, which then waits (once it has kept the new files, however long that takes)
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting != null;
      },
      undefined,
      { timeout: 0, polling: 250 },
    );
    // the screen opened meanwhile is still all of the build the app started with
    expect(await buildOf(page)).toEqual({ page: 'first', style: 'first' });

    // the next start: the browser hands over to the waiting worker once the app's last screen has gone
    const running = context.serviceWorkers();
    const states = await Promise.all(running.map(ownState));
    const first = running.filter((_, index) => states[index] === 'activated');
    expect(first.length, "the first build's worker runs").toBe(1);
    // the browser itself stays open, on a tab outside the app
    await context.newPage();
    await page.close();
    // the hand-over comes when the browser gets to it: no limit but the test's own
    await expect.poll(() => Promise.all(first.map(ownState)), { timeout: 0 }).toEqual([expect.stringMatching(/redundant|gone/)]);
    const next = await context.newPage();
    await next.goto(`${origin}/`);
    expect(await buildOf(next)).toEqual({ page: 'second', style: 'second' });
    expect(await storedGames(next)).toEqual(stored);

    const secondFiles = await cachedUrls(next);
    expect(await laterPictures(next), "the first build's pictures kept on first use left with it").not.toContain(firstLater[0]);
    const gone = firstFiles.filter((url) => !secondFiles.includes(url));
    expect(gone.some((url) => /\/assets\/home-[\w-]+\.css$/.test(url)), 'the first build\'s style left the cache').toBe(true);
    expect(secondFiles.filter((url) => !firstFiles.includes(url)).length).toBe(gone.length);
  } finally {
    await server.close();
    changed.dispose();
  }
});
