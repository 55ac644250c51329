/*
 * Drives the `/about/` screen in a real browser and checks its entry, slider, scrolling, menu,
 * pointer, layout, texts, leaving and returning, and pictures. Most tests begin with
 * `openEntered`, which loads the page and returns once `html` has the class `anim` and the loader
 * is hidden; its paused form goes through `openPaused`, which puts the page on a clock that moves
 * only when told to. The two ways suit different checks: timers such as the autoplay are stepped
 * with `runFor`, while CSS transitions run in real time and are polled for. The locator helpers
 * look the element up again at each use, so they follow a slide change. State lives in the page,
 * and each test gets its own.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRestartAfterReturn, trackPageShows } from './lifecycle';

/**
 * The screen's stages are read as classes on the `html` element: `active` and `in` when the entry
 * begins, `anim` a second later, and `dot-pointer` where the custom pointer is in use.
 */
const root = (page: Page) => page.locator('html');
/**
 * A locator, not a found element: it is resolved again at each use, so after a slide change the
 * same call gives the new slide.
 */
const activeSlide = (page: Page) => page.locator('.swiper-slide-active');

/** Opens the screen on a paused clock: it has loaded, and the entry waits for the clock. */
async function openPaused(page: Page): Promise<void> {
  // The clock has to be installed before the page is opened, or the page's scripts would take hold
  // of the real timers and the tests could not step them.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
  // The moment to pause at has to lie after the installed time, since this clock only jumps
  // forward. From here the page's timers fire only through `runFor`.
  await page.clock.pauseAt(new Date('2026-03-01T10:00:01Z'));
  await page.goto('/about/');
  await page.waitForLoadState('load');
}

/** Opens the screen and lets the entry run to its end (`anim`). */
async function openEntered(page: Page, options: { paused?: boolean } = {}): Promise<void> {
  // With `paused` the clock is still standing when this returns, so the autoplay moves on only as
  // far as a test runs the clock. Without it the page runs in real time and the class is simply
  // waited for.
  if (options.paused) {
    await openPaused(page);
    // steps of the page's clock, however long each takes on a busy machine
    for (let ran = 0; ran < 10_000 && !/\banim\b/.test((await root(page).getAttribute('class')) ?? ''); ran += 100) await page.clock.runFor(100);
    // The loop above also ends when it has used up its 10,000 ms, a hundred steps of 100 ms. This
    // line turns that case into a failure instead of letting the test go on with a screen that has
    // not entered.
    await expect(root(page)).toHaveClass(/\banim\b/);
  } else {
    await page.goto('/about/');
    await expect(root(page)).toHaveClass(/\banim\b/);
  }
  await expect(page.locator('.loader')).toBeHidden();
}

/** How wide the loader's logo shows: from its first to its last column of light pixels at its place, with a little room each side that stays inside the ring. */
async function shownLogoWidth(page: Page): Promise<number> {
  // `boundingBox` gives null for an element that is not visible, so a hidden logo stops here with
  // a clear message.
  const box = await page.locator('.loader-logo').boundingBox();
  if (!box) throw new Error('no loader logo');
  const room = 4;
  // The `css` scale gives one image pixel per CSS pixel whatever the device's pixel ratio, so the
  // columns counted below are CSS pixels on a phone and a desktop alike.
  const shot = await loadImage(await page.screenshot({ clip: { x: box.x - room, y: box.y, width: box.width + 2 * room, height: box.height }, scale: 'css' }));
  const g = createCanvas(shot.width, shot.height).getContext('2d');
  g.drawImage(shot, 0, 0);
  const pixels = g.getImageData(0, 0, shot.width, shot.height).data;
  const lit: number[] = [];
  for (let x = 0; x < shot.width; x++) {
    for (let y = 0; y < shot.height; y++) {
      // The data holds four bytes a pixel, row after row. In an image 108 wide, the pixel at x 5,
      // y 2 starts at (2 * 108 + 5) * 4 = 884.
      const at = (y * shot.width + x) * 4;
      // A pixel counts as light when its strongest colour channel is above 128. One such pixel is
      // enough for the column, and the `break` then keeps each column in `lit` at most once, in
      // rising order.
      if (Math.max(pixels[at] ?? 0, pixels[at + 1] ?? 0, pixels[at + 2] ?? 0) > 128) {
        lit.push(x);
        break;
      }
    }
  }
  // Only the outermost light columns matter, so dark gaps between the logo's letters or shapes do
  // not make it narrower.
  const [first, last] = [lit[0], lit[lit.length - 1]];
  // Both end columns belong to the width, hence the added one: columns 4 to 73 make 73 - 4 + 1 =
  // 70. An image with no light column gives 0.
  return first === undefined || last === undefined ? 0 : last - first + 1;
}

/**
 * Gives the slide's number as the markup holds it, a string such as '2', so callers compare with
 * strings.
 */
async function shownSlide(page: Page): Promise<string | null> {
  return activeSlide(page).getAttribute('data-slide');
}

/** Lets the paused clock run in steps until the slider shows `slide`. */
async function runUntilSlide(page: Page, slide: string, step = 1000, limit = 20_000): Promise<number> {
  // Counts the page's milliseconds, not real ones. The result is a multiple of `step`, 0 if the
  // slide already shows, and may lie up to one step after the true moment of the change.
  let ran = 0;
  while ((await shownSlide(page)) !== slide) {
    // The limit is checked before the clock runs on, so a slide that shows exactly at the limit is
    // still accepted, and one that never comes ends in an error instead of an endless loop.
    if (ran >= limit) throw new Error(`slide ${slide} did not come within ${limit} ms`);
    await page.clock.runFor(step);
    ran += step;
  }
  return ran;
}

/** A sideways drag across the slider: a finger on a touch screen, the mouse elsewhere. */
async function swipeLeft(page: Page, hasTouch: boolean): Promise<void> {
  const box = await page.locator('.about-slider').boundingBox();
  if (!box) throw new Error('no slider');
  // A third of the way down, with the height capped at 800, so that a very tall slider does not
  // push the point far down the screen: a height of 1500 still gives 800 / 3, about 267 px below
  // its top.
  const y = box.y + Math.min(box.height, 800) / 3;
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.2;
  if (hasTouch) {
    // The drag is sent as raw touch events over a DevTools session, because Playwright's own
    // touchscreen can only tap.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    // Eight even moves, so that the slider sees a drag and not one jump. On a slider 400 px wide
    // they go from 320 to 80, 30 px at a time.
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
    // A `touchEnd` names the fingers still on the screen, so lifting the only one leaves the list
    // empty.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  } else {
    await page.mouse.move(from, y);
    await page.mouse.down();
    // The in-between moves matter for the mouse as well: the slider gets a run of positions
    // between press and release.
    await page.mouse.move(to, y, { steps: 8 });
    await page.mouse.up();
  }
}

