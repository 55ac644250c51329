import type { Announcer } from '../../platform/announcer.ts';
import type { MenuView, ScreenState } from './menu/Menu.ts';
import type { ScoreRow } from './menu/scoreTable.ts';
import type { Backdrops } from './world/Scene.ts';

/** The label of the score table's last row. */
const TOTAL = 'TOTAL';

/** The screen's elements, looked up once. */
export interface ScreenElements {
  root: HTMLElement;
  title: HTMLElement;
  tasks: readonly [HTMLElement, HTMLElement];
  table: HTMLTableSectionElement;
  craftName: HTMLElement;
  craftPrice: HTMLElement;
  play: HTMLButtonElement;
  places: readonly HTMLElement[];
}

/**
 * Draws what the menu says: texts go in as text, the state as the root's `data-state`. The score
 * screen's title and TOTAL are also said once as it comes up, since a table that appears is not read out.
 */
export class ScreenView implements MenuView, Backdrops {
  private readonly elements: ScreenElements;
  private readonly announcer: Announcer;
  private title = '';
  private total = '';

  constructor(elements: ScreenElements, announcer: Announcer) {
    this.elements = elements;
    this.announcer = announcer;
  }

  setState(state: ScreenState): void {
    const { root } = this.elements;
    if (state) root.dataset.state = state;
    else delete root.dataset.state;
    if (state === 'end') this.announcer.say(`${this.title}, TOTAL ${this.total}`);
    else if (state === 'play') this.announcer.clear();
  }

  setTitle(text: string): void {
    this.title = text;
    this.elements.title.textContent = text;
  }

  setTask(index: number, text: string, done: boolean): void {
    const line = this.elements.tasks[index];
    if (!line) return;
    line.textContent = text;
    line.classList.toggle('done', done);
  }

  setTable(rows: readonly ScoreRow[]): void {
    this.total = rows.find((row) => row.label === TOTAL)?.value ?? '';
    const body = this.elements.table;
    body.replaceChildren(
      ...rows.map((row) => {
        const line = document.createElement('tr');
        if (row.label === TOTAL) line.className = 'total';
        for (const text of [row.label, row.value]) {
          const cell = document.createElement('td');
          cell.textContent = text;
          line.append(cell);
        }
        return line;
      }),
    );
  }

  setHangar(name: string, price: string, button: 'BUY' | 'PLAY', disabled: boolean): void {
    const { craftName, craftPrice, play } = this.elements;
    craftName.textContent = name;
    craftPrice.textContent = price;
    play.textContent = button;
    play.disabled = disabled;
  }

  reset(): void {
    for (const place of this.elements.places) place.classList.remove('gone');
  }

  fade(index: number): void {
    this.elements.places[index]?.classList.add('gone');
  }
}
