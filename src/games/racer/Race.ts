import { Background } from './Background.ts';
import { CarLayer } from './CarLayer.ts';
import type { LaneMotion } from './Car.ts';
import { STAGE, type Rect } from './geometry.ts';
import { Point } from './Point.ts';
import { StreetView, type StreetName } from './StreetView.ts';

/** The street's scroll speed, units per step; the race never speeds up. */
export const STREET_SPEED = 15;

/** What a race step did. */
export type RaceStep = 'idle' | 'ran' | 'crash';

/** The rules of one race, stepped every 30 ms: street, roadside, traffic, crash and distance. */
export class Race {
  readonly speed = STREET_SPEED;
  gameOver = false;
  paused = false;
  readonly background: Background;
  readonly streetView: StreetView;
  readonly carLayer: CarLayer;
  readonly point = new Point();
  /** the crashed car's picture rectangle, once there is one */
  readonly crash: Rect = { x: 0, y: 0, width: 0, height: 0 };

  constructor(
    readonly choosedCar: number,
    readonly choosedPlace: StreetName,
    streetCopyHeight: number,
    random: () => number,
    motion: LaneMotion,
  ) {
    this.background = new Background(streetCopyHeight, this.speed);
    this.carLayer = new CarLayer(choosedCar, random, motion);
    this.streetView = new StreetView(choosedPlace, this.speed, random);
  }

  step(): RaceStep {
    this.background.settle();
    this.streetView.settle();
    this.carLayer.settle();
    if (this.gameOver || this.paused) return 'idle';
    this.streetView.loop();
    this.background.loop();
    const report = this.carLayer.loop();
    if (report[0] === true) {
      this.gameOver = true;
      this.carLayer.stopLaneChanges();
      this.crash.x = Number(report[1]);
      this.crash.y = Number(report[2]);
      this.crash.width = Number(report[3]);
      this.crash.height = Number(report[4]);
      return 'crash';
    }
    this.point.loop();
    return 'ran';
  }

  /** Flips the pause; lane changes stop where they are and go on from there. */
  togglePause(): void {
    this.paused = !this.paused;
    this.carLayer.setPaused(this.paused);
  }

  /** A release on the street at `x`: the left half sends the car to lane 0, the right half to lane 1. */
  tap(x: number): void {
    this.steer(x < STAGE.width / 2 ? 0 : 1);
  }

  /** Sends the car to `lane`, as a tap on that half of the street does. */
  steer(lane: 0 | 1): void {
    if (this.paused || this.gameOver) return;
    this.carLayer.car?.moveTo(lane);
  }
}
