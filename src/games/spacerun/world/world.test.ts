/*
 * Checks the rules of the world by stepping it without meshes: the random numbers, the bus, the
 * track generator, the hero's movement and collisions, and the passing of stages. Most scene tests
 * start from setUp, which records whatever the bus raises, then place a fence, token or asteroid
 * by hand and step until it has met the hero. The expected numbers follow from the constants in
 * Hero, Map and Scene, so tuning those means working them out again here.
 */
import { describe, expect, it } from 'vitest';
import * as Bus from './Event.ts';
import type { Hero } from './Hero.ts';
import * as Track from './Map.ts';
import { Rand } from './Rand.ts';
import { Scene, type Backdrops } from './Scene.ts';

const NO_MESHES = { hero: null, block: null, token: null, fence: null, enemy: null };

class FadedLayers implements Backdrops {
  faded: number[] = [];
  reset(): void {
    // A new array, not an emptied one, so a test has to read `layers.faded` again after `init`.
    this.faded = [];
  }
  fade(index: number): void {
    this.faded.push(index);
  }
}

function setUp(seed = 0.25) {
  const bus = new Bus.Event();
  const heard: [Bus.EventName, unknown][] = [];
  // Listening under "all" keeps events of different names in the order they were raised.
  bus.on('all', (name, argument) => heard.push([name, argument]));
  const layers = new FadedLayers();
  const scene = new Scene(bus, new Rand(seed), NO_MESHES, layers);
  scene.init();
  const steps = (count: number): void => {
    for (let i = 0; i < count; i++) scene.update();
  };
  const events = (name: Bus.EventName): unknown[] => heard.filter(([heardName]) => heardName === name).map(([, argument]) => argument);
  return { bus, scene, hero: scene.hero, layers, steps, events, heard };
}

/** Steps until `done` holds; the number of steps taken. */
function stepUntil(scene: Scene, done: () => boolean, limit = 500): number {
  // `done` is asked only after a step, so the result is at least 1, and a condition that never
  // comes true fails the test instead of looping for ever.
  for (let step = 1; step <= limit; step++) {
    scene.update();
    if (done()) return step;
  }
  throw new Error('never happened');
}

const y = (hero: Hero): number => hero.transform.translate.y;

describe('Rand', () => {
  it('steps its seed by the linear congruence and scales, rounding halves upward', () => {
    const rand = new Rand(0.5);
    expect(rand.get(100, 0, false)).toBeCloseTo((((9301 * 0.5 + 49297) % 233280) / 233280) * 100, 12);
    // The new seed is 9301 × 0.5 + 49297 = 53947.5, or 0.2313 of the modulus; times 10 that is
    // 2.31, which rounds to 2.
    expect(new Rand(0.5).get(10)).toBe(2);
  });

  it('gives max and keeps its seed when max is not above min', () => {
    const rand = new Rand(0.3);
    expect(rand.get(3, 3)).toBe(3);
    // An unchanged seed matters because an extra draw would shift every later number, and with it
    // the track.
    expect(rand.seed).toBe(0.3);
  });
});

describe('Event', () => {
  it('calls "all" first, then the listeners of the name; one call can register several names', () => {
    const bus = new Bus.Event();
    const calls: string[] = [];
    bus.on('start end', (name) => calls.push(`named ${name}`));
    bus.on('all', (name, argument) => calls.push(`all ${name} ${String(argument)}`));
    bus.trigger('start');
    bus.trigger('end', 2);
    bus.trigger('coin');
    expect(calls).toEqual(['all start undefined', 'named start', 'all end 2', 'named end', 'all coin undefined']);
  });
});

