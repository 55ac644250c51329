import { requireElement } from '../../platform/elements.ts';
import { markPlayable } from '../../platform/playable.ts';
import type { Opening, Screen, ScreenScope } from '../../platform/screen.ts';
import { renderCatalogue } from './catalogueView.ts';
import { breakOutOfFrame, type FramedView } from './frameRule.ts';
import { sendLandingReport, type Post } from './landingReport.ts';
import { TILES } from './tiles.ts';

/** The events that count as the person acting on the page, so that a framed copy may take over. */
const GESTURES = ['click', 'keydown'] as const;
type Gesture = (typeof GESTURES)[number];

/** What the catalogue needs of its window: its frame, its address, its load and the person's taps. */
export interface CatalogueWindow extends FramedView {
  readonly document: { readonly readyState: DocumentReadyState };
  addEventListener(type: 'load' | Gesture, listener: (event: Event) => void, options: AddEventListenerOptions): void;
}

/**
 * The games catalogue for one visit: its tiles, the frame rule and the landing report.
 * Only a catalogue shown on its own reports, once per opening of its address: a framed one first
 * takes the whole screen (or stays framed and quiet where the browser refuses), and the restart
 * after a return through the back/forward cache is the same opening again.
 * A catalogue left before it had loaded sends nothing afterwards: its listeners end with the scope.
 */
export class CatalogueScreen implements Screen {
  /** Ends the wait for a tap once the tap has let the catalogue take over, or with the screen. */
  private readonly tapWait = new AbortController();

  constructor(
    private readonly scope: ScreenScope,
    private readonly view: CatalogueWindow,
    private readonly post: Post,
    private readonly opening: Opening,
  ) {}

  start(): void {
    renderCatalogue(requireElement(document, '.tiles', HTMLElement), TILES);
    markPlayable();
    const place = breakOutOfFrame(this.view);
    if (place === 'framed') {
      const signal = AbortSignal.any([this.scope.signal, this.tapWait.signal]);
      for (const type of GESTURES) this.view.addEventListener(type, (event) => this.retryTakeover(event), { capture: true, signal });
    } else if (place === 'top' && this.opening === 'new') {
      if (this.view.document.readyState === 'complete') this.report();
      else this.view.addEventListener('load', () => this.report(), { once: true, signal: this.scope.signal });
    }
  }

  /** Everything the catalogue holds is a listener, and those end with the screen's signal. */
  leave(): void {}

  private report(): void {
    sendLandingReport(this.view.location.href, this.post);
  }

  private retryTakeover(event: Event): void {
    const place = breakOutOfFrame(this.view);
    if (place === 'framed') return;
    // the tap was for the whole screen: a tile's link must not open inside the frame meanwhile
    if (place === 'leaving') event.preventDefault();
    this.tapWait.abort();
  }
}
