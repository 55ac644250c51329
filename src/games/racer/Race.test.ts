/*
 * Runs the race, the scrolling street and the roadside without a stage or a real timer, driving
 * them step by step with scripted random draws and a hand-stepped clock. The race tests go through
 * one helper that steps the race first and the tweens second, so a tap made between runs shows up
 * as movement within the next step. The expected numbers follow from the step counters and from a
 * speed of 15 units per step.
 */
import { describe, expect, it } from 'vitest';
import { Background } from './Background.ts';
import { PLAYER_TOP, ROAD_POSITION_LIST } from './Car.ts';
import { Race } from './Race.ts';
import { ROADSIDE, StreetView } from './StreetView.ts';
import { scriptedRandom, StepClock } from './testing.ts';

function race(random = scriptedRandom([], 0.99)): { race: Race; clock: StepClock } {
  const clock = new StepClock();
  return { race: new Race(2, 'street_city', 600, random, clock), clock };
}

/** Engine ticks: the race steps, then the tweens move. */
function run(subject: { race: Race; clock: StepClock }, steps: number): void {
  // The clock moves even when the race step returns 'idle', so a lane change stands still in a
  // pause only because the race has paused it.
  for (let i = 0; i < steps; i++) {
    subject.race.step();
    subject.clock.step();
  }
}

describe('Race', () => {
  it('counts the distance only on running steps: pause stops it and the crash step does not count', () => {
    const subject = race();
    // The distance counter fires on every fourth step, so 40 steps make 10 m and leave the count
    // at 0.
    run(subject, 40);
    expect(subject.race.point.num).toBe(10);
    subject.race.togglePause();
    run(subject, 100);
    expect(subject.race.point.num).toBe(10);
    subject.race.togglePause();
    // These three steps bring the count to 3, so the next step would fire if it reached the
    // counter.
    run(subject, 3);
    // a car put right onto the player crashes on the fourth step, which would have made 11 m
    const car = subject.race.carLayer.addCar('obstacle', 1, 0, 0);
    car.y = PLAYER_TOP;
    // The crash returns before the distance is stepped, which keeps the count at 10.
    expect(subject.race.step()).toBe('crash');
    expect(subject.race.point.num).toBe(10);
    expect(subject.race.crash).toEqual({ x: ROAD_POSITION_LIST[0], y: PLAYER_TOP, width: 60, height: 120 });
    run(subject, 50);
    expect(subject.race.point.num).toBe(10);
    expect(subject.race.step()).toBe('idle');
  });

  it('while paused the street, the roadside and the traffic stand still, and taps do nothing', () => {
    const subject = race();
    // By step 80 the start picture has left the stage and the roadside picture added on step 52
    // stands at -300 + 28 * 15 = 120, so there is something to compare.
    run(subject, 80);
    const { background, streetView, carLayer } = subject.race;
    // The positions are copied into new arrays because loops change the pictures in place; holding
    // the objects themselves would make both snapshots equal whatever happened.
    const snapshot = () => [[...background.tops], streetView.pictures.map((p) => p.y), carLayer.cars.map((c) => [c.x, c.y])];
    subject.race.togglePause();
    const before = snapshot();
    subject.race.tap(300);
    run(subject, 30);
    expect(snapshot()).toEqual(before);
    subject.race.togglePause();
    run(subject, 1);
    expect(snapshot()).not.toEqual(before);
  });

  it('moves the player by taps: left half to lane 0, right half to lane 1 in 0.2 s, and back from mid-way', () => {
    const subject = race();
    const player = () => subject.race.carLayer.car;
    subject.race.tap(150);
    // The car already stands in lane 0, so a tap on the left half starts no tween.
    expect(player()?.changeDirTween).toBeNull();
    // 200 is the first x of the right half, and 199 below is the last of the left, so both sides
    // of the boundary are tried.
    subject.race.tap(200);
    // Three steps of 30 ms are 90 ms, short of the 200 ms a change takes; seven steps, 210 ms,
    // complete it.
    run(subject, 3);
    const midway = player()?.x ?? 0;
    expect(midway).toBeGreaterThan(ROAD_POSITION_LIST[0]);
    expect(midway).toBeLessThan(ROAD_POSITION_LIST[1]);
    subject.race.tap(199);
    run(subject, 1);
    expect(player()?.x ?? 0).toBeLessThan(midway);
    run(subject, 7);
    expect(player()?.x).toBe(ROAD_POSITION_LIST[0]);

    subject.race.tap(399);
    run(subject, 7);
    expect(player()?.x).toBe(ROAD_POSITION_LIST[1]);
  });

  it('pauses a lane change where it stands and goes on from there', () => {
    const subject = race();
    const player = () => subject.race.carLayer.car;
    subject.race.tap(300);
    run(subject, 2);
    subject.race.togglePause();
    const stopped = player()?.x;
    run(subject, 20);
    expect(player()?.x).toBe(stopped);
    subject.race.togglePause();
    run(subject, 1);
    expect(player()?.x).toBeGreaterThan(stopped ?? 0);
    // With the two steps before the pause and the one after it, this makes nine running steps,
    // more than the seven a full change needs.
    run(subject, 6);
    expect(player()?.x).toBe(ROAD_POSITION_LIST[1]);
  });
});