describe('Map', () => {
  /** A generator that hands out the given values in turn. */
  function fixed(...values: number[]): Rand {
    const rand = new Rand(0);
    let next = 0;
    // Replaces `get` on this one instance and ignores its range. Map draws twice for each pattern,
    // first the mirror and then the index, so the values are given in that order.
    rand.get = () => values[next++ % values.length] ?? 0;
    return rand;
  }

  const rowsAfter = (map: Track.Map, updates: number): number[][] => {
    const rows: number[][] = [];
    for (let i = 0; i < updates; i++) {
      map.update();
      // Map rewrites the same `row` array in place, so without a copy every entry would show the
      // last row.
      rows.push([...map.row]);
    }
    return rows;
  };

  it('lays pattern 0 out row by row after nine plain rows', () => {
    const map = new Track.Map(fixed(0, 0));
    map.init();
    const rows = rowsAfter(map, 17);
    // `init` has already moved on one row, which leaves eight plain ones here; the ninth update
    // brings `count` to 0 and fetches the pattern.
    expect(rows.slice(0, 8)).toEqual(Array(8).fill([1, 1, 1]));
    // B, B, Rt three times; Rt, B, Rt three times; Rt, B, B
    expect(rows.slice(8)).toEqual([...Array(3).fill([1, 1, 7]), ...Array(3).fill([7, 1, 7]), ...Array(3).fill([7, 1, 1])]);
  });

  it('lays a mirrored pattern out right to left, every row of it', () => {
    const map = new Track.Map(fixed(1, 0));
    map.init();
    // Mirroring swaps lanes 0 and 2 within each group and leaves the order of the groups alone:
    // 3117 gives 7, 1, 1 for three rows.
    expect(rowsAfter(map, 17).slice(8)).toEqual([...Array(3).fill([7, 1, 1]), ...Array(3).fill([7, 1, 7]), ...Array(3).fill([1, 1, 7])]);
  });

  it('ends the first stage on the 150th row and moves the window on', () => {
    const map = new Track.Map(new Rand(0.7));
    map.init();
    const finished = Array.from({ length: 301 }, () => map.update());
    // `init` already counts as step 1, so the first stage ends after 150 updates; later ones start
    // from 0 and take 151, hence 301.
    expect(finished.flatMap((done, row) => (done ? [row + 1] : []))).toEqual([150, 301]);
    expect([map.min, map.max()]).toEqual([2, 9]);
  });

  it('the tenth row that wraps after a run starts is the first pattern row', () => {
    // small tokens only, no mirror, always pattern 0: B, B, Rt comes first
    const rand = new Rand(0);
    // Only the token's draw asks for a maximum of 50, and 1 makes it small; for Map, 0 means both
    // no mirror and pattern 0.
    rand.get = (max = 1) => (max === 50 ? 1 : 0);
    const scene = new Scene(new Bus.Event(), rand, NO_MESHES, new FadedLayers());
    scene.init();
    const wrappedRows: string[] = [];
    while (wrappedRows.length < 10) {
      const before = scene.platforms.map((platform) => platform.transform.translate.z);
      scene.update();
      // Platforms otherwise only gain z, so a smaller z than before means the platform went back
      // to the far end in this step.
      const row = scene.platforms.filter((platform, k) => platform.transform.translate.z < (before[k] ?? 0));
      if (row.length === 0) continue;
      expect(row).toHaveLength(3);
      wrappedRows.push(
        row
          .map((platform) => {
            const height = platform.transform.translate.y === 0 ? 'R' : 'B';
            return platform.block.active ? height + (platform.token.active ? 't' : '') : '-';
          })
          .join(' '),
      );
    }
    expect(wrappedRows).toEqual([...Array(9).fill('B B B'), 'B B Rt']);
  });
});