test('the markup carries no style attributes or style elements', async ({ page }) => {
  // The response is read as the server sends it, not from the live DOM, where the slider sets
  // style properties on its elements while it runs.
  const response = await page.request.get('/about/');
  const html = await response.text();
  // The white space in front keeps names that merely end in "style", such as a `data-style`
  // attribute, from matching.
  expect(html).not.toMatch(/\sstyle\s*=/i);
  expect(html).not.toMatch(/<style/i);
  expect(html).toContain('<title>Zelvo</title>');
  expect(html).not.toMatch(/user-scalable\s*=\s*no/);
});

test('enters, wipes its texts, changes slides and opens its menu under its own policy, which allows no inline styles', async ({ page }) => {
  // the clock stands once the screen has entered, so no autoplay takes slide 1 away while its wipes run on a busy machine
  await openEntered(page, { paused: true });
  // the fixture fails the test on any refused style; this policy is the one the page runs under
  const styles = await page.locator('meta[http-equiv="Content-Security-Policy"]').evaluate((meta) =>
    (meta as HTMLMetaElement).content.split(';').map((directive) => directive.trim()).find((directive) => directive.startsWith('style-src')),
  );
  // An exact match: any further source in the directive, such as one that lets inline styles
  // through, fails the test.
  expect(styles).toBe("style-src 'self'");
  // `inset(0px)` cuts nothing off, so the red copy of the text is fully uncovered. The wipe is a
  // CSS transition and goes on in real time though the page's clock stands.
  await expect(page.locator('.slide-1 .wipe-second').first()).toHaveCSS('clip-path', 'inset(0px)', { timeout: 5000 });
  await page.locator('.slider-next').click();
  // The slide's left edge reaches 0 only when the movement is over, so the menu is opened on a
  // slider at rest.
  await expect.poll(() => activeSlide(page).evaluate((slide) => Math.round(slide.getBoundingClientRect().left)), { timeout: 5000 }).toBe(0);
  await expect(activeSlide(page)).toHaveAttribute('data-slide', '2');
  await page.locator('.menu-btn').click();
  await expect(page.locator('.menu')).toBeVisible();
});

test.describe('entry', () => {
  test('the loader covers the screen until it has loaded, then active and in come together and anim a second later', async ({ page }) => {
    // The clock stands, so the loader stays for as long as the checks below take, and the entry
    // starts only with the first `runFor`.
    await openPaused(page);
    await expect(page.locator('.loader')).toBeVisible();
    await expect(page.locator('.loader-ring')).toBeVisible();
    const ring = await page.locator('.loader-ring').evaluate((element) => {
      const style = getComputedStyle(element);
      return { size: (element as HTMLElement).offsetWidth, duration: style.animationDuration, curve: style.animationTimingFunction };
    });
    // `offsetWidth` is the layout size and ignores transforms, so the ring measures 100 at
    // whatever point of its animation it is read.
    expect(ring).toEqual({ size: 100, duration: '1.2s', curve: 'cubic-bezier(0.77, 0, 0.175, 1)' });
    // The image has to be loaded before the screenshot below, which would otherwise show no logo
    // and measure 0.
    await expect(page.locator('.loader-logo')).toHaveJSProperty('complete', true);
    expect(await shownLogoWidth(page)).toBe(70);
    // With `overflow-y: hidden` on `html` the page cannot be scrolled while the loader covers it;
    // the same property is checked to be released as the screen turns `active`.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflowY)).toBe('hidden');

    // One millisecond is enough to fire what is due at once, which shows that the entry waited for
    // the clock and for nothing longer.
    await page.clock.runFor(1);
    await expect(root(page)).toHaveClass(/\bactive\b/);
    await expect(root(page)).toHaveClass(/\bin\b/);
    await expect(root(page)).not.toHaveClass(/\banim\b/);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflowY)).not.toBe('hidden');
    await expect(page.locator('.loader')).toBeHidden();
    // Together with the first step this makes 999 ms, just short of a second after the start, so
    // `anim` must not be there yet.
    await page.clock.runFor(998);
    await expect(root(page)).not.toHaveClass(/\banim\b/);
    // Now 1001 ms have run. The two checks pin the delay to a second within a millisecond or so on
    // either side.
    await page.clock.runFor(2);
    await expect(root(page)).toHaveClass(/\banim\b/);

    // the cover has slid off the first picture, and "Scroll" has come into view
    await expect.poll(() => page.locator('.picture-cover').evaluate((cover) => cover.getBoundingClientRect().left - (cover.parentElement?.getBoundingClientRect().right ?? 0))).toBeGreaterThanOrEqual(0);
    // The class has come, but the transition it starts takes real time, so the final opacity is
    // polled for and not read once.
    await expect.poll(() => page.locator('.scroll-btn-arrow').evaluate((arrow) => getComputedStyle(arrow).opacity)).toBe('1');
  });

  test('each step takes the time and curve it is given', async ({ page }) => {
    await openEntered(page);
    const steps = await page.evaluate(() => {
      const first = (selector: string) => {
        // A selector that finds nothing falls back to `body`, so a missing element shows up as a
        // wrong value in the comparison, not as an exception inside the page.
        const style = getComputedStyle(document.querySelector(selector) ?? document.body);
        // Computed transition values are lists, one entry per property. The split skips commas
        // inside brackets: 'cubic-bezier(0.86, 0, 0.07, 1), ease' gives the whole curve as its
        // first entry, where a plain split would cut it at 0.86.
        const head = (list: string) => list.split(/,\s*(?![^()]*\))/)[0];
        return `${head(style.transitionDuration)} ${head(style.transitionDelay)} ${head(style.transitionTimingFunction)}`;
      };
      return [first('.loader'), first('.loader-mark'), first('.menu-btn'), first('.picture-cover'), first('.scroll-btn-label'), first('.scroll-btn-arrow')];
    });
    const panel = 'cubic-bezier(0.86, 0, 0.07, 1)';
    expect(steps.slice(0, 4)).toEqual([`1s 0s ${panel}`, '0.5s 0s ease', `1s 1s ${panel}`, `1s 0s ${panel}`]);
    // For the two parts of "Scroll" only duration and delay are fixed; the pattern stops before
    // the curve and leaves it free.
    expect(steps[4]).toMatch(/^1s 0.2s /);
    expect(steps[5]).toMatch(/^1s 0.7s /);
  });
});

