import { renderCatalogue } from './catalogueView.ts';
import { breakOutOfFrame, type FramedView } from './frameRule.ts';
import { sendLandingReport, type Post } from './landingReport.ts';
import { TILES } from './tiles.ts';

export interface CatalogueElements {
  readonly tiles: HTMLElement;
}

/** What the catalogue needs of its window: its frame, its address, its load and a way to post. */
export interface CatalogueWindow extends FramedView {
  readonly document: { readonly readyState: DocumentReadyState };
  addEventListener(type: 'load', listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'load', listener: () => void): void;
}

/** Looks every element up once; a page without one of them is a broken build. */
export function findCatalogueElements(document: Document): CatalogueElements {
  const tiles = document.querySelector<HTMLElement>('.tiles');
  if (!tiles) throw new Error('catalogue is missing .tiles');
  return { tiles };
}

/** The games catalogue for one visit: its tiles, the frame rule and the landing report. */
export class CatalogueScreen {
  private readonly report = (): void => {
    sendLandingReport(this.view.location.href, this.post);
  };

  constructor(
    elements: CatalogueElements,
    private readonly view: CatalogueWindow,
    private readonly post: Post,
  ) {
    renderCatalogue(elements.tiles, TILES);
    // a framed copy is about to be replaced by the top-level one, which reports for itself
    if (breakOutOfFrame(view)) return;
    if (view.document.readyState === 'complete') this.report();
    else view.addEventListener('load', this.report, { once: true });
  }

  /** A catalogue left before it had loaded sends nothing afterwards. */
  leave(): void {
    this.view.removeEventListener('load', this.report);
  }
}
