import type { EventName } from '../world/Event.ts';

/** The events a task can count, with the text it shows ("$" stands for the number). */
export const TASK_TEXT = {
  coin: 'Collect $ token',
  power: 'Collect $ big token',
  planet: 'Travel to $',
  fence: 'Dodge junks $ time',
  enemy: 'Dodge asteroids $ time',
  hit: 'Destroy $ asteroid',
} as const satisfies Partial<Record<EventName, string>>;

export type TaskEvent = keyof typeof TASK_TEXT;

/** The places a "planet" task names, for targets 1 to 7. */
export const PLACE_NAMES = ['Mars', 'Jupiter', 'Saturn', 'Uranus', 'Neptune', 'Pluto', 'Space'] as const;

/** One half of a mission: an event to count up to a target, over any number of runs or within one. */
export class Task {
  readonly event: TaskEvent;
  readonly target: number;
  readonly run: boolean;
  count = 0;
  done = false;

  constructor(event: TaskEvent, target: number, run = false) {
    this.event = event;
    this.target = target;
    // places are only ever reached within the run that travels there
    this.run = run || event === 'planet';
  }

  /** At the start of every run: a task that counts within one run begins again. */
  init(): void {
    if (!this.done && this.run) this.count = 0;
  }

  on(name: string): void {
    if (this.done || name !== this.event) return;
    this.count += 1;
    this.done = this.count >= this.target;
  }

  toString(): string {
    const text: string = TASK_TEXT[this.event];
    if (this.event === 'planet') return text.replace('$', PLACE_NAMES[this.target - 1] ?? String(this.target));
    let number = String(this.target);
    if (!this.done && this.count > 0) number += ` / ${this.count}`;
    let line = text.replace('$', number);
    if (this.target > 1) line += 's';
    if (this.run) line += ' on a mission';
    return line;
  }
}

/** The two tasks of mission `n` (1 for the first). */
export function missionTasks(n: number): [Task, Task] {
  const i = Math.ceil(n / 3);
  const j = Math.ceil(n / 4);
  let first: Task;
  switch (n % 3) {
    case 1:
      first = new Task('coin', 75 * i);
      break;
    case 2:
      first = new Task('power', i, i % 2 === 0);
      break;
    default:
      first = new Task('coin', 50 * i, true);
  }
  let second: Task;
  switch (n % 4) {
    case 1:
      second = j < 8 ? new Task('planet', j, true) : new Task('hit', j, true);
      break;
    case 2:
      second = j % 2 === 1 ? new Task('fence', 5 * j) : new Task('fence', 3 * j, true);
      break;
    case 3:
      second = j % 2 === 1 ? new Task('enemy', 3 * j) : new Task('enemy', 2 * j, true);
      break;
    default:
      second = new Task('hit', j);
  }
  return [first, second];
}
