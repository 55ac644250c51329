// The circular sound and music buttons; every button of one kind shows the same slash.
import type { SettingKind } from '../audio/sound.ts';
import type { ButtonClick } from './buttonClick.ts';
import { onTap } from './dom.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';

const ICON_PATHS: Record<SettingKind, readonly string[]> = {
  sound: ['M12 25h8l11-9v32l-11-9h-8z', 'M38 24c3 5 3 11 0 16', 'M44 18c7 8 7 20 0 28'],
  music: ['M27 44V15l19-5v29', 'M27 21l19-5'],
};

const NOTE_HEADS = [
  [21, 44],
  [40, 39],
] as const;

function settingIcon(kind: SettingKind): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 64 64');
  svg.setAttribute('aria-hidden', 'true');
  svg.classList.add('setting-icon', `setting-icon-${kind}`);
  for (const d of ICON_PATHS[kind]) {
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', d);
    svg.append(path);
  }
  if (kind === 'music') {
    for (const [cx, cy] of NOTE_HEADS) {
      const head = document.createElementNS(SVG_NS, 'ellipse');
      head.setAttribute('cx', String(cx));
      head.setAttribute('cy', String(cy));
      head.setAttribute('rx', '6.5');
      head.setAttribute('ry', '5');
      head.classList.add('note-head');
      svg.append(head);
    }
  }
  const slash = document.createElementNS(SVG_NS, 'line');
  slash.setAttribute('x1', '10');
  slash.setAttribute('y1', '10');
  slash.setAttribute('x2', '54');
  slash.setAttribute('y2', '54');
  slash.classList.add('setting-slash');
  svg.append(slash);
  return svg;
}

/** What the setting buttons may call. */
export interface SettingActions {
  isOn(kind: SettingKind): boolean;
  toggle(kind: SettingKind): void;
  buttonClick: ButtonClick;
}

/** The circular sound and music buttons of the screen, on the start menu and beside the board. */
export class SettingButtons {
  private readonly buttons: HTMLButtonElement[] = [];

  constructor(
    /** Ends the buttons' listeners with the screen. */
    private readonly signal: AbortSignal,
    private readonly actions: SettingActions,
  ) {}

  /** A new button of one kind, showing the setting as it stands. */
  create(kind: SettingKind): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'round-button setting-button';
    button.dataset.setting = kind;
    button.setAttribute('aria-label', kind === 'sound' ? 'Sound effects' : 'Music');
    button.append(settingIcon(kind));
    button.classList.toggle('is-muted', !this.actions.isOn(kind));
    onTap(button, this.signal, () => {
      // the press feedback's click comes first, so switching effects off cuts it at once
      this.actions.buttonClick(button);
      this.actions.toggle(kind);
    });
    this.buttons.push(button);
    return button;
  }

  /** Every button of `kind` shows the red slash while its setting is off. */
  show(kind: SettingKind, on: boolean): void {
    for (const button of this.buttons) if (button.dataset.setting === kind) button.classList.toggle('is-muted', !on);
  }
}
