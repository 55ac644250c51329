// The name-entry window of a high score: eight character boxes, arrows, CLEAR and SUBMIT.
import {
  characterAt,
  clearName,
  minusCharBox,
  NAME_LENGTH,
  nextCharacterBox,
  plusCharBox,
  previousCharacterBox,
  type HighScoreInfo,
} from '../rules/nameEntry.ts';
import { HOLD_REPEAT, type RepeatPace, type TimedRepeat } from '../rules/timedRepeat.ts';
import type { ButtonClick } from '../view/buttonClick.ts';
import { element, onHold, onTap } from '../view/dom.ts';

/** What the name entry may call. */
export interface NameEntryActions {
  /** The name being entered, kept by the screen while it lives. */
  info: HighScoreInfo;
  buttonClick: ButtonClick;
  repeat: TimedRepeat;
}

export interface NameEntryWindow {
  show(): void;
  hide(): void;
  /** Shows the eight characters of the name as they stand. */
  showName(): void;
  moveToCharacter(position: number): void;
  /** Arms SUBMIT for one run of `submitted`. */
  submitNameClickAction(submitted: () => void): void;
}

/** The name entry in `root`, its arrows and buttons heard until `signal` ends. */
export function buildNameEntry(root: HTMLElement, signal: AbortSignal, actions: NameEntryActions): NameEntryWindow {
  const { info, repeat } = actions;
  let pendingSubmission: (() => void) | null = null;
  const boxes: HTMLElement[] = [];

  const showCharacter = (position: number): void => {
    const box = boxes[position];
    if (box) box.textContent = characterAt(info, position);
  };
  const showName = (): void => {
    for (let position = 0; position < NAME_LENGTH; position++) showCharacter(position);
  };
  const moveToCharacter = (position: number): void => {
    boxes[info.currentCharacter]?.parentElement?.classList.remove('is-selected');
    boxes[position]?.parentElement?.classList.add('is-selected');
    info.currentCharacter = position;
  };
  const nextChar = (): void => moveToCharacter(nextCharacterBox(info.currentCharacter));
  const previousChar = (): void => moveToCharacter(previousCharacterBox(info.currentCharacter));
  const characterUp = (box: number): void => {
    plusCharBox(info, box);
    showCharacter(box);
  };
  const characterDown = (box: number): void => {
    minusCharBox(info, box);
    showCharacter(box);
  };

  /** An arrow that acts once at its press and repeats while held. */
  const holdArrow = (arrow: HTMLElement, action: (box: number) => void, pace: RepeatPace, box: () => number): void => {
    onHold(
      arrow,
      signal,
      () => {
        const position = box();
        action(position);
        repeat.timedRepeat(action, pace.interval, position, pace.repsToSpeedUp, pace.minimum);
      },
      () => repeat.stop(),
    );
  };
  const arrowButton = (className: string, label: string): HTMLButtonElement => {
    const arrow = element('button', `name-arrow ${className}`);
    arrow.setAttribute('aria-label', label);
    return arrow;
  };

  // the shield swallows every tap outside the window while a name is entered
  const shield = element('div', 'name-entry-shield');
  shield.id = 'nameEntryWindow';
  shield.hidden = true;
  const panel = element('div', 'menu-window wide-window name-window');
  const heading = element('h2', 'name-heading', 'ENTER YOUR NAME');
  const row = element('div', 'name-row');
  const left = arrowButton('name-arrow-left', 'Previous character');
  const right = arrowButton('name-arrow-right', 'Next character');
  holdArrow(left, previousChar, HOLD_REPEAT.nameMove, () => info.currentCharacter);
  holdArrow(right, nextChar, HOLD_REPEAT.nameMove, () => info.currentCharacter);
  const slots = element('div', 'name-slots');
  for (let position = 0; position < NAME_LENGTH; position++) {
    const slot = element('div', 'name-slot');
    const up = arrowButton('name-arrow-up', 'Next letter');
    const down = arrowButton('name-arrow-down', 'Previous letter');
    const box = element('div', 'name-box');
    box.dataset.position = String(position);
    holdArrow(up, characterUp, HOLD_REPEAT.nameCharacter, () => position);
    holdArrow(down, characterDown, HOLD_REPEAT.nameCharacter, () => position);
    box.addEventListener('pointerdown', () => moveToCharacter(position), { signal });
    slot.append(up, box, down);
    slots.append(slot);
    boxes.push(box);
  }
  row.append(left, slots, right);
  const buttons = element('div', 'name-actions');
  const clear = element('button', 'round-button name-button name-clear', 'CLEAR');
  const submitButton = element('button', 'round-button name-button name-submit', 'SUBMIT');
  onTap(clear, signal, () => {
    actions.buttonClick(clear);
    clearName(info);
    showName();
  });
  onTap(submitButton, signal, () => {
    actions.buttonClick(submitButton);
    const submitted = pendingSubmission;
    pendingSubmission = null;
    submitted?.();
  });
  buttons.append(clear, submitButton);
  panel.append(heading, row, buttons);
  shield.append(panel);
  root.append(shield);

  return {
    show: () => {
      shield.hidden = false;
    },
    hide: () => {
      repeat.stop();
      shield.hidden = true;
    },
    showName,
    moveToCharacter,
    submitNameClickAction: (submitted) => {
      pendingSubmission = submitted;
    },
  };
}
