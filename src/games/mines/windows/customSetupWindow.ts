// The custom board window: pig count and board size with hold-to-repeat arrows, confirm and cancel.
import type { SoundId } from '../audio/effects.ts';
import { minusGridNumber, minusPigNumber, plusGridNumber, plusPigNumber, type CustomValues, type StepResult } from '../rules/customSetup.ts';
import { HOLD_REPEAT, type RepeatPace, type TimedRepeat } from '../rules/timedRepeat.ts';
import type { ButtonClick } from '../view/buttonClick.ts';
import { element, focusFirstControl, onHold, onTap, reachable } from '../view/dom.ts';

/** What the custom setup may call. */
export interface CustomSetupActions {
  /** The custom values, kept by the screen while it lives. */
  values: CustomValues;
  playSound(id: SoundId): void;
  buttonClick: ButtonClick;
  repeat: TimedRepeat;
  confirm(): void;
  cancel(): void;
}

export interface CustomSetupWindow {
  /** The window, shown and hidden. */
  readonly layer: HTMLElement;
  show(): void;
  hide(): void;
  /** Shows the two custom values as they stand. */
  showCustomValues(): void;
  /** Escape: the cancel button's press, where a tap would reach it; true when pressed. */
  closeByKey(): boolean;
  /** The first arrow takes the focus. */
  focus(): void;
}

/** The custom setup in `root`, its buttons heard until `signal` ends. */
export function buildCustomSetup(root: HTMLElement, signal: AbortSignal, actions: CustomSetupActions): CustomSetupWindow {
  const { values, repeat } = actions;
  const panel = element('section', 'menu-window wide-window custom-window');
  panel.id = 'customSetup';
  panel.hidden = true;
  const title = element('h2', 'custom-title');
  title.id = 'customSetupTitle';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-labelledby', title.id);
  // the flex gap sets the words apart; the spaces keep the heading's text whole for reading and copying
  ['CUSTOM', 'BOARD', 'SETTINGS'].forEach((word, index) => {
    if (index > 0) title.append(' ');
    title.append(element('span', 'custom-title-word', word));
  });
  const pigsValue = element('span', 'custom-value custom-pigs');
  const gridValue = element('span', 'custom-value custom-grid');

  const showCustomValues = (): void => {
    pigsValue.textContent = String(values.customPigs);
    gridValue.textContent = `${values.customGrid}x${values.customGrid}`;
  };

  const customStep = (step: (custom: CustomValues) => StepResult) => (): void => {
    const result = step(values);
    if (result === 'changed') actions.playSound('lightClickSound');
    if (result !== 'unchanged') showCustomValues();
  };

  const valueArrow = (direction: 'left' | 'right', label: string, step: () => void, pace: RepeatPace): HTMLButtonElement => {
    const arrow = element('button', `custom-arrow custom-arrow-${direction}`);
    arrow.setAttribute('aria-label', label);
    onHold(
      arrow,
      signal,
      () => {
        step();
        repeat.timedRepeat(step, pace.interval, undefined, pace.repsToSpeedUp, pace.minimum);
      },
      () => repeat.stop(),
    );
    return arrow;
  };

  const valueRow = (kind: 'pigs' | 'grid', icon: HTMLElement, value: HTMLElement, down: () => void, up: () => void): HTMLElement => {
    const pace = kind === 'pigs' ? HOLD_REPEAT.customPigs : HOLD_REPEAT.customGrid;
    const noun = kind === 'pigs' ? 'pigs' : 'board size';
    const row = element('div', `custom-row custom-row-${kind}`);
    row.append(icon, valueArrow('left', `Fewer ${noun}`, down, pace), value, valueArrow('right', `More ${noun}`, up, pace));
    return row;
  };

  const pigFace = element('div', 'mini-pig');
  pigFace.append(element('span', 'mini-pig-eyes', '°(oo)°'), element('span', 'mini-pig-mouth', '_'));
  pigFace.addEventListener('pointerdown', () => actions.playSound('pokePigSound'), { signal });

  const rows = element('div', 'custom-rows');
  rows.append(
    valueRow('pigs', pigFace, pigsValue, customStep(minusPigNumber), customStep(plusPigNumber)),
    valueRow('grid', element('div', 'mini-tile'), gridValue, customStep(minusGridNumber), customStep(plusGridNumber)),
  );
  const buttons = element('div', 'custom-actions');
  const confirmButton = element('button', 'round-button custom-confirm', '✓');
  const cancelButton = element('button', 'round-button custom-cancel', '✗');
  confirmButton.setAttribute('aria-label', 'Start this board');
  cancelButton.setAttribute('aria-label', 'Back to the menu');
  onTap(confirmButton, signal, () => {
    actions.buttonClick(confirmButton);
    actions.confirm();
  });
  const cancel = (): void => {
    actions.buttonClick(cancelButton);
    actions.cancel();
  };
  onTap(cancelButton, signal, cancel);
  buttons.append(confirmButton, cancelButton);
  panel.append(title, rows, buttons);
  root.append(panel);
  showCustomValues();
  return {
    layer: panel,
    show: () => {
      panel.hidden = false;
    },
    hide: () => {
      repeat.stop();
      panel.hidden = true;
    },
    showCustomValues,
    closeByKey: () => {
      if (panel.hidden || !reachable(cancelButton)) return false;
      cancel();
      return true;
    },
    focus: () => focusFirstControl(panel),
  };
}
