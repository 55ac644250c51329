/*
 * Drives the home screen in a browser and judges it from outside, by computed styles, running
 * animations, network requests and Howler's own state. Tests that need the loaded screen begin
 * with `openHome`; with `pauseClock` the page's timers then move only through `page.clock.runFor`,
 * while CSS transitions go on in real time, which is why helpers such as `slideAtRest` wait for
 * them separately. Routes, init scripts and the fake clock have to be in place before the page
 * needs them, so they come before navigation. The `test` in use adds the watch from the fixtures,
 * so a page error or an outside request also fails a test here.
 */
import { loadImage, createCanvas } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRestartAfterReturn, trackPageShows } from './lifecycle.ts';
import { addFrameProbe, contrast, frameRequests, holdAudioUntilGesture } from './support.ts';

/** The parts of Howler's own global state that the tests read; the screen exposes nothing. */
interface HowlerState {
  /**
   * The page's global object is cast to this shape inside `evaluate` callbacks. The underscored
   * members are Howler's internals, so an upgrade of the library can break the helpers that read
   * them without any type error.
   */
  Howler: {
    ctx: AudioContext;
    masterGain: GainNode;
    _howls: {
      _src: string | string[];
      _sounds: { _id: number }[];
      playing(id?: number): boolean;
      seek(id?: number): number;
    }[];
  };
}

/**
 * `slide` matches both the `data-slide` attribute and the counter, which shows it as `0${slide}`.
 * The line break in a heading counts, since it is compared with `innerText`, and so does the odd
 * casing of the hover labels.
 */
const SLIDES = [
  { slide: 1, heading: 'VEZ Avodu', label: 'Play Now', hoverLabel: 'Play Now', address: '/games/' },
  { slide: 2, heading: 'Social Hub', label: 'Coming Soon', hoverLabel: 'Coming soon', address: '/social/' },
  { slide: 3, heading: 'About\nZelvo', label: 'Meet Now', hoverLabel: 'meet Now', address: '/about/' },
] as const;

/**
 * A locator is looked up again at each use, so after a move this one stands for the new slide. A
 * test that needs to follow one particular slide selects it by `data-slide` instead.
 */
const activeSlide = (page: Page) => page.locator('.swiper-slide-active');
const counter = (page: Page) => page.locator('.counter-current');

/**
 * Returns once the screen is loaded and the preloader is hidden. With `pauseClock` the slide in
 * view is at rest too, but which slide that is depends on how long loading took, so callers read
 * the counter or go through `autoplayTo`.
 */
async function openHome(page: Page, options: { pauseClock?: boolean } = {}): Promise<void> {
  // The clock is installed before the navigation so that the page's scripts pick up the
  // controllable timers from their first line. It still runs at normal pace until `pauseSoon`
  // stops it.
  if (options.pauseClock) await page.clock.install();
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('html')).toHaveClass(/page-loaded/);
  // timers stand still from here on, so the autoplay moves only when a test says so
  if (options.pauseClock) {
    // Pausing stops timers but not a CSS transition already under way, so a slide caught in
    // mid-move still arrives. That is why the wait for rest comes after the pause: no new move can
    // begin in between.
    await pauseSoon(page);
    await slideAtRest(page);
  }
  await expect(page.locator('.preloader')).toBeHidden();
}

/**
 * Pauses the page's running clock a moment ahead of its own time. On a busy machine that
 * moment can pass before the call arrives, so it tries again further ahead.
 */
async function pauseSoon(page: Page): Promise<void> {
  // The margin doubles with each try: 500 ms, then 1000, then 2000. If the page reads 10,000 and
  // the call for 10,500 arrives at 10,700, it is refused, and the next try aims 1000 ms past a
  // fresh reading. The loop has no limit of its own; the test's timeout bounds it.
  for (let ahead = 500; ; ahead *= 2) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      // Only the refusal for a moment already gone leads to another try. Any other error, such as
      // a closed page, is passed on at once instead of looping.
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Waits until the slide in view has come to rest at the left edge and the slides' move has
 * ended, so the slider has heard its end (which restarts the autoplay's count).
 */
async function slideAtRest(page: Page): Promise<void> {
  await expect.poll(() => activeSlide(page).evaluate((slide) => Math.round(slide.getBoundingClientRect().left))).toBe(0);
  // The position alone is not enough: near the end of an easing curve the slide can round to 0
  // while the transition is still running. The list of animations is empty only when the
  // transition is over.
  await expect.poll(() => page.locator('.swiper-wrapper').evaluate((wrapper) => wrapper.getAnimations().length), { message: 'the move has ended' }).toBe(0);
}

/** Lets the paused clock run until the autoplay has shown `slide` (from wherever it stands). */
async function autoplayTo(page: Page, slide: number): Promise<void> {
  // Each poll runs the page's timers one second further and then reads the counter, so the first
  // second passes even when the wanted slide is already showing. Small steps keep the clock from
  // running past the wanted slide, and going from slide 1 to 3 simply takes more polls.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1000);
        return counter(page).textContent();
      },
      { timeout: 30_000 },
    )
    .toBe(`0${slide}`);
  // The counter changes as a move begins, not as it ends, so the slide may still be travelling
  // when the poll is satisfied.
  await slideAtRest(page);
}

/**
 * Finds the music among Howler's players by its source path and reads its first sound. `String`
 * covers both forms of `_src`, as an array is joined into one text. It throws when there is no
 * such player, so "not playing" can't be mistaken for "not there".
 */
function musicState(page: Page): Promise<{ playing: boolean; seek: number }> {
  return page.evaluate(() => {
    const { Howler } = window as unknown as HowlerState;
    const music = Howler._howls.find((howl) => String(howl._src).includes('music'));
    if (!music) throw new Error('no music player');
    const [sound] = music._sounds;
    if (!sound) throw new Error('the music player holds no sound');
    // Given a single argument, Howler takes it as a sound id if it matches one and otherwise as a
    // position to jump to. Passing the sound's own id therefore reads the position, in seconds,
    // without moving it.
    return { playing: music.playing(), seek: music.seek(sound._id) };
  });
}

/**
 * Heights are measured as drawn, so a bar in the middle of its transition gives a value between
 * two targets. Callers poll, or wait for the transitions, before comparing exact numbers.
 */
