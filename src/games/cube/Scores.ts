/*
 * Keeps the solve records per cube size and shows those of the built size in the statistics panel.
 * The constructor builds the rows once and remembers their value elements; `addScore` changes and
 * stores a record, and `calcStats` rewrites the rows from it. The two are independent, so the
 * panel shows a new solve only after `calcStats` has run.
 */
import './Scores.css';
import { averageOfLast, convertTime, emptyScoreData, isScoreSize, recordSolve, type ScoreData } from './model/scoreStats.ts';

/** What the scores need of the screen: the statistics panel, the size built and where the records are stored. */
export interface ScoresHost {
  dom: { stats: HTMLElement };
  cube: { sizeGenerated: number };
  storage: { saveScores(): void };
}

/** The statistics rows, in panel order, with their labels. */
export const STATS_ROWS = {
  'cube-size': 'Cube:',
  'total-solves': 'Total solves:',
  'best-time': 'Best time:',
  'worst-time': 'Worst time:',
  'average-5': 'Average of 5:',
  'average-12': 'Average of 12:',
  'average-25': 'Average of 25:',
} as const;

export type StatName = keyof typeof STATS_ROWS;

const EMPTY_FIGURE = '-';

export class Scores {
  data: ScoreData = emptyScoreData();

  private readonly game: ScoresHost;
  private readonly values = new Map<StatName, HTMLElement>();

  constructor(game: ScoresHost) {
    this.game = game;
    this.buildPanel(game.dom.stats);
  }

  /** Records a solve for the size of the cube as built; true when it is a new best time. */
  addScore(time: number): boolean {
    // Changes the record in place, so it has to come before `saveScores` for the new solve to be
    // stored.
    const isBest = recordSolve(this.data[this.builtSize()], time);
    this.game.storage.saveScores();
    return isBest;
  }

  calcStats(): void {
    const size = this.builtSize();
    const record = this.data[size];
    this.writeCubeSize(size);
    this.setStat('total-solves', record.solves);
    this.setStat('best-time', this.convertTime(record.best));
    this.setStat('worst-time', this.convertTime(record.worst));
    this.setStat('average-5', this.getAverage(5));
    this.setStat('average-12', this.getAverage(12));
    this.setStat('average-25', this.getAverage(25));
  }

  setStat(name: StatName, value: string | number): void {
    const element = this.values.get(name);
    // The number 0, which stands for a figure not there yet, becomes a dash; a name without a row
    // is ignored.
    if (element) element.textContent = value === 0 ? EMPTY_FIGURE : String(value);
  }

  getAverage(count: number): string | 0 {
    return this.convertTime(averageOfLast(this.data[this.builtSize()].scores, count));
  }

  convertTime(time: number): string | 0 {
    return convertTime(time);
  }

  /**
   * Falls back to the size-3 record for a size that has no scores, so adding a solve and showing
   * it pick the same record.
   */
  private builtSize(): keyof ScoreData {
    const size = this.game.cube.sizeGenerated;
    return isScoreSize(size) ? size : 3;
  }

  private writeCubeSize(size: number): void {
    const element = this.values.get('cube-size');
    if (!element) return;
    // Without this, a second call would append another run after the first; size 4 gives 4x4x4,
    // with the x in small print.
    element.replaceChildren();
    for (let i = 0; i < 3; i++) {
      if (i > 0) {
        const times = document.createElement('small');
        times.textContent = 'x';
        element.append(times);
      }
      element.append(String(size));
    }
  }

  private buildPanel(panel: HTMLElement): void {
    const column = document.createElement('div');
    column.className = 'stats-column';
    for (const [name, label] of Object.entries(STATS_ROWS) as [StatName, string][]) {
      const row = document.createElement('div');
      row.className = 'stats';
      row.dataset.name = name;
      const labelElement = document.createElement('span');
      labelElement.className = 'stats__label';
      labelElement.textContent = label;
      const value = document.createElement('b');
      value.className = 'stats__value';
      value.textContent = EMPTY_FIGURE;
      row.append(labelElement, value);
      column.append(row);
      this.values.set(name, value);
    }
    panel.append(column);
    // Gives the cube row a size before the first `calcStats`, in place of the dash the loop wrote.
    this.writeCubeSize(3);
  }
}
