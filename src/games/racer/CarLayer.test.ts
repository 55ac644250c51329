import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../platform/random.ts';
import { CAR_CELL, hitBox, PLAYER_TOP, ROAD_POSITION_LIST } from './Car.ts';
import { CarLayer, carCell, leavesRoomToEscape, stepsUntilClear, TRAFFIC } from './CarLayer.ts';
import { emptyRect, setRect, type Rect } from './geometry.ts';
import { Race } from './Race.ts';
import { EngineStepClock, scriptedRandom, StepClock } from './testing.ts';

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

describe('fair lane changes', () => {
  /** The player's hit box in lane 0: 458 to 538. */
  const player = (): Rect => setRect(emptyRect(), ROAD_POSITION_LIST[0], PLAYER_TOP + 18, CAR_CELL.width, 80);
  /** The hit box of a traffic car of `kind` with its top at `top`, in lane 1. */
  const traffic = (kind: number, top: number): Rect => {
    const box = hitBox('obstacle', kind, emptyRect());
    return setRect(box, ROAD_POSITION_LIST[1], top + box.y, box.width, box.height);
  };
  /** The lowest top from which the rule lets a car of `kind` and `speed` start a change. */
  const lowestAllowedTop = (kind: number, speed: number): number => {
    let top = -200;
    while (leavesRoomToEscape(traffic(kind, top + 1), player(), speed)) top += 1;
    return top;
  };

  it('counts 18 steps until a player who answers in 250 ms is clear: the car sweeps the lane it leaves for half its second', () => {
    expect(stepsUntilClear()).toBe(18);
    // however quick the player, the car is over the lane it leaves until it is halfway
    expect(stepsUntilClear({ reactionMs: 0, playerMs: 200, trafficMs: 1000 })).toBe(18);
    // a later answer, or a slower change of the player's, keeps them side by side for longer
    expect(stepsUntilClear({ reactionMs: 600, playerMs: 200, trafficMs: 1000 })).toBe(26);
    expect(stepsUntilClear({ reactionMs: 250, playerMs: 400, trafficMs: 1000 })).toBe(22);
  });

  // the gap runs from the bottom of the car's hit box down to the top of the player's (458)
  it.each([
    ['the cut-in of the race seeded 5: kind 7 at 248, speed 7 (gap 112)', 7, 248, 7],
    ['speed 7, one short of 17 steps (gap 118)', 1, 242, 7],
    ['speed 6, gap 101', 1, 259, 6],
    ['speed 5, gap 84', 1, 276, 5],
    ['kind 0, whole picture, at 260 where the picture margin lets it, speed 5 (gap 78)', 0, 260, 5],
    ['kind 4 at 250, speed 6 (gap 93)', 4, 250, 6],
    ['beside the player, speed 5', 1, PLAYER_TOP, 5],
  ])('refuses %s', (_name, kind, top, speed) => {
    expect(leavesRoomToEscape(traffic(kind, top), player(), speed)).toBe(false);
  });

  it.each([
    ['speed 7, gap 119', 1, 241, 7],
    ['speed 6, gap 102', 1, 258, 6],
    ['speed 5, gap 85', 1, 275, 5],
    ['kind 0 at 219, speed 7', 0, 219, 7],
    ['a car just in, at -200, speed 7', 9, -200, 7],
    ['a car that has passed the player, its hit box below the player\'s', 1, PLAYER_TOP + 80, 7],
    ['a car that does not come nearer, touching the player\'s rows', 1, 360, 0],
  ])('allows %s', (_name, kind, top, speed) => {
    expect(leavesRoomToEscape(traffic(kind, top), player(), speed)).toBe(true);
  });

  /**
   * Runs a forced lane change of a car of `kind` and `speed` that starts with its top at `top`, the
   * player standing in lane 0, with the layer's own crash test in the engine's order. `into`: from
   * lane 1 into the player's lane, else out of it. The player taps over to lane 1 `tapMs` after the
   * step the change starts on, or stays. Says whether it crashed.
   */
  function forcedChange(kind: number, speed: number, top: number, into: boolean, tapMs: number | null): boolean {
    const clock = new EngineStepClock();
    const layer = new CarLayer(0, scriptedRandom([], 0.99), clock);
    const car = layer.addCar('obstacle', kind, into ? 1 : 0, speed);
    car.y = top - speed;
    let crashed = false;
    clock.step(() => {
      crashed = layer.loop()[0] === true;
      car.moveTo(into ? 0 : 1, TRAFFIC.laneChangeSeconds);
    });
    for (let step = 1; step < 90 && !crashed; step++) {
      // a tap lands between steps: its change starts at the time of the step before it
      if (tapMs !== null && step - 1 === Math.floor(tapMs / 30)) layer.car?.moveTo(1);
      clock.step(() => (crashed = layer.loop()[0] === true));
    }
    return crashed;
  }

  const answers = [null, 0, 30, 60, 90, 120, 150, 180, 210, 240, 250];

  it.each([5, 6, 7].flatMap((speed) => [0, 4, 7].map((kind) => [speed, kind])))('at speed %i, kind %i: from the lowest top allowed a player who answers in 250 ms escapes; one lower, no answer does', (speed, kind) => {
    const top = lowestAllowedTop(kind, speed);
    // a cut-in into the player's lane: over to the lane the car leaves
    expect(forcedChange(kind, speed, top, true, 250), 'into the lane, answered at 250 ms').toBe(false);
    expect(answers.every((tapMs) => forcedChange(kind, speed, top + 1, true, tapMs)), 'into the lane, one lower').toBe(true);
    // out of the player's lane: it has left the lane before it arrives, so staying is the way out
    expect(forcedChange(kind, speed, top, false, null), 'out of the lane, staying').toBe(false);
    expect(answers.every((tapMs) => forcedChange(kind, speed, top + 1, false, tapMs)), 'out of the lane, one lower').toBe(true);
  });

  it('keeps the car of the seeded cut-in in its lane, and the player stays clear of it', () => {
    const clock = new EngineStepClock();
    // the car tries a change to lane 0 on its first step, and never again
    const layer = new CarLayer(0, scriptedRandom([0.01, 0.2], 0.99), clock);
    const car = layer.addCar('obstacle', 7, 1, 7);
    car.y = 248 - 7;
    let crashed = false;
    for (let step = 0; step < 60 && !crashed; step++) clock.step(() => (crashed = layer.loop()[0] === true));
    expect(car.dir).toBe(1);
    expect(crashed).toBe(false);
    // forced over all the same, no answer of the player's would have saved it
    expect(answers.every((tapMs) => forcedChange(7, 7, 248, true, tapMs))).toBe(true);
  });

  it('in the race seeded 5, a player who dodges the car ahead no longer meets the cut-in at 248 on step 2944, and drives on', () => {
    const clock = new EngineStepClock();
    const race = new Race(0, 'street_city', 600, seededRandom(5), clock);
    const started: { step: number; y: number; speed: number }[] = [];
    const changing = new Set<unknown>();
    let crashStep = 0;
    for (let step = 1; step <= 4000 && crashStep === 0; step++) {
      clock.step(() => {
        if (race.step() === 'crash') crashStep = step;
        for (const other of race.carLayer.cars) {
          if (other.group === 'obstacle' && other.changeDirTween && !changing.has(other)) started.push({ step, y: other.y, speed: other.speed });
          if (other.changeDirTween) changing.add(other);
          else changing.delete(other);
        }
        // the player moves over when a car in its lane comes within 100 of its hit box
        const me = race.carLayer.car;
        const lane = me ? ROAD_POSITION_LIST[me.dir === 0 ? 0 : 1] : 0;
        const ahead = race.carLayer.cars.some((other) => other !== me && Math.abs(other.x - lane) < CAR_CELL.width && other.y + CAR_CELL.height > PLAYER_TOP - 160 && other.y < PLAYER_TOP + 100);
        if (me && ahead) me.moveTo(me.dir === 0 ? 1 : 0);
      });
    }
    // before the rule, a car of speed 7 cut in at 248 on step 2944 and the race crashed on step 2962
    expect(started.filter(({ step }) => step <= 2944).map(({ y }) => y)).not.toContain(248);
    expect(crashStep === 0 || crashStep > 3000).toBe(true);
    // the traffic still changes lanes, close enough to matter
    expect(started.filter(({ y }) => y > 150).length).toBeGreaterThan(3);
  });
});
