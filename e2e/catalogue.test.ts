/*
 * Drives the game catalogue at /games/ in a real browser and checks its tiles and pictures, its
 * layout at several widths, its landing report, and how it behaves in frames and on a return.
 * Tests that measure tiles open the page through openCatalogue, so that nothing is moving when
 * boxes are read. The landing report is watched from two sides: a wrapped fetch lists what the
 * current document sent, and a route in the test process counts what went out across documents.
 * Both must be in place before the page is opened, or an early request slips by unseen.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRestartAfterReturn, trackPageShows } from './lifecycle.ts';
import { luminance } from './support.ts';
import { LANDING_REPORT } from '../src/hub/catalogue/landingReport.ts';

/**
 * Resolved against the project's base address. As an expected address it must match in full, so a
 * leftover query such as ?from=elsewhere fails the check.
 */
const CATALOGUE = '/games/';

/** The tiles as the player reads them, in order. */
const TILE_NAMES = [
  'Orbilo',
  'Bubble Bloom',
  'Kite Clash',
  'Gem Tumble',
  'Twistel',
  'Pilora',
  'Trufflo Mine',
  'Racer',
  'Hoop Dash',
  'Frog Hopper',
  'Sushi Stack',
  'Word Orchard',
  'Pixel Pirates of the Coral Sea',
  'Moon Golf',
  'Candy Cannon',
  'Tiny Tanks',
  'Puzzle Paws',
  'Neon Serpent',
];
/** Each tile's picture as named below /games/, in the order of the tiles. */
const TILE_PICTURES = [
  '19.jpg',
  'bubble-bloom.jpg',
  'kite-clash.jpg',
  'gem-tumble.jpg',
  '11.png',
  '29.png',
  'mine.png',
  '2.jpg',
  'hoop-dash.jpg',
  'frog-hopper.jpg',
  'sushi-stack.jpg',
  'word-orchard.jpg',
  'pixel-pirates.jpg',
  'moon-golf.jpg',
  'candy-cannon.jpg',
  'tiny-tanks.jpg',
  'puzzle-paws.jpg',
  'neon-serpent.jpg',
];
/**
 * Taken from the app's own source, so the route and the expected fetch follow the address when it
 * changes. It is compared with the string the page hands to fetch, so both must be written alike.
 */
const LANDING_URL = LANDING_REPORT.url;

/** Waits until the tiles' entrance and any label transition have run out, so boxes are at rest. */
async function settle(page: Page): Promise<void> {
  // An empty list passes at once, so a page without animations does not wait. A running or paused
  // animation holds this up, and one that never ends would run into the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState === 'finished'));
}

async function openCatalogue(page: Page, address = CATALOGUE): Promise<void> {
  await page.goto(address, { waitUntil: 'load' });
  await settle(page);
}

