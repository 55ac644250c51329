// A tile's name for screen readers, read from its tags and drawing: set again whenever what it shows changes.
// It is unseen text inside the tile, not a label over it, since the pig drawing is no label that speech input could name.
import { cellName, type PigLook } from '../rules/cellNames.ts';
import type { SquareType } from '../rules/gameState.ts';

function squareTypeOf(tile: HTMLElement): SquareType {
  if (tile.classList.contains('pig')) return 'pig';
  return tile.classList.contains('number') ? 'number' : 'zero';
}

function pigLookOf(tile: HTMLElement): PigLook {
  const art = tile.querySelector('.pig-art');
  if (!art?.classList.contains('shown')) return 'hidden';
  return art.querySelector('.pig-face.awake') ? 'awake' : 'asleep';
}

/** The unseen name every tile starts with. */
export function createTileName(): HTMLElement {
  const name = document.createElement('span');
  name.className = 'visually-hidden tile-name';
  name.textContent = 'covered';
  return name;
}

export function labelTile(tile: HTMLElement): void {
  const shown = tile.querySelector(':scope > .tile-name');
  const name = cellName({
    squareType: squareTypeOf(tile),
    count: Number(tile.querySelector('.tile-label')?.textContent ?? 0),
    uncovered: tile.classList.contains('clicked'),
    flag: tile.classList.contains('flag'),
    pig: pigLookOf(tile),
  });
  if (shown && shown.textContent !== name) shown.textContent = name;
}