describe('Hero', () => {
  it('rests on a low block at y −0.15; a jump rises 1.785 and lands on the same level 36 steps later', () => {
    const { scene, hero, events, steps } = setUp();
    scene.update();
    hero.jump();
    expect(events('jump'), 'not from the air').toEqual([]);
    stepUntil(scene, () => hero.collide !== undefined);
    steps(60);
    expect(y(hero)).toBeCloseTo(-0.15, 3);

    hero.jump();
    expect(events('jump')).toEqual([hero]);
    let top = y(hero);
    const landing = stepUntil(scene, () => {
      top = Math.max(top, y(hero));
      return hero.collide !== undefined;
    });
    // The lift shrinks by 0.003 a step, so from rest the speed grows by 0.027, 0.024 and so on to
    // 0.135 after nine steps; the climb adds up to 1.785 by step 20.
    expect(top + 0.15).toBeCloseTo(1.785, 3);
    // The speed is back at 0 on step 21, and 15 falling steps of 0.015, 0.030 and so on add up to
    // 1.8, just more than the climb.
    expect(landing).toBe(36);
    hero.jump();
    hero.jump();
    // Both calls count, because `collide` changes only in a step and `jump` doesn't clear it.
    expect(events('jump')).toHaveLength(3);
  });

  it('keeps to the three lanes: left twice from the middle moves once', () => {
    const { hero, events } = setUp();
    hero.left();
    hero.left();
    expect([hero.x, events('move').length]).toEqual([-1, 1]);
    hero.right();
    hero.right();
    hero.right();
    expect([hero.x, events('move').length]).toEqual([1, 3]);
  });

  it.each([
    ['at full size is pushed back to the near end and falls', false, false, 1.5],
    ['shrunk by a dash passes under with a small setback', true, true, 0.5],
  ])('meeting a fence, the hero %s', (_what, dash, staysOn, setback) => {
    const { scene, hero, steps } = setUp(0.3);
    steps(40);
    // the middle lane's platform three rows ahead
    const ahead = scene.platforms
      .filter((_, k) => k % 3 === 1)
      .reduce((best, platform) => (Math.abs(platform.transform.translate.z + 3) < Math.abs(best.transform.translate.z + 3) ? platform : best));
    ahead.fence.active = true;
    if (dash) hero.dash();
    let furthestBack = 0;
    for (let step = 0; step < 150 && hero.active; step++) {
      scene.update();
      // The furthest point is kept because the hero drifts back toward z = 0 by a thirtieth each
      // step, so the final z would hide the push.
      furthestBack = Math.max(furthestBack, hero.transform.translate.z);
    }
    expect(hero.active).toBe(staysOn);
    if (staysOn) expect(furthestBack).toBeLessThan(setback);
    else expect(furthestBack).toBeGreaterThan(setback);
  });

  it.each([
    ['a small token in the next lane is pulled in and collected with the magnet on', false, true, ['coin']],
    ['a small token in the next lane passes by without the magnet', false, false, []],
    ['a big token in the next lane is not pulled by the magnet', true, true, []],
  ])('%s', (_what, big, magnet, collected) => {
    const { scene, hero, steps, heard } = setUp(0.3);
    steps(40);
    const beside = scene.platforms
      .filter((_, k) => k % 3 === 2)
      .reduce((best, platform) => (Math.abs(platform.transform.translate.z + 4) < Math.abs(best.transform.translate.z + 4) ? platform : best));
    beside.token.init(true);
    // Has to follow `init`, which draws `big` at random.
    beside.token.big = big;
    if (magnet) hero.magnetize();
    // Taken after `magnetize`, whose own "power" event would otherwise be counted as a pick-up.
    const from = heard.length;
    // until the row has passed the hero, before it wraps to the far end
    steps(65);
    expect(heard.slice(from).flatMap(([name]) => (name === 'coin' || name === 'power' ? [name] : []))).toEqual(collected);
    // This relies on the row not having wrapped, since a refill would set `active` anew.
    expect(beside.token.active).toBe(collected.length === 0);
  });

  it('smashes an asteroid while boosting and goes on; without the boost it explodes and is gone 48 steps later', () => {
    for (const boosting of [true, false]) {
      const { scene, hero, events } = setUp();
      // Row 6, lane 1: the middle lane at z = 6 − 9 = −3, three rows ahead of the hero.
      const ahead = scene.platforms[3 * 6 + 1];
      ahead?.enemy.init(true);
      if (boosting) hero.boost();
      stepUntil(scene, () => events('hit').length + events('exp').length > 0);
      if (boosting) {
        expect([events('hit'), events('exp'), ahead?.enemy.explode]).toEqual([[hero], [], 7]);
        scene.update();
        expect([hero.active, hero.stroke]).toEqual([true, 0]);
      } else {
        expect([events('hit'), events('exp'), hero.explode]).toEqual([[], [hero], 7]);
        // `stroke` closes a twenty-fifth of its gap to 7 each step, so it is 7 × (1 − 0.96^n)
        // after n steps and first reaches the limit of 6 at n = 48.
        expect(stepUntil(scene, () => !hero.active)).toBe(48);
        stepUntil(scene, () => scene.ended());
      }
    }
  });
});

describe('Scene', () => {
  it('two fences in one passing row raise one "fence" event of 2', () => {
    const { scene, steps, events } = setUp();
    // The outer lanes of the nearest row, at z = 1. In 20 steps the track moves about 1.84, enough
    // to take this row past z = 2 but not the one behind it.
    for (const k of [30, 32]) {
      const platform = scene.platforms[k];
      if (platform) platform.fence.active = true;
    }
    steps(20);
    expect(events('fence')).toEqual([2]);
  });

  it('finds the platform under the hero across the end of the pool', () => {
    const { scene } = setUp();
    scene.row = 10.6;
    scene.hero.transform.translate.x = -1;
    // The step takes 0.099 off the row, leaving 10.501, and moves x to −0.857, which still rounds
    // to −1; the index is 3 × 11 − 1 + 1 = 33.
    scene.update();
    // row 10.5 … 11 rounds to 11, one past the last row: the first row, the same physical row
    expect([scene.index, scene.getIndex(0), scene.getIndex(-1), scene.getIndex(3)]).toEqual([33, 0, 32, 3]);
  });

  it('moves the place on at each stage: six planets, then space, then nothing more', () => {
    const { scene, layers, events } = setUp();
    // Seven calls fade layers 6 down to 0 and leave `planet` at −1; the last two return at once,
    // with no fade and no event.
    for (let stage = 0; stage < 9; stage++) scene.next();
    expect(layers.faded).toEqual([6, 5, 4, 3, 2, 1, 0]);
    expect(events('planet')).toEqual([5, 4, 3, 2, 1, 0, -1]);
    scene.init();
    expect([layers.faded, scene.planet]).toEqual([[], 6]);
  });
});
