// The way back where the system has none: an app run from the home screen's icon gets no back
// gesture or button on some phones, so every screen but the home screen shows one small control of
// its own there. In a browser tab nothing is added.
import './backControl.css';

/** Where the control takes the player when the app's history holds nothing to go back to. */
export function parentAddress(pathname: string, base: string): string | null {
  const path = pathname.startsWith(base) ? pathname.slice(base.length) : pathname.replace(/^\/+/, '');
  const folders = path.split('/').filter((part) => part !== '' && part !== 'index.html');
  if (folders.length === 0) return null;
  // a game's parent is the catalogue; every other screen's is the home screen
  return folders[0] === 'games' && folders.length > 1 ? `${base}games/` : base;
}

/** What the control reads from and acts on: the page's window in the app. */
export interface BackHost {
  readonly document: Document;
  readonly location: Pick<Location, 'pathname' | 'replace'>;
  readonly history: Pick<History, 'back' | 'length'>;
  readonly navigator: Navigator;
  matchMedia(query: string): MediaQueryList;
}

interface NavigationHistory {
  readonly navigation?: { readonly canGoBack?: boolean };
}

/** Run as an installed app: standalone display, or the home-screen web app of iOS. */
export function runsStandalone(host: BackHost): boolean {
  return host.matchMedia('(display-mode: standalone)').matches || (host.navigator as Navigator & { standalone?: boolean }).standalone === true;
}

function hasHistory(host: BackHost): boolean {
  const canGoBack = (host as BackHost & NavigationHistory).navigation?.canGoBack;
  return canGoBack ?? host.history.length > 1;
}

const SVG = 'http://www.w3.org/2000/svg';

function chevron(document: Document): SVGSVGElement {
  const icon = document.createElementNS(SVG, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', 'M15 5 8 12l7 7');
  icon.append(path);
  return icon;
}

/**
 * Adds the back control to the page when the app runs standalone and the screen has a parent; it goes
 * back in history, or where there is none (the screen opened from a shortcut) on to the parent,
 * in place of this screen. Gone when `signal` is aborted. The screen's style places and colours it.
 */
export function addBackControl(
  signal: AbortSignal,
  host: BackHost | undefined = globalThis.window,
  base: string = import.meta.env.BASE_URL,
): HTMLButtonElement | null {
  // no page, as where the screens' rules run on their own
  if (!host) return null;
  const parent = parentAddress(host.location.pathname, base);
  if (parent === null || !runsStandalone(host)) return null;
  const { document } = host;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'back-control';
  button.setAttribute('aria-label', 'Go back');
  button.append(chevron(document));
  let gone = false;
  const goBack = (): void => {
    // one press, one step back, however many events it came with
    if (gone) return;
    gone = true;
    if (hasHistory(host)) host.history.back();
    else host.location.replace(parent);
  };
  // the control's own press: the screen's taps and swipes around it never see it
  for (const type of ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'mouseup'] as const) {
    button.addEventListener(type, (event) => event.stopPropagation(), { signal });
  }
  // a screen that keeps touches from the system gets no click after a tap: the lifted finger is the press
  let pressed: number | null = null;
  button.addEventListener('pointerdown', (event) => (pressed = event.pointerId), { signal });
  button.addEventListener(
    'pointerup',
    (event) => {
      event.stopPropagation();
      if (event.pointerId === pressed && event.pointerType !== 'mouse') goBack();
      pressed = null;
    },
    { signal },
  );
  button.addEventListener(
    'click',
    (event) => {
      event.stopPropagation();
      goBack();
    },
    { signal },
  );
  document.body.append(button);
  signal.addEventListener('abort', () => button.remove(), { once: true });
  return button;
}
