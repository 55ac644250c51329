/** Where a page may hold the screen's orientation: as an installed app, or in fullscreen. */
const LOCKABLE = '(display-mode: standalone), (display-mode: fullscreen)';

/** The orientation calls, which not every browser has. */
type OrientationCalls = Partial<Pick<ScreenOrientation, 'lock' | 'unlock'>>;

/**
 * Asks the system to keep the phone upright while the race is shown, wherever a page may ask
 * (installed, or in fullscreen), and lets go when `signal` ends. A refusal, or a browser without
 * the call, changes nothing: the stage keeps its portrait shape by its own black bars.
 */
export function askForPortrait(signal: AbortSignal, view: Window = window): void {
  const modes = view.matchMedia(LOCKABLE);
  const orientation: OrientationCalls | undefined = 'orientation' in view.screen ? view.screen.orientation : undefined;
  let held = false;
  const ask = (): void => {
    if (signal.aborted || !orientation?.lock || (!modes.matches && !view.document.fullscreenElement)) return;
    orientation.lock('portrait').then(
      () => {
        // granted after the screen was left: let go at once
        if (signal.aborted) orientation.unlock?.();
        else held = true;
      },
      () => undefined,
    );
  };
  ask();
  modes.addEventListener('change', ask, { signal });
  view.document.addEventListener('fullscreenchange', ask, { signal });
  signal.addEventListener('abort', () => {
    if (held) orientation?.unlock?.();
  });
}