test.describe('slider', () => {
  // Slide changes take no time with reduced motion, so the waits measured in this group are the
  // autoplay's own and no slide is caught halfway.
  test.use({ reducedMotion: 'reduce' });

  test('autoplay moves on every five seconds and returns to slide 1 after slide 3', async ({ page }) => {
    await openPaused(page);
    // the slider is built, and its autoplay starts, as the screen enters `active`
    await page.clock.runFor(1);
    await expect(root(page)).toHaveClass(/\bactive\b/);
    // Starts from slide 1 and goes one step past the turn back to it, which shows that the
    // autoplay carries on after the return.
    for (const next of ['2', '3', '1', '2']) {
      const waited = await runUntilSlide(page, next, 50);
      // The clock runs in steps of 50 ms, so `waited` is a multiple of 50. Of those, 4950, 5000
      // and 5050 pass: five seconds, give or take one step.
      expect(waited).toBeGreaterThanOrEqual(4950);
      expect(waited).toBeLessThanOrEqual(5050);
    }
    // `nth` counts from 0, so this is the second bullet, which belongs to slide 2, where the loop
    // above ended.
    await expect(page.locator('.swiper-pagination-bullet').nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
  });

  for (const way of ['swipe', 'arrow', 'bullet'] as const) {
    // The three ways share one body, and each leads from slide 1 to slide 2, so the checks after
    // the change are the same.
    test(`a ${way} stops the autoplay for the rest of the visit`, async ({ page, hasTouch }) => {
      await openEntered(page, { paused: true });
      if (way === 'swipe') await swipeLeft(page, hasTouch);
      else if (way === 'arrow') await page.locator('.slider-next').click();
      else await page.locator('.swiper-pagination-bullet').nth(1).click();
      await expect.poll(() => shownSlide(page)).toBe('2');
      // Each turn runs 5.5 s, longer than one autoplay interval. The slide is checked after every
      // turn and not only at the end, since an autoplay that still ran would come round to slide 2
      // again: 3, 1, 2, 3.
      for (let turn = 0; turn < 4; turn++) {
        await page.clock.runFor(5500);
        expect(await shownSlide(page)).toBe('2');
      }
    });
  }

  test('the previous arrow is off on slide 1 and the next arrow on slide 3: no wrap-around', async ({ page }) => {
    await openEntered(page, { paused: true });
    await expect(page.locator('.slider-prev')).toHaveClass(/swiper-button-disabled/);
    // The third bullet goes straight to the last slide, without passing slide 2.
    await page.locator('.swiper-pagination-bullet').nth(2).click();
    await expect.poll(() => shownSlide(page)).toBe('3');
    await expect(page.locator('.slider-next')).toHaveClass(/swiper-button-disabled/);
  });

  test('texts show on the slide in view and hide again when it leaves, all at once where motion is reduced', async ({ page }) => {
    await openEntered(page, { paused: true });
    // Gives the clip of each red copy on a slide, in document order. `inset(0px)` means fully
    // shown, and `inset(0px 100% 0px 0px)` cut off from the right over its whole width.
    const redCopies = (slide: number) =>
      page.locator(`.slide-${slide} .wipe-second`).evaluateAll((copies) => copies.map((copy) => getComputedStyle(copy).clipPath));
    expect(await redCopies(1)).toEqual(['inset(0px)', 'inset(0px)', 'inset(0px)']);
    // A set folds equal values into one, so this says that all copies are hidden without saying
    // how many there are.
    expect(new Set(await redCopies(3))).toEqual(new Set(['inset(0px 100% 0px 0px)']));
    await page.locator('.swiper-pagination-bullet').nth(2).click();
    // The slide change has to reach the page first, hence the poll. Six entries are asked for, so
    // a missing copy fails here as well.
    await expect.poll(() => redCopies(3)).toEqual(Array(6).fill('inset(0px)'));
    expect(new Set(await redCopies(1))).toEqual(new Set(['inset(0px 100% 0px 0px)']));
    await expect(page.locator('.slide-3 .arrow-btn')).toHaveCSS('opacity', '1');
    await expect(page.locator('.slide-1 .framed-btn')).toHaveCSS('opacity', '0');
  });

  test('slide changes take no time where motion is reduced, and the slider takes the height of the slide in view', async ({ page }) => {
    await openEntered(page, { paused: true });
    await page.locator('.slider-next').click();
    // Read once, straight after the click and without polling: a change that took time would still
    // be under way and leave `left` away from 0.
    const shown = await activeSlide(page).evaluate((slide) => ({
      left: slide.getBoundingClientRect().left,
      height: slide.getBoundingClientRect().height,
      slider: slide.closest('.about-slider')?.getBoundingClientRect().height,
    }));
    expect(shown.left).toBe(0);
    // Both heights come from the same moment in the page, so they can be compared exactly,
    // fractions included.
    expect(shown.slider).toBe(shown.height);
  });
});

test.describe('slider in full motion', () => {
  test('a change takes 1.5 s, and the pictures move by half the slider width per slide', async ({ page }) => {
    await openEntered(page);
    await page.locator('.slider-next').click();
    // The slider writes the duration on the elements for the change, so it has to be read straight
    // after the click, while the change is running. Both values come from one call, hence from the
    // same moment.
    const during = await page.evaluate(() => ({
      wrapper: (document.querySelector('.swiper-wrapper') as HTMLElement).style.transitionDuration,
      picture: (document.querySelector('.slide-1 .slide-picture-image') as HTMLElement).style.transitionDuration,
    }));
    expect(during).toEqual({ wrapper: '1500ms', picture: '1500ms' });
    // The shifts below are final only when the slide has come to rest.
    await expect.poll(() => activeSlide(page).evaluate((slide) => Math.round(slide.getBoundingClientRect().left)), { timeout: 5000 }).toBe(0);
    const width = await page.locator('.about-slider').evaluate((slider) => slider.getBoundingClientRect().width);
    // `m41` is the horizontal part of the transform in px.
    const shifts = await page.locator('.slide-picture-image').evaluateAll((pictures) => pictures.map((picture) => new DOMMatrixReadOnly(getComputedStyle(picture).transform).m41));
    // Slide 2 is in view with no shift, and its neighbours stand half a slider width off on either
    // side. For a slider 1000 px wide that is [500, 0, -500].
    expect(shifts.map((shift) => Math.round(shift))).toEqual([Math.round(width / 2), 0, Math.round(-width / 2)]);
  });

  test('texts of a slide come in the order of their delays', async ({ page }) => {
    await openEntered(page);
    const delays = await page.evaluate(() => {
      // The first delay in the list stands for the element. A plain split will do here, since
      // times hold no commas.
      const of = (selector: string) => Array.from(document.querySelectorAll(selector)).map((element) => getComputedStyle(element).transitionDelay.split(',')[0]);
      return {
        slide1First: of('.slide-1 .wipe-first'),
        slide1Second: of('.slide-1 .wipe-second'),
        slide3First: of('.slide-3 .wipe-first'),
        slide3Second: of('.slide-3 .wipe-second'),
        slide2Covers: Array.from(document.querySelectorAll('.slide-2 .cover-line')).map((line) => getComputedStyle(line, '::after').transitionDelay),
        buttons: of('.slide .rise'),
        sections: of('.block .wipe-first').concat(of('.block .wipe-second'), of('.block .rise')),
      };
    });
    // Lines follow each other by 0.1 s, and each second copy starts 0.3 s after its first: 1.1 s
    // and 1.4 s for the first line of slide 1. `sections` joins three lists end to end: five first
    // copies, five second copies and one `.rise`, so adding a line to a section shifts the entries
    // after it.
    expect(delays).toEqual({
      slide1First: ['1.1s', '1.2s', '1.3s'],
      slide1Second: ['1.4s', '1.5s', '1.6s'],
      slide3First: ['1.1s', '1.2s', '1.3s', '1.4s', '1.5s', '1.6s'],
      slide3Second: ['1.4s', '1.5s', '1.6s', '1.7s', '1.8s', '1.9s'],
      slide2Covers: ['1s', '1.1s', '1.2s', '1.3s'],
      buttons: ['1.7s', '1.4s', '1.6s'],
      sections: ['0s', '0.1s', '0s', '0.1s', '0.2s', '0.3s', '0.4s', '0.3s', '0.4s', '0.5s', '0.2s'],
    });
  });
});

test.describe('scrolling', () => {
  test('"Scroll" goes down to the second section, and the to-top button shows only once the slider is out of view', async ({ page }) => {
    await openEntered(page);
    const toTop = page.locator('.to-top');
    await expect(toTop).toBeHidden();
    await page.locator('.scroll-btn').click();
    // The place in the document is the place in the window plus the scroll, so the result is the
    // same whether the page is still scrolling or has arrived.
    const target = await page.locator('.block-studio').evaluate((section) => section.getBoundingClientRect().top + window.scrollY);
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(Math.round(target));
    await expect(toTop).toBeVisible();
    const viewport = page.viewportSize();
    await expect
      .poll(async () => {
        const box = await toTop.boundingBox();
        // Width, height and the gaps to the right and bottom edges. With a window 412 wide and the
        // button at x 332, the right gap is 412 - 332 - 40 = 40. While the button has no box the
        // value is null, and the poll tries again.
        return box && viewport && [box.width, box.height, viewport.width - box.x - box.width, viewport.height - box.y - box.height].map(Math.round);
      })
      .toEqual([40, 40, 40, 40]);

    await toTop.click();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await expect(toTop).toBeHidden();
    // The button scrolls and does not navigate, so the path is unchanged.
    expect(new URL(page.url()).pathname).toBe('/about/');
  });

  test('"Back" and "Read more" lead to the top of the screen and nowhere else', async ({ page }) => {
    await openEntered(page);
    // Set after the screen has loaded, so its own files are not affected. From here a request for
    // another path is aborted, so a button that led elsewhere could not get there.
    await page.route((url) => url.pathname !== '/about/', (route) => route.abort());
    for (const slide of [1, 2, 3]) {
      if (slide > 1) await page.locator('.swiper-pagination-bullet').nth(slide - 1).click();
      const button = page.locator(`.slide-${slide} .rise`);
      // The button rises late, with a delay of up to 1.7 s after its slide comes, so the wait is
      // longer than usual.
      await expect(button).toHaveCSS('opacity', '1', { timeout: 8000 });
      // Without this scroll the page would already be at the top, and the check for 0 would pass
      // whatever the button did.
      await page.evaluate(() => window.scrollTo(0, 200));
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(200);
      await button.click();
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
      // The pattern ends right after the slash, so a hash or query added by the button fails too.
      expect(page.url()).toMatch(/\/about\/$/);
    }
    // No element is a link with a target, so the buttons work through scripts alone and nothing on
    // the screen can be followed to another address.
    await expect(page.locator('a[href]')).toHaveCount(0);
  });

  test('the header slides up while scrolling down and back while scrolling up', async ({ page }) => {
    await openEntered(page);
    const headerBottom = () => page.locator('.header').evaluate((header) => header.getBoundingClientRect().bottom);
    // The header has to be in view first, or the check that it has gone would pass before it ever
    // came.
    await expect.poll(headerBottom).toBeGreaterThan(40);
    await page.mouse.move(200, 300);
    await page.evaluate(() => window.scrollTo(0, 300));
    await page.evaluate(() => window.scrollTo(0, 600));
    await expect.poll(headerBottom).toBeLessThanOrEqual(0);
    // 500 is still far from the top, so it is the change of direction that brings the header back,
    // not the arrival at the start of the page.
    await page.evaluate(() => window.scrollTo(0, 500));
    await expect.poll(headerBottom).toBeGreaterThan(40);
  });

  test('a reload further down opens at the top again, with the menu button in view', async ({ page }) => {
    await openEntered(page);
    await page.evaluate(() => window.scrollTo(0, 1500));
    // Makes sure there is a scroll for the reload to restore; the check for 0 afterwards would
    // otherwise prove nothing.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
    await page.reload();
    // a restored scroll comes with the load, which `anim` follows by more than a second
    await expect(root(page)).toHaveClass(/\banim\b/);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await expect.poll(() => page.locator('.header').evaluate((header) => header.getBoundingClientRect().bottom)).toBeGreaterThan(40);
    await expect(page.locator('.to-top')).toBeHidden();
  });

  test('the footer lies behind the end of the content and shows as the content scrolls past it', async ({ page }) => {
    await openEntered(page);
    const logo = page.locator('.footer-logo');
    await expect(logo).toHaveJSProperty('complete', true);
    // Asks which element lies topmost at the logo's centre. The footer is fixed, so that point
    // stays put in the window while the content moves over it.
    const onTop = () =>
      logo.evaluate((image) => {
        const box = image.getBoundingClientRect();
        return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === image;
      });
    expect(await onTop()).toBe(false);
    // Asking for the full height goes further than the page can scroll, and the browser stops at
    // the end.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(onTop).toBe(true);
    expect(await page.locator('.footer').evaluate((footer) => [getComputedStyle(footer).position, getComputedStyle(footer).boxShadow])).toEqual(['fixed', 'none']);
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });
    test('the scrolls arrive at once and the sections show their texts', async ({ page }) => {
      await openEntered(page);
      await page.locator('.scroll-btn').click();
      const target = await page.locator('.block-studio').evaluate((section) => Math.round(section.getBoundingClientRect().top + window.scrollY));
      // Read once and not polled: a smooth scroll would still be on its way at this point and give
      // a smaller number.
      expect(Math.round(await page.evaluate(() => window.scrollY))).toBe(target);
      await expect(page.locator('.block-studio')).toHaveClass(/is-revealed/);
      await expect(page.locator('.block-studio .wipe-second').first()).toHaveCSS('clip-path', 'inset(0px)');
      await expect(page.locator('.block-studio .block-text')).toHaveCSS('opacity', '1');
    });
  });
});

