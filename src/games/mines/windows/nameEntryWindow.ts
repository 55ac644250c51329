// The name-entry window of a high score: eight character boxes, arrows, CLEAR and SUBMIT.
import {
  characterAt,
  clearName,
  minusCharBox,
  NAME_LENGTH,
  nextCharacterBox,
  plusCharBox,
  previousCharacterBox,
  typeCharacter,
  type HighScoreInfo,
} from '../rules/nameEntry.ts';
import { HOLD_REPEAT, type RepeatPace, type TimedRepeat } from '../rules/timedRepeat.ts';
import type { ButtonClick } from '../view/buttonClick.ts';
import { element, onHold, onTap, reachable } from '../view/dom.ts';

/** What the name entry may call. */
export interface NameEntryActions {
  /** The name being entered, kept by the screen while it lives. */
  info: HighScoreInfo;
  buttonClick: ButtonClick;
  repeat: TimedRepeat;
}

export interface NameEntryWindow {
  /** The shield that is shown and hidden with the window. */
  readonly layer: HTMLElement;
  show(): void;
  hide(): void;
  /** Shows the eight characters of the name as they stand. */
  showName(): void;
  moveToCharacter(position: number): void;
  /** Arms SUBMIT for one run of `submitted`. */
  submitNameClickAction(submitted: () => void): void;
  isShown(): boolean;
  /** The selected box takes the focus. */
  focus(): void;
}

/** The name entry in `root`, its arrows and buttons heard until `signal` ends. */
export function buildNameEntry(root: HTMLElement, signal: AbortSignal, actions: NameEntryActions): NameEntryWindow {
  const { info, repeat } = actions;
  let pendingSubmission: (() => void) | null = null;
  const boxes: HTMLElement[] = [];

  const showCharacter = (position: number): void => {
    const box = boxes[position];
    if (!box) return;
    const character = characterAt(info, position);
    box.textContent = character;
    box.setAttribute('aria-valuenow', String(info.nameArray[position] ?? 0));
    box.setAttribute('aria-valuetext', character === ' ' ? 'space' : character);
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
  /** From the keyboard the focus goes with the selected box. */
  const focusBox = (position: number): void => {
    moveToCharacter(position);
    boxes[position]?.focus();
  };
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
  heading.id = 'nameEntryTitle';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-labelledby', heading.id);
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
    // a box is a field of its own: Tab reaches it, the arrows and typing change it
    box.tabIndex = 0;
    box.setAttribute('role', 'spinbutton');
    box.setAttribute('aria-label', `Character ${position + 1} of ${NAME_LENGTH}`);
    box.setAttribute('aria-valuemin', '0');
    box.setAttribute('aria-valuemax', String(info.alphaNum.length - 1));
    box.addEventListener('focus', () => moveToCharacter(position), { signal });
    box.addEventListener('keydown', (event) => boxKey(event, position), { signal });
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
  const submit = (): void => {
    actions.buttonClick(submitButton);
    const submitted = pendingSubmission;
    pendingSubmission = null;
    submitted?.();
  };
  onTap(submitButton, signal, submit);
  buttons.append(clear, submitButton);
  panel.append(heading, row, buttons);
  shield.append(panel);
  root.append(shield);

  /** Keys on a box: up and down change its character, left and right go to the next box, a typed character goes in, Enter submits. */
  function boxKey(event: KeyboardEvent, position: number): void {
    if (event.altKey || event.ctrlKey || event.metaKey || shield.hidden) return;
    if (event.key === 'ArrowUp') characterUp(position);
    else if (event.key === 'ArrowDown') characterDown(position);
    else if (event.key === 'ArrowRight') focusBox(nextCharacterBox(position));
    else if (event.key === 'ArrowLeft') focusBox(previousCharacterBox(position));
    else if (event.key === 'Enter') {
      if (!event.repeat && reachable(submitButton)) submit();
    } else if (typeCharacter(info, position, event.key)) {
      showCharacter(position);
      if (position < NAME_LENGTH - 1) focusBox(position + 1);
    } else return;
    event.preventDefault();
  }

  return {
    layer: shield,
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
    isShown: () => !shield.hidden,
    focus: () => boxes[info.currentCharacter]?.focus(),
  };
}
