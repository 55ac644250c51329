import { CARS_GRID } from '../../../assets/racer/cuts.ts';
import { FRAME_MS, STAGE, emptyRect, overlaps, type Rect } from './geometry.ts';
import { CAR_CELL, Car, DEFAULT_CHANGE_SECONDS, PLAYER_TOP, ROAD_POSITION_LIST, type CarGroup, type LaneMotion } from './Car.ts';
import { StepCounter } from './StepCounter.ts';

export { CARS_GRID } from '../../../assets/racer/cuts.ts';

/** Cell (row, column) of the player's car, by car number. */
export const PLAYER_CELLS = [
  [0, 0],
  [1, 0],
  [1, 3],
  [0, 3],
] as const;

/** Cell (row, column) of traffic, by kind 0 to 9. */
export const TRAFFIC_CELLS = [
  [0, 1],
  [0, 2],
  [0, 4],
  [1, 1],
  [1, 2],
  [1, 4],
  [2, 0],
  [2, 2],
  [2, 3],
  [2, 4],
] as const;

/** The cell number (row × 5 + column) that a car is drawn from. */
export function carCell(group: CarGroup, kind: number): number {
  const cell = group === 'player' ? PLAYER_CELLS[kind] : TRAFFIC_CELLS[kind];
  if (!cell) throw new Error(`no ${group} car ${kind}`);
  return cell[0] * CARS_GRID.columns + cell[1];
}

export const TRAFFIC = {
  /** chance per step that a traffic car tries a lane change */
  laneChangeChance: 0.02,
  laneChangeSeconds: 1,
  /** room kept free around the player's car when traffic changes lanes */
  playerMargin: 60,
  spawnY: -200,
  baseSpeed: 5,
  /** speeds go from the base to the base plus this */
  extraSpeeds: 2,
  kinds: 10,
} as const;

/** How soon a player is taken to answer a traffic car that starts a lane change. */
export const REACTION_MS = 250;

export interface CutInTiming {
  reactionMs: number;
  /** how long the player's lane change takes */
  playerMs: number;
  /** how long the traffic car's lane change takes */
  trafficMs: number;
}

const CUT_IN_TIMING: CutInTiming = {
  reactionMs: REACTION_MS,
  playerMs: DEFAULT_CHANGE_SECONDS * 1000,
  trafficMs: TRAFFIC.laneChangeSeconds * 1000,
};

const progress = (elapsed: number, duration: number): number => Math.min(1, Math.max(0, elapsed / duration));

/**
 * Steps from the one on which a traffic car starts a lane change to the first on which a player
 * who answered it within the reaction time, by changing lanes the other way, is clear of it side
 * by side. The two cars cross: the car sweeps the lane it leaves until it is halfway over, and the
 * player needs the reaction time and its own change. A step's crash test sees the lane changes as
 * the step before left them.
 */
export function stepsUntilClear(timing: CutInTiming = CUT_IN_TIMING): number {
  const lanes = ROAD_POSITION_LIST[1] - ROAD_POSITION_LIST[0];
  for (let step = 1; ; step++) {
    const elapsed = (step - 1) * FRAME_MS;
    const apart = lanes * (progress(elapsed, timing.trafficMs) + progress(elapsed - timing.reactionMs, timing.playerMs) - 1);
    if (apart >= CAR_CELL.width) return step;
  }
}

const CLEAR_STEPS = stepsUntilClear();

/**
 * Whether a traffic car, by its hit box `car`, may start a lane change with the player's hit box at
 * `player`: a car that has passed the player may; one still to come must not reach the player's rows
 * before the player can be clear of it. `closing` is how far it comes nearer in a step: its speed
 * less the player's.
 */
export function leavesRoomToEscape(car: Rect, player: Rect, closing: number, clearSteps = CLEAR_STEPS): boolean {
  if (car.y >= player.y + player.height) return true;
  const gap = player.y - (car.y + car.height);
  return gap >= Math.max(0, closing) * (clearSteps - 1);
}

/** What the step reports: `[false]`, or `[true, x, y, width, height]` of the crashed car. One list, reused. */
export type CrashReport = (boolean | number)[];

/** The player's car and the traffic, with spawning, lane changes and the crash test. */
export class CarLayer {
  /** the player's car first, then the traffic in order of arrival */
  readonly cars: Car[] = [];
  readonly spawn = new StepCounter(70);
  private readonly report: CrashReport = [false];
  private readonly free: Car[] = [];
  private readonly moving = emptyRect();
  private readonly other = emptyRect();

  constructor(
    playerCar: number,
    private readonly random: () => number,
    private readonly motion: LaneMotion,
  ) {
    this.addCar('player', playerCar, 0, 0);
  }

  /** The player's car until it crashes. */
  get car(): Car | null {
    const first = this.cars[0];
    return first && first.group === 'player' ? first : null;
  }