test('sections 2 and 3 reveal their texts when they scroll into view', async ({ page }) => {
  await openEntered(page);
  const final = page.locator('.block-final');
  await expect(final).not.toHaveClass(/is-revealed/);
  // Scrolling is the only thing done between the two class checks, so the reveal must come from
  // the section entering the view.
  await final.scrollIntoViewIfNeeded();
  await expect(final).toHaveClass(/is-revealed/);
  await expect(final.locator('.wipe-second').last()).toHaveCSS('clip-path', 'inset(0px)', { timeout: 5000 });
  await expect(final.locator('.wipe-second').first()).toHaveCSS('background-color', 'rgb(27, 42, 47)');
  await expect(final.locator('.wipe-second').first()).toHaveCSS('color', 'rgb(239, 13, 51)');
});

test.describe('menu', () => {
  test('opens, sends its item away for the back control and brings it back, and closes with its cross', async ({ page }) => {
    await openEntered(page);
    const panel = page.locator('.menu');
    const item = page.locator('.menu-item');
    const label = page.locator('.menu-item-label');
    const back = page.locator('.menu-back');
    // Tells whether an element lies fully inside the frame that clips it, with 1 px to spare on
    // each side. Visibility checks would not do, since an element moved out of its frame still has
    // a box.
    const inWindow = (element: typeof label) =>
      element.evaluate((node) => {
        const box = node.getBoundingClientRect();
        // The search starts at the parent, so it finds the frame around the element. If there is
        // none, the result below is false.
        const window = node.parentElement?.closest('.menu-item-window, .menu-back-window')?.getBoundingClientRect();
        return !!window && box.top >= window.top - 1 && box.bottom <= window.bottom + 1 && box.left >= window.left - 1 && box.right <= window.right + 1;
      });

    await expect(panel).toBeHidden();
    await page.locator('.menu-btn').click();
    await expect(panel).toBeVisible();
    await expect.poll(() => panel.evaluate((node) => node.getBoundingClientRect().left)).toBe(0);
    await expect(item).toHaveText('Vez Avodu');
    // `innerText` gives the text as shown, with the CSS capitals applied, while the check above
    // compares the text as written in the markup.
    await expect(item).toHaveJSProperty('innerText', 'VEZ AVODU');
    await expect.poll(() => inWindow(label), { timeout: 5000 }).toBe(true);
    expect(await inWindow(back)).toBe(false);

    await item.click();
    await expect.poll(() => inWindow(label)).toBe(false);
    await expect.poll(() => inWindow(back), { timeout: 5000 }).toBe(true);
    // While it is away the item is inert, so it takes neither focus nor clicks; coming back has to
    // undo this, as checked below.
    await expect(item).toHaveJSProperty('inert', true);

    await back.click();
    await expect.poll(() => inWindow(label)).toBe(true);
    await expect.poll(() => inWindow(back)).toBe(false);
    await expect(item).toHaveJSProperty('inert', false);

    await page.locator('.menu-close').click();
    await expect(panel).toBeHidden({ timeout: 5000 });
    expect(new URL(page.url()).pathname).toBe('/about/');

    // the Escape key closes it too
    await page.locator('.menu-btn').click();
    await expect(panel).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden({ timeout: 5000 });
  });

  test.describe('holds the page still while open', () => {
    /** Where the page stands: its scroll, the header's bottom edge and how many sections have played their reveal. */
    const standing = (page: Page) =>
      page.evaluate(() => ({
        scrolled: window.scrollY,
        headerBottom: Math.round(document.querySelector('.header')?.getBoundingClientRect().bottom ?? 0),
        revealed: document.querySelectorAll('[data-reveal].is-revealed').length,
      }));

    /** Lets the page draw `count` frames: by then a scroll that a gesture started has moved the page. */
    const framesDrawn = (page: Page, count = 20) =>
      page.evaluate(
        (frames) =>
          new Promise<void>((resolve) => {
            // Counts down one frame at a time and resolves at 0, so `next(20)` waits for twenty
            // callbacks in a row.
            const next = (left: number): void => {
              if (left === 0) resolve();
              else requestAnimationFrame(() => next(left - 1));
            };
            next(frames);
          }),
        count,
      );

    // Each gesture is a function of the page alone, so the tests can run the same one with the
    // menu open and again once it is closed.
    const GESTURES = {
      /** The mouse wheel turned down over the panel, as far as three screens. */
      wheel: async (page: Page) => {
        const viewport = page.viewportSize();
        await page.mouse.move((viewport?.width ?? 400) / 3, (viewport?.height ?? 800) / 3);
        // The listener is asked for before the wheel turns, and not awaited yet: awaiting it here
        // would wait for an event that has not been sent.
        const wheeled = page.evaluate(() => new Promise<void>((resolve) => window.addEventListener('wheel', () => resolve(), { once: true })));
        await page.mouse.wheel(0, 3 * (viewport?.height ?? 800));
        // `mouse.wheel` does not wait for the page, so this holds the gesture until the event has
        // truly arrived there.
        await wheeled;
      },
      /** A finger flicked up across the panel, as a touch screen sends it. */
      swipe: async (page: Page) => {
        const viewport = page.viewportSize();
        const x = (viewport?.width ?? 400) / 3;
        // From low on the screen to high up, which scrolls a page down. At a height of 800 the
        // finger goes from 640 to 120 in eight moves of 65 px.
        const [from, to] = [(viewport?.height ?? 800) * 0.8, (viewport?.height ?? 800) * 0.15];
        const touch = await page.context().newCDPSession(page);
        await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
        for (let step = 1; step <= 8; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * step) / 8 }] });
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await touch.detach();
      },
      /** The keys that scroll a page, pressed where the panel puts the focus and, for Space, away from its buttons. */
      keys: async (page: Page) => {
        for (const key of ['PageDown', 'ArrowDown', 'End']) await page.keyboard.press(key);
        await page.evaluate(() => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined));
        await page.keyboard.press(' ');
      },
    } as const;

    for (const [way, gesture] of Object.entries(GESTURES)) {
      test(`by ${way === 'keys' ? 'the keys' : `a ${way}`}, and gives the page back where it was when it closes`, async ({ page, hasTouch }) => {
        test.skip(way === 'swipe' && !hasTouch, 'a touch screen');
        await openEntered(page);
        const atOpening = await standing(page);
        // Starts with the page at the top and no section revealed, so a scroll under the menu
        // would show in at least one of the values compared later.
        expect(atOpening).toMatchObject({ scrolled: 0, revealed: 0 });
        expect(atOpening.headerBottom).toBeGreaterThan(40);
        await page.locator('.menu-btn').click();
        // The gesture must land on the panel, so the test waits until it has slid all the way in.
        await expect.poll(() => page.locator('.menu').evaluate((panel) => panel.getBoundingClientRect().left)).toBe(0);

        await gesture(page);
        // Without these frames the comparison could run before a scroll had moved the page, and
        // would pass even if the menu did not hold it.
        await framesDrawn(page);
        expect(await standing(page), 'the page under the open menu').toEqual(atOpening);

        await page.keyboard.press('Escape');
        await expect(page.locator('.menu')).toBeHidden({ timeout: 5000 });
        expect(await standing(page), 'the page once the menu has closed').toEqual(atOpening);
        await expect(page.locator('.menu-btn')).toBeInViewport();

        // the same gesture scrolls the page again once the menu is closed
        await gesture(page);
        // Shows that the gesture is able to scroll this page, without which the unchanged state
        // under the menu would mean little.
        await expect.poll(async () => (await standing(page)).scrolled).toBeGreaterThan(0);
      });
    }

    test('and its cross gives the scroll back as Escape does', async ({ page }) => {
      await openEntered(page);
      await page.locator('.menu-btn').click();
      await expect(page.locator('.menu')).toBeVisible();
      // The hold is the same `overflow-y` on `html` that the loader uses, so closing the menu has
      // to release it.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflowY)).toBe('hidden');
      await page.locator('.menu-close').click();
      await expect(page.locator('.menu')).toBeHidden({ timeout: 5000 });
      await GESTURES.wheel(page);
      await expect.poll(async () => (await standing(page)).scrolled).toBeGreaterThan(0);
    });

    test('and a return through the back/forward cache opens the screen free to scroll', async ({ page }) => {
      await trackPageShows(page);
      await openEntered(page);
      await page.locator('.menu-btn').click();
      await expect(page.locator('.menu')).toBeVisible();
      await expectRestartAfterReturn(page);
      await expect(root(page)).toHaveClass(/\banim\b/);
      // The menu was open when the page was left, so a hidden panel shows that the return did not
      // simply bring the old state back.
      await expect(page.locator('.menu')).toBeHidden();
      await GESTURES.wheel(page);
      await expect.poll(async () => (await standing(page)).scrolled).toBeGreaterThan(0);
    });
  });
});

