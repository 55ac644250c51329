// The start menu: logo, four difficulty buttons and the row of circular buttons.
import type { ButtonClick } from '../view/buttonClick.ts';
import { element, onTap } from '../view/dom.ts';

/**
 * The order here is the order of the buttons on the menu. `as const` keeps each `choice` a literal
 * type, which `MenuChoice` is built from.
 */
const DIFFICULTY_BUTTONS = [
  { choice: 'easy', label: 'EASY' },
  { choice: 'medium', label: 'MEDIUM' },
  { choice: 'hard', label: 'HARD' },
  { choice: 'custom', label: 'CUSTOM' },
] as const;

/**
 * Works out to 'easy' | 'medium' | 'hard' | 'custom', so a row added to the table widens this type
 * as well.
 */
export type MenuChoice = (typeof DIFFICULTY_BUTTONS)[number]['choice'];

/** What the start menu may call. */
export interface StartMenuActions {
  buttonClick: ButtonClick;
  chooseDifficulty(choice: MenuChoice): void;
  showInstructions(): void;
  showHighScores(): void;
  /** A sound or music button for the menu's row. */
  settingButton(kind: 'music' | 'sound'): HTMLButtonElement;
}

export interface StartMenu {
  /** The menu, shown and hidden. */
  readonly layer: HTMLElement;
  show(): void;
  hide(): void;
}

/** The start menu in `root`, its buttons heard until `signal` ends. */
export function buildStartMenu(root: HTMLElement, signal: AbortSignal, actions: StartMenuActions): StartMenu {
  const menu = element('section', 'start-menu');
  menu.id = 'startMenu';
  // Built hidden: nothing appears until `show` is called.
  menu.hidden = true;
  const logo = element('h1', 'logo');
  logo.append(element('span', 'logo-trufflo', 'Trufflo'), element('span', 'logo-mines', 'Mines'));
  const difficulties = element('div', 'difficulty-buttons');
  for (const { choice, label } of DIFFICULTY_BUTTONS) {
    const button = element('button', `difficulty-button difficulty-${choice}`);
    button.dataset.choice = choice;
    button.append(element('span', 'difficulty-label', label));
    // The press goes to `buttonClick` before the choice is acted on; the round buttons keep the
    // same order.
    onTap(button, signal, () => {
      actions.buttonClick(button);
      actions.chooseDifficulty(choice);
    });
    difficulties.append(button);
  }
  const roundButton = (className: string, text: string, label: string, then: () => void): HTMLButtonElement => {
    const button = element('button', `round-button menu-round-button ${className}`, text);
    // The label replaces the bare glyph, '?' or '♚', as the name a screen reader says.
    button.setAttribute('aria-label', label);
    onTap(button, signal, () => {
      actions.buttonClick(button);
      then();
    });
    return button;
  };
  const circles = element('div', 'menu-round-buttons');
  // `showInstructions` and `showHighScores` are handed over as bare functions and later called as
  // `then()`, so they must not depend on `this`.
  circles.append(
    roundButton('menu-question', '?', 'Instructions', actions.showInstructions),
    roundButton('menu-crown', '♚', 'High scores', actions.showHighScores),
    actions.settingButton('music'),
    actions.settingButton('sound'),
  );
  // The setting buttons are made by the caller, so the menu's class is added here; `roundButton`
  // already gives it to its own.
  for (const button of circles.querySelectorAll('.setting-button')) button.classList.add('menu-round-button');
  menu.append(logo, difficulties, circles);
  root.append(menu);
  return {
    layer: menu,
    show: () => {
      menu.hidden = false;
    },
    hide: () => {
      menu.hidden = true;
    },
  };
}
