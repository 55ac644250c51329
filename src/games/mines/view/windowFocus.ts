// A window in front keeps the keyboard and the screen reader to itself: what lies behind is inert,
// Tab goes round the window's own controls, and once it closes the focus goes back where it came from.

/** What Tab stops at inside a window. */
const TABBABLE = 'button:not([disabled]), [tabindex="0"], input:not([disabled]), a[href]';

/** A window of the screen, shown while its element is not hidden. */
export interface FrontWindow {
  /** The shown or hidden element: a window or the backdrop around it. */
  layer: HTMLElement;
  /** Whether, while shown, it holds every input as a window does; true when left out. */
  holdsInput?: () => boolean;
}

export interface WindowFocusSetup {
  /** Topmost first: where two are shown, the first is in front. */
  windows: readonly FrontWindow[];
  /** Other parts whose showing or hiding may bring back a control a window was opened from. */
  watched: readonly HTMLElement[];
  /** Layers that only catch taps stay as they are behind a window. */
  untouched: readonly HTMLElement[];
  /** Whether keys are in use: only then does the focus go back to a control, whose ring would show. */
  keysInUse(): boolean;
  /** Where the focus goes when the control a window was opened from is no longer shown. */
  fallback(): void;
}

function isShown(element: Element): boolean {
  if (!element.isConnected || element.closest('[inert]')) return false;
  // Safari before 17.4 has no checkVisibility: a laid-out box stands in for it there
  if (typeof element.checkVisibility !== 'function') return element.getClientRects().length > 0;
  return element.checkVisibility({ visibilityProperty: true });
}

/** The element with the window's role, which takes the focus when none of its controls has it. */
function dialogOf(layer: HTMLElement): HTMLElement {
  return layer.matches('[role="dialog"]') ? layer : (layer.querySelector<HTMLElement>('[role="dialog"]') ?? layer);
}

/** Holds the keyboard in the window in front of `page` until `signal` ends. */
export function holdFocusInWindows(page: Document, signal: AbortSignal, setup: WindowFocusSetup): void {
  const view = page.defaultView;
  let front: HTMLElement | undefined;
  /** The last control focused outside the window in front: where the focus goes back to. */
  let lastOutside: HTMLElement | undefined;
  /** A control to go back to once it is shown again (the menu comes back after its window has gone). */
  let waiting: HTMLElement | undefined;
  const openers = new Map<HTMLElement, HTMLElement | undefined>();

  const isOpen = ({ layer, holdsInput }: FrontWindow): boolean => !layer.hidden && (holdsInput?.() ?? true);
  const frontWindow = (): HTMLElement | undefined => setup.windows.find(isOpen)?.layer;
  const stillOpen = (layer: HTMLElement): boolean => setup.windows.some((entry) => entry.layer === layer && isOpen(entry));

  const focusLost = (): boolean => {
    const focused = page.activeElement;
    return focused === null || focused === page.body || !isShown(focused);
  };

  const setInert = (): void => {
    for (const child of Array.from(page.body.children)) {
      // a live region goes on speaking whatever is in front
      if (!(child instanceof HTMLElement) || setup.untouched.includes(child) || child.hasAttribute('aria-live')) continue;
      // a hidden part is out of reach anyway, and a window shown over the front one can take the focus at once
      child.inert = front !== undefined && child !== front && !child.hidden;
    }
  };

  const goBack = (opener: HTMLElement | undefined): void => {
    if (opener && isShown(opener)) opener.focus();
    else {
      setup.fallback();
      if (focusLost()) waiting = opener;
    }
  };

  const update = (): void => {
    // a window that lets taps through to what lies behind (the scores over the end message) is no modal one
    for (const { layer, holdsInput } of setup.windows) dialogOf(layer).setAttribute('aria-modal', String(holdsInput?.() ?? true));
    const next = frontWindow();
    const closed = front;
    const focusWasIn = closed !== undefined && (closed.contains(page.activeElement) || focusLost());
    front = next;
    setInert();
    if (next !== closed) {
      // a window opened over another goes back to that one; the first goes back to the control that opened it
      if (next && !openers.has(next)) openers.set(next, closed && stillOpen(closed) ? dialogOf(closed) : lastOutside);
      if (closed && !stillOpen(closed)) {
        const opener = openers.get(closed);
        openers.delete(closed);
        if (!next && focusWasIn && setup.keysInUse()) goBack(opener);
      }
      if (next && !next.contains(page.activeElement)) dialogOf(next).focus({ preventScroll: true });
    }
    if (!front && waiting && focusLost() && isShown(waiting) && setup.keysInUse()) {
      waiting.focus();
      waiting = undefined;
    }
  };

  // the window itself takes the focus when it has no control to give it to
  for (const { layer } of setup.windows) dialogOf(layer).tabIndex = -1;
  const observer = new MutationObserver(update);
  for (const element of [...setup.windows.map(({ layer }) => layer), ...setup.watched]) {
    observer.observe(element, { attributes: true, attributeFilter: ['hidden', 'class'] });
  }
  signal.addEventListener('abort', () => observer.disconnect(), { once: true });

  page.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof HTMLElement)) return;
      waiting = undefined;
      // a window takes the focus before it is seen in front: no control inside one is an opener
      const target = event.target;
      if (!setup.windows.some(({ layer }) => layer.contains(target))) lastOutside = target;
    },
    { signal },
  );

  // Tab and Shift+Tab go round the window's controls, from the last back to the first
  view?.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Tab' || !front || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      const stops = Array.from(front.querySelectorAll<HTMLElement>(TABBABLE)).filter(isShown);
      if (stops.length === 0) {
        dialogOf(front).focus();
        return;
      }
      const at = stops.findIndex((stop) => stop === page.activeElement);
      const step = event.shiftKey ? -1 : 1;
      const from = at === -1 ? (event.shiftKey ? 0 : -1) : at;
      stops[(from + step + stops.length) % stops.length]?.focus();
    },
    { signal },
  );
}