/** Records every request to the landing report address, answering it like the portal would. */
async function watchLandingReports(page: Page): Promise<Request[]> {
  // The caller gets this same array, which goes on filling after the function has returned; it has
  // to be read late, or polled.
  const reports: Request[] = [];
  await page.route(LANDING_URL, (route) => {
    reports.push(route.request());
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return reports;
}

/** Records, in the page, every request the catalogue sends with fetch, in the order sent. */
async function recordFetches(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts. Each load therefore
  // starts with an empty list: after a reload only the new document's requests are in it.
  await page.addInitScript(() => {
    const calls: string[] = [];
    // fetch throws when called without its window as the receiver, so the original is bound before
    // it is replaced.
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // Strings and URL objects come out as their address; a Request object would come out as
      // "[object Request]".
      calls.push(String(input));
      return send(input, init);
    };
    // The array itself is put on the window, not a copy, so calls pushed later are seen by
    // fetchesSent.
    Object.assign(window, { requestsSent: calls });
  });
}

/** The requests the page has sent with fetch so far; the report is sent while the load event runs. */
async function fetchesSent(page: Page): Promise<unknown> {
  return page.evaluate(() => Reflect.get(window, 'requestsSent') as unknown);
}

test('shows the eighteen tiles in order with their names, pictures, ribbons and targets', async ({ page }) => {
  await openCatalogue(page);
  const tiles = page.locator('.tile');
  // This waits for the tiles to be there. The evaluateAll calls below do not wait and would take
  // whatever is in the page at that moment.
  await expect(tiles).toHaveCount(18);
  await expect(page.locator('.tile-name')).toHaveText(TILE_NAMES);
  // getAttribute gives the target as written in the markup; the href property would give every
  // target as a full address.
  const links = await page.locator('.tile-link').evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href')));
  const outside = (game: string): string => `https://brontle.example/games/${game}/`;
  expect(links).toEqual([
    '/games/game/spacerun/',
    outside('bubble-bloom'),
    outside('kite-clash'),
    outside('gem-tumble'),
    '/games/game/cube/',
    '/games/game/tower/',
    '/games/game/mines/',
    '/games/game/racer/',
    ...['hoop-dash', 'frog-hopper', 'sushi-stack', 'word-orchard', 'pixel-pirates', 'moon-golf', 'candy-cannon', 'tiny-tanks', 'puzzle-paws', 'neon-serpent'].map(outside),
  ]);

  // innerText gives the words as rendered, capitals set by the style included. A tile without a
  // ribbon gives null, so the expected list is 3 words and 15 nulls for 18 tiles.
  const ribbons = await tiles.evaluateAll((items) => items.map((item) => item.querySelector<HTMLElement>('.tile-ribbon')?.innerText ?? null));
  expect(ribbons).toEqual(['HOT', 'NEW', 'HOT', ...Array<null>(15).fill(null)]);
  // The same name passed as "Orbilo" above, where the text in the markup is compared. Reading it
  // as rendered gives "ORBILO", so the capitals come from the style and not from the text.
  await expect(tiles.first().locator('.tile-name')).toHaveText('ORBILO', { useInnerText: true });

  // each tile's own picture inside its link: the named file, and its WebP copies offered first
  const pictures = await page.locator('.tile-link').evaluateAll((anchors) =>
    anchors.map((anchor) => {
      const picture = anchor.querySelector(':scope > picture');
      const image = picture?.querySelector<HTMLImageElement>(':scope > img.tile-picture');
      const offers = Array.from(picture?.querySelectorAll<HTMLSourceElement>(':scope > source') ?? []);
      // The img has to come last because a browser ignores any source that follows it. The width
      // and height attributes let the browser keep a square place before the file has arrived.
      return {
        named: image ? new URL(image.src).pathname : null,
        webp: offers.map((offer) => `${offer.type} ${offer.srcset}`),
        lastInPicture: picture?.lastElementChild === image,
        side: image && [image.getAttribute('width'), image.getAttribute('height')],
      };
    }),
  );
  expect(pictures).toEqual(
    TILE_PICTURES.map((file) => {
      // "19.jpg" gives the stem "19", and with it /games/19-150.webp and /games/19-300.webp as the
      // two copies on offer.
      const stem = file.replace(/\.\w+$/, '');
      return { named: `/games/${file}`, webp: [`image/webp /games/${stem}-150.webp 150w, /games/${stem}-300.webp 300w`], lastInPicture: true, side: ['300', '300'] };
    }),
  );
});

test('loads every thumbnail and the logo', async ({ page }) => {
  await openCatalogue(page);
  const pictures = await page.locator('img').evaluateAll((images) =>
    images.map((image) => ({ src: (image as HTMLImageElement).src, width: (image as HTMLImageElement).naturalWidth })),
  );
  // 18 thumbnails and the logo. A picture that failed to load still counts here but has a natural
  // width of 0, which the next check catches.
  expect(pictures).toHaveLength(19);
  for (const picture of pictures) expect(picture.width, picture.src).toBeGreaterThan(0);
});

/**
 * "rgb(255, 255, 255)" gives [255, 255, 255]; an rgba() colour gives its alpha as a fourth number.
 * Text without digits gives an empty list.
 */
const channels = (colour: string): number[] => colour.match(/[\d.]+/g)?.map(Number) ?? [];

test('the ribbons\' white words stand at least 4.5:1 against their orange', async ({ page }) => {
  await openCatalogue(page);
  const colours = await page.locator('.tile-ribbon').evaluateAll((ribbons) =>
    ribbons.map((ribbon) => {
      const style = getComputedStyle(ribbon);
      return { text: style.color, background: style.backgroundColor };
    }),
  );
  expect(colours).toHaveLength(3);
  for (const { text, background } of colours) {
    // Sorted with the larger first, so the ratio below is 1 or more whichever of the two colours
    // is lighter. White on black would give 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(channels(text)), luminance(channels(background))].sort((a, b) => b - a);
    // An rgb() colour has no fourth number and counts as opaque. Through a translucent ribbon the
    // picture behind would show, and the ratio worked out from the ribbon's own colour would not
    // hold.
    expect(channels(background)[3] ?? 1, 'an opaque ribbon').toBe(1);
    expect(((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05), `${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
  }
});

/**
 * The thumbnail follows from the tile's width in device pixels. At 412 px a tile takes about
 * 0.3133 of the screen, some 129 px: the 150 px copy is enough at 1×, while 258 device pixels at
 * 2× need the 300 px one. At 800 px the share is 0.234, some 187 px, so 300 again.
 */
const PICTURE_SCREENS = [
  { viewport: { width: 412, height: 915 }, scale: 1, thumbnail: 150, logo: 34 },
  { viewport: { width: 412, height: 915 }, scale: 2, thumbnail: 300, logo: 68 },
  { viewport: { width: 800, height: 900 }, scale: 1, thumbnail: 300, logo: 34 },
  { viewport: { width: 1280, height: 800 }, scale: 1, thumbnail: 150, logo: 34 },
] as const;

for (const { viewport, scale, thumbnail, logo } of PICTURE_SCREENS) {
  test(`a ${viewport.width} px screen at ${scale}× fetches the ${thumbnail} px WebP thumbnails and the ${logo} px logo, and nothing else of them`, async ({ browser }, info) => {
    // The test sets its own viewport and density, so a second project would only repeat it. Widths
    // below 800 px run in the phone project, the others in the desktop one.
    test.skip(info.project.name !== (viewport.width < 800 ? 'phone' : 'desktop'), 'one project is enough');
    // a screen of its own, for the pixel density a project cannot change
    const context = await browser.newContext({ viewport, deviceScaleFactor: scale, serviceWorkers: 'block' });
    const tab = await context.newPage();
    const fetched: string[] = [];
    // Attached before the page is opened, so that the first picture requests are counted too.
    tab.on('request', (request) => {
      const url = new URL(request.url());
      if (/\.(png|jpg|webp)$/.test(url.pathname) && url.pathname !== '/games/brontle-icon.png') fetched.push(url.pathname);
    });
    await tab.goto(new URL(CATALOGUE, info.project.use.baseURL).href, { waitUntil: 'load' });
    // currentSrc is the file the browser chose among the offers, where src would name the fallback
    // even when a WebP copy is on screen.
    const shown = await tab.locator('img').evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).currentSrc).pathname));
    expect(shown).toHaveLength(19);
    expect(shown[0]).toBe(`/games/brontle-logo-${logo}.webp`);
    for (const path of shown.slice(1)) expect(path).toMatch(new RegExp(`^/games/[\\w-]+-${thumbnail}\\.webp$`));
    // Requests go out in no fixed order, so both lists are sorted. A fallback or a second size
    // fetched on top of the shown files, or one file fetched twice, makes the lists differ.
    expect(fetched.sort()).toEqual([...shown].sort());
    await context.close();
  });
}

/** Whether a PNG carries transparency: an alpha channel (colour types 4 and 6) or a palette with a tRNS chunk. */
function pngAlpha(png: Buffer): boolean {
  // The colour type is byte 25: 8 bytes of signature, 8 of the first chunk's length and type, 4
  // each of width and height, and 1 of bit depth come before it.
  const colourType = png[25];
  if (colourType === 4 || colourType === 6) return true;
  // Walks the chunks from behind the signature. Each has 4 bytes of length, 4 of type, its data
  // and 4 of checksum, so the next one starts 12 plus the length further on: the header chunk with
  // 13 bytes of data leads from 8 to 33. The condition keeps the length and type reads within the
  // file.
  for (let at = 8; at + 8 <= png.length; at += 12 + png.readUInt32BE(at)) {
    if (png.toString('latin1', at + 4, at + 8) === 'tRNS') return colourType === 3;
  }
  return false;
}

test('the named pictures are still there for browsers without WebP, the thumbnails\' PNGs without transparency', async ({ page }) => {
  await openCatalogue(page);
  // src is the named fallback whatever the browser chose to show, so this works in a browser that
  // takes the WebP copies.
  const named = await page.locator('img').evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
  expect(named).toHaveLength(19);
  expect(named.filter((path) => path.endsWith('.png'))).toEqual(['/games/brontle-logo.png', '/games/11.png', '/games/29.png', '/games/mine.png']);
  for (const path of named) {
    // Asked for directly, because a browser that shows the WebP copies never fetches these files
    // itself.
    const response = await page.request.get(path);
    expect(response.status(), path).toBe(200);
    const body = await response.body();
    // The opening bytes of a JPEG are compared, so a file of another format under a .jpg name
    // fails.
    if (path.endsWith('.jpg')) expect([...body.subarray(0, 3)], path).toEqual([0xff, 0xd8, 0xff]);
    // the logo keeps its transparency over the header; the thumbnails are opaque and carry none, in a palette or not
    else expect(pngAlpha(body), path).toBe(path.includes('logo'));
  }
});

/**
 * The widths stand in pairs on both sides of each step: 450 and 451, 800 and 801, 1025 and 1026.
 * The share is one tile's width over the screen's, so three tiles at 450 px cover 3 × 0.3133,
 * about 0.94 of it, and the rest is left for gaps and margins.
 */
const LAYOUTS = [
  { width: 450, perRow: 3, share: 0.3133 },
  { width: 451, perRow: 4, share: 0.234 },
  { width: 800, perRow: 4, share: 0.234 },
  { width: 801, perRow: 6, share: 0.154 },
  { width: 1025, perRow: 6, share: 0.154 },
  { width: 1026, perRow: 8, share: 0.117 },
  { width: 1200, perRow: 8, share: 0.117 },
] as const;

for (const { width, perRow, share } of LAYOUTS) {
  test(`stands ${perRow} square tiles to a row at ${width} px`, async ({ page }) => {
    // Set before the page opens, so it is laid out at this width from the start and no resize
    // comes into play.
    await page.setViewportSize({ width, height: 900 });
    await openCatalogue(page);
    const boxes = await page.locator('.tile').evaluateAll((items) => items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect));
    const [first] = boxes;
    // Counting from 0, the tile at index perRow is the first of the second row: at 450 px, index 3
    // is the fourth tile.
    const nextRow = boxes[perRow];
    if (!first || !nextRow) throw new Error('too few tiles for two rows');
    const firstRow = boxes.filter((box) => Math.abs(box.top - first.top) < 1);
    expect(firstRow).toHaveLength(perRow);
    // With 0 digits the two may differ by less than half a pixel; the share below, with 2 digits,
    // by less than 0.005.
    expect(nextRow.left).toBeCloseTo(first.left, 0);
    expect(first.width / width).toBeCloseTo(share, 2);
    expect(first.height).toBeCloseTo(first.width, 0);
  });
}

test('always shows one-line 10 px names, cut with an ellipsis, up to 800 px', async ({ page }) => {
  for (const width of [412, 800]) {
    await page.setViewportSize({ width, height: 900 });
    await openCatalogue(page);
    const labels = await page.locator('.tile').evaluateAll((items) =>
      items.map((item) => {
        const name = item.querySelector<HTMLElement>('.tile-name') as HTMLElement;
        const style = getComputedStyle(name);
        const tileBox = item.getBoundingClientRect();
        const nameBox = name.getBoundingClientRect();
        // The half pixel allows for fractional box edges. Text wider than its box is what brings
        // out the ellipsis, so scrollWidth above clientWidth means the name really is cut and not
        // just styled for it.
        return {
          inside: nameBox.top >= tileBox.top && nameBox.bottom <= tileBox.bottom + 0.5,
          fontSize: style.fontSize,
          oneLine: style.whiteSpace === 'nowrap' && style.textOverflow === 'ellipsis',
          cut: name.scrollWidth > name.clientWidth,
        };
      }),
    );
    expect(labels.every((label) => label.inside && label.fontSize === '10px' && label.oneLine)).toBe(true);
    // Index 12 is "Pixel Pirates of the Coral Sea".
    expect(labels[12]?.cut, 'the longest name is cut').toBe(true);
  }
});

test('above 800 px hides the names until a pointer rests on a tile, then slides the name up', async ({ page }, info) => {
  test.skip(info.project.name === 'phone', 'hover needs a mouse pointer');
  await page.setViewportSize({ width: 1200, height: 900 });
  await openCatalogue(page);
  const tile = page.locator('.tile').nth(4);
  const name = tile.locator('.tile-name');
  await expect(name).toHaveCSS('transition-duration', '0.6s');
  const nameTop = (): Promise<number> => name.evaluate((element) => element.getBoundingClientRect().top);
  const tileBox = await tile.boundingBox();
  expect(tileBox).not.toBeNull();
  const bottom = (tileBox?.y ?? 0) + (tileBox?.height ?? 0);
  // Hidden means pushed below the tile: the name's top lies at or under the tile's lower edge,
  // give or take half a pixel.
  expect(await nameTop()).toBeGreaterThanOrEqual(bottom - 0.5);

  await tile.hover();
  // The transition is paused and set to 300 of its 600 ms, so the halfway position does not depend
  // on how fast the machine runs. The box is read after that, and so shows the name at that
  // moment.
  const slide = await name.evaluate((element) => {
    const [transition] = element.getAnimations();
    if (!transition) throw new Error('the name does not move');
    transition.pause();
    transition.currentTime = 300;
    return { duration: transition.effect?.getTiming().duration, top: element.getBoundingClientRect().top };
  });
  expect(slide.duration).toBe(600);
  expect(slide.top, 'halfway up after 300 ms').toBeLessThan(bottom);
  // Jumps to the end instead of waiting for it, which also ends the pause set above. The name then
  // rests with its lower edge on the tile's.
  await name.evaluate((element) => element.getAnimations().forEach((animation) => animation.finish()));
  const nameHeight = await name.evaluate((element) => element.getBoundingClientRect().height);
  expect(await nameTop()).toBeCloseTo(bottom - nameHeight, 0);
  expect(slide.top).toBeGreaterThan(bottom - nameHeight);

  // The corner lies off the tile, so the hover ends and the name has to slide back to where it
  // began.
  await page.mouse.move(5, 5);
  await settle(page);
  expect(await nameTop()).toBeGreaterThanOrEqual(bottom - 0.5);
});

test('keeps the search box in the page but never shows it', async ({ page }) => {
  await openCatalogue(page);
  // The count comes first because toBeHidden also passes when nothing matches; without it a
  // removed search box would go unnoticed.
  await expect(page.locator('.portal-search input[type="search"]')).toHaveCount(1);
  await expect(page.locator('.portal-search')).toBeHidden();
  await expect(page.locator('.portal-search-input')).toBeHidden();
});

test('the portal logo opens the catalogue again', async ({ page }) => {
  // The query makes the click visible: only a real navigation to the logo's target takes it out of
  // the address.
  await openCatalogue(page, `${CATALOGUE}?from=elsewhere`);
  const logo = page.locator('.portal-header a.portal-logo');
  await expect(logo).toHaveAttribute('href', CATALOGUE);
  await expect(logo.locator('img')).toHaveAttribute('alt', 'Brontle');
  await logo.click();
  await expect(page).toHaveURL(CATALOGUE);
  await expect(page.locator('.tile')).toHaveCount(18);
});

test('a tap on a tile opens its target in the same view', async ({ page }) => {
  // The two targets are answered by the test, so opening them needs neither the game nor the
  // outside site.
  await page.route('**/games/game/mines/', (route) => route.fulfill({ contentType: 'text/html', body: '<title>mines</title>' }));
  await page.route('https://brontle.example/games/moon-golf/', (route) => route.fulfill({ contentType: 'text/html', body: '<title>moon golf</title>' }));
  await openCatalogue(page);
  await page.locator('.tile').nth(6).click();
  await expect(page).toHaveURL('/games/game/mines/');
  await page.goBack({ waitUntil: 'load' });
  await settle(page);
  // Index 13 is Moon Golf, as index 6 above is Trufflo Mine. This click goes to the picture
  // itself, so the link has to work there as well.
  await page.locator('.tile').nth(13).locator('.tile-picture').click();
  await expect(page).toHaveURL('https://brontle.example/games/moon-golf/');
  // A target opened in a new tab would add a second page to the context.
  expect(page.context().pages()).toHaveLength(1);
});

test('sends exactly one landing report once loaded when the address carries gclid', async ({ page }) => {
  const reports = await watchLandingReports(page);
  await recordFetches(page);
  // The wait is set up before goto, since the load event fires while goto is still under way and
  // would be missed afterwards.
  const loaded = page.waitForEvent('load');
  await page.goto(`${CATALOGUE}?gclid=Cj0KCQ-test`);
  await loaded;
  expect(await fetchesSent(page)).toEqual([LANDING_URL]);
  // The route runs in the test process and may hear of the request a little after the page has
  // sent it, hence the poll.
  await expect.poll(() => reports.length).toBe(1);
  const [report] = reports;
  expect(report?.method()).toBe('POST');
  expect(report?.headers()['content-type']).toBe('application/x-www-form-urlencoded');
  expect(report?.postData()).toBe('id=99');
});

test('a catalogue left before it has loaded sends no report once it loads', async ({ page }) => {
  await recordFetches(page);
  // one thumbnail is held back, so the page's load waits for the test
  let release = (): void => undefined;
  // The executor runs at once, so release is already the real resolver when the route below is
  // set.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/games\/neon-serpent/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for load here would never end, as the held picture is let go only further down.
  await page.goto(`${CATALOGUE}?gclid=left`, { waitUntil: 'domcontentloaded' });
  await expect(page.locator('.tile')).toHaveCount(18);
  expect(await page.evaluate(() => document.readyState)).not.toBe('complete');

  // The event is made up: the page is told that it is being left while its document stays, so what
  // it does on the later load can still be observed.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  release();
  await page.waitForLoadState('load');
  expect(await fetchesSent(page)).toEqual([]);
});

for (const address of [CATALOGUE, `${CATALOGUE}?utm_source=home`]) {
  test(`sends no request to any server when opened at ${address}`, async ({ page }) => {
    // Three watches together: the route for the report, the wrapped fetch, and the listener for
    // requests of any kind that leave localhost.
    const reports = await watchLandingReports(page);
    await recordFetches(page);
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith('http://localhost')) outside.push(request.url());
    });
    await openCatalogue(page, address);
    expect(await fetchesSent(page)).toEqual([]);
    expect(reports).toHaveLength(0);
    expect(outside).toEqual([]);
  });
}

test('takes over the outer screen when shown inside a frame', async ({ page, baseURL }) => {
  const host = `${baseURL}/framing-host.html`;
  // The host page is answered under the app's own origin, where the browser lets a frame replace
  // the outer page without a tap.
  await page.route(host, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<title>host</title><iframe src="${CATALOGUE}" width="300" height="300"></iframe>` }),
  );
  await page.goto(host);
  await expect(page).toHaveURL(CATALOGUE);
  await expect(page.locator('.tile')).toHaveCount(18);
  // One frame is the page itself, so the host and its iframe are gone.
  expect(page.frames()).toHaveLength(1);
});

test('a framed catalogue opened with gclid reports only once, from the top', async ({ page, baseURL }) => {
  const reports = await watchLandingReports(page);
  const host = `${baseURL}/framing-host.html`;
  await page.route(host, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<title>host</title><iframe src="${CATALOGUE}?gclid=framed"></iframe>` }),
  );
  await page.goto(host);
  await expect(page).toHaveURL(`${CATALOGUE}?gclid=framed`);
  await page.waitForLoadState('load');
  await expect.poll(() => reports.length).toBe(1);
  // The poll passes with the first report; the pause gives a second one time to turn up before the
  // count is checked again.
  await page.waitForTimeout(500);
  expect(reports).toHaveLength(1);
});

test('a return through the back/forward cache starts the catalogue afresh', async ({ page }) => {
  await trackPageShows(page);
  await page.route('**/away/', (route) => route.fulfill({ contentType: 'text/html', body: '<title>away</title>' }));
  await openCatalogue(page);
  await expectRestartAfterReturn(page, '/away/');
  await expect(page).toHaveURL(CATALOGUE);
  await expect(page.locator('.tile')).toHaveCount(18);
  await expect(page.locator('.tile-name')).toHaveText(TILE_NAMES);
});

test('a catalogue framed by another site stays framed and silent until a tap inside it takes the whole screen', async ({ page, baseURL }, info) => {
  const reports = await watchLandingReports(page);
  // a page made up by the test counts as a public site, which the browser keeps from framing a
  // local one; the app's files, handed over by the test as well, are let through
  await page.route(
    (url) => url.origin === baseURL,
    async (route) => route.fulfill({ response: await route.fetch() }),
  );
  // another origin: the browser lets the frame replace the outer screen only after a tap inside it
  const host = `${(baseURL ?? '').replace(/:(\d+)$/, (_port, port: string) => `:${Number(port) + 1}`)}/framing-host.html`;
  const framed = `${baseURL}${CATALOGUE}?gclid=framed`;
  await page.route(host, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<title>host</title><iframe src="${framed}" width="400" height="600"></iframe>` }),
  );
  await page.goto(host);
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('.tile')).toHaveCount(18);
  // Gives a takeover or a report time to happen, since the checks below are about nothing
  // happening.
  await page.waitForTimeout(700);
  expect(page.url(), 'still the outer site').toBe(host);
  expect(reports, 'a framed copy never reports').toHaveLength(0);

  const box = await page.locator('iframe').boundingBox();
  if (!box) throw new Error('no frame');
  // A point 20 px in from the frame's top right corner. The box is measured in the outer page,
  // which is also where taps and clicks are aimed.
  const header = { x: box.x + box.width - 20, y: box.y + 20 };
  if (info.project.use.hasTouch) await page.touchscreen.tap(header.x, header.y);
  else await page.mouse.click(header.x, header.y);
  await expect(page).toHaveURL(framed);
  await expect(page.locator('.tile')).toHaveCount(18);
  // every file of the page passes through the test here, so its load takes a little longer
  await expect.poll(() => reports.length, { timeout: 20_000 }).toBe(1);
  await page.waitForTimeout(500);
  expect(reports).toHaveLength(1);
  // Handlers may still be passing files through when the test ends; their errors must not fail it.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('one opening of a gclid address sends one report: the restart after a return from a game sends none, the player\'s own reload one more', async ({ page }) => {
  const reports = await watchLandingReports(page);
  await recordFetches(page);
  await trackPageShows(page);
  await openCatalogue(page, `${CATALOGUE}?gclid=abc`);
  expect(await fetchesSent(page)).toEqual([LANDING_URL]);
  await expect.poll(() => reports.length).toBe(1);

  // The restart makes a new document with an empty list of fetches, while the reports array lives
  // in the test and keeps its count. That is why the reload below shows one fetch but a total of 2
  // reports.
  await expectRestartAfterReturn(page, '/games/game/mines/');
  await expect(page).toHaveURL(`${CATALOGUE}?gclid=abc`);
  await expect(page.locator('.tile')).toHaveCount(18);
  // the restarted page has had its load (its fresh pageshow follows the load), and sent nothing
  expect(await fetchesSent(page)).toEqual([]);

  await page.reload({ waitUntil: 'load' });
  expect(await fetchesSent(page)).toEqual([LANDING_URL]);
  await expect.poll(() => reports.length).toBe(2);
});