describe('Background', () => {
  it('stacks copies to fill the stage, adds one above when the top copy reaches 0 and drops those below the stage', () => {
    // a copy height that is a whole number of steps, as the street pictures are
    const street = new Background(300, 15);
    expect(street.tops).toEqual([0, 300]);
    // A copy is put at -300 because the top one stands at 0, then all three move down by 15.
    street.loop();
    expect(street.tops).toEqual([-285, 15, 315]);
    // 19 * 15 = 285 brings the top copy back to 0; the lowest then stands at 600, the stage's
    // bottom edge, and is still kept.
    for (let i = 0; i < 19; i++) street.loop();
    expect(street.tops).toEqual([0, 300, 600]);
    street.loop();
    expect(street.tops).toEqual([-285, 15, 315]);
    for (let step = 0; step < 200; step++) {
      street.loop();
      expect(street.tops[0]).toBeLessThanOrEqual(0);
      expect((street.tops.at(-1) ?? 0) + 300).toBeGreaterThanOrEqual(600);
    }
  });
});

describe('StreetView', () => {
  it('starts with the start picture at (0, -300) and adds a roadside picture on every 52nd step', () => {
    // A draw of 0.2 rounds to entry 0 and is below 0.5, so the picture goes to the left side.
    const view = new StreetView('street_grass', 15, scriptedRandom([], 0.2));
    expect(view.pictures).toEqual([{ entry: -1, x: 0, y: -300 }]);
    for (let i = 0; i < 51; i++) view.loop();
    expect(view.pictures).toHaveLength(1);
    view.loop();
    expect(view.pictures).toEqual([
      { entry: -1, x: 0, y: -300 + 52 * 15 },
      { entry: 0, x: -10, y: ROADSIDE.initY },
    ]);
    // The start picture goes from 480 to 630, past 600, and is dropped.
    for (let i = 0; i < 10; i++) view.loop();
    // the start picture's top has passed the stage's bottom
    expect(view.pictures.map((picture) => picture.entry)).toEqual([0]);
  });

  // The entry draw is scaled by the list's last index and rounded, so 0.49 and 0.5 fall on
  // different entries of a two-entry list. On the right side x is the stage width less the scaled
  // picture width and the entry's margin: 400 - 70.2 - 5 = 324.8.
  it.each([
    // entry draw, side draw -> entry, x
    ['street_grass', [0.49, 0.49], 0, -10],
    ['street_grass', [0.5, 0.5], 1, 400 - 90 * 0.78 - 5],
    ['street_snow', [0.99, 0.7], 0, 400 - 145 * 0.78 + 10],
    ['street_city', [0.7, 0.1], 1, 10],
  ] as const)('on %s draws %j: entry %i at x = %d', (place, draws, entry, x) => {
    const drawn = new StreetView(place, 15, scriptedRandom(draws));
    for (let i = 0; i < 51; i++) drawn.loop();
    drawn.loop();
    expect(drawn.pictures.at(-1)?.entry).toBe(entry);
    expect(drawn.pictures.at(-1)?.x).toBeCloseTo(x);
  });
});
