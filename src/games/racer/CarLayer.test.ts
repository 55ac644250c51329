import { describe, expect, it } from 'vitest';
import { CAR_CELL, PLAYER_TOP, ROAD_POSITION_LIST } from './Car.ts';
import { CarLayer, carCell } from './CarLayer.ts';
import { scriptedRandom, StepClock } from './testing.ts';

/** A layer whose random source never asks for a lane change and whose spawns are all written down. */
function quietLayer(random = scriptedRandom([], 0.99)): { layer: CarLayer; clock: StepClock } {
  const clock = new StepClock();
  return { layer: new CarLayer(0, random, clock), clock };
}

function step(layer: CarLayer, clock: StepClock, count = 1): void {
  for (let i = 0; i < count; i++) {
    layer.loop();
    clock.step();
  }
}

describe('CarLayer spawning', () => {
  it('adds the first traffic car on the 72nd step and one on every 72nd step after it, at y = -200', () => {
    const { layer, clock } = quietLayer();
    step(layer, clock, 71);
    expect(layer.cars).toHaveLength(1);
    step(layer, clock);
    expect(layer.cars).toHaveLength(2);
    expect(layer.cars[1]?.y).toBe(-200);
    step(layer, clock, 71);
    expect(layer.cars).toHaveLength(2);
    step(layer, clock);
    expect(layer.cars).toHaveLength(3);
  });

  it.each([
    // kind draw, lane draw, speed draw -> kind, lane, speed
    [[0, 0, 0], 0, 0, 5],
    [[0.05, 0.49, 0.34], 0, 0, 6],
    [[0.06, 0.5, 0.67], 1, 1, 7],
    [[0.5, 0.99, 0.99], 5, 1, 7],
    [[0.944, 0.2, 0.5], 8, 0, 6],
    [[0.95, 0.2, 0.1], 9, 0, 5],
  ])('draws kind, lane and speed from %j', (draws, kind, lane, speed) => {
    const clock = new StepClock();
    let asked = 0;
    const source = scriptedRandom(draws, 0.99);
    const layer = new CarLayer(0, () => (asked++, source()), clock);
    for (let i = 0; i < 71; i++) layer.loop();
    expect(asked).toBe(0);
    layer.loop();
    const car = layer.cars[1];
    expect(car?.kind).toBe(kind);
    expect(car?.x).toBe(ROAD_POSITION_LIST[lane]);
    expect(car?.speed).toBe(speed);
  });

  it('keeps the player first and removes traffic whose top reaches 600', () => {
    const { layer } = quietLayer();
    const car = layer.addCar('obstacle', 1, 1, 5);
    car.y = 590;
    layer.loop();
    expect(layer.cars[0]?.group).toBe('player');
    expect(layer.cars).toHaveLength(2);
    layer.loop();
    expect(layer.cars).toHaveLength(1);
  });

  it('picks the cells of the sheet for the player cars and the traffic kinds', () => {
    expect([0, 1, 2, 3].map((n) => carCell('player', n))).toEqual([0, 5, 8, 3]);
    expect([0, 4, 9].map((n) => carCell('obstacle', n))).toEqual([1, 7, 14]);
  });
});

