// The circular sound and music buttons; every button of one kind shows the same slash.
import { buttonClick } from './buttonClick.ts';
import { gameState } from './gameState.ts';
import { toggleMusic, toggleSound, type SettingKind } from './sound.ts';
import { onTap } from './tap.ts';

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

/** A circular sound or music button, ready to place on the start menu or beside the board. */
export function createSettingButton(kind: SettingKind): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'round-button setting-button';
  button.dataset.setting = kind;
  button.setAttribute('aria-label', kind === 'sound' ? 'Sound effects' : 'Music');
  button.append(settingIcon(kind));
  button.classList.toggle('is-muted', !(kind === 'sound' ? gameState.playSounds : gameState.playMusic));
  onTap(button, () => {
    // the press feedback's click comes first, so switching effects off cuts it at once
    buttonClick(button);
    if (kind === 'sound') toggleSound();
    else toggleMusic();
  });
  return button;
}
