import type { Clock } from '../../platform/clock.ts';

/** The panel has slid back out this long after the item starts to drop away. */
const CLOSED_AFTER_MS = 1700;

export interface MenuElements {
  root: HTMLElement;
  panel: HTMLElement;
  open: HTMLButtonElement;
  close: HTMLButtonElement;
  item: HTMLButtonElement;
  back: HTMLButtonElement;
}

/**
 * The menu panel: the menu button opens it, its cross closes it. Its one item leads
 * nowhere: a tap sends the label away and brings in the back control, which undoes it.
 * It listens until `signal` ends.
 */
export class Menu {
  private opened = false;

  constructor(
    private readonly elements: MenuElements,
    private readonly clock: Clock,
    signal: AbortSignal,
  ) {
    elements.panel.inert = true;
    elements.back.inert = true;
    elements.open.addEventListener('click', () => this.open(), { signal });
    elements.close.addEventListener('click', () => this.close(), { signal });
    elements.item.addEventListener('click', () => this.setItemAway(true), { signal });
    elements.back.addEventListener('click', () => this.setItemAway(false), { signal });
    window.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Escape') this.close();
      },
      { signal },
    );
  }

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.elements.root.classList.add('menu-open');
    this.elements.panel.inert = false;
    this.elements.panel.setAttribute('aria-hidden', 'false');
    this.elements.open.setAttribute('aria-expanded', 'true');
    this.elements.close.focus({ preventScroll: true });
  }

  close(): void {
    if (!this.opened) return;
    this.opened = false;
    const { root, panel, open } = this.elements;
    root.classList.remove('menu-open');
    panel.inert = true;
    panel.setAttribute('aria-hidden', 'true');
    open.setAttribute('aria-expanded', 'false');
    open.focus({ preventScroll: true });
    // the next opening shows the item in its place again, once the panel is out of sight
    this.clock.after(CLOSED_AFTER_MS, () => {
      if (!this.opened) this.setItemAway(false);
    });
  }

  private setItemAway(away: boolean): void {
    const { root, item, back } = this.elements;
    root.classList.toggle('menu-item-away', away);
    item.inert = away;
    back.inert = !away;
    if (this.opened) (away ? back : item).focus({ preventScroll: true });
  }
}
