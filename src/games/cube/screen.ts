// The cube screen's states, the buttons each state shows, and the elements of its page.
import { requireElement } from '../../platform/elements.ts';

/** The screen states. */
export const STATE = { Menu: 0, Playing: 1, Complete: 2, Stats: 3, Prefs: 4, Theme: 5 } as const;

export type ScreenState = (typeof STATE)[keyof typeof STATE];

export type ButtonName = 'prefs' | 'back' | 'stats' | 'reset' | 'theme';

/** The buttons visible in each state. */
export const BUTTONS = {
  Menu: ['stats', 'prefs'],
  Playing: ['back'],
  Complete: [],
  Stats: [],
  Prefs: ['back', 'theme'],
  Theme: ['back', 'reset'],
  None: [],
} as const satisfies Record<string, readonly ButtonName[]>;

export const SHOW = true;
export const HIDE = false;

export interface ScreenTexts {
  title: HTMLElement;
  note: HTMLElement;
  timer: HTMLElement;
  complete: HTMLElement;
  best: HTMLElement;
}

/** The screen's layers, texts and buttons, looked up once. */
export interface GameDom {
  ui: HTMLElement;
  background: HTMLElement;
  game: HTMLElement;
  prefs: HTMLElement;
  theme: HTMLElement;
  stats: HTMLElement;
  texts: ScreenTexts;
  buttons: Record<ButtonName, HTMLElement>;
}

/** Finds every element of the screen; a missing one is a broken page and fails at once. */
export function findDom(root: ParentNode = document): GameDom {
  const find = (selector: string): HTMLElement => requireElement(root, selector, HTMLElement);
  return {
    ui: find('.ui'),
    background: find('.ui__background'),
    game: find('.ui__game'),
    prefs: find('.ui__prefs'),
    theme: find('.ui__theme'),
    stats: find('.ui__stats'),
    texts: {
      title: find('.text--title'),
      note: find('.text--note'),
      timer: find('.text--timer'),
      complete: find('.text--complete'),
      best: find('.text--best-time'),
    },
    buttons: {
      prefs: find('.btn--prefs'),
      back: find('.btn--back'),
      stats: find('.btn--stats'),
      reset: find('.btn--reset'),
      theme: find('.btn--theme'),
    },
  };
}
