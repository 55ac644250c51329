/*
 * Keeps the positions of the pictures beside the road: each loop moves them down, drops those
 * below the stage and now and then adds one above it. It draws nothing itself, and dropped records
 * are reused for later pictures.
 */
import { StreetViewList, type RoadsideEntry, type StreetName } from '../../../assets/racer/cuts.ts';
import { STAGE } from './geometry.ts';
import { StepCounter } from './StepCounter.ts';

export { START_PICTURE, StreetViewList, type RoadsideEntry, type StreetName } from '../../../assets/racer/cuts.ts';

export const ROADSIDE = {
  scale: 0.78,
  /** where new pictures enter */
  initY: -300,
} as const;

/** A roadside picture on the stage; `entry` is its place in the street's list, or -1 for the start picture. */
export interface RoadsidePicture {
  entry: number;
  x: number;
  y: number;
}

/** The roadside pictures of one street, scrolling with it. */
export class StreetView {
  readonly pictures: RoadsidePicture[] = [];
  /**
   * Fires on every 52nd step.
   */
  readonly counter = new StepCounter(50);
  readonly list: readonly RoadsideEntry[];
  /**
   * Units covered by the latest loop. The race calls settle before each step, so it stays 0 on
   * paused steps.
   */
  moved = 0;
  private readonly free: RoadsidePicture[] = [];

  constructor(
    readonly place: StreetName,
    readonly speed: number,
    private readonly random: () => number,
  ) {
    this.list = StreetViewList[place];
    this.add(-1, 0);
  }

  loop(): void {
    const pictures = this.pictures;
    // Closes the gaps in place, keeping the order; `kept` never runs ahead of `i`, so no unread
    // picture is overwritten.
    let kept = 0;
    for (let i = 0; i < pictures.length; i++) {
      const picture = pictures[i];
      if (!picture) continue;
      picture.y += this.speed;
      if (picture.y > STAGE.height) this.free.push(picture);
      else pictures[kept++] = picture;
    }
    pictures.length = kept;
    this.moved = this.speed;
    if (!this.counter.step()) return;
    // Rounding keeps the index within the list for draws from 0 to 1; an empty list finds no entry
    // and adds nothing.
    const index = Math.round(this.random() * (this.list.length - 1));
    const entry = this.list[index];
    if (!entry) return;
    // Drawn second, after the entry, an order that scripted draws rely on.
    const onLeft = this.random() < 0.5;
    this.add(index, onLeft ? entry.lx : STAGE.width - entry.width * ROADSIDE.scale - entry.rx);
  }

  settle(): void {
    this.moved = 0;
  }

  private add(entry: number, x: number): void {
    // All three fields are set below, so nothing of a reused record's old place remains.
    const picture = this.free.pop() ?? { entry: 0, x: 0, y: 0 };
    picture.entry = entry;
    picture.x = x;
    picture.y = ROADSIDE.initY;
    this.pictures.push(picture);
  }
}
