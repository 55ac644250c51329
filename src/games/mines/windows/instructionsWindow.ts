// The instructions window: one tab over a card with the goal and how to play.
import type { SoundId } from '../audio/effects.ts';
import { element, onOwnPress, reachableAtCorner } from '../view/dom.ts';

const INSTRUCTIONS = [
  { heading: 'GOAL', paragraphs: ["Click on all the squares that don't contain a pig."] },
  {
    heading: 'HOW TO PLAY',
    paragraphs: [
      'Click on a square to start. If the square contains a pig you lose. If it is adjacent to pigs a number will appear in the square telling you how many neighboring squares contain pigs. If it doesn\'t contain a pig and there are no nearby pigs the surrounding squares will be clicked.',
      'To mark that a square contains a pig click it and hold down for a half-second, the square will turn pink and the pig counter will decrease.',
    ],
  },
] as const;

export interface InstructionsActions {
  playSound(id: SoundId): void;
}

export interface InstructionsWindow {
  /** The backdrop that is shown and hidden with the window. */
  readonly layer: HTMLElement;
  show(): void;
  hide(): void;
  /** Escape: closed as a tap on the backdrop closes it, where such a tap would reach it; true when closed. */
  closeByKey(): boolean;
}

/** The instructions in `root`, heard until `signal` ends. */
export function buildInstructions(root: HTMLElement, signal: AbortSignal, actions: InstructionsActions): InstructionsWindow {
  const backdrop = element('div', 'menu-backdrop instructions-backdrop');
  backdrop.id = 'instructionsWindow';
  backdrop.hidden = true;
  const panel = element('div', 'menu-window square-window instructions-window');
  const tabs = element('div', 'window-tabs');
  const title = element('div', 'window-tab instructions-tab', 'INSTRUCTIONS');
  title.id = 'instructionsTitle';
  tabs.append(title);
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-labelledby', title.id);
  tabs.addEventListener('pointerdown', () => actions.playSound('pageFlipSound'), { signal });
  const card = element('div', 'window-card instructions-card');
  for (const { heading, paragraphs } of INSTRUCTIONS) {
    card.append(element('h3', 'instructions-heading', heading));
    for (const text of paragraphs) card.append(element('p', 'instructions-text', text));
  }
  panel.append(tabs, card);
  backdrop.append(panel);
  const hide = (): void => {
    backdrop.hidden = true;
  };
  const dismiss = (): void => {
    hide();
    actions.playSound('lightClickSound');
  };
  onOwnPress(backdrop, signal, dismiss);
  root.append(backdrop);
  return {
    layer: backdrop,
    show: () => {
      backdrop.hidden = false;
    },
    hide,
    closeByKey: () => {
      if (backdrop.hidden || !reachableAtCorner(backdrop)) return false;
      dismiss();
      return true;
    },
  };
}
