import type { Locator, Page } from '@playwright/test';

/**
 * The fewest presses that uncover every free square, worked out from the tags that say where the
 * pigs sleep: one zero square of each click island, which uncovers the island whole, then every
 * number square outside all islands. A flagged square takes a first press that lifts its flag.
 */
export function freeSquarePresses(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const covered = Array.from(document.querySelectorAll('#gameBoard .tile.unclicked:not(.pig)'));
    const islandOf = (tile: Element) => Array.from(tile.classList).find((tag) => /^island\d+$/.test(tag));
    const islands = new Set<string>();
    const picked: Element[] = [];
    for (const tile of covered) {
      const island = islandOf(tile);
      if (!tile.classList.contains('zero') || !island || islands.has(island)) continue;
      islands.add(island);
      picked.push(tile);
    }
    picked.push(...covered.filter((tile) => tile.classList.contains('number') && !islandOf(tile)));
    return picked.flatMap((tile) => (tile.classList.contains('flag') ? [`#${tile.id}`, `#${tile.id}`] : [`#${tile.id}`]));
  });
}

/** A press of a control by a pointer, as the screen takes it, without moving the pointer there. */
export async function pressControl(target: Locator): Promise<void> {
  await target.dispatchEvent('pointerdown', { button: 0, isPrimary: true, pointerId: 1 });
  await target.dispatchEvent('pointerup', { button: 0, isPrimary: true, pointerId: 1 });
}
