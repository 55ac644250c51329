// The screen's keys, turned into what they ask for: the board's moves, uncover and flag, and closing a window.
import type { Direction } from '../rules/cursor.ts';

export type BoardKey = Direction | 'uncover' | 'flag';

/** By position, so the four keys lie the same way on every layout. */
const MOVE_CODES: Readonly<Record<string, Direction>> = { KeyW: 'up', KeyA: 'left', KeyS: 'down', KeyD: 'right' };
const MOVE_KEYS: Readonly<Record<string, Direction>> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };
/** F by its letter: the key that reads "flag". */
const ACTION_KEYS: Readonly<Record<string, BoardKey>> = { ' ': 'uncover', Enter: 'uncover', f: 'flag', F: 'flag' };

export interface KeyActions {
  /** A board key; true when it was taken, so the page does nothing more with it. */
  board(key: BoardKey, repeated: boolean): boolean;
  /** Escape: true when it closed something. */
  close(): boolean;
}

/** Keys whose focus is on a control of their own, which take Enter, Space and the arrows themselves. */
const OWN_KEYS = 'button, [role="spinbutton"], input, a[href]';

export function boardKey(event: KeyboardEvent): BoardKey | undefined {
  return MOVE_KEYS[event.key] ?? ACTION_KEYS[event.key] ?? MOVE_CODES[event.code];
}

/** Hears the keys of `target` until `signal` ends. */
export function listenToKeys(target: Window, signal: AbortSignal, actions: KeyActions): void {
  target.addEventListener(
    'keydown',
    (event) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'Escape') {
        if (actions.close()) event.preventDefault();
        return;
      }
      // a control hidden under the focus (the menu gone with its button) takes no keys
      const control = event.target instanceof Element ? event.target.closest(OWN_KEYS) : null;
      if (control?.checkVisibility({ visibilityProperty: true })) return;
      const key = boardKey(event);
      if (key && actions.board(key, event.repeat)) event.preventDefault();
    },
    { signal },
  );
}
