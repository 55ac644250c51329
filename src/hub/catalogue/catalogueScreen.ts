import { renderCatalogue } from './catalogueView.ts';
import { breakOutOfFrame, type FramedView } from './frameRule.ts';
import { sendLandingReport, type Post } from './landingReport.ts';
import { TILES } from './tiles.ts';

export interface CatalogueElements {
  readonly tiles: HTMLElement;
}

/** The events that count as the person acting on the page, so that a framed copy may take over. */
const GESTURES = ['click', 'keydown'] as const;
type Gesture = (typeof GESTURES)[number];

/** What the catalogue needs of its window: its frame, its address, its load and the person's taps. */
export interface CatalogueWindow extends FramedView {
  readonly document: { readonly readyState: DocumentReadyState };
  addEventListener(type: 'load' | Gesture, listener: (event: Event) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'load' | Gesture, listener: (event: Event) => void, options?: EventListenerOptions): void;
}

/** Looks every element up once; a page without one of them is a broken build. */
export function findCatalogueElements(document: Document): CatalogueElements {
  const tiles = document.querySelector<HTMLElement>('.tiles');
  if (!tiles) throw new Error('catalogue is missing .tiles');
  return { tiles };
}

/**
 * The games catalogue for one visit: its tiles, the frame rule and the landing report.
 * Only a catalogue shown on its own reports; a framed one first takes the whole screen.
 */
export class CatalogueScreen {
  private readonly report = (): void => {
    sendLandingReport(this.view.location.href, this.post);
  };

  private readonly retryTakeover = (event: Event): void => {
    if (breakOutOfFrame(this.view) !== 'leaving') return;
    // the tap was for the whole screen: a tile's link must not open inside the frame meanwhile
    event.preventDefault();
    this.stopWaitingForTap();
  };

  constructor(
    elements: CatalogueElements,
    private readonly view: CatalogueWindow,
    private readonly post: Post,
  ) {
    renderCatalogue(elements.tiles, TILES);
    const place = breakOutOfFrame(view);
    if (place === 'framed') {
      for (const type of GESTURES) view.addEventListener(type, this.retryTakeover, { capture: true });
    } else if (place === 'top') {
      if (view.document.readyState === 'complete') this.report();
      else view.addEventListener('load', this.report, { once: true });
    }
  }

  /** A catalogue left before it had loaded sends nothing afterwards. */
  leave(): void {
    this.view.removeEventListener('load', this.report);
    this.stopWaitingForTap();
  }

  private stopWaitingForTap(): void {
    for (const type of GESTURES) this.view.removeEventListener(type, this.retryTakeover, { capture: true });
  }
}