function barHeights(page: Page): Promise<number[]> {
  return page.locator('.equalizer-bar').evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().height));
}

function audioState(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as HowlerState).Howler.ctx.state);
}

/** Hides or shows the page as a phone does when the app goes to the background (headless Chromium never hides one). */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  // The value goes in as an argument because the callback runs in the page and can't reach the
  // test's variables. Both properties are set on `document` itself, in front of the built-in
  // getters, and before the event, since listeners read them when it fires. `configurable` lets a
  // later call define them again.
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('preloader', () => {
  test('covers the screen while it loads, types its messages, then leaves for good', async ({ page }) => {
    // The empty function is a placeholder that satisfies the compiler. The promise's callback runs
    // at once, so `release` is the real resolver before the route below can need it.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding back the second slide's picture keeps the page from finishing its load, so the
    // preloader can be examined for as long as the test likes. The trailing `*` covers each cut of
    // that picture, whichever the screen size selects.
    await page.route('**/img/s2*', async (route) => {
      await held;
      await route.continue();
    });
    // the page's timers keep pace with the wall clock until the test runs them ahead
    await page.clock.install();
    // Returns as soon as the navigation is committed, without waiting for the document to be
    // parsed, so the preloader can be observed early.
    await page.goto('/', { waitUntil: 'commit' });

    await expect(page.locator('.preloader-picture')).toBeVisible();
    await expect(page.locator('#typewriter-suffix')).toHaveText('\u2588');
    // every text the typed part shows, in order, however briefly
    await page.locator('#typewriter-text').evaluate((typed) => {
      // The text already there is recorded first, because the observer reports only later changes.
      // The array is shared through `window` so that a later `evaluate` can read what has been
      // gathered.
      const seen: string[] = [typed.textContent ?? ''];
      (window as unknown as { typedTexts: string[] }).typedTexts = seen;
      new MutationObserver(() => seen.push(typed.textContent ?? '')).observe(typed, { childList: true, characterData: true, subtree: true });
    });
    // the worker types on its own clock: "Still" begins 4 s in, later on a busy machine
    await expect(page.locator('#typewriter-text')).toHaveText(/^Still/, { timeout: 20_000 });
    const texts = await page.evaluate(() => (window as unknown as { typedTexts: string[] }).typedTexts);
    expect(texts).toContain('Please wait');
    // Looks for an empty text after the full "Please wait", which shows that the first string was
    // wiped completely before the second began. With no such entry `indexOf` gives -1 and the
    // comparison fails.
    expect(texts.indexOf('', texts.indexOf('Please wait'))).toBeGreaterThan(texts.indexOf('Please wait'));
    expect(Math.max(...texts.map((text) => text.length))).toBeLessThanOrEqual('Still loading'.length);
    // Each recorded text has to be the beginning of one of the two strings, so a skipped or stray
    // letter fails: "Ple" passes, "Pls" does not. The empty text passes as well, being the
    // beginning of any string.
    for (const text of texts) expect(['Please wait', 'Still loading'].some((whole) => whole.startsWith(text))).toBe(true);
    await expect(page.locator('html')).not.toHaveClass(/page-loaded/);
    const waiting = await page.evaluate(() => {
      const shift = (selector: string, axis: 'm41' | 'm42') => {
        const element = document.querySelector(selector);
        // Divides the translation in pixels by the element's own size, so the result does not
        // depend on the screen: a bar 40 px wide moved by -60 px gives -1.5. A missing element
        // gives NaN, which fails the comparison.
        return element ? new DOMMatrixReadOnly(getComputedStyle(element).transform)[axis] / element.getBoundingClientRect()[axis === 'm41' ? 'width' : 'height'] : NaN;
      };
      return { soundBar: shift('.sound-bar', 'm41'), topBar: shift('.top-bar', 'm42') };
    });
    // The sound bar is hidden up to 767 px, so its waiting place is checked only on wider screens.
    if ((page.viewportSize()?.width ?? 0) > 767) expect(waiting.soundBar).toBeCloseTo(-1.5, 2);
    expect(waiting.topBar).toBeCloseTo(-1, 2);

    // every change of the loaded state from here on
    await page.evaluate(() => {
      const root = document.documentElement;
      const states: boolean[] = [];
      (window as unknown as { loadedStates: boolean[] }).loadedStates = states;
      // Each change of the root's class adds one entry, so even a brief loss of the loaded state
      // between two looks of the test is kept. The observer has to be in place before `release`,
      // or the first change could be missed.
      new MutationObserver(() => states.push(root.classList.contains('page-loaded'))).observe(root, { attributeFilter: ['class'] });
    });
    release();
    await expect(page.locator('html')).toHaveClass(/page-loaded/);
    await expect(page.locator('.preloader')).toBeHidden();
    await expect(page.locator('.top-bar')).toBeInViewport();
    // once every step of the exit has run, and every timer due in the next seconds, the state has never been left
    const exit = ['.preloader-content', '.preloader-dark', '.preloader', '.top-bar', '.sound-bar'];
    // Adds up the running animations of the five elements that take part in the exit. Zero means
    // that the last, delayed step has ended too; an element that is not there counts as none.
    await expect
      .poll(() => page.evaluate((selectors) => selectors.reduce((running, selector) => running + (document.querySelector(selector)?.getAnimations().length ?? 0), 0), exit))
      .toBe(0);
    // Fires the timers due in the next five seconds at once, so one that would bring the preloader
    // back shows itself without a real wait.
    await page.clock.runFor(5000);
    await expect(page.locator('.preloader')).toBeHidden();
    await expect(page.locator('html')).toHaveClass(/page-loaded/);
    const states = await page.evaluate(() => (window as unknown as { loadedStates: boolean[] }).loadedStates);
    // Entries before the first `true` may be false, since other classes can change while the page
    // loads. From there on none may be: [false, true, true] passes, [true, false, true] fails.
    expect(states.slice(states.indexOf(true))).not.toContain(false);
  });
});

/**
 * Puts a stand-in for the page's `Worker` in place before the page loads: one that refuses to be
 * made, or one that types a stray character and then fails, and would go on typing unless ended.
 */
