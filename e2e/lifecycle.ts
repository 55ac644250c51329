// Leaving a screen and coming back through the back/forward cache.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';

const SHOWS_KEY = 'e2e:pageshows';

/** Records every page shown in this tab and whether it came from the back/forward cache. Call before the first goto. */
export async function trackPageShows(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    addEventListener('pageshow', (event) => {
      const shows = JSON.parse(sessionStorage.getItem(key) ?? '[]') as boolean[];
      shows.push(event.persisted);
      sessionStorage.setItem(key, JSON.stringify(shows));
    });
  }, SHOWS_KEY);
}

async function pageShows(page: Page): Promise<boolean[]> {
  return page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as boolean[], SHOWS_KEY);
}

/** A busy browser may drop a page from the back/forward cache and load it afresh instead; the return is then tried again. */
const RETURNS = 3;

/**
 * Opens `away`, goes Back, and expects the screen to have come back from the
 * back/forward cache and then started afresh (a restore followed by a new load).
 */
export async function expectRestartAfterReturn(page: Page, away = '/games/'): Promise<void> {
  const seen: boolean[][] = [];
  for (let attempt = 0; attempt < RETURNS; attempt++) {
    const before = (await pageShows(page)).length;
    await page.goto(away);
    await page.goBack();
    let shows: boolean[] = [];
    await expect
      .poll(async () => {
        shows = (await pageShows(page)).slice(before + 1);
        return shows[0] === false || shows.length >= 2;
      }, { message: 'the screen shown again' })
      .toBe(true);
    if (shows[0] === false) {
      seen.push(shows);
      continue;
    }
    await expect.poll(async () => (await pageShows(page)).slice(before + 1), { message: 'restored from the cache, then loaded afresh' }).toEqual([true, false]);
    return;
  }
  throw new Error(`the screen never came back from the back/forward cache: ${JSON.stringify(seen)}`);
}
