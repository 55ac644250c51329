import { expect, test } from './fixtures';

/** Every screen, with the address it opens at. */
const SCREENS = [
  ['home', '/'],
  ['catalogue', '/games/'],
  ['coming-soon', '/social/'],
  ['about', '/about/'],
  ['cube', '/games/game/cube/'],
  ['minesweeper', '/games/game/mines/'],
  ['racer', '/games/game/racer/'],
  ['space runner', '/games/game/spacerun/'],
  ['tower', '/games/game/tower/'],
] as const;

// a screen whose first content only fades in from nothing records no paint at all,
// so neither an audit nor a real phone's field data can tell how fast it opens
for (const [name, path] of SCREENS) {
  test(`the ${name} screen records a first and a largest contentful paint`, async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.defineProperty(window, 'e2ePaints', { value: seen });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.entryType === 'paint' ? entry.name : entry.entryType);
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.entryType);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(path);
    await expect
      .poll(() => page.evaluate(() => [...new Set((window as unknown as { e2ePaints: string[] }).e2ePaints)].sort()), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['first-contentful-paint', 'largest-contentful-paint']));
  });
}