async function replaceWorker(page: Page, kind: 'throws' | 'fails'): Promise<void> {
  // An init script runs before the page's own scripts, so the page finds the replaced `Worker` at
  // its first use. `kind` is handed over as an argument because the callback is run in the page.
  await page.addInitScript((kind) => {
    class StandInWorker extends EventTarget {
      private ticker: ReturnType<typeof setInterval> | undefined;

      constructor() {
        super();
        // Throws out of the constructor itself, so the page meets the failure at `new Worker(...)`
        // and gets no object on which it could listen for an error.
        if (kind === 'throws') throw new DOMException('no workers here', 'SecurityError');
        // The delay lets the page attach its listeners first; events sent from the constructor
        // would reach nobody. They reach listeners added with `addEventListener` only, as this
        // class has no `onmessage` or `onerror` handling.
        setTimeout(() => {
          this.dispatchEvent(new MessageEvent('message', { data: [0, 'X'] }));
          // The stray message and the error go out in one task, so the test's observer runs after
          // both and sees the text the page has settled on by then.
          this.dispatchEvent(new ErrorEvent('error', { message: 'the worker failed' }));
          // Goes on sending after the failure until `terminate` is called. No accepted text begins
          // with "Z", so a page that went on typing from this worker would fail the check of the
          // typed texts.
          this.ticker = setInterval(() => this.dispatchEvent(new MessageEvent('message', { data: [0, 'Z'] })), 50);
        }, 0);
      }

      postMessage(): void {}

      terminate(): void {
        clearInterval(this.ticker);
        // Leaves a mark on `window` for the test to read, since the worker object itself is out of
        // its reach.
        Reflect.set(window, 'standInEnded', true);
      }
    }
    Object.defineProperty(window, 'Worker', { value: StandInWorker, configurable: true, writable: true });
  }, kind);
}

for (const kind of ['throws', 'fails'] as const) {
  test(`where the worker ${kind === 'throws' ? 'cannot be made' : 'fails'}, the typewriter types on the page's clock and the preloader leaves`, async ({ page }) => {
    await replaceWorker(page, kind);
    await page.clock.install();
    // every text the typed part shows from its first, however slowly the page loads
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { typedTexts: string[] }).typedTexts = seen;
      // Watches the whole document because the typed element does not exist yet when the init
      // script runs. A text is stored only when it differs from the one before, so unrelated
      // changes of the page add nothing.
      new MutationObserver(() => {
        const text = document.getElementById('typewriter-text')?.textContent;
        if (text !== undefined && text !== null && text !== seen[seen.length - 1]) seen.push(text);
      }).observe(document, { childList: true, characterData: true, subtree: true });
    });
    await page.goto('/', { waitUntil: 'commit' });
    // a first load on a busy machine can take a while
    await expect(page.locator('#typewriter-suffix')).toHaveText('\u2588', { timeout: 30_000 });
    await expect(page.locator('html')).toHaveClass(/page-loaded/, { timeout: 30_000 });
    await expect(page.locator('.preloader')).toBeHidden();
    const typedTexts = (): Promise<string[]> => page.evaluate(() => (window as unknown as { typedTexts: string[] }).typedTexts);
    // "Still" begins 4 s in, on the page's own timers, which the test runs ahead
    await expect
      .poll(
        async () => {
          // The clock is not paused here, so these 500 ms come on top of its normal pace and bring
          // the second string sooner than the wall clock would.
          await page.clock.runFor(500);
          const texts = await typedTexts();
          // Both conditions are needed. If "Please wait" were missing, its index would be -1 and
          // any "Still" would count as later; `includes` rules that out.
          return texts.findIndex((text) => text.startsWith('Still')) > texts.indexOf('Please wait') && texts.includes('Please wait');
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // "Almost done" is allowed here because running the clock ahead in steps can carry the typing
    // on to the next string before the texts are read.
    for (const text of await typedTexts()) expect(['Please wait', 'Still loading', 'Almost done'].some((whole) => whole.startsWith(text)), `"${text}"`).toBe(true);
    // The replacement is an ordinary object in the page, so the browser must report no real
    // worker. The mark set by `terminate` is checked for the failing kind only, as the throwing
    // kind never yields an object to end.
    expect(page.workers()).toHaveLength(0);
    if (kind === 'fails') expect(await page.evaluate(() => Reflect.get(window, 'standInEnded'))).toBe(true);
  });
}

test('the cursor blinks by fading out over 400 ms on a cosine curve and back in over 400 ms', async ({ page }) => {
  await page.goto('/', { waitUntil: 'commit' });
  const cursor = page.locator('#typewriter-suffix');
  await expect.poll(() => cursor.evaluate((element) => element.getAnimations().length)).toBe(1);
  const opacities = await cursor.evaluate((element) => {
    const [blink] = element.getAnimations();
    if (!blink) throw new Error('no blink');
    // Paused, the animation can be set to exact times, so the curve is sampled without depending
    // on the speed of the machine. A cosine fade over 400 ms gives (1 + cos(π·200/400)) / 2 = 0.5
    // at 200 ms and 0 at 400 ms; at 800 ms the cursor is fully visible again.
    blink.pause();
    return [0, 200, 400, 600, 800].map((time) => {
      blink.currentTime = time;
      return Number(getComputedStyle(element).opacity);
    });
  });
  expect(opacities.map((opacity) => opacity.toFixed(2))).toEqual(['1.00', '0.50', '0.00', '0.50', '1.00']);
});

test('the preloader leaves in five timed steps on one curve', async ({ page }) => {
  await openHome(page);
  const steps = await page.evaluate(() =>
    ['.preloader-content', '.preloader-dark', '.preloader', '.top-bar', '.sound-bar'].map((selector) => {
      const style = getComputedStyle(document.querySelector(selector) ?? document.body);
      // Takes the first entry of a comma-separated style list, splitting only at commas outside
      // brackets. From "cubic-bezier(0.86, 0, 0.07, 1), ease" it keeps the whole curve; a plain
      // split would stop at "cubic-bezier(0.86".
      const first = (list: string) => list.split(/,\s*(?![^()]*\))/)[0];
      return `${first(style.transitionDuration)} ${first(style.transitionDelay)} ${first(style.transitionTimingFunction)}`;
    }),
  );
  const curve = 'cubic-bezier(0.86, 0, 0.07, 1)';
  // Each step lasts 0.5 s, so neighbours overlap: the dark layer starts at 0.2 s while the content
  // is still leaving until 0.5 s. The last step starts at 1 s, and the exit is over after 1.5 s.
  expect(steps).toEqual([`0.5s 0s ${curve}`, `0.5s 0.2s ${curve}`, `0.5s 0.6s ${curve}`, `0.5s 0.8s ${curve}`, `0.5s 1s ${curve}`]);
});

