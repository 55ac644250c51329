// The start menu: logo, four difficulty buttons and the row of circular buttons.
import '@fontsource/fredoka/500.css';
import '@fontsource/fredoka/600.css';
import '@fontsource/fredoka/700.css';
import './menus.css';
import { setDifficulty, setGameParams } from './board.ts';
import { buttonClick } from './buttonClick.ts';
import { clickBlockerOff, clickBlockerOn } from './clickBlocker.ts';
import { buildCustomSetup, customGameOn, showCustomValues } from './customSetupWindow.ts';
import { element } from './dom.ts';
import { loadingMessageOn } from './gameFlow.ts';
import { gameState } from './gameState.ts';
import { buildHighScoreBoard, highScoreBoardOn, insertScores } from './highScoreBoard.ts';
import { loadHighScores } from './highScores.ts';
import { buildInstructions, questionBoardOn } from './instructions.ts';
import { buildNameEntry } from './nameEntryWindow.ts';
import { createSettingButton } from './settingButtons.ts';
import { loadSounds, loadSoundSettings, muteOnVisibilityChange } from './sound.ts';
import { SCORE_KEYS } from './storage.ts';
import { onTap } from './tap.ts';
import { after } from './timing.ts';

/**
 * Each choice serves as the argument to setDifficulty, the data-choice value and the end of a
 * class name, so renaming one touches all three.
 */
const DIFFICULTY_BUTTONS = [
  { choice: 'easy', label: 'EASY' },
  { choice: 'medium', label: 'MEDIUM' },
  { choice: 'hard', label: 'HARD' },
  { choice: 'custom', label: 'CUSTOM' },
] as const;

/**
 * Runs before startMenuOff adds its own 0.5 s, so the menu disappears about 1000 ms after the tap.
 */
const CHOICE_DELAY_MS = 500;

/**
 * Null until buildStartMenu runs; showing or hiding the menu before that changes nothing on
 * screen, but the callbacks still run.
 */
let menu: HTMLElement | null = null;

/**
 * The blocker goes up before the wait, so a second tap cannot start another choice while the timer
 * is pending. It is not lowered here; that is left to whatever follows.
 */
function chooseDifficulty(button: HTMLElement, choice: (typeof DIFFICULTY_BUTTONS)[number]['choice']): void {
  buttonClick(button);
  clickBlockerOn();
  setDifficulty(choice);
  window.setTimeout(() => {
    if (choice === 'custom') {
      // A custom game takes its grid and pig count from the custom values held in gameState and
      // opens the setup window; the other choices go through setGameParams straight to the loading
      // message.
      gameState.gridSize = gameState.customGrid;
      gameState.numPigs = gameState.customPigs;
      showCustomValues();
      startMenuOff(customGameOn);
    } else {
      setGameParams();
      startMenuOff(loadingMessageOn);
    }
  }, CHOICE_DELAY_MS);
}

/**
 * The visible text is a single symbol, so the label gives assistive technology a readable name.
 * Unlike the setting buttons, these raise the click blocker, since `then` opens a window over the
 * menu.
 */
function roundButton(className: string, text: string, label: string, then: () => void): HTMLButtonElement {
  const button = element('button', `round-button menu-round-button ${className}`, text);
  button.setAttribute('aria-label', label);
  onTap(button, () => {
    buttonClick(button);
    clickBlockerOn();
    then();
  });
  return button;
}

function buildStartMenu(root: HTMLElement): void {
  menu = element('section', 'start-menu');
  menu.id = 'startMenu';
  // Stays hidden until startMenuOn removes the attribute, so building the menu shows nothing yet.
  menu.hidden = true;
  const logo = element('h1', 'logo');
  logo.append(element('span', 'logo-trufflo', 'Trufflo'), element('span', 'logo-mines', 'Mines'));
  const difficulties = element('div', 'difficulty-buttons');
  for (const { choice, label } of DIFFICULTY_BUTTONS) {
    const button = element('button', `difficulty-button difficulty-${choice}`);
    button.dataset.choice = choice;
    button.append(element('span', 'difficulty-label', label));
    onTap(button, () => chooseDifficulty(button, choice));
    difficulties.append(button);
  }
  const circles = element('div', 'menu-round-buttons');
  circles.append(
    roundButton('menu-question', '?', 'Instructions', questionBoardOn),
    roundButton('menu-crown', '♚', 'High scores', highScoreBoardOn),
    createSettingButton('music'),
    createSettingButton('sound'),
  );
  // createSettingButton knows nothing of the menu, so its buttons get the menu's class here, after
  // they have joined the row.
  for (const button of circles.querySelectorAll('.setting-button')) button.classList.add('menu-round-button');
  menu.append(logo, difficulties, circles);
  root.append(menu);
}

/** Builds the menus and windows of the screen and loads sounds, settings, tables and the last name. */
export function buildMenus(root: HTMLElement): void {
  loadSounds();
  // Must come before buildStartMenu, because the setting buttons read the flags in gameState as
  // they are created.
  loadSoundSettings();
  muteOnVisibilityChange();
  loadHighScores();
  buildStartMenu(root);
  buildCustomSetup(root);
  buildInstructions(root);
  buildHighScoreBoard(root);
  // Needs the scores loaded and the score board built, so it follows both.
  for (const key of SCORE_KEYS) insertScores(key);
  buildNameEntry(root);
}

/** Shows the start menu after `delay` seconds, then lets taps through again. */
export function startMenuOn(delay: number): void {
  // The menu is unhidden before the blocker drops, so no tap gets through to a screen without it.
  // With a delay of 0 both happen before this function returns.
  after(delay, () => {
    menu?.removeAttribute('hidden');
    clickBlockerOff();
  });
}

/** Hides the start menu 0.5 s after the call, then runs `then`. */
export function startMenuOff(then: () => void): void {
  // Leaves the click blocker as it is, so `then` or a later step has to lower it.
  after(0.5, () => {
    menu?.setAttribute('hidden', '');
    then();
  });
}
