/*
 * Checks the menu's missions, hangar, scoring and stored record without a page or a GPU. The menu
 * tests start from setUp, which joins a real event bus and an in-memory storage to a view that
 * keeps what it was last shown. A test then presses keys, calls the menu or raises game events,
 * and compares the view with the JSON left in storage. Each setUp builds its own bus and storage,
 * so no test sees another's record or counts. Tasks and record parsing are also tested directly,
 * with no menu around them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../../platform/memoryStorage.ts';
import { createStorage } from '../../../platform/storage.ts';
import * as Bus from '../world/Event.ts';
import { KEY } from '../world/keys.ts';
import { Menu, type MenuView, type ScreenState } from './Menu.ts';
import { RECORD_KEY, parseRecord } from './record.ts';
import type { ScoreRow } from './scoreTable.ts';
import { missionTasks, Task } from './Task.ts';

/** Keeps what the menu last showed. */
class ShownView implements MenuView {
  state: ScreenState = '';
  title = '';
  tasks: { text: string; done: boolean }[] = [];
  table: readonly ScoreRow[] = [];
  hangar = { name: '', price: '', button: '', disabled: false };
  setState(state: ScreenState): void {
    this.state = state;
  }
  setTitle(text: string): void {
    this.title = text;
  }
  setTask(index: number, text: string, done: boolean): void {
    // A slot is overwritten, so the tasks of a new mission replace those of the one before.
    this.tasks[index] = { text, done };
  }
  setTable(rows: readonly ScoreRow[]): void {
    this.table = rows;
  }
  setHangar(name: string, price: string, button: 'BUY' | 'PLAY', disabled: boolean): void {
    this.hangar = { name, price, button, disabled };
  }
}

/**
 * Builds a bound and shown menu over `stored`: a string is kept as it stands, any other value as
 * JSON, and undefined leaves the storage without a record. The record goes in before the menu is
 * made, so it is there whenever the menu first reads it.
 */