describe('traffic lane changes', () => {
  /** Draws for a car that tries a change to `lane` on its next step. */
  const tryLane = (lane: number) => [0.01, lane === 0 ? 0.2 : 0.8];

  function layerWithCar(y: number, lane: number, draws: number[]) {
    const clock = new StepClock();
    const layer = new CarLayer(0, scriptedRandom(draws, 0.99), clock);
    const car = layer.addCar('obstacle', 1, lane, 0);
    car.y = y;
    return { layer, clock, car };
  }

  it('changes lanes over one second, when asked with a chance of 0.02', () => {
    const { layer, clock, car } = layerWithCar(0, 1, tryLane(0));
    step(layer, clock);
    expect(car.dir).toBe(0);
    step(layer, clock, 16);
    expect(car.x).toBeGreaterThan(ROAD_POSITION_LIST[0]);
    step(layer, clock, 17);
    expect(car.x).toBe(ROAD_POSITION_LIST[0]);
  });

  it('does not try while a lane change runs', () => {
    let asked = 0;
    const draws = scriptedRandom(tryLane(0), 0.99);
    const clock = new StepClock();
    const layer = new CarLayer(0, () => (asked++, draws()), clock);
    layer.addCar('obstacle', 1, 1, 0).y = 0;
    step(layer, clock);
    expect(asked).toBe(2);
    step(layer, clock, 10);
    expect(asked).toBe(2);
  });

  // the player stands in lane 0 from 440 to 560; the margin keeps 380 to 620 free
  it.each([
    [PLAYER_TOP - CAR_CELL.height - 60 + 1, false],
    [PLAYER_TOP - CAR_CELL.height - 60, true],
    [PLAYER_TOP + CAR_CELL.height + 60, true],
    [PLAYER_TOP + 100, false],
  ])('into the player lane, a car with its top at %i goes: %s', (y, goes) => {
    const { layer, clock, car } = layerWithCar(y, 1, tryLane(0));
    car.y = y;
    // it moves by its speed (0) before the test
    step(layer, clock);
    expect(car.dir).toBe(goes ? 0 : 1);
  });

  it('out of the player lane close ahead of it: the lanes keep exactly the margin apart, so it goes', () => {
    const { layer, clock, car } = layerWithCar(PLAYER_TOP - CAR_CELL.height - 30, 0, tryLane(1));
    step(layer, clock);
    expect(car.dir).toBe(1);
  });

  it('refuses a change that would overlap another traffic car, and allows one that only touches it', () => {
    const blocked = layerWithCar(0, 1, tryLane(0));
    blocked.layer.addCar('obstacle', 2, 0, 0).y = CAR_CELL.height - 1;
    step(blocked.layer, blocked.clock);
    expect(blocked.car.dir).toBe(1);

    const touching = layerWithCar(0, 1, tryLane(0));
    touching.layer.addCar('obstacle', 2, 0, 0).y = CAR_CELL.height;
    step(touching.layer, touching.clock);
    expect(touching.car.dir).toBe(0);
  });

  it('does nothing when the drawn lane is its own', () => {
    const { layer, clock, car } = layerWithCar(0, 1, tryLane(1));
    step(layer, clock);
    expect(car.dir).toBe(1);
    expect(car.changeDirTween).toBeNull();
  });
});

describe('speeds and crashes', () => {
  it('slows the faster of two touching traffic cars to the slower one, whichever comes first', () => {
    const { layer } = quietLayer();
    const slow = layer.addCar('obstacle', 1, 1, 5);
    const fast = layer.addCar('obstacle', 2, 1, 7);
    slow.y = 0;
    fast.y = -CAR_CELL.height - 1;
    layer.loop();
    // 7 closes the gap of 1 against 5
    expect(fast.speed).toBe(5);
    expect(slow.speed).toBe(5);

    const ahead = quietLayer().layer;
    const first = ahead.addCar('obstacle', 1, 0, 7);
    const second = ahead.addCar('obstacle', 2, 0, 6);
    first.y = -CAR_CELL.height;
    second.y = 0;
    ahead.loop();
    expect([first.speed, second.speed]).toEqual([6, 6]);

    const apart = quietLayer().layer;
    const a = apart.addCar('obstacle', 1, 0, 7);
    const b = apart.addCar('obstacle', 2, 1, 5);
    a.y = b.y = 0;
    apart.loop();
    expect([a.speed, b.speed]).toEqual([7, 5]);
  });

  // the player's hit box runs from 458 to 538
  it.each([
    ['kind 0, by its whole picture', 0, 458 - 120 + 1, true],
    ['kind 0, just clear', 0, 458 - 120, false],
    ['kind 4, by 115 from its top', 4, 458 - 115 + 1, true],
    ['kind 4, just clear', 4, 458 - 115, false],
    ['kind 1, by 80 from 18 below its top', 1, 458 - 98 + 1, true],
    ['kind 1, just clear', 1, 458 - 98, false],
    ['kind 9, just clear below', 9, 538 - 18, false],
    ['kind 9, from below', 9, 538 - 18 - 1, true],
  ])('%s', (_name, kind, y, crashes) => {
    const { layer } = quietLayer();
    const car = layer.addCar('obstacle', kind, 0, 0);
    car.y = y;
    const report = layer.loop();
    expect(report[0]).toBe(crashes);
    if (crashes) {
      expect(report.slice(1)).toEqual([ROAD_POSITION_LIST[0], PLAYER_TOP, CAR_CELL.width, CAR_CELL.height]);
      expect(layer.car).toBeNull();
    } else {
      expect(report).toEqual([false]);
    }
  });

  it('reuses one report list', () => {
    const { layer } = quietLayer();
    expect(layer.loop()).toBe(layer.loop());
  });
});
