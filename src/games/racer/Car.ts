import { Easing, type Tween } from '@tweenjs/tween.js';
import type { TweenGroup } from '../../platform/tweenGroup.ts';
import { CAR_CELL } from '../../../assets/racer/cuts.ts';
import { setRect, type Rect } from './geometry.ts';

/** The x of a car's left edge in lane 0 (left) and lane 1 (right). */
export const ROAD_POSITION_LIST = [110, 230] as const;

export { CAR_CELL } from '../../../assets/racer/cuts.ts';

/** The top of the player's car on the stage: its bottom stands 40 above the stage's bottom. */
export const PLAYER_TOP = 440;

/** Where a lane change takes its time from: the race's tweens and their clock. */
export interface LaneMotion {
  readonly tweens: TweenGroup;
  now(): number;
}

export type CarGroup = 'player' | 'obstacle';

/** Seconds of a lane change when none is given: the player's. */
export const DEFAULT_CHANGE_SECONDS = 0.2;

/** The rectangle, within its cell, by which a car hits: traffic kind 0 by its whole picture. */
export function hitBox(group: CarGroup, kind: number, out: Rect): Rect {
  if (group === 'obstacle' && kind === 0) return setRect(out, 0, 0, CAR_CELL.width, CAR_CELL.height);
  if (group === 'obstacle' && kind === 4) return setRect(out, 0, 0, CAR_CELL.width, 115);
  return setRect(out, 0, 18, CAR_CELL.width, 80);
}

/** One car, the player's or traffic; cars are reused, so `reset` sets up a new one. */
export class Car {
  group: CarGroup = 'obstacle';
  /** the player's car number, or the traffic kind */
  kind = 0;
  x: number = ROAD_POSITION_LIST[0];
  y = 0;
  /** where the car stood at the start of the last step, for drawing between steps */
  previousX: number = ROAD_POSITION_LIST[0];
  previousY = 0;
  /** the lane it is in or moving to */
  dir = 0;
  /** units per step down the stage */
  speed = 0;
  changeDirTween: Tween<Car> | null = null;
  private readonly box: Rect = { x: 0, y: 0, width: 0, height: 0 };

  constructor(private readonly motion: LaneMotion) {}

  reset(group: CarGroup, kind: number, lane: number, y: number, speed: number): this {
    this.group = group;
    this.kind = kind;
    this.dir = lane;
    this.x = this.previousX = ROAD_POSITION_LIST[lane === 0 ? 0 : 1];
    this.y = this.previousY = y;
    this.speed = speed;
    this.changeDirTween = null;
    return this;
  }

  /** Moves the car to lane `index` over `seconds`; a change the other way starts from where it is. */
  moveTo(index: number, seconds = DEFAULT_CHANGE_SECONDS): void {
    const targetX = ROAD_POSITION_LIST[index === 0 ? 0 : 1];
    // standing in the lane or already on the way there; a change the other way still turns back
    if (this.dir === index) return;
    this.dir = index;
    this.stopLaneChange();
    this.changeDirTween = this.motion.tweens.animate(
      this as Car,
      { x: targetX },
      {
        duration: seconds * 1000,
        easing: Easing.Linear.None,
        onComplete: () => {
          this.x = targetX;
          this.changeDirTween = null;
        },
      },
    );
  }

  pauseLaneChange(): void {
    this.changeDirTween?.pause(this.motion.now());
  }

  resumeLaneChange(): void {
    this.changeDirTween?.resume(this.motion.now());
  }

  /** Drops a running lane change where it stands. */
  stopLaneChange(): void {
    const tween = this.changeDirTween;
    this.changeDirTween = null;
    tween?.stop();
  }

  /** Stops its lane change; the layer that holds it lets it go. */
  destroy(): void {
    this.stopLaneChange();
  }

  /** The whole picture's rectangle on the stage. */
  pictureRect(out: Rect): Rect {
    return setRect(out, this.x, this.y, CAR_CELL.width, CAR_CELL.height);
  }

  /** The hit box on the stage. */
  hitRect(out: Rect): Rect {
    const box = hitBox(this.group, this.kind, this.box);
    return setRect(out, this.x + box.x, this.y + box.y, box.width, box.height);
  }
}
