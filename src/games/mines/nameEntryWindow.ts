// The name-entry window of a high score: eight character boxes, arrows, CLEAR and SUBMIT.
import { buttonClick } from './buttonClick.ts';
import { element, onHold } from './dom.ts';
import { gameState } from './gameState.ts';
import { highScoreBackdropOff, highScoreBoardOn, insertScores } from './highScoreBoard.ts';
import { highScoreSort, isScoreKey } from './highScores.ts';
import {
  assembleName,
  characterAt,
  clearName,
  createHighScoreInfo,
  loadPlayerName,
  minusCharBox,
  NAME_LENGTH,
  nextCharacterBox,
  plusCharBox,
  previousCharacterBox,
  storePlayerName,
} from './nameEntry.ts';
import { onTap } from './tap.ts';
import { HOLD_REPEAT, stopRepeat, timedRepeat, type RepeatPace } from './timedRepeat.ts';
import { after } from './timing.ts';

/**
 * The one record of the name and the selected box, shared by all handlers here; the boxes on
 * screen only mirror it.
 */
export const highScoreInfo = createHighScoreInfo();

let shield: HTMLElement | null = null;
/**
 * The index equals the character position, because `buildNameEntry` pushes the boxes from left to
 * right. Building the window twice would break that.
 */
const boxes: HTMLElement[] = [];
/**
 * Null while no score awaits a name, and SUBMIT then does nothing.
 */
let pendingSubmission: (() => void) | null = null;

function showCharacter(position: number): void {
  boxes[position].textContent = characterAt(highScoreInfo, position);
}

function showName(): void {
  for (let position = 0; position < NAME_LENGTH; position++) showCharacter(position);
}

/**
 * Moves the mark between slots, the parents of the boxes. The old mark goes first, so choosing the
 * selected box again leaves it marked. `currentCharacter` must change last, as it still names the
 * old box until then.
 */
export function moveToCharacter(position: number): void {
  boxes[highScoreInfo.currentCharacter]?.parentElement?.classList.remove('is-selected');
  boxes[position]?.parentElement?.classList.add('is-selected');
  highScoreInfo.currentCharacter = position;
}

export function nextChar(): void {
  moveToCharacter(nextCharacterBox(highScoreInfo.currentCharacter));
}

export function previousChar(): void {
  moveToCharacter(previousCharacterBox(highScoreInfo.currentCharacter));
}

function characterUp(box: number): void {
  plusCharBox(highScoreInfo, box);
  showCharacter(box);
}

function characterDown(box: number): void {
  minusCharBox(highScoreInfo, box);
  showCharacter(box);
}

/** An arrow that acts once at its press and repeats while held. */
function holdArrow(arrow: HTMLElement, action: (box: number) => void, pace: RepeatPace, box: () => number): void {
  onHold(
    arrow,
    () => {
      const position = box();
      action(position);
      timedRepeat(action, pace.interval, position, pace.repsToSpeedUp, pace.minimum);
    },
    stopRepeat,
  );
}

function arrowButton(className: string, label: string): HTMLButtonElement {
  const arrow = element('button', `name-arrow ${className}`);
  arrow.setAttribute('aria-label', label);
  return arrow;
}

/**
 * Stores the name and the score, then swaps this window for the score window; both changes fall
 * 0.5 s after the tap.
 */
function submit(): void {
  const submitted = pendingSubmission;
  if (!submitted) return;
  // Disarmed before anything is stored, since the window stays up for another 0.5 s and a second
  // tap would enter the same score twice.
  pendingSubmission = null;
  storePlayerName(highScoreInfo);
  highScoreSort(assembleName(highScoreInfo), gameState);
  // Must follow `highScoreSort`, because the board is filled from the stored table.
  if (isScoreKey(gameState.difficulty)) insertScores(gameState.difficulty);
  hideHighScoreName(0.5);
  // Without its backdrop, the score window lets a tap outside it reach the end message, which
  // closes the window and starts the next game.
  highScoreBackdropOff();
  highScoreBoardOn();
  submitted();
}

export function buildNameEntry(root: HTMLElement): void {
  // the shield swallows every tap outside the window while a name is entered
  shield = element('div', 'name-entry-shield');
  shield.id = 'nameEntryWindow';
  shield.hidden = true;
  const panel = element('div', 'menu-window wide-window name-window');
  const heading = element('h2', 'name-heading', 'ENTER YOUR NAME');
  const row = element('div', 'name-row');
  const left = arrowButton('name-arrow-left', 'Previous character');
  const right = arrowButton('name-arrow-right', 'Next character');
  holdArrow(left, previousChar, HOLD_REPEAT.nameMove, () => highScoreInfo.currentCharacter);
  holdArrow(right, nextChar, HOLD_REPEAT.nameMove, () => highScoreInfo.currentCharacter);
  const slots = element('div', 'name-slots');
  for (let position = 0; position < NAME_LENGTH; position++) {
    const slot = element('div', 'name-slot');
    const up = arrowButton('name-arrow-up', 'Next letter');
    const down = arrowButton('name-arrow-down', 'Previous letter');
    const box = element('div', 'name-box');
    box.dataset.position = String(position);
    // The up and down arrows act on their own slot, whichever box is selected, and leave the
    // selection where it is.
    holdArrow(up, characterUp, HOLD_REPEAT.nameCharacter, () => position);
    holdArrow(down, characterDown, HOLD_REPEAT.nameCharacter, () => position);
    box.addEventListener('pointerdown', () => moveToCharacter(position));
    slot.append(up, box, down);
    slots.append(slot);
    boxes.push(box);
  }
  row.append(left, slots, right);
  const actions = element('div', 'name-actions');
  const clear = element('button', 'round-button name-button name-clear', 'CLEAR');
  const submitButton = element('button', 'round-button name-button name-submit', 'SUBMIT');
  onTap(clear, () => {
    buttonClick(clear);
    clearName(highScoreInfo);
    showName();
  });
  onTap(submitButton, () => {
    buttonClick(submitButton);
    submit();
  });
  actions.append(clear, submitButton);
  panel.append(heading, row, actions);
  shield.append(panel);
  root.append(shield);
  // The stored name can be shown only now that all boxes exist, since `showCharacter` writes into
  // them by position.
  loadPlayerName(highScoreInfo);
  showName();
  moveToCharacter(0);
}

/** Arms SUBMIT for one run; `onSubmitted` follows the stored entry at once. */
export function submitNameClickAction(onSubmitted: () => void): void {
  pendingSubmission = onSubmitted;
}

export function showHighScoreName(delay: number): void {
  after(delay, () => shield?.removeAttribute('hidden'));
}

export function hideHighScoreName(delay: number): void {
  after(delay, () => {
    // Ends a repeat still running from a held arrow, which could otherwise go on changing the name
    // behind the hidden window.
    stopRepeat();
    shield?.setAttribute('hidden', '');
  });
}