function setUp(stored?: unknown) {
  const backing = new MemoryStorage();
  if (stored !== undefined) backing.setItem(RECORD_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  const bus = new Bus.Event();
  const view = new ShownView();
  const menu = new Menu(bus, createStorage(() => backing), view);
  menu.bind();
  menu.show();
  // Parses the storage anew at every call, so a test sees what was really written and not the
  // menu's own state; null means nothing has been stored.
  const stored_ = (): unknown => JSON.parse(backing.getItem(RECORD_KEY) ?? 'null');
  const raise = (name: Bus.EventName, times = 1): void => {
    for (let i = 0; i < times; i++) bus.trigger(name);
  };
  return { menu, view, bus, raise, record: stored_ };
}

describe('missions', () => {
  // Missions are numbered from 1 here. The plain token targets in these rows rise by 75 every
  // third mission: mission 4 asks for 150, and mission 25 for 75 x (24 / 3 + 1) = 675.
  it.each([
    [1, ['Collect 75 tokens', 'Travel to Mars']],
    [2, ['Collect 1 big token', 'Dodge junks 5 times']],
    [3, ['Collect 50 tokens on a mission', 'Dodge asteroids 3 times']],
    [4, ['Collect 150 tokens', 'Destroy 1 asteroid']],
    [25, ['Collect 675 tokens', 'Travel to Space']],
    [29, ['Collect 10 big tokens on a mission', 'Destroy 8 asteroids on a mission']],
  ])('mission %i is %j', (n, texts) => {
    // String() goes through the task's toString; a fresh task has counted nothing, so its target
    // stands alone.
    expect(missionTasks(n).map(String)).toEqual(texts);
  });

  it('shows the count beside the target until the task is done, and never changes after', () => {
    const task = new Task('coin', 75);
    for (let i = 0; i < 20; i++) task.on('coin');
    // An event of another name must leave the count at 20.
    task.on('jump');
    expect(task.toString()).toBe('Collect 75 / 20 tokens');
    // 60 more would make 80, but the count stops at the target of 75, and the finished task drops
    // it from its text.
    for (let i = 0; i < 60; i++) task.on('coin');
    expect([task.done, task.count, task.toString()]).toEqual([true, 75, 'Collect 75 tokens']);
  });

  it('keeps counts over runs, but starts a task within one run again at every run', () => {
    // Mission 1 asks for 75 tokens over any number of runs, mission 3 for 50 within one; init()
    // stands for the start of the next run.
    const overRuns = missionTasks(1)[0];
    const inOneRun = missionTasks(3)[0];
    for (const task of [overRuns, inOneRun]) {
      task.on('coin');
      task.init();
    }
    expect([overRuns.count, inOneRun.count]).toEqual([1, 0]);
  });

  it('names no " on a mission" for a place, though places count within one run', () => {
    // For a place the number picks the name, so 2 reads Jupiter, and the one planet already
    // counted does not show in the text.
    const task = new Task('planet', 2);
    task.on('planet');
    expect([task.run, task.toString()]).toEqual([true, 'Travel to Jupiter']);
  });
});

describe('hangar', () => {
  it('starts on SPUTNIK with PLAY; VOYAGER costs 500 and cannot be bought with an empty wallet', () => {
    const { menu, view, record } = setUp();
    expect(view.hangar).toEqual({ name: 'SPUTNIK', price: '', button: 'PLAY', disabled: false });
    menu.next();
    expect(view.hangar).toEqual({ name: 'VOYAGER', price: '₮ 500 / 0', button: 'BUY', disabled: true });
    // With 0 of the 500 tokens needed, play() neither buys nor writes: the storage still holds no
    // record.
    menu.play();
    expect(record()).toBeNull();
    // The first step back returns to SPUTNIK, the second wraps round to the other end of the list.
    menu.prev();
    menu.prev();
    expect(view.hangar.name).toBe('CASSINI');
  });

  it('buys VOYAGER with 600 tokens: 100 left, shop [0, 1] stored, the button reads PLAY', () => {
    const { menu, view, record } = setUp({ score: 0, token: 600, level: 0, shop: [0] });
    menu.input(KEY.RIGHT);
    expect(view.hangar.disabled).toBe(false);
    // On a craft not yet owned SPACE buys: 600 - 500 leaves 100, and craft 1 joins craft 0 in the
    // stored shop.
    menu.input(KEY.SPACE);
    expect(record()).toEqual({ score: 0, token: 100, level: 0, shop: [0, 1] });
    expect(view.hangar).toEqual({ name: 'VOYAGER', price: '', button: 'PLAY', disabled: false });
  });

  it('PLAY empties the run counts and starts a run with the mission title', () => {
    const { menu, view, bus, raise } = setUp();
    const heard: string[] = [];
    bus.on('start', (name) => heard.push(name));
    // Counted before the run, so that there is something for play() to empty.
    raise('jump');
    menu.play();
    expect(heard).toEqual(['start']);
    expect(menu.stats.get('jump')).toBeUndefined();
    expect([menu.shop, menu.active, view.state, view.title]).toEqual([false, false, 'play', 'MISSION 1']);
    expect(view.tasks.map((task) => task.text)).toEqual(['Collect 75 tokens', 'Travel to Mars']);
  });
});

describe('score', () => {
  it('scores 1525 for the example run and adds the small tokens to the wallet', () => {
    const { menu, view, raise, record } = setUp({ score: 5000, token: 7, level: 0, shop: [0] });
    menu.play();
    raise('coin', 20);
    raise('power');
    raise('hit', 2);
    raise('planet');
    // The total is 1000 + 20 x 10 + 1 x 25 + 2 x 50 + 2 x 100 + 0 x 500 = 1525. One planet event
    // makes two places, as the place where the run starts counts too, and the distance loses its
    // fraction.
    menu.score({ distance: 1000.4 });
    expect(view.table.map((row) => [row.label, row.value])).toEqual([
      ['Distance travelled', '1000'],
      ['Tokens collected', '₮ 20 x 10'],
      ['Big tokens collected', '1 x 25'],
      ['Asteroids destroyed', '2 x 50'],
      ['Places visited', '2 x 100'],
      ['Mission completed', '0 x 500'],
      ['TOTAL', '1525'],
    ]);
    expect(view.title).toBe('SCORE');
    expect([menu.active, view.state]).toEqual([true, 'end']);
    // The wallet gains the 20 small tokens and nothing for the big one, 7 + 20 = 27; the best
    // stays at 5000, which 1525 does not beat.
    expect(record()).toEqual({ score: 5000, token: 27, level: 0, shop: [0] });
  });

  // A run without distance or events still scores 100 for its starting place. That beats 99, but
  // equalling the best of 100 is no new high score.
  it.each([
    [99, 'NEW HIGH SCORE', 100],
    [100, 'SCORE', 100],
  ])('with a best of %i a total of 100 shows %s', (best, title, stored) => {
    const { menu, view, record } = setUp({ score: best, token: 0, level: 0, shop: [0] });
    menu.play();
    menu.score({ distance: 0 });
    expect(view.title).toBe(title);
    expect(record()).toMatchObject({ score: stored });
  });

  it('stops the wallet and the level at the largest whole number, so the next start reads them back', () => {
    const most = Number.MAX_SAFE_INTEGER;
    const { menu, view, raise, record } = setUp({ score: most, token: most - 3, level: most - 2, shop: [0] });
    for (let run = 0; run < 2; run++) {
      menu.play();
      // a mission that one coin and one hit complete, as the last mission of all would be
      menu.tasks = [new Task('coin', 1), new Task('hit', 1)];
      raise('coin', 7);
      raise('hit');
      menu.score({ distance: 1e6 });
      expect(view.title).toBe('SCORE');
    }
    // Seven coins on top of most - 3 would pass the limit, so the wallet stops at it. The first
    // run lifts the level from most - 2 to most - 1 and the second leaves it there, because
    // menu.level is one more than the stored level and must itself stay a safe whole number.
    expect(record()).toEqual({ score: most, token: most, level: most - 1, shop: [0] });
    expect(parseRecord(JSON.stringify(record()))).toEqual(record());
    expect(menu.level).toBe(most);
  });

  it('completes the mission on the score screen: 1 x 500, level stored, the next run shows the next mission', () => {
    const { menu, view, raise, record, bus } = setUp({ score: 0, token: 0, level: 0, shop: [0] });
    menu.play();
    raise('coin', 75);
    raise('planet');
    menu.score({ distance: 0 });
    expect(view.table[5]).toEqual({ label: 'Mission completed', value: '1 x 500' });
    expect(view.tasks).toEqual([
      { text: 'Collect 75 tokens', done: true },
      { text: 'Travel to Mars', done: true },
    ]);
    expect(record()).toMatchObject({ level: 1, token: 75 });
    // From the score screen SPACE leads back to the hangar, not straight into another run.
    menu.input(KEY.SPACE);
    expect([menu.shop, view.state]).toEqual([true, '']);
    // Raised on the bus without play(): the menu's own listener puts up the title, and stored
    // level 1 gives mission 2.
    bus.trigger('start');
    expect(view.title).toBe('MISSION 2');
  });
  it('mission 25 can be completed: seven places in one run reach space', () => {
    // The stored level counts from 0, so 24 is mission 25.
    const { menu, view, raise, record } = setUp({ score: 0, token: 0, level: 24, shop: [0] });
    menu.play();
    expect(view.tasks[1]?.text).toBe('Travel to Space');
    raise('coin', 675);
    raise('planet', 7);
    menu.score({ distance: 0 });
    expect(view.tasks[1]).toEqual({ text: 'Travel to Space', done: true });
    expect(record()).toMatchObject({ level: 25 });
  });
});

describe('stored record', () => {
  const good = { score: 12, token: 34, level: 5, shop: [0, 2] };
  // Without a shop the whole record falls back to the defaults, good numbers included. A shop that
  // is present but wrong costs just the shop, and a bad number becomes 0 by itself while the other
  // fields stay.
  it.each([
    ['nothing', null, { score: 0, token: 0, level: 0, shop: [0] }],
    ['not JSON', '{score', { score: 0, token: 0, level: 0, shop: [0] }],
    ['not an object', '[0]', { score: 0, token: 0, level: 0, shop: [0] }],
    ['no shop', JSON.stringify({ score: 9, token: 9, level: 9 }), { score: 0, token: 0, level: 0, shop: [0] }],
    ['a good record', JSON.stringify(good), good],
    ['a shop without the first craft', JSON.stringify({ ...good, shop: [1, 2, 3] }), { ...good, shop: [0] }],
    ['a shop with a craft twice', JSON.stringify({ ...good, shop: [0, 3, 3] }), { ...good, shop: [0] }],
    ['a shop with an unknown craft', JSON.stringify({ ...good, shop: [0, 4] }), { ...good, shop: [0] }],
    ['a shop that is no list', JSON.stringify({ ...good, shop: '0,1' }), { ...good, shop: [0] }],
    ['damaged numbers', JSON.stringify({ score: -1, token: 2.5, level: '3', shop: [0, 1] }), { score: 0, token: 0, level: 0, shop: [0, 1] }],
  ])('%s gives %j', (_what, text, expected) => {
    expect(parseRecord(text)).toEqual(expected);
  });

  it('a damaged wallet never buys anything', () => {
    // As a number 9999 would cover the price of 500; as a string it is read as 0, so BUY stays
    // disabled.
    const { menu, view } = setUp({ score: 0, token: '9999', level: 0, shop: [0] });
    menu.next();
    expect(view.hangar).toEqual({ name: 'VOYAGER', price: '₮ 500 / 0', button: 'BUY', disabled: true });
  });
});
