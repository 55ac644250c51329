// The high-score window: three tabbed boards, easy, medium and hard, one in front.
import { clickBlockerOff } from './clickBlocker.ts';
import { element, onOwnPress } from './dom.ts';
import { readScoreTable, TABLE_LENGTH } from './highScores.ts';
import { playSound } from './sound.ts';
import { SCORE_KEYS, type ScoreKey } from './storage.ts';
import { after } from './timing.ts';

const BOARD_LABELS: Record<ScoreKey, string> = { swineEasy: 'EASY', swineMedium: 'MEDIUM', swineHard: 'HARD' };
const CROWN = '♚';

interface ScoreRow {
  name: HTMLElement;
  score: HTMLElement;
}

let backdrop: HTMLElement | null = null;
const boards = new Map<ScoreKey, { card: HTMLElement; rows: ScoreRow[] }>();
let frontBoard: ScoreKey = 'swineEasy';

function buildBoard(key: ScoreKey, stack: HTMLElement): void {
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

export function buildHighScoreBoard(root: HTMLElement): void {
  backdrop = element('div', 'menu-backdrop score-backdrop');
  backdrop.id = 'highScoreWindow';
  backdrop.hidden = true;
  const panel = element('div', 'menu-window square-window score-window');
  const stack = element('div', 'score-stack');
  for (const key of SCORE_KEYS) buildBoard(key, stack);
  // the tab row lies over every board's tab, so any tab can be reached whichever board is in front
  const tabAreas = element('div', 'score-tab-areas');
  for (const key of SCORE_KEYS) {
    const area = element('button', `score-tab-area score-tab-area-${key}`);
    area.setAttribute('aria-label', BOARD_LABELS[key]);
    area.addEventListener('pointerdown', () => {
      playSound('pageFlipSound');
      highScoreBoardTop(key);
    });
    tabAreas.append(area);
  }
  panel.append(stack, tabAreas);
  backdrop.append(panel);
  onOwnPress(backdrop, () => {
    if (backdrop?.classList.contains('without-backdrop')) return;
    backdrop?.setAttribute('hidden', '');
    playSound('lightClickSound');
  });
  root.append(backdrop);
  highScoreBoardTop(frontBoard);
}

/** Fills one difficulty's board from storage. */
export function insertScores(key: ScoreKey): void {
  const board = boards.get(key);
  if (!board) return;
  readScoreTable(key).forEach((entry, place) => {
    const row = board.rows[place];
    row.name.textContent = place === 0 ? ` ${CROWN}${entry.name}${CROWN}` : ` ${entry.name}`;
    row.score.textContent = `${entry.score} seconds `;
  });
}

export function highScoreBoardTop(key: string): void {
  if (!boards.has(key as ScoreKey)) return;
  frontBoard = key as ScoreKey;
  for (const [boardKey, { card }] of boards) card.classList.toggle('is-front', boardKey === frontBoard);
  backdrop?.setAttribute('data-front', frontBoard);
}

/** Shows the window 0.5 s after the call, with whichever board was last in front. */
export function highScoreBoardOn(): void {
  after(0.5, () => {
    backdrop?.removeAttribute('hidden');
    clickBlockerOff();
  });
}

/** Takes the dismissing backdrop away, so a tap outside the window reaches what lies behind. */
export function highScoreBackdropOff(): void {
  backdrop?.classList.add('without-backdrop');
}

/** Hides the window and gives it back its dismissing backdrop. */
export function highScoreBoardOff(): void {
  backdrop?.setAttribute('hidden', '');
  backdrop?.classList.remove('without-backdrop');
}