test.describe('pointer', () => {
  test('no custom pointer is drawn on a touch screen; elsewhere a red dot follows the pointer', async ({ page, hasTouch }) => {
    await openEntered(page);
    const dot = page.locator('.pointer-dot');
    await page.mouse.move(300, 300);
    // On a touch screen the page's normal cursor has to stay as well, and the test ends there, as
    // the rest needs a pointer that hovers.
    if (hasTouch) {
      await expect(dot).toBeHidden();
      await expect(root(page)).not.toHaveClass(/dot-pointer/);
      expect(await page.evaluate(() => getComputedStyle(document.body).cursor)).not.toBe('none');
      return;
    }
    await expect(dot).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).cursor)).toBe('none');
    // The place is the centre of the dot, so it can be compared with the pointer's position
    // whatever size the dot has grown to.
    const spot = () =>
      dot.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const style = getComputedStyle(node);
        return { x: box.left + box.width / 2, y: box.top + box.height / 2, size: style.width, color: style.backgroundColor, border: style.borderTopColor };
      });
    expect(await spot()).toMatchObject({ x: 300, y: 300, size: '10px', color: 'rgb(239, 13, 51)' });

    // the menu button has grown into place
    await expect.poll(() => page.locator('.menu-btn').evaluate((button) => button.getBoundingClientRect().width)).toBe(44);
    // Taken only after the button has its full 44 px, as an earlier box would give a point that
    // misses the finished button. 20 px in from its corner is then close to the centre.
    const menuButton = await page.locator('.menu-btn').boundingBox();
    if (!menuButton) throw new Error('no menu button');
    await page.mouse.move(menuButton.x + 20, menuButton.y + 20);
    await expect.poll(async () => (await spot()).size).toBe('65px');

    await page.locator('.swiper-pagination-bullet').nth(2).click();
    await expect.poll(() => shownSlide(page)).toBe('3');
    await expect.poll(() => activeSlide(page).evaluate((slide) => Math.round(slide.getBoundingClientRect().left)), { timeout: 5000 }).toBe(0);
    const viewport = page.viewportSize();
    // A point near the left edge, away from the controls, at y 200 on a screen 800 px high. The
    // dot turns from red to the dark colour there.
    await page.mouse.move(40, (viewport?.height ?? 800) / 2 - 200);
    await expect.poll(async () => (await spot()).color).toBe('rgb(27, 42, 47)');

    // One and a half screens down, since the to-top button shows only when the slider is out of
    // view.
    await page.evaluate(() => window.scrollTo(0, window.innerHeight * 1.5));
    await expect(page.locator('.to-top')).toBeVisible();
    const toTop = await page.locator('.to-top').boundingBox();
    if (!toTop) throw new Error('no to-top button');
    await page.mouse.move(toTop.x + 20, toTop.y + 20);
    await expect.poll(async () => spot()).toMatchObject({ size: '25px', border: 'rgb(239, 13, 51)' });
  });
});