  addCar(group: CarGroup, index: number, pi: number, speed: number): Car {
    carCell(group, index);
    const car = (this.free.pop() ?? new Car(this.motion)).reset(group, index, pi, group === 'player' ? PLAYER_TOP : TRAFFIC.spawnY, speed);
    this.cars.push(car);
    return car;
  }

  /** One step: move and spawn traffic, then test for a crash. */
  loop(): CrashReport {
    this.moveTraffic();
    if (this.spawn.step()) this.spawnTraffic();
    this.matchSpeeds();
    return this.crashTest();
  }

  /** Pauses or resumes every running lane change. */
  setPaused(paused: boolean): void {
    for (const car of this.cars) {
      if (paused) car.pauseLaneChange();
      else car.resumeLaneChange();
    }
  }

  stopLaneChanges(): void {
    for (const car of this.cars) car.stopLaneChange();
  }

  // the per-step passes below walk the list by index: no iterator objects while racing

  /** Where every car stands now becomes where it stood at the start of the step. */
  settle(): void {
    const cars = this.cars;
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i];
      if (!car) continue;
      car.previousX = car.x;
      car.previousY = car.y;
    }
  }

  private moveTraffic(): void {
    const cars = this.cars;
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i];
      if (!car || car.group !== 'obstacle') continue;
      car.y += car.speed;
      if (car.changeDirTween || this.random() >= TRAFFIC.laneChangeChance) continue;
      const target = this.random() < 0.5 ? 0 : 1;
      if (target === car.dir) continue;
      if (this.laneIsClear(car, target)) car.moveTo(target, TRAFFIC.laneChangeSeconds);
    }
    this.removeWhere(offStage);
  }

  /** Sets the car for a moment at the target lane and tests its picture against every other car. */
  private laneIsClear(car: Car, target: number): boolean {
    // either way over, the car sweeps the player's lane: no change that leaves a player who answers in time no way out
    const player = this.car;
    if (player && !leavesRoomToEscape(car.hitRect(this.moving), player.hitRect(this.other), car.speed - player.speed)) return false;
    const x = car.x;
    car.x = ROAD_POSITION_LIST[target === 0 ? 0 : 1];
    const moving = car.pictureRect(this.moving);
    car.x = x;
    const cars = this.cars;
    for (let i = 0; i < cars.length; i++) {
      const other = cars[i];
      if (!other || other === car) continue;
      const rect = other.pictureRect(this.other);
      if (other.group === 'player') widen(rect, TRAFFIC.playerMargin);
      if (overlaps(moving, rect)) return false;
    }
    return true;
  }

  private spawnTraffic(): void {
    const kind = Math.round(this.random() * (TRAFFIC.kinds - 1));
    const lane = this.random() < 0.5 ? 0 : 1;
    const speed = TRAFFIC.baseSpeed + Math.floor(this.random() * (TRAFFIC.extraSpeeds + 1));
    this.addCar('obstacle', kind, lane, speed);
  }

  /** Traffic that touches goes on at the slower speed. */
  private matchSpeeds(): void {
    const cars = this.cars;
    for (let i = 0; i < cars.length; i++) {
      const a = cars[i];
      if (!a || a.group !== 'obstacle') continue;
      for (let j = i + 1; j < cars.length; j++) {
        const b = cars[j];
        if (!b || b.group !== 'obstacle' || a.speed === b.speed) continue;
        if (!overlaps(a.pictureRect(this.moving), b.pictureRect(this.other))) continue;
        if (a.speed > b.speed) a.speed = b.speed;
        else b.speed = a.speed;
      }
    }
  }

  private crashTest(): CrashReport {
    const report = this.report;
    report.length = 1;
    report[0] = false;
    const player = this.car;
    if (!player) return report;
    const playerBox = player.hitRect(this.moving);
    const cars = this.cars;
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i];
      if (!car || car === player || !overlaps(playerBox, car.hitRect(this.other))) continue;
      report[0] = true;
      const picture = player.pictureRect(this.other);
      report[1] = picture.x;
      report[2] = picture.y;
      report[3] = picture.width;
      report[4] = picture.height;
      this.removeWhere(isPlayer);
      return report;
    }
    return report;
  }

  /** Lets go of the cars that match, keeping the order of the rest. */
  private removeWhere(gone: (car: Car) => boolean): void {
    let kept = 0;
    const cars = this.cars;
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i];
      if (!car) continue;
      if (gone(car)) {
        car.destroy();
        this.free.push(car);
      } else {
        this.cars[kept++] = car;
      }
    }
    this.cars.length = kept;
  }
}

const offStage = (car: Car): boolean => car.group === 'obstacle' && car.y >= STAGE.height;
const isPlayer = (car: Car): boolean => car.group === 'player';

function widen(rect: Rect, margin: number): void {
  rect.x -= margin;
  rect.y -= margin;
  rect.width += 2 * margin;
  rect.height += 2 * margin;
}
