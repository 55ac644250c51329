// The high-score window: three tabbed boards, easy, medium and hard, one in front.
import type { SoundId } from '../audio/effects.ts';
import { isScoreKey, readableName, TABLE_LENGTH, type ScoreEntry } from '../rules/highScores.ts';
import { SCORE_KEYS, type ScoreKey } from '../rules/storage.ts';
import { element, onKeyPress, onOwnPress, reachableAtCorner } from '../view/dom.ts';

const BOARD_LABELS: Record<ScoreKey, string> = { swineEasy: 'EASY', swineMedium: 'MEDIUM', swineHard: 'HARD' };
const CROWN = '♚';

/** What the high-score window may call. */
export interface HighScoreActions {
  playSound(id: SoundId): void;
  readScoreTable(key: ScoreKey): readonly ScoreEntry[];
}

export interface HighScoreWindow {
  /** The backdrop that is shown and hidden with the window. */
  readonly layer: HTMLElement;
  /** Whether a tap outside the window meets its dismissing backdrop, so nothing behind takes input. */
  hasBackdrop(): boolean;
  show(): void;
  /** Hides the window and gives it back its dismissing backdrop. */
  hide(): void;
  /** Fills one difficulty's board from storage. */
  insertScores(key: ScoreKey): void;
  /** Brings one difficulty's board to the front; other keys change nothing. */
  highScoreBoardTop(key: string): void;
  /** Takes the dismissing backdrop away, so a tap outside the window reaches what lies behind. */
  backdropOff(): void;
  isShown(): boolean;
  /** Escape: closed as a tap on the backdrop closes it, where there is one and such a tap would reach it; true when closed. */
  closeByKey(): boolean;
  /** The front board's tab takes the focus. */
  focus(): void;
}

interface ScoreRow {
  name: HTMLElement;
  score: HTMLElement;
}

/** The high-score window in `root`, its tabs and backdrop heard until `signal` ends. */
export function buildHighScoreWindow(root: HTMLElement, signal: AbortSignal, actions: HighScoreActions): HighScoreWindow {
  const backdrop = element('div', 'menu-backdrop score-backdrop');
  backdrop.id = 'highScoreWindow';
  backdrop.hidden = true;
  const panel = element('div', 'menu-window square-window score-window');
  // no title on the window: its name is what its opener says
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', 'High scores');
  const stack = element('div', 'score-stack');
  const boards = new Map<ScoreKey, { card: HTMLElement; rows: ScoreRow[] }>();
  for (const key of SCORE_KEYS) {
    const card = element('section', `score-board score-board-${key}`);
    card.dataset.board = key;
    const tab = element('div', 'window-tab score-tab', BOARD_LABELS[key]);
    const list = element('ol', 'score-list');
    const rows: ScoreRow[] = [];
    for (let place = 0; place < TABLE_LENGTH; place++) {
      const row = element('li', place === 0 ? 'score-row score-row-first' : 'score-row');
      const name = element('span', 'score-name');
      const score = element('span', 'score-time');
      row.append(name, score);
      list.append(row);
      rows.push({ name, score });
    }
    card.append(tab, list);
    stack.append(card);
    boards.set(key, { card, rows });
  }

  const highScoreBoardTop = (key: string): void => {
    if (!isScoreKey(key)) return;
    for (const [boardKey, { card }] of boards) card.classList.toggle('is-front', boardKey === key);
    backdrop.dataset.front = key;
  };

  // the tab row lies over every board's tab, so any tab can be reached whichever board is in front
  const tabAreas = element('div', 'score-tab-areas');
  for (const key of SCORE_KEYS) {
    const area = element('button', `score-tab-area score-tab-area-${key}`);
    area.setAttribute('aria-label', BOARD_LABELS[key]);
    const flip = (): void => {
      actions.playSound('pageFlipSound');
      highScoreBoardTop(key);
    };
    area.addEventListener('pointerdown', flip, { signal });
    onKeyPress(area, signal, flip);
    tabAreas.append(area);
  }
  panel.append(stack, tabAreas);
  backdrop.append(panel);
  const dismiss = (): boolean => {
    if (backdrop.classList.contains('without-backdrop')) return false;
    backdrop.hidden = true;
    actions.playSound('lightClickSound');
    return true;
  };
  onOwnPress(backdrop, signal, dismiss);
  root.append(backdrop);
  highScoreBoardTop('swineEasy');

  return {
    layer: backdrop,
    hasBackdrop: () => !backdrop.classList.contains('without-backdrop'),
    show: () => {
      backdrop.hidden = false;
    },
    hide: () => {
      backdrop.hidden = true;
      backdrop.classList.remove('without-backdrop');
    },
    insertScores: (key) => {
      const board = boards.get(key);
      if (!board) return;
      actions.readScoreTable(key).forEach((entry, place) => {
        const row = board.rows[place];
        if (!row) return;
        const name = readableName(entry.name);
        row.name.textContent = place === 0 ? ` ${CROWN}${name}${CROWN}` : ` ${name}`;
        row.score.textContent = `${entry.score} seconds `;
      });
    },
    highScoreBoardTop,
    backdropOff: () => {
      backdrop.classList.add('without-backdrop');
    },
    isShown: () => !backdrop.hidden,
    closeByKey: () => !backdrop.hidden && reachableAtCorner(backdrop) && dismiss(),
    focus: () => tabAreas.querySelector<HTMLElement>(`.score-tab-area-${backdrop.dataset.front ?? 'swineEasy'}`)?.focus(),
  };
}
