import { SCREENS } from '../screens.js';
import { expect, test } from './fixtures';

// a screen whose first content only fades in from nothing records no paint at all,
// so neither an audit nor a real phone's field data can tell how fast it opens
for (const { name, address: path } of SCREENS) {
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