test.describe('slides', () => {
  test('show their headings in capitals and their buttons as links', async ({ page }) => {
    await openHome(page, { pauseClock: true });
    for (const { slide, heading, label, hoverLabel, address } of SLIDES) {
      const view = page.locator(`.swiper-slide[data-slide="${slide}"]`);
      // `innerText` gives the text as rendered, with the style's capitals and line breaks, so
      // "About\nZelvo" has to read "ABOUT\nZELVO". `textContent` would give the markup's own
      // casing.
      await expect(view.locator('.slide-heading')).toHaveJSProperty('innerText', heading.toUpperCase());
      await expect(view.locator('.slide-btn')).toHaveAttribute('href', address);
      // the labels are shown as written, so the hover label's own casing stays visible
      const labels = view.locator('.slide-btn .roll-label');
      await expect(labels.first()).toHaveJSProperty('innerText', label);
      await expect(labels.last()).toHaveJSProperty('innerText', hoverLabel);
    }
    // Any of the three numbers is accepted, because the autoplay may have moved on before the
    // clock was paused.
    await expect(counter(page)).toHaveText(/^0[123]$/);
    await expect(page.locator('.counter-total')).toHaveText(' / 3');
  });

  for (const { slide, address } of SLIDES) {
    test(`button of slide ${slide} opens ${address}`, async ({ page }) => {
      // Answers the next screen's address with a minimal page, so this test checks only where the
      // button leads and not whether that screen works.
      await page.route(`**${address}`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>next screen</title>' }));
      await openHome(page, { pauseClock: true });
      await autoplayTo(page, slide);
      await activeSlide(page).locator('.slide-btn').click();
      await expect(page).toHaveURL(address);
    });
  }

  test('"NEXT" on the last slide moves forward to the first', async ({ page }, info) => {
    test.skip(info.project.name === 'phone', 'the controls are hidden on narrow screens');
    await openHome(page, { pauseClock: true });
    await autoplayTo(page, 3);

    // the move is held as it begins, so that it can be looked at step by step
    await page.locator('.swiper-wrapper').evaluate((wrapper) => {
      // Has to be attached before the click, since `transitionrun` fires as soon as the transition
      // is created. Pausing there leaves the move at its start, and `once` keeps later moves
      // running.
      wrapper.addEventListener('transitionrun', () => wrapper.getAnimations().forEach((move) => move.pause()), { once: true });
    });
    await page.locator('.slider-next').click();
    await expect(counter(page)).toHaveText('01');
    const first = page.locator('.swiper-slide[data-slide="1"]');
    // Exactly one paused animation shows that the hold took effect before the positions are
    // sampled.
    await expect.poll(() => page.locator('.swiper-wrapper').evaluate((wrapper) => wrapper.getAnimations().map((move) => move.playState))).toEqual(['paused']);
    const positions = await page.locator('.swiper-wrapper').evaluate((wrapper) => {
      const [move] = wrapper.getAnimations();
      const slide = document.querySelector('.swiper-slide[data-slide="1"]');
      if (!move || !slide) throw new Error('no move of the slides');
      const lefts = [0, 200, 400, 600, 800].map((time) => {
        // Setting the time of the paused move and then reading the position makes the browser lay
        // the slides out for that moment. `finish` afterwards brings the move to its end, so the
        // slider is not left stuck half way.
        move.currentTime = time;
        return slide.getBoundingClientRect().left;
      });
      move.finish();
      return lefts;
    });
    // Tells a forward move from a rewind. Going forward, slide 1 comes in from the right and its
    // left edge falls from the screen's width to 0. Rewinding would bring it in from the left,
    // starting below 0.
    expect(positions[0]).toBeGreaterThan(0);
    for (const [i, position] of positions.entries()) if (i > 0) expect(position).toBeLessThan(positions[i - 1] ?? position);
    await expect.poll(() => first.evaluate((slide) => slide.getBoundingClientRect().left)).toBe(0);
  });

  test('autoplay goes on after a swipe', async ({ page }, info) => {
    await openHome(page);
    const box = await page.locator('.home-slider').boundingBox();
    if (!box) throw new Error('no slider');
    const from = { x: box.width * 0.8, y: box.height * 0.5 };
    const to = { x: box.width * 0.15, y: box.height * 0.5 };
    const before = await counter(page).textContent();

    // The drag goes left from 80% to 15% of the width. Playwright's touchscreen offers only a tap,
    // so on the phone the finger's path is sent over the DevTools protocol in eight even steps; at
    // 412 px wide it goes from 329.6 to 61.8, about 33.5 px a step.
    if (info.project.name === 'phone') {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let step = 1; step <= 8; step++) {
        const x = from.x + ((to.x - from.x) * step) / 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await expect(page.locator('.swiper-wrapper')).toHaveCSS('cursor', 'grab');
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // The steps produce several mouse moves on the way instead of one jump, so the slider sees a
      // drag being followed.
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
    }
    await expect(counter(page)).not.toHaveText(before ?? '');
    const afterSwipe = await counter(page).textContent();
    // 3500 ms after the swipe's move has ended, on the page's own clock
    await expect(counter(page)).not.toHaveText(afterSwipe ?? '', { timeout: 20_000 });
  });

  test('inner layers travel at half the slide speed and content moves in parallax', async ({ page }) => {
    await openHome(page, { pauseClock: true });
    const width = page.viewportSize()?.width ?? 0;
    const current = Number(await activeSlide(page).getAttribute('data-slide'));
    // The remainder wraps the last slide round to the first: slide 2 is followed by 3, and slide 3
    // by (3 % 3) + 1 = 1.
    const following = page.locator(`.swiper-slide[data-slide="${(current % 3) + 1}"]`);
    const shift = (selector: string) =>
      following.locator(selector).evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m41);
    // The waiting slide's inner layer is set back by half the screen, -640 px at a width of 1280.
    // It makes up that half while the slide itself crosses the full width, which gives it half the
    // speed. A precision of 0 digits allows less than half a pixel either way.
    expect(await shift('.slide-inner')).toBeCloseTo(-width * 0.5, 0);
    expect(await shift('.slide-heading')).toBeCloseTo(300, 0);
    expect(await shift('.slide-action')).toBeCloseTo(100, 0);
  });
});

