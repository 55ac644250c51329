// The custom board window: pig count and board size with hold-to-repeat arrows, confirm and cancel.
import { buttonClick } from './buttonClick.ts';
import { clickBlockerOff, clickBlockerOn } from './clickBlocker.ts';
import { minusGridNumber, minusPigNumber, plusGridNumber, plusPigNumber, type StepResult } from './customSetup.ts';
import { element, onHold } from './dom.ts';
import { initGame, showLoadingMessage } from './gameFlow.ts';
import { gameState } from './gameState.ts';
import { playSound } from './sound.ts';
import { startMenuOn } from './startMenu.ts';
import { onTap } from './tap.ts';
import { HOLD_REPEAT, stopRepeat, timedRepeat, type RepeatPace } from './timedRepeat.ts';
import { after } from './timing.ts';

/**
 * The window hides 500 ms after confirm, so the loading message follows 50 ms later and the game
 * 200 ms after that.
 */
const LOADING_AFTER_CONFIRM_MS = 550;
const GAME_AFTER_CONFIRM_MS = 750;

/**
 * These stay null until buildCustomSetup has run; the functions that use them skip the missing
 * elements instead of failing.
 */
let panel: HTMLElement | null = null;
let pigsValue: HTMLElement | null = null;
let gridValue: HTMLElement | null = null;

/** Shows the two custom values as they stand. */
export function showCustomValues(): void {
  if (pigsValue) pigsValue.textContent = String(gameState.customPigs);
  if (gridValue) gridValue.textContent = `${gameState.customGrid}x${gameState.customGrid}`;
}

/**
 * Wraps a step as an arrow handler. A 'changed' result clicks and redraws, 'unchanged' does
 * neither, and any other result redraws without a sound.
 */
function customStep(step: (values: typeof gameState) => StepResult): () => void {
  return () => {
    const result = step(gameState);
    if (result === 'changed') playSound('lightClickSound');
    if (result !== 'unchanged') showCustomValues();
  };
}

function valueArrow(direction: 'left' | 'right', label: string, step: () => void, pace: RepeatPace): HTMLButtonElement {
  const arrow = element('button', `custom-arrow custom-arrow-${direction}`);
  arrow.setAttribute('aria-label', label);
  onHold(
    arrow,
    () => {
      // The first step runs at the press itself, so a short tap counts even if it ends before the
      // repeat gets going.
      step();
      timedRepeat(step, pace.interval, undefined, pace.repsToSpeedUp, pace.minimum);
    },
    stopRepeat,
  );
  return arrow;
}

function pigFace(): HTMLElement {
  const face = element('div', 'mini-pig');
  face.append(element('span', 'mini-pig-eyes', '°(oo)°'), element('span', 'mini-pig-mouth', '_'));
  // Presses on the eyes or mouth bubble up to the face, so they sound too.
  face.addEventListener('pointerdown', () => playSound('pokePigSound'));
  return face;
}

/**
 * The value element is passed in, not made here, because showCustomValues later rewrites that same
 * element in place.
 */
function valueRow(kind: 'pigs' | 'grid', icon: HTMLElement, value: HTMLElement, down: () => void, up: () => void): HTMLElement {
  const pace = kind === 'pigs' ? HOLD_REPEAT.customPigs : HOLD_REPEAT.customGrid;
  const noun = kind === 'pigs' ? 'pigs' : 'board size';
  const row = element('div', `custom-row custom-row-${kind}`);
  row.append(icon, valueArrow('left', `Fewer ${noun}`, down, pace), value, valueArrow('right', `More ${noun}`, up, pace));
  return row;
}

/**
 * Tapping is blocked at once because the window stays visible for another half second, when a
 * second tap could start the board twice. The custom values are copied now, well before initGame
 * runs at 750 ms.
 */
function confirm(button: HTMLElement): void {
  buttonClick(button);
  clickBlockerOn();
  gameState.numPigs = gameState.customPigs;
  gameState.gridSize = gameState.customGrid;
  customGameOff();
  window.setTimeout(showLoadingMessage, LOADING_AFTER_CONFIRM_MS);
  window.setTimeout(initGame, GAME_AFTER_CONFIRM_MS);
}

/**
 * Leaves the pig count and board size in play untouched. The custom values are not put back
 * either, so the window shows them again next time.
 */
function cancel(button: HTMLElement): void {
  buttonClick(button);
  clickBlockerOn();
  customGameOff();
  startMenuOn(0.75);
}

/**
 * Must run once before customGameOn can show anything. The panel starts hidden, and a second call
 * would add another panel and move the module's references to it.
 */
export function buildCustomSetup(root: HTMLElement): void {
  panel = element('section', 'menu-window wide-window custom-window');
  panel.id = 'customSetup';
  panel.hidden = true;
  const title = element('h2', 'custom-title');
  // the flex gap sets the words apart; the spaces keep the heading's text whole for reading and copying
  ['CUSTOM', 'BOARD', 'SETTINGS'].forEach((word, index) => {
    if (index > 0) title.append(' ');
    title.append(element('span', 'custom-title-word', word));
  });
  // Both value elements must exist before the rows are built around them; they stay empty until
  // showCustomValues fills them at the end.
  pigsValue = element('span', 'custom-value custom-pigs');
  gridValue = element('span', 'custom-value custom-grid');
  const tile = element('div', 'mini-tile');
  const rows = element('div', 'custom-rows');
  rows.append(
    valueRow('pigs', pigFace(), pigsValue, customStep(minusPigNumber), customStep(plusPigNumber)),
    valueRow('grid', tile, gridValue, customStep(minusGridNumber), customStep(plusGridNumber)),
  );
  const actions = element('div', 'custom-actions');
  const confirmButton = element('button', 'round-button custom-confirm', '✓');
  const cancelButton = element('button', 'round-button custom-cancel', '✗');
  // The buttons show only a tick and a cross, so the labels give screen readers their meaning.
  confirmButton.setAttribute('aria-label', 'Start this board');
  cancelButton.setAttribute('aria-label', 'Back to the menu');
  onTap(confirmButton, () => confirm(confirmButton));
  onTap(cancelButton, () => cancel(cancelButton));
  actions.append(confirmButton, cancelButton);
  panel.append(title, rows, actions);
  root.append(panel);
  showCustomValues();
}

/** Shows the window 0.5 s after the call, then lets taps through again. */
export function customGameOn(): void {
  after(0.5, () => {
    panel?.removeAttribute('hidden');
    // Taps are let through only after the window is showing, so none can land on what was there
    // before it.
    clickBlockerOff();
  });
}

export function customGameOff(): void {
  after(0.5, () => {
    // An arrow may still be held when the window goes, and once hidden it may never report a
    // release, so the repeat is ended here.
    stopRepeat();
    panel?.setAttribute('hidden', '');
  });
}
