// What a screen reader is given to say: the page's polite live region, and every change made to it.
import type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    spokenTexts: string[];
  }
}

/** The region a screen reader reads out when its text changes. */
export const liveRegion = (page: Page): Locator => page.locator('[aria-live="polite"]');

/**
 * From the page's first script on, notes every change of a live region's contents: the text it
 * was given, or '' where it was emptied. Call before the first goto.
 */
export async function recordSpoken(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const texts: string[] = [];
    window.spokenTexts = texts;
    new MutationObserver((records) => {
      for (const record of records) {
        if (!(record.target instanceof Element) || !record.target.matches('[aria-live]')) continue;
        // each change as it was made, even when several come in one batch
        texts.push([...record.addedNodes].map((node) => node.textContent ?? '').join(''));
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts the live region was given since the page loaded, '' for each time it was emptied. */
export function spoken(page: Page): Promise<string[]> {
  return page.evaluate(() => window.spokenTexts);
}