test('the autoplay moves on 3500 ms after each change has come to rest, and keeps going round', async ({ page }) => {
  await openHome(page, { pauseClock: true });
  const start = Number(await counter(page).textContent());
  for (let step = 1; step <= 4; step++) {
    // Counts round the three slides from wherever the autoplay stood: starting at 3, step 1 gives
    // ((3 - 1 + 1) % 3) + 1 = 1, so "01". Four steps go once round and one further.
    const expected = `0${((start - 1 + step) % 3) + 1}`;
    // How much of the first interval had passed when the clock was paused is unknown, so the first
    // change is only awaited. It ends at rest, where the autoplay's count begins anew, and the
    // later steps can be timed from there.
    if (step === 1) await autoplayTo(page, Number(expected));
    else {
      // After 3400 ms the slide must still be the old one, and after 3550 ms the new one, which
      // brackets the 3500 ms interval. The clock stands still between these calls, so a slow
      // machine does not shift the count.
      await page.clock.runFor(3400);
      await expect(counter(page)).not.toHaveText(expected);
      await page.clock.runFor(150);
      await expect(counter(page)).toHaveText(expected);
      await slideAtRest(page);
    }
  }
});

test('at rest between two slide changes the screen asks for no frames', async ({ page }) => {
  await addFrameProbe(page);
  await openHome(page);
  const first = await counter(page).textContent();
  // Starts the measurement just after a change, when about 3.5 s of rest lie ahead, so the 1.5 s
  // window below ends before the next move. This test runs on the real clock.
  await expect(counter(page)).not.toHaveText(first ?? '', { timeout: 8000 });
  await slideAtRest(page);
  const requests = (): Promise<number> => frameRequests(page);
  const before = await requests();
  await page.waitForTimeout(1500);
  expect((await requests()) - before, 'frames asked for in 1.5 s at rest').toBeLessThanOrEqual(2);
});