test.describe('layout', () => {
  // The two widths lie on either side of the change of layout, so moving the breakpoint by even
  // one pixel fails one of the tests.
  for (const { width, share } of [
    { width: 1000, share: 0.5 },
    { width: 999, share: 1 },
  ]) {
    test(`at ${width} px the picture fills ${share === 1 ? 'the whole width' : 'one half'} of a slide`, async ({ page, hasTouch }) => {
      test.skip(hasTouch, 'a desktop window is resized');
      await page.setViewportSize({ width, height: 800 });
      await openEntered(page);
      const boxes = await page.locator('.slide-picture').evaluateAll((pictures) => pictures.map((picture) => {
        const box = picture.getBoundingClientRect();
        const slide = picture.closest('.slide')?.getBoundingClientRect();
        return [Math.round(box.width), Math.round(box.left - (slide?.left ?? 0))];
      }));
      const half = Math.round(width / 2);
      // Each pair is the picture's width and its distance from the left edge of its own slide. At
      // 1000 px that is [500, 0] twice and [500, 500] for slide 3, whose picture stands on the
      // right; at 999 px it is [999, 0] for all three.
      expect(boxes).toEqual(share === 1 ? [[width, 0], [width, 0], [width, 0]] : [[half, 0], [half, 0], [width - half, half]]);
    });
  }
});

