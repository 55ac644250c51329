import { assetUrl } from '../../platform/assets.ts';
import type { Tile } from './tiles.ts';

const THUMBNAIL_SIDE = 300;
const ENTRANCE_MS = 320;
const ENTRANCE_STAGGER_MS = 22;

function tileElement(tile: Tile): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'tile';

  const link = document.createElement('a');
  link.className = 'tile-link';
  link.href = tile.target;

  const picture = document.createElement('img');
  picture.className = 'tile-picture';
  picture.src = assetUrl(tile.thumbnail);
  picture.alt = '';
  picture.width = THUMBNAIL_SIDE;
  picture.height = THUMBNAIL_SIDE;
  picture.decoding = 'async';
  picture.draggable = false;
  link.append(picture);

  if (tile.ribbon) {
    const ribbon = document.createElement('span');
    ribbon.className = 'tile-ribbon';
    ribbon.textContent = tile.ribbon;
    link.append(ribbon);
  }

  const name = document.createElement('span');
  name.className = 'tile-name';
  name.textContent = tile.name;
  link.append(name);

  item.append(link);
  return item;
}

/** Fills `list` with one tile per entry, in order, and lets them rise into place. */
export function renderCatalogue(list: HTMLElement, tiles: readonly Tile[]): void {
  list.replaceChildren(...tiles.map(tileElement));
  if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
  for (const [index, item] of [...list.children].entries()) {
    item.animate(
      [
        { opacity: 0, transform: 'translateY(14px) scale(0.96)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: ENTRANCE_MS, delay: index * ENTRANCE_STAGGER_MS, easing: 'cubic-bezier(0.22, 1, 0.36, 1)', fill: 'backwards' },
    );
  }
}