test.describe('sound', () => {
  test('the equalizer switches music, bars and text off and back on', async ({ page }, info) => {
    test.skip(info.project.name === 'phone', 'the sound bar is hidden on narrow screens');
    await openHome(page);
    const soundText = page.locator('#sound-text');
    const equalizer = page.locator('.equalizer');
    await expect(soundText).toHaveClass(/move-up/);
    await expect.poll(async () => (await musicState(page)).playing).toBe(true);
    await expect
      .poll(async () => {
        // Only bars four to six are judged here; the missing-value default of 0 lies outside their
        // ranges, so too few bars fail the check.
        const [, , , fourth = 0, fifth = 0, sixth = 0] = await barHeights(page);
        return fifth >= 9 && fifth <= 10 && fourth >= 1 && fourth <= 20 && sixth >= 13;
      })
      .toBe(true);

    await equalizer.click();
    await expect(soundText).not.toHaveClass(/move-up/);
    await expect(soundText.getByText('OFF')).toBeInViewport();
    const paused = await musicState(page);
    expect(paused.playing).toBe(false);
    await expect.poll(() => barHeights(page)).toEqual([3, 3, 3, 3, 3, 3]);
    // Longer than two of the bars' 250 ms ticks, so a ticker still running would have lifted a bar
    // by now.
    await page.waitForTimeout(600);
    expect(await barHeights(page)).toEqual([3, 3, 3, 3, 3, 3]);
    expect((await musicState(page)).seek).toBeCloseTo(paused.seek, 2);

    await equalizer.click();
    await expect(soundText).toHaveClass(/move-up/);
    await expect(soundText.getByText('ON')).toBeInViewport();
    await expect.poll(async () => (await musicState(page)).playing).toBe(true);
    await expect.poll(async () => (await musicState(page)).seek).toBeGreaterThan(paused.seek);
    // Together with the poll above, this shows that the music goes on from where it was paused:
    // past that point, but by less than five seconds.
    expect((await musicState(page)).seek).toBeLessThan(paused.seek + 5);
    await expect.poll(async () => (await barHeights(page)).some((height) => height > 3.5)).toBe(true);
  });

  test('each bar moves within its own range every 250 ms while on, and lies flat at 3 px while off', async ({ page }, info) => {
    test.skip(info.project.name === 'phone', 'the sound bar is hidden on narrow screens');
    await openHome(page, { pauseClock: true });
    // Lowest and highest height in pixels for each bar, in the order of the bars in the document.
    const ranges = [
      [2, 12],
      [5, 19],
      [11, 19],
      [1, 20],
      [9, 10],
      [13, 16],
    ];
    /** The bars' heights after the next tick, once their 200 ms change has run. */
    const nextHeights = async (): Promise<number[]> => {
      // One tick sets the new target heights, but the change towards them is a CSS transition that
      // the paused clock does not drive. Each transition is therefore awaited in real time before
      // measuring.
      await page.clock.runFor(250);
      await page.locator('.equalizer-bar').evaluateAll((bars) => Promise.all(bars.flatMap((bar) => bar.getAnimations().map((change) => change.finished))));
      return barHeights(page);
    };
    const seen: number[][] = [];
    for (let tick = 0; tick < 8; tick++) seen.push(await nextHeights());
    for (const heights of seen) {
      expect(heights).toHaveLength(ranges.length);
      heights.forEach((height, bar) => {
        const [lowest = 0, highest = 0] = ranges[bar] ?? [];
        expect(height, `bar ${bar + 1}`).toBeGreaterThanOrEqual(lowest);
        expect(height, `bar ${bar + 1}`).toBeLessThanOrEqual(highest);
      });
    }
    // Each tick's six heights are joined into one text so that the set can compare them by value.
    // At least five of the eight ticks must differ, which leaves room for a repeat.
    expect(new Set(seen.map((heights) => heights.join())).size, 'the bars move').toBeGreaterThan(4);

    await page.locator('.equalizer').click();
    for (let tick = 0; tick < 3; tick++) expect(await nextHeights()).toEqual([3, 3, 3, 3, 3, 3]);
  });

  test('the music and its audio context hold still while the page is hidden and go on when it is back', async ({ page }, info) => {
    await openHome(page);
    const soundText = page.locator('#sound-text');
    await expect.poll(async () => (await musicState(page)).playing).toBe(true);
    await expect.poll(() => audioState(page)).toBe('running');

    await setPageHidden(page, true);
    await expect.poll(() => audioState(page), { message: 'nothing is scheduled while hidden' }).toBe('suspended');
    // Read only after the context is suspended, so `held.seek` is the position at which the music
    // really stopped and can serve as the mark for the return.
    const held = await musicState(page);
    expect(held.playing).toBe(false);
    expect(await outputLevel(page)).toBe(0);
    // Hiding the page must not look like the player's own choice: the text stays on "ON" although
    // the music is paused.
    await expect(soundText).toHaveClass(/move-up/);

    await setPageHidden(page, false);
    await expect.poll(() => audioState(page)).toBe('running');
    await expect.poll(async () => (await musicState(page)).playing).toBe(true);
    await expect.poll(async () => (await musicState(page)).seek).toBeGreaterThan(held.seek);
    expect((await musicState(page)).seek, 'going on from where it stood').toBeLessThan(held.seek + 5);
    await expect.poll(() => outputLevel(page), { message: 'music reaches the speakers' }).toBeGreaterThan(0.001);
    await expect(soundText).toHaveClass(/move-up/);
    if (info.project.name !== 'phone') await expect.poll(async () => (await barHeights(page)).some((height) => height > 3.5)).toBe(true);
  });

  test('music switched off stays off, with "OFF" and flat bars, after the page was hidden and came back', async ({ page }, info) => {
    test.skip(info.project.name === 'phone', 'the sound bar is hidden on narrow screens');
    await openHome(page);
    const soundText = page.locator('#sound-text');
    await expect.poll(async () => (await musicState(page)).playing).toBe(true);
    await page.locator('.equalizer').click();
    await expect(soundText).not.toHaveClass(/move-up/);
    // the bars' 200 ms fall to flat has run out before the page is hidden
    await expect.poll(() => barHeights(page)).toEqual([3, 3, 3, 3, 3, 3]);
    const off = await musicState(page);
    expect(off.playing).toBe(false);

    await setPageHidden(page, true);
    await expect.poll(() => audioState(page)).toBe('suspended');
    await setPageHidden(page, false);
    await expect.poll(() => audioState(page)).toBe('running');
    // the return's own work is done by the time the page is shown again
    expect(await musicState(page)).toEqual(off);
    await expect(soundText).not.toHaveClass(/move-up/);
    await expect(soundText.getByText('OFF')).toBeInViewport();
    expect(await barHeights(page)).toEqual([3, 3, 3, 3, 3, 3]);
    expect(await outputLevel(page)).toBe(0);
  });

  test('a tap on the menu button while the click still sounds does not restart it', async ({ page }) => {
    await openHome(page);
    // the three taps in one task, so that the short click cannot have ended between them on a busy machine
    const taps = await page.evaluate(() => {
      const { Howler } = window as unknown as HowlerState;
      const click = Howler._howls.find((howl) => String(howl._src).includes('click'));
      const button = document.querySelector<HTMLElement>('.sandwich-btn');
      if (!click || !button) throw new Error('no click sound');
      button.click();
      const soundingBefore = click.playing();
      button.click();
      button.click();
      return { soundingBefore, sounds: click._sounds.length, sounding: click.playing() };
    });
    expect(taps).toEqual({ soundingBefore: true, sounds: 1, sounding: true });

    // once the click has ended, the next tap sounds it again
    const clickPlaying = (): Promise<boolean> =>
      page.evaluate(() => (window as unknown as HowlerState).Howler._howls.find((howl) => String(howl._src).includes('click'))?.playing() ?? false);
    await expect.poll(clickPlaying).toBe(false);
    await page.locator('.sandwich-btn').click();
    expect(await clickPlaying()).toBe(true);
  });

  test('leaving the screen ends the music and the typewriter', async ({ page }) => {
    await openHome(page);
    await expect.poll(() => page.workers().length, { message: 'the typewriter\'s worker' }).toBe(1);
    // Only the event is sent and the page stays where it is, so its workers, players and text can
    // still be examined afterwards.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
    await expect.poll(() => page.workers().length, { message: 'the typewriter\'s worker has ended' }).toBe(0);
    const howls = await page.evaluate(() => (window as unknown as HowlerState).Howler._howls.length);
    expect(howls).toBe(0);
    const typed = await page.locator('#typewriter-text').textContent();
    // longer than the longest gap between two steps of the typing (a whole string's 1500 ms hold, then 100 ms)
    await page.waitForTimeout(1800);
    await expect(page.locator('#typewriter-text')).toHaveText(typed ?? '');
  });
});

/** The mean colour of a screenshot, in 0–255 channels. */
async function meanColour(png: Buffer): Promise<number[]> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  const { data } = g.getImageData(0, 0, image.width, image.height);
  const sum = [0, 0, 0];
  // The data holds four bytes per pixel and the inner loop leaves out the fourth, alpha. Each sum
  // is then divided by the number of pixels: two pixels with red 255 and 0 give 255 / 2 = 127.5.
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (data[i + c] ?? 0);
  return sum.map((total) => total / (data.length / 4));
}