test.describe('narrow phones', () => {
  for (const { width, height } of [
    { width: 320, height: 568 },
    { width: 360, height: 800 },
    { width: 375, height: 667 },
    { width: 412, height: 915 },
  ]) {
    test(`at ${width} × ${height} no text runs past the edges of the screen`, async ({ page, hasTouch }) => {
      test.skip(!hasTouch, 'a phone');
      await page.setViewportSize({ width, height });
      await openEntered(page);
      // Text set in a fallback font has other widths, so the measuring waits for the real fonts.
      await page.evaluate(() => document.fonts.ready);
      const past = await page.evaluate(() => {
        const edge = document.documentElement.clientWidth;
        const runs: string[] = [];
        // the slides beside the one in view, and the closed menu, stand whole screen widths off the screen
        const placeOf = (element: Element | null) => element?.closest('.slide, .menu')?.getBoundingClientRect().left ?? 0;
        // `place` is the left edge of the slide or menu, taken off so that each is judged as if it
        // stood in view. On a 412 px screen, text from 430 to 500 on a slide at 412 counts as 18
        // to 88 and fits. Half a pixel is allowed for rounding, and empty boxes are skipped.
        const check = (what: string, box: DOMRect, place: number) => {
          if (box.width > 0 && (box.left - place < -0.5 || box.right - place > edge + 0.5)) runs.push(`${what}: ${Math.round(box.left - place)} to ${Math.round(box.right - place)}`);
        };
        const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node; node = texts.nextNode()) {
          const text = node.textContent?.trim();
          if (!text) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // A range gives a separate box for each line a text wraps into, so the offending line is
          // reported and not the whole block.
          for (const box of range.getClientRects()) check(text, box, placeOf(node.parentElement));
        }
        // The line elements are measured too, since one of them can be wider than the text inside
        // it.
        for (const line of document.querySelectorAll('.wipe-line, .cover-line, .menu-item-label')) check(`the line ${line.textContent?.trim().slice(0, 20)}`, line.getBoundingClientRect(), placeOf(line));
        return { runs, scrollWidth: document.documentElement.scrollWidth, clientWidth: edge };
      });
      expect(past.runs).toEqual([]);
      // No wider content than the window means that the page cannot be scrolled sideways.
      expect(past.scrollWidth).toBeLessThanOrEqual(past.clientWidth);
    });
  }

  /** The lines slide 3's three small words take, by the distinct tops of the words, and the size they are set in. */
  const smallLine = (page: Page) =>
    page.locator('.slide-3 .slide-words').evaluate((line) => ({
      lines: new Set(Array.from(line.querySelectorAll('.wipe-line'), (word) => Math.round(word.getBoundingClientRect().top))).size,
      fontSize: parseFloat(getComputedStyle(line).fontSize),
    }));

  // At 320 px the words may break into two lines; the minimum size below holds there too, so they
  // cannot be kept on one line by shrinking them further.
  for (const { width, height, lines } of [
    { width: 412, height: 915, lines: 1 },
    { width: 360, height: 800, lines: 1 },
    { width: 320, height: 568, lines: 2 },
  ]) {
    test(`at ${width} px slide 3's three small words stand on ${lines === 1 ? 'one line' : 'two lines'}, no smaller than 10 px`, async ({ page, hasTouch }) => {
      test.skip(!hasTouch, 'a phone');
      await page.setViewportSize({ width, height });
      await openEntered(page);
      await page.evaluate(() => document.fonts.ready);
      const shown = await smallLine(page);
      // Lines are counted by distinct rounded tops: words at 300, 300 and 320 give 2.
      expect(shown.lines).toBe(lines);
      expect(shown.fontSize).toBeGreaterThanOrEqual(10);
    });
  }

  test('on a wide screen the small words keep their size and spacing, on one line', async ({ page, hasTouch }) => {
    test.skip(hasTouch, 'a desktop window');
    await openEntered(page);
    await page.evaluate(() => document.fonts.ready);
    expect(await smallLine(page)).toEqual({ lines: 1, fontSize: 13 });
    await expect(page.locator('.slide-3 .slide-words')).toHaveCSS('letter-spacing', '2.6px');
  });
});

test('content shows in capitals with the maker named and reachable by plain text only', async ({ page }) => {
  await openEntered(page);
  // An array asks for exactly these elements in this order, so an extra or missing line fails as
  // well. The text is compared as written, and the capitals come from the CSS checked next.
  await expect(page.locator('.slide-1 .slide-title .wipe-text')).toHaveText(['Hi', 'We Are', 'Zelvo Technology']);
  expect(await page.locator('.slide-1 .slide-title').evaluate((title) => getComputedStyle(title).textTransform)).toBe('uppercase');
  await expect(page.locator('.slide-1 .framed-btn .roll-label')).toHaveText(['Back', 'Read more']);
  await expect(page.locator('.slide-2 .cover-line')).toHaveText(['We Are', 'Creative Digital', 'developers for', 'Your Business']);
  await expect(page.locator('.slide-3 .wipe-text')).toHaveText(['We’r Provided', 'Best Digital', 'Services', 'Creative team', 'Innovation ideas', 'Best services']);
  await expect(page.locator('.block-final .wipe-text')).toHaveText(['Final Destination', 'For Your', 'Digital Dreams']);
  await expect(page.locator('.block-text')).toContainText(/[\w.-]+@[\w-]+\.example/);
  await expect(page.locator('.scroll-btn')).toHaveText('Scroll');
});

