/*
 * Builds the catalogue's list items from tile data and lets them rise into view. Each item is put
 * together outside the page, and the finished set then replaces whatever the list held, so
 * rendering again leaves no old tiles behind. The entrance runs last, because it animates the
 * children that the list has just received.
 */
import { THUMBNAIL_WIDTHS, thumbnailSource } from '../../../assets/catalogue/files.ts';
import { assetUrl } from '../../platform/assets.ts';
import { requireElement } from '../../platform/elements.ts';
import { webpPicture } from '../../platform/picture.ts';
import type { Tile } from './tiles.ts';

const THUMBNAIL_SIDE = 300;
/** A tile's width at each step of the layout (catalogue.css), so a screen fetches the copy it shows. */
const TILE_SIZES = '(max-width: 450px) 31.33vw, (max-width: 800px) 23.4vw, (max-width: 1025px) 15.4vw, 11.7vw';
/**
 * Each tile starts 22 ms after the one before it: of eighteen tiles the last waits 17 × 22 = 374
 * ms and stands still at 694 ms.
 */
const ENTRANCE_MS = 320;
const ENTRANCE_STAGGER_MS = 22;

function tileElement(tile: Tile): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'tile';

  const link = document.createElement('a');
  link.className = 'tile-link';
  link.href = tile.target;

  const { picture } = webpPicture(assetUrl(tile.thumbnail), [
    { srcset: THUMBNAIL_WIDTHS.map((width) => `${assetUrl(thumbnailSource(tile.thumbnail, width))} ${width}w`).join(', '), sizes: TILE_SIZES },
  ]);
  const image = requireElement(picture, 'img', HTMLImageElement);
  image.className = 'tile-picture';
  image.width = THUMBNAIL_SIDE;
  image.height = THUMBNAIL_SIDE;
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
  // The tiles are already in the list by now, so returning here skips only the movement.
  if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
  for (const [index, item] of [...list.children].entries()) {
    // The backwards fill holds a waiting tile at its first keyframe; without it, later tiles would
    // show in place, vanish and then rise.
    item.animate(
      [
        { opacity: 0, transform: 'translateY(14px) scale(0.96)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: ENTRANCE_MS, delay: index * ENTRANCE_STAGGER_MS, easing: 'cubic-bezier(0.22, 1, 0.36, 1)', fill: 'backwards' },
    );
  }
}