test.describe('layout', () => {
  // 767 and 768 stand on either side of the layout's switch. Below it the heading is fixed at 60
  // px; above it the heading takes 8% of the width, so 61.44 px at 768 and 102.4 px at 1280.
  const WIDTHS = [
    { width: 412, wide: false, heading: 60 },
    { width: 767, wide: false, heading: 60 },
    { width: 768, wide: true, heading: 768 * 0.08 },
    { width: 1280, wide: true, heading: 1280 * 0.08 },
  ] as const;

  test('narrow screens hide the sound bar, controls and counter; wide ones show them', async ({ page }) => {
    await openHome(page, { pauseClock: true });
    for (const { width, wide, heading } of WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      for (const selector of ['.sound-bar', '.slider-next', '.slider-prev', '.slide-counter']) {
        if (wide) await expect(page.locator(selector), `${selector} at ${width}px`).toBeVisible();
        else await expect(page.locator(selector), `${selector} at ${width}px`).toBeHidden();
      }
      const size = await activeSlide(page).locator('.slide-heading').evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      expect(size, `heading at ${width}px`).toBeCloseTo(heading, 1);
    }
  });

  test('the hovered "NEXT" and "PREV" labels stand out from every slide behind them', async ({ page }, info) => {
    test.skip(info.project.name === 'phone', 'the controls are hidden on narrow screens');
    await openHome(page, { pauseClock: true });
    for (const slide of [1, 2, 3]) {
      await autoplayTo(page, slide);
      for (const control of ['.slider-next', '.slider-prev']) {
        const button = page.locator(control);
        // The last label is the one that rolls into view on hover; the first is shown at rest.
        const hoverLabel = button.locator('.roll-label').last();
        await button.hover();
        // rolled up: the track has moved by one label's height
        const rolled = (): Promise<number> =>
          hoverLabel.evaluate((label) => new DOMMatrixReadOnly(getComputedStyle(label.parentElement ?? label).transform).m42 + parseFloat(getComputedStyle(label).height));
        await expect.poll(rolled).toBeCloseTo(0, 1);
        const box = await hoverLabel.boundingBox();
        if (!box) throw new Error(`no label on ${control}`);
        const colour = await hoverLabel.evaluate((label) => getComputedStyle(label).color.match(/[\d.]+/g)?.map(Number) ?? []);
        // `visibility` hides the letters but keeps their place, so the screenshot shows just the
        // background in the same box. The label is restored straight after, before the next
        // control is tried.
        await hoverLabel.evaluate((label) => (label.style.visibility = 'hidden'));
        const behind = await meanColour(await page.screenshot({ clip: box }));
        await hoverLabel.evaluate((label) => (label.style.visibility = ''));
        expect(contrast(colour, behind), `${control} on slide ${slide}`).toBeGreaterThanOrEqual(3);
        // Takes the pointer off the control, so that it no longer counts as hovered when the next
        // one is measured.
        await page.mouse.move(5, 400);
      }
    }
  });

  test('hover labels roll up over the slide button', async ({ page }, info) => {
    test.skip(info.project.name === 'phone', 'touch screens have no hover');
    await openHome(page, { pauseClock: true });
    const button = activeSlide(page).locator('.slide-btn');
    const track = button.locator('.roll-track');
    await button.hover();
    await expect
      .poll(() => track.evaluate((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).m42))
      .toBeCloseTo(-(await button.locator('.roll-label').first().evaluate((label) => label.getBoundingClientRect().height)), 0);
  });
});

