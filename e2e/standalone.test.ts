import type { BrowserContext, Page, PlaywrightWorkerArgs, TestInfo } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SCREENS } from '../screens.js';
import { launchOptions } from './browser.ts';
import { expect, test } from './fixtures';
import { tapAt } from './support.ts';

const HOME = SCREENS.find((screen) => screen.address === '/');
const OTHERS = SCREENS.filter((screen) => screen !== HOME);

/** The app as it runs from its icon: a window of its own, opened at `address`, which reports `display-mode: standalone`. */
async function installedApp(
  playwright: PlaywrightWorkerArgs['playwright'],
  use: TestInfo['project']['use'],
  address: string,
): Promise<{ app: BrowserContext; page: Page; errors: string[]; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'zelvo-app-'));
  const app = await playwright.chromium.launchPersistentContext(profile, {
    ...use,
    // a page under mobile emulation opens in no window of the app's own: the phone's size and touch without it
    isMobile: false,
    ...launchOptions,
    args: [...(launchOptions.args ?? []), `--app=${address}`],
  });
  const errors: string[] = [];
  const watch = (tab: Page): void => {
    tab.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    tab.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
  };
  app.pages().forEach(watch);
  app.on('page', watch);
  const page = app.pages()[0] ?? (await app.waitForEvent('page'));
  await page.waitForURL(address);
  await page.waitForLoadState('load');
  return {
    app,
    page,
    errors,
    close: async () => {
      await app.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** What the player sees of the back control: shown, on screen, on top where it sits, and its colours. */
async function backControl(page: Page): Promise<{ shown: boolean; inside: boolean; onTop: boolean; face: string; ink: string } | null> {
  return page.evaluate(() => {
    const control = document.querySelector<HTMLElement>('.back-control');
    if (!control) return null;
    const box = control.getBoundingClientRect();
    const style = getComputedStyle(control);
    const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      shown: style.visibility === 'visible' && style.display !== 'none' && box.width >= 32 && box.height >= 32,
      inside: box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
      onTop: centre !== null && control.contains(centre),
      face: style.backgroundColor,
      ink: style.color,
    };
  });
}

test('in a browser tab no screen shows a back control', async ({ page }) => {
  for (const { address } of SCREENS) {
    await page.goto(address);
    await page.waitForLoadState('load');
    expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches), address).toBe(false);
    expect(await page.locator('.back-control').count(), address).toBe(0);
  }
});

test('installed, every screen but the home screen shows one back control, on top, in its own colours', async ({ playwright }, info) => {
  const base = String(info.project.use.baseURL);
  const { page, errors, close } = await installedApp(playwright, info.project.use, `${base}/`);
  try {
    expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(true);
    expect(await page.locator('.back-control').count()).toBe(0);
    const looks = new Map<string, string>();
    for (const { address, name } of OTHERS) {
      await page.goto(`${base}${address}`);
      await page.waitForLoadState('load');
      await expect(page.locator('.back-control'), name).toHaveCount(1);
      // the screen's loader may still cover it: once the screen is up, it shows
      await expect.poll(() => backControl(page), { message: name }).toMatchObject({ shown: true, inside: true, onTop: true });
      const control = await backControl(page);
      looks.set(name, `${control?.face} ${control?.ink}`);
      await expect(page.getByRole('button', { name: 'Go back' }), name).toBeVisible();
    }
    // each in its own style, not one look for all
    expect(new Set(looks.values()).size, JSON.stringify([...looks])).toBeGreaterThanOrEqual(6);
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

test('installed, the back control goes back in history, and where there is none up to the parent screen', async ({ playwright }, info) => {
  const base = String(info.project.use.baseURL);
  const { page, errors, close } = await installedApp(playwright, info.project.use, `${base}/games/game/tower/`);
  try {
    const tap = async (): Promise<void> => {
      const control = page.locator('.back-control');
      await expect.poll(() => backControl(page)).toMatchObject({ shown: true, onTop: true });
      const box = await control.boundingBox();
      if (!box) throw new Error('no back control');
      await tapAt(page, info, box.x + box.width / 2, box.y + box.height / 2);
    };
    // opened straight into a game, as from a shortcut: no history, so up to the catalogue
    await tap();
    await page.waitForURL(`${base}/games/`);
    // the catalogue took the game's place: from it, up to the home screen
    await tap();
    await page.waitForURL(`${base}/`);
    expect(await page.locator('.back-control').count()).toBe(0);
    // with history, back to where the player came from, not up
    await page.goto(`${base}/about/`);
    await page.goto(`${base}/games/game/mines/`);
    await tap();
    await page.waitForURL(`${base}/about/`);
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});
