// The screen's input beyond the stage's own taps: taps on the black bands around the stage, and the keyboard.
import type { Container } from 'pixi.js';
import type { Engine } from './Engine.ts';
import { GameLayer } from './GameLayer.ts';
import type { KeyFocus } from './KeyFocus.ts';

/** What the input reaches: the layer on top and the engine that maps the page onto the stage. */
export interface InputHost {
  readonly current: Container | null;
  readonly engine: Engine;
}

/** Keys that steer, lower case, to the lane they send the car to. */
const LANE_KEYS: Readonly<Record<string, 0 | 1>> = { arrowleft: 0, a: 0, arrowright: 1, d: 1 };
const PAUSE_KEYS: ReadonlySet<string> = new Set(['p', 'escape']);
const PRESS_KEYS: ReadonlySet<string> = new Set(['enter', ' ']);

function race(host: InputHost): GameLayer | null {
  const layer = host.current;
  return layer instanceof GameLayer && !layer.destroyed ? layer : null;
}

/**
 * The whole screen steers, not only the stage: a tap that goes down and up on the bands beside,
 * above or below the stage sends the car to the lane of the screen's half it falls in (the stage
 * is centred, so its half is the screen's). Elsewhere than in a race such a tap does nothing.
 */
export function listenToBands(page: HTMLElement, host: InputHost, signal: AbortSignal): void {
  const down = new Set<number>();
  const options = { signal, passive: true };
  page.addEventListener('pointerdown', (event) => void (host.engine.isStage(event.target) || down.add(event.pointerId)), options);
  page.addEventListener('pointercancel', (event) => void down.delete(event.pointerId), options);
  page.addEventListener(
    'pointerup',
    (event) => {
      if (!down.delete(event.pointerId) || host.engine.isStage(event.target)) return;
      race(host)?.race.tap(host.engine.stageX(event.clientX));
    },
    options,
  );
}

/** What a key does, if anything: true when the key was taken. */
function onKey(event: KeyboardEvent, host: InputHost, focus: KeyFocus): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey) return false;
  const key = event.key.toLowerCase();
  if (key === 'tab') {
    focus.move(host.current?.destroyed === false ? host.current : null, event.shiftKey);
    return true;
  }
  // held down, a key taps once
  if (event.repeat) return PRESS_KEYS.has(key) || PAUSE_KEYS.has(key) || key in LANE_KEYS;
  if (PRESS_KEYS.has(key)) return focus.press();
  const layer = race(host);
  if (!layer) return false;
  const lane = LANE_KEYS[key];
  if (lane !== undefined) layer.race.steer(lane);
  else if (PAUSE_KEYS.has(key)) layer.pauseBtn.toggle();
  else return false;
  return true;
}

/**
 * The keyboard: ←/→ and A/D steer as taps on that half do, P or Escape pauses and goes on as
 * the pause button does, Tab and Shift+Tab move a focus ring along the buttons of the layer on
 * top, and Enter or Space taps the ringed one. A real pointer takes the ring away.
 */
export function listenToKeys(view: Window, host: InputHost, focus: KeyFocus, signal: AbortSignal): void {
  view.addEventListener(
    'keydown',
    (event) => {
      if (onKey(event, host, focus)) event.preventDefault();
    },
    { signal },
  );
  view.addEventListener('pointerdown', (event) => event.isTrusted && focus.clear(), { signal, passive: true });
}
