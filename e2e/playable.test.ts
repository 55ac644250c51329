import type { Page, TestInfo } from '@playwright/test';
import { SCREENS } from '../screens.js';
import { PLAYABLE_MARK } from '../src/platform/playable.ts';
import type { RacerTestView } from '../src/games/racer/testView.ts';
import { expect, test } from './fixtures';
import { tapAt } from './support';

/** Longest a screen may take to load its pictures and start its drawing, on a busy machine: the 3D screens draw in software. */
const LOADING_MS = 120_000;
test.slow();
/** Clock time run between two looks at the page while it loads: short, so a look comes right after the mark. */
const STEP_MS = 16;

interface Point {
  x: number;
  y: number;
}

/** What a screen's first control is, where it sits once the screen is playable, and what a tap on it does. */
interface FirstControl {
  /** The control's middle, in page pixels, read at the moment of the mark. */
  where(page: Page): Promise<Point>;
  /** Gives the control the player's input; by default a tap at `where`. */
  use?(page: Page, info: TestInfo, at: Point): Promise<void>;
  /** True once the page shows the tap's effect. */
  done(page: Page): Promise<boolean>;
}

async function middle(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function paintedNear(page: Page, at: Point): Promise<number> {
  return page.locator('canvas.dots').evaluate((canvas: HTMLCanvasElement, { x, y }) => {
    const ratio = window.devicePixelRatio;
    const data = canvas.getContext('2d')?.getImageData((x - 40) * ratio, (y - 40) * ratio, 80 * ratio, 80 * ratio).data ?? new Uint8ClampedArray();
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) painted++;
    return painted;
  }, at);
}

/** The racer's test view, hung on the test hook. */
type RacerWindow = Window & { zelvoTest?: RacerTestView };
const racerButtons = (page: Page) => page.evaluate(() => (window as RacerWindow).zelvoTest?.buttons?.() ?? []);
const racerLayer = (page: Page) => page.evaluate(() => (window as RacerWindow).zelvoTest?.layer?.() ?? 'none');

/** One row per screen of the table; a screen without one fails, so that a new screen says what its first control is. */
const FIRST_CONTROLS: Record<string, FirstControl> = {
  // a swipe to the next slide: the controls beside the slides show on wide screens only
  home: {
    where: (page) => middle(page, '.swiper-slide-active'),
    use: async (page, _info, { x, y }) => {
      const shown = Number(await page.locator('.swiper-slide-active').getAttribute('data-slide'));
      await page.mouse.move(x + 120, y);
      await page.mouse.down();
      await page.mouse.move(x - 120, y, { steps: 8 });
      await page.mouse.up();
      // the clock stands still, so only the swipe, never the autoplay, can have moved the slides
      await expect(page.locator('.swiper-slide-active'), 'the slide after the swipe').toHaveAttribute('data-slide', String((shown % 3) + 1));
    },
    done: async () => true,
  },
  catalogue: {
    where: (page) => middle(page, '.tile-link'),
    done: async (page) => new URL(page.url()).pathname !== '/games/',
  },
  // the pointer pulls the dots: a dot near it grows
  'coming-soon': {
    where: async (page) => ({ x: 40, y: (page.viewportSize()?.height ?? 0) / 2 }),
    use: async (page, info, at) => {
      await page.clock.runFor(1000);
      const far = await paintedNear(page, at);
      await tapAt(page, info, at.x, at.y);
      await page.clock.runFor(20);
      expect(await paintedNear(page, at), 'painted near the pointer').toBeGreaterThan(far);
    },
    done: async () => true,
  },
  about: {
    where: (page) => middle(page, '.menu-btn'),
    done: async (page) => (await page.locator('.menu-btn').getAttribute('aria-expanded')) === 'true',
  },
  cube: {
    where: (page) => middle(page, '.btn--prefs'),
    done: (page) => page.locator('.ui__prefs .range').first().isVisible(),
  },
  minesweeper: {
    where: (page) => middle(page, '.difficulty-easy'),
    done: async (page) => (await page.locator('#gameBoard .tile').count()) === 64,
  },
  racer: {
    where: async (page) => {
      const start = (await racerButtons(page)).find((button) => button.text === 'START');
      const box = await page.locator('#stage canvas').boundingBox();
      if (!start || !box) throw new Error('no START on the stage');
      const scale = box.width / 400;
      return { x: box.x + (start.x + start.width / 2) * scale, y: box.y + (start.y + start.height / 2) * scale };
    },
    done: async (page) => (await racerLayer(page)) === 'OptionLayer',
  },
  'space runner': {
    where: (page) => middle(page, '#start'),
    done: async (page) => (await page.locator('#start').textContent()) === 'loading',
  },
  tower: {
    where: async (page) => ({ x: (page.viewportSize()?.width ?? 0) / 2, y: (page.viewportSize()?.height ?? 0) / 2 }),
    done: (page) => page.locator('#container.playing').isVisible(),
  },
};

/**
 * Notes each call that marks the page playable, and holds every running animation and transition
 * where it stands at the first, so a tap right after meets the screen as it was at the mark (a
 * preloader still sliding away would take it). The test clock puts a stand-in for `performance`
 * whose marks are kept nowhere, so the note is taken on the stand-in's `mark` itself.
 */
async function notePlayable(page: Page): Promise<void> {
  await page.addInitScript((name) => {
    const marks = { playable: 0 };
    Object.assign(window, { zelvoMarks: marks });
    const mark = performance.mark.bind(performance);
    performance.mark = (markName: string, options?: PerformanceMarkOptions) => {
      if (markName === name && marks.playable++ === 0) for (const running of document.getAnimations()) running.pause();
      return mark(markName, options);
    };
  }, PLAYABLE_MARK);
}

const marked = (page: Page) => page.evaluate(() => (window as unknown as { zelvoMarks: { playable: number } }).zelvoMarks.playable);

// the mark ends the load measurements: a mark before the first control takes input would flatter the screen
for (const { name, address } of SCREENS) {
  test(`the ${name} screen marks itself playable once its first control takes input`, async ({ page }, info) => {
    const control = FIRST_CONTROLS[name];
    if (!control) throw new Error(`no first control named for the ${name} screen`);
    await page.addInitScript(() => Object.assign(window, { zelvoTest: { seed: 20 } }));
    // the page's clock moves only between the looks below, so nothing of the page runs between the mark and the tap
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await notePlayable(page);
    await page.goto(address);
    await expect
      .poll(async () => (await page.clock.runFor(STEP_MS), marked(page)), { timeout: LOADING_MS, intervals: [0], message: `the ${name} screen's mark` })
      .toBeGreaterThan(0);
    const at = await control.where(page);
    if (control.use) await control.use(page, info, at);
    else await tapAt(page, info, at.x, at.y);
    await expect.poll(async () => (await page.clock.runFor(250), control.done(page)), { timeout: 30_000, message: `the tap on the ${name} screen's first control` }).toBe(true);
  });
}