test.describe('pictures and music', () => {
  // `pattern` builds the path expected for a slide, such as "/img/s2-portrait.webp". The phone
  // project appears twice because a phone on its side must get a different cut from one held
  // upright.
  const SCREENS = [
    { project: 'phone', viewport: { width: 412, height: 915 }, cut: 'portrait', pattern: (slide: number) => `/img/s${slide}-portrait.webp` },
    { project: 'phone', viewport: { width: 915, height: 412 }, cut: 'landscape', pattern: (slide: number) => `/img/s${slide}-960.webp` },
    { project: 'desktop', viewport: { width: 1280, height: 800 }, cut: 'wide', pattern: (slide: number) => `/img/s${slide}.webp` },
  ] as const;

  for (const { project, viewport, cut, pattern } of SCREENS) {
    test(`a ${viewport.width}×${viewport.height} screen fetches the ${cut} WebP of each slide, and nothing else of them`, async ({ page }, info) => {
      test.skip(info.project.name !== project, `a ${project} screen`);
      await page.setViewportSize(viewport);
      const fetched: string[] = [];
      // Listens before the navigation so that the earliest request is recorded. The prefix takes
      // in each size and format of the slide pictures, so a JPEG or a second cut would show up in
      // the list and fail the comparison.
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/img/s')) fetched.push(path);
      });
      await openHome(page);
      // `currentSrc` is the candidate the browser settled on from the picture's sources, where
      // `src` would name only the fallback.
      const shown = await page.locator('.slide-picture img').evaluateAll((images) =>
        images.map((image) => ({ slide: image.closest<HTMLElement>('[data-slide]')?.dataset.slide, src: new URL((image as HTMLImageElement).currentSrc).pathname })),
      );
      // Sorted by slide number, so the check does not depend on the order in which the slides
      // stand in the document.
      expect(shown.sort((a, b) => Number(a.slide) - Number(b.slide)).map((entry) => entry.src)).toEqual([1, 2, 3].map(pattern));
      expect(fetched.sort()).toEqual([1, 2, 3].map(pattern).sort());
    });
  }

  test('each slide still covers the screen with its picture, centred', async ({ page }) => {
    await openHome(page, { pauseClock: true });
    const cover = await activeSlide(page)
      .locator('.slide-picture img')
      .evaluate((image: HTMLImageElement) => {
        const box = image.getBoundingClientRect();
        const style = getComputedStyle(image);
        return { width: box.width, height: box.height, fit: style.objectFit, position: style.objectPosition, loaded: image.complete && image.naturalWidth > 0 };
      });
    // The picture's box has to equal the viewport's width and height exactly. `naturalWidth` above
    // 0 matters because `complete` is true for a picture that failed to load as well.
    expect(cover).toEqual({ ...page.viewportSize(), fit: 'cover', position: '50% 50%', loaded: true });
  });

  test('the named JPEG pictures are still there for browsers without WebP', async ({ page }) => {
    for (const slide of [1, 2, 3]) {
      const response = await page.request.get(`/img/s${slide}.jpg`);
      expect(response.status()).toBe(200);
      // The opening bytes of a JPEG are compared because a status of 200 alone would also fit some
      // other content served under that address.
      expect([...(await response.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
  });

  test('the music is fetched only once the picture in view has come, and the preloader waits for it', async ({ page }) => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/audio/home-music.mp3', async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for `load` while the music is held back shows that the music does not delay the
    // page's load event. The second of waiting that follows gives the preloader time to leave too
    // early, if it were going to.
    await page.goto('/', { waitUntil: 'load' });
    await expect(page.locator('[data-slide="1"] .slide-picture img')).toHaveJSProperty('complete', true);
    await page.waitForTimeout(1000);
    await expect(page.locator('html')).not.toHaveClass(/page-loaded/);
    release();
    await expect(page.locator('html')).toHaveClass(/page-loaded/);
    // Both times come from the browser's resource timings and share one time origin, so they can
    // be compared directly. The prefix "/img/s1" finds the first slide's picture in whichever cut
    // the screen chose.
    const [picture, music] = await page.evaluate(() =>
      ['/img/s1', '/audio/home-music.mp3'].map((name) => {
        const entry = performance.getEntriesByType('resource').find((timing) => new URL(timing.name).pathname.startsWith(name)) as PerformanceResourceTiming | undefined;
        return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
      }),
    );
    if (!picture || !music) throw new Error('the picture or the music was never fetched');
    expect(music.start).toBeGreaterThanOrEqual(picture.end);
  });
});

test.describe('leaving and coming back', () => {
  test('a return through the back/forward cache starts the screen afresh', async ({ page }, info) => {
    await trackPageShows(page);
    await openHome(page);
    const wide = info.project.name !== 'phone';
    // Switching the sound off before leaving makes the return telling: a page that merely resumed
    // would still show "OFF", and one started afresh shows "ON". Phones skip this, as the
    // equalizer is hidden there.
    if (wide) {
      await page.locator('.equalizer').click();
      await expect(page.locator('#sound-text')).not.toHaveClass(/move-up/);
    }
    await page.route('**/away/', (route) => route.fulfill({ contentType: 'text/html', body: '<title>away</title>' }));

    await expectRestartAfterReturn(page, '/away/');
    await expect(page.locator('html')).toHaveClass(/page-loaded/);
    await expect(page.locator('#sound-text')).toHaveClass(/move-up/);
    await expect(page.locator('#typewriter-suffix')).toHaveText('\u2588');
    await expect.poll(async () => (await musicState(page)).playing).toBe(true);
    const sounds = await page.evaluate(() => (window as unknown as HowlerState).Howler._howls.length);
    // The old players must have been let go on leaving; otherwise they would still be listed
    // beside the new pair.
    expect(sounds, 'music and click, made anew').toBe(2);
    if (wide) await expect.poll(async () => (await barHeights(page)).some((height) => height > 3.5)).toBe(true);
  });
});

/** Loudness of what Howler sends to the speakers, measured over one analyser frame. */
function outputLevel(page: Page): Promise<number> {
  // Taps the master gain with an analyser alongside its normal output and returns the root mean
  // square of the samples: 0 for silence, 0.5 if each sample were ±0.5. The wait uses the page's
  // own `setTimeout`, so this must not be called while the page's clock is paused.
  return page.evaluate(async () => {
    const { Howler } = window as unknown as HowlerState;
    const analyser = Howler.ctx.createAnalyser();
    Howler.masterGain.connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    await new Promise((resolve) => setTimeout(resolve, 150));
    analyser.getFloatTimeDomainData(samples);
    // Disconnects the analyser alone; without the argument the master gain would lose its way to
    // the speakers too.
    Howler.masterGain.disconnect(analyser);
    let energy = 0;
    for (const sample of samples) energy += sample * sample;
    return Math.sqrt(energy / samples.length);
  });
}

test('@gesture-audio the music really starts with the first tap when sound waits for one', async ({ page }) => {
  await holdAudioUntilGesture(page);
  await openHome(page);
  // The context is suspended and the output silent, yet the text below already says "ON": the
  // screen shows the player's setting and not whether sound has been allowed.
  expect(await audioState(page), 'no sound before a tap').toBe('suspended');
  expect(await outputLevel(page)).toBe(0);
  await expect(page.locator('#sound-text')).toHaveClass(/move-up/);

  // a tap on the slide away from its button, as a player would give one
  const box = await page.locator('.home-slider').boundingBox();
  if (!box) throw new Error('no slider');
  // Half way across and a fifth of the way down the slider. The tap has to count as a gesture for
  // sound without following the slide's link.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.2);

  await expect.poll(() => audioState(page)).toBe('running');
  await expect.poll(() => outputLevel(page), { message: 'music reaches the speakers' }).toBeGreaterThan(0.001);
  await expect(page.locator('#sound-text')).toHaveClass(/move-up/);
  expect((await musicState(page)).playing).toBe(true);
});

test('@gesture-audio where sound waits for a tap, the first tap on the equalizer shows "OFF" and the second starts the music', async ({ page }) => {
  await holdAudioUntilGesture(page);
  // wide enough to show the sound bar
  await page.setViewportSize({ width: 1024, height: 768 });
  await openHome(page);
  const soundText = page.locator('#sound-text');
  const equalizer = page.locator('.equalizer');
  await expect(soundText).toHaveClass(/move-up/);
  expect(await outputLevel(page), 'silent before any tap').toBe(0);

  // This tap does two things: as the first gesture it allows sound, and as a press of the
  // equalizer it switches the music off. The checks below make sure that the second effect wins.
  await equalizer.tap();
  await expect(soundText).not.toHaveClass(/move-up/);
  await expect(soundText.getByText('OFF')).toBeInViewport();
  await expect.poll(() => barHeights(page)).toEqual([3, 3, 3, 3, 3, 3]);
  await page.waitForTimeout(500);
  expect(await outputLevel(page), 'still silent: the tap paused the music it unlocked').toBe(0);

  await equalizer.tap();
  await expect(soundText).toHaveClass(/move-up/);
  await expect(soundText.getByText('ON')).toBeInViewport();
  await expect.poll(() => outputLevel(page), { message: 'music reaches the speakers' }).toBeGreaterThan(0.001);
});