test('a catalogue in a sandboxed frame of another site, kept from leading the outer screen, tries to take over once and then stays quiet', async ({ page, baseURL, watch }, info) => {
  const reports = await watchLandingReports(page);
  await page.route(
    (url) => url.origin === baseURL,
    async (route) => route.fulfill({ response: await route.fetch() }),
  );
  // A port one higher makes another origin: a base address ending in :4173 gives :4174. Nothing
  // has to listen there, as the route answers for it; the base address must end in a port for this
  // to work.
  const host = `${(baseURL ?? '').replace(/:(\d+)$/, (_port, port: string) => `:${Number(port) + 1}`)}/framing-host.html`;
  const framed = `${baseURL}${CATALOGUE}?gclid=sandboxed`;
  // The sandbox lets the frame run scripts and keep its origin but grants no navigation of the
  // outer page, so the browser refuses even after a tap.
  await page.route(host, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<title>host</title><iframe sandbox="allow-scripts allow-same-origin" src="${framed}" width="400" height="600"></iframe>`,
    }),
  );
  await page.goto(host);
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('.tile')).toHaveCount(18);

  const box = await page.locator('iframe').boundingBox();
  if (!box) throw new Error('no frame');
  const header = { x: box.x + box.width - 20, y: box.y + 20 };
  // Filters the list anew on each call, so it can be polled while watch.errors is still growing.
  const refusals = (): string[] => watch.errors.filter((error) => error.includes('Unsafe attempt to initiate navigation'));
  for (let tap = 0; tap < 3; tap++) {
    if (info.project.use.hasTouch) await page.touchscreen.tap(header.x, header.y);
    else await page.mouse.click(header.x, header.y);
    // Only the first tap is followed by a wait for the refusal. The other two should add none,
    // which can be told only once the marker below has come through.
    if (tap === 0) await expect.poll(() => refusals().length, { message: 'the one try, refused' }).toBe(1);
  }
  // a line logged by the frame after the taps arrives after anything the taps logged
  const marker = page.waitForEvent('console', (message) => message.text() === 'taps done');
  // Index 0 is the outer page, 1 the frame. Without a frame nothing would be logged, and the wait
  // for the marker would fail by its timeout.
  await page.frames()[1]?.evaluate(() => console.info('taps done'));
  await marker;
  expect(page.url(), 'still the outer site').toBe(host);
  expect(refusals()).toHaveLength(1);
  expect(reports, 'a framed copy never reports').toHaveLength(0);
  // the one refusal is the browser's, expected here; anything else still fails the test
  watch.errors.splice(watch.errors.indexOf(refusals()[0] ?? ''), 1);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
