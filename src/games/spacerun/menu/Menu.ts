import type { ScreenStorage } from '../../../platform/storage.ts';
import type * as Bus from '../world/Event.ts';
import { KEY } from '../world/keys.ts';
import { heroes } from './heroes.ts';
import { addCapped, MOST, readRecord, writeRecord, type HighRecord } from './record.ts';
import { scoreTable, type ScoreRow } from './scoreTable.ts';
import { missionTasks, type Task } from './Task.ts';

/** The screen's states: the hangar has none, a run is `play`, the score screen `end`. */
export type ScreenState = '' | 'play' | 'end';

/** What the menu shows; the screen draws it. */
export interface MenuView {
  setState(state: ScreenState): void;
  setTitle(text: string): void;
  setTask(index: number, text: string, done: boolean): void;
  setTable(rows: readonly ScoreRow[]): void;
  setHangar(name: string, price: string, button: 'BUY' | 'PLAY', disabled: boolean): void;
}

/** The part of the hero the score reads. */
export interface Runner {
  readonly distance: number;
}

/** Everything around the run: hangar, missions, score screen and the stored record. */
export class Menu {
  readonly storage: HighRecord;
  selected = 0;
  shop = true;
  active = true;
  readonly stats = new Map<string, number>();
  tasks: [Task, Task];
  private readonly bus: Bus.Event;
  private readonly screenStorage: ScreenStorage;
  private readonly view: MenuView;
  private button: 'BUY' | 'PLAY' = 'PLAY';
  private disabled = false;

  constructor(bus: Bus.Event, storage: ScreenStorage, view: MenuView) {
    this.bus = bus;
    this.screenStorage = storage;
    this.view = view;
    this.storage = readRecord(storage);
    this.tasks = missionTasks(this.level);
  }

  /** The number of the current mission. */
  get level(): number {
    return this.storage.level + 1;
  }

  /** Makes the current mission's tasks. */
  init(): void {
    this.tasks = missionTasks(this.level);
  }

  /** Counts every event for the run's table and the tasks; opens and closes the run. */
  bind(): void {
    this.bus.on('all', (name) => {
      this.stats.set(name, (this.stats.get(name) ?? 0) + 1);
      this.tasks[0].on(name);
      this.tasks[1].on(name);
    });
    this.bus.on('start', () => this.hide());
    this.bus.on('end', () => this.show());
  }

  /** A key while the menu has them: space for the main button or to leave the score, arrows to pick a craft. */
  input(code: number): void {
    if (!this.active) return;
    if (code === KEY.SPACE) {
      if (this.shop) this.play();
      else this.bus.trigger('end');
    } else if (code === KEY.LEFT) {
      this.prev();
    } else if (code === KEY.RIGHT) {
      this.next();
    }
  }

  /** The main button: PLAY starts a run; BUY, when the wallet holds enough, buys the craft on show. */
  play(): void {
    if (this.button === 'PLAY') {
      this.stats.clear();
      this.bus.trigger('start');
      return;
    }
    if (this.disabled) return;
    this.storage.token -= heroes[this.selected]?.price ?? 0;
    this.storage.shop.push(this.selected);
    this.store();
    this.hero();
  }

  /** Leaves the score screen. */
  leave(): void {
    if (this.active && !this.shop) this.bus.trigger('end');
  }

  /** Refreshes the hangar's texts for the craft on show. */
  hero(): void {
    const craft = heroes[this.selected] ?? heroes[0];
    if (this.storage.shop.includes(this.selected)) {
      this.button = 'PLAY';
      this.disabled = false;
      this.view.setHangar(craft.name, '', 'PLAY', false);
    } else {
      this.button = 'BUY';
      this.disabled = this.storage.token < craft.price;
      this.view.setHangar(craft.name, `₮ ${craft.price} / ${this.storage.token}`, 'BUY', this.disabled);
    }
  }

  prev(): void {
    this.selected = (this.selected + heroes.length - 1) % heroes.length;
    this.hero();
  }

  next(): void {
    this.selected = (this.selected + 1) % heroes.length;
    this.hero();
  }

  store(): void {
    writeRecord(this.screenStorage, this.storage);
  }

  /** Shows the tasks and completes the mission when both are done; true if it was completed. */
  mission(keepCounts = false): boolean {
    this.tasks.forEach((task, index) => {
      if (!keepCounts) task.init();
      this.view.setTask(index, task.toString(), task.done);
    });
    const done = this.tasks.every((task) => task.done);
    if (done) {
      // one short of the largest count, so the mission's number is a whole number too
      this.storage.level = Math.min(this.storage.level + 1, MOST - 1);
      this.store();
      this.init();
    }
    return done;
  }

  /** The score screen of a run that has ended. */
  score(hero: Runner): void {
    const best = this.storage.score;
    const count = (name: string): number => this.stats.get(name) ?? 0;
    const coins = count('coin');
    const mission = this.mission(true) ? 1 : 0;
    const { rows, total } = scoreTable({
      distance: Math.round(hero.distance),
      coins,
      big: count('power'),
      hits: count('hit'),
      // the moon every run begins on is the first place
      places: count('planet') + 1,
      mission,
    });
    this.view.setTable(rows);
    if (total > best) {
      this.storage.score = total;
      this.view.setTitle('NEW HIGH SCORE');
    } else {
      this.view.setTitle('SCORE');
    }
    this.storage.token = addCapped(this.storage.token, coins);
    this.store();
    this.active = true;
    this.view.setState('end');
  }

  /** Back to the hangar. */
  show(): void {
    this.shop = true;
    this.active = true;
    this.hero();
    this.view.setState('');
  }

  /** Into a run. */
  hide(): void {
    this.shop = false;
    this.active = false;
    this.mission();
    this.view.setTitle(`MISSION ${this.level}`);
    this.view.setState('play');
  }
}