/** Ends the screen as leaving the page does, while the page stays open to be looked at. */
async function leaveScreen(page: Page): Promise<void> {
  // Only the event is sent, so the page's own `pagehide` listeners run while the document stays
  // loaded, and the tests can still click in it and read it.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
}

test.describe('once left', () => {
  // every change shows at once, so what a left screen would still do shows at once too
  test.use({ reducedMotion: 'reduce' });

  test('a menu left open stays open: neither Escape nor its cross closes it', async ({ page }) => {
    await openEntered(page, { paused: true });
    const panel = page.locator('.menu');
    await page.locator('.menu-btn').click();
    await expect(panel).toBeVisible();
    await leaveScreen(page);
    await page.keyboard.press('Escape');
    // With reduced motion the panel would close at once, so a visible panel right after the key
    // means that the key did nothing.
    await expect(panel).toBeVisible();
    await page.locator('.menu-close').click();
    await expect(panel).toBeVisible();
  });

  test('the screen answers no tap, scroll or pointer, and its slides stand still', async ({ page, hasTouch }) => {
    await openEntered(page, { paused: true });
    await leaveScreen(page);

    await page.locator('.menu-btn').click();
    await expect(page.locator('.menu')).toBeHidden();
    await page.locator('.scroll-btn').click();
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    // the screen's own listeners, were they still there, have run before the test's
    const headerBottom = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Resolves inside the scroll event itself. Listeners on the same target run in the order
          // they were added, so the header is read after the screen's own would have moved it.
          window.addEventListener('scroll', () => resolve(document.querySelector('.header')?.getBoundingClientRect().bottom ?? 0), { once: true });
          window.scrollTo(0, 600);
        }),
    );
    expect(headerBottom, 'the header stays in view').toBeGreaterThan(40);

    await page.locator('.slider-next').click();
    // Longer than the 5 s autoplay interval, so one check covers both the arrow just clicked and
    // the autoplay.
    await page.clock.runFor(6000);
    expect(await shownSlide(page)).toBe('1');

    if (hasTouch) return;
    await page.evaluate(() => {
      // The promise is kept on the window and not returned, since `evaluate` would wait for it and
      // the pointer has yet to move.
      Object.assign(window, { pointerMoved: new Promise((resolve) => window.addEventListener('pointermove', resolve, { once: true })) });
    });
    await page.mouse.move(300, 300);
    // Now the promise is returned and awaited, so the dot is looked at only after the page has
    // seen the movement.
    await page.evaluate(() => Reflect.get(window, 'pointerMoved'));
    await expect(page.locator('.pointer-dot'), 'no dot follows the pointer').toHaveCSS('opacity', '0');
  });
});

test('a return through the back/forward cache starts the screen afresh', async ({ page }) => {
  await trackPageShows(page);
  await openEntered(page);
  await expectRestartAfterReturn(page);
  await expect(root(page)).toHaveClass(/\banim\b/);
  await expect(page.locator('.swiper-slide-active')).toHaveAttribute('data-slide', '1');
});

test.describe('slide pictures', () => {
  // The patterns take a slide number and give the path expected for it; `project` is the name of
  // the Playwright project in which that size should be chosen.
  const SCREENS = [
    { project: 'phone', size: 'small', pattern: (slide: number) => `/about/img/slide-${slide}-800.webp` },
    { project: 'desktop', size: 'large', pattern: (slide: number) => `/about/img/slide-${slide}.webp` },
  ] as const;

  for (const { project, size, pattern } of SCREENS) {
    test(`the ${project} fetches the ${size} WebP of each slide, and nothing else of them`, async ({ page }, info) => {
      test.skip(info.project.name !== project, `a ${project} screen`);
      const fetched: string[] = [];
      // Listening starts before the page opens, so that the earliest picture requests are recorded
      // too.
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/about/img/slide-')) fetched.push(path);
      });
      await openEntered(page);
      // `currentSrc` is the address the browser chose among those offered, not the one written in
      // `src`.
      const shown = await page.locator('.slide-picture-image img').evaluateAll((images) =>
        images.map((image) => new URL((image as HTMLImageElement).currentSrc).pathname),
      );
      expect(shown).toEqual([1, 2, 3].map(pattern));
      // The order in which pictures are requested is not fixed, so both lists are sorted. A second
      // size or a repeated request would make the list longer and fail.
      expect(fetched.sort()).toEqual([1, 2, 3].map(pattern).sort());
      await expect(page.locator('.slide-1 .slide-picture-image img')).toHaveAttribute('fetchpriority', 'high');
    });
  }

  test('each picture covers its place on the slide, loaded', async ({ page }) => {
    await openEntered(page);
    const cover = await page.locator('.slide-1').evaluate((slide) => {
      const place = slide.querySelector('.slide-picture')?.getBoundingClientRect();
      const image = slide.querySelector('img');
      if (!place || !image) throw new Error('slide 1 has no picture');
      const box = image.getBoundingClientRect();
      // A picture that failed to load also counts as `complete`, so its natural width has to be
      // above 0 as well.
      return { width: box.width, height: box.height, fit: getComputedStyle(image).objectFit, loaded: image.complete && image.naturalWidth > 0, place: { width: place.width, height: place.height } };
    });
    expect(cover).toEqual({ width: cover.place.width, height: cover.place.height, fit: 'cover', loaded: true, place: cover.place });
  });

  test('the named JPEG pictures are still there for browsers without WebP', async ({ page }) => {
    for (const slide of [1, 2, 3]) {
      const response = await page.request.get(`/about/img/slide-${slide}.jpg`);
      expect(response.status()).toBe(200);
      // A JPEG file starts with these three bytes, so a page or another format served under the
      // name with status 200 is still noticed.
      expect([...(await response.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
  });

  test('nothing on the screen moves while it loads and enters', async ({ page }) => {
    // Init scripts run before the page's own, so the observer is in place from the start, and
    // `buffered` adds any shifts recorded before it began.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { aboutShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openEntered(page);
    const total = await page.evaluate(() => ((window as unknown as { aboutShifts: number[] }).aboutShifts).reduce((sum, value) => sum + value, 0));
    // The shifts of the whole entry are summed, so many small ones count as much as one large one.
    expect(total).toBeLessThan(0.01);
  });
});
