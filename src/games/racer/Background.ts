import { STAGE } from './geometry.ts';

/** Copies of the street picture stacked down the stage, scrolling by `speed` each step. */
export class Background {
  /** the top of each copy, the topmost first */
  readonly tops: number[] = [];
  /** how far the copies moved in the last step, for drawing between steps */
  moved = 0;

  constructor(
    /** a copy's height on the stage, the picture scaled evenly to the stage's width */
    readonly copyHeight: number,
    readonly speed: number,
  ) {
    for (let top = 0; top < STAGE.height; top += copyHeight) this.tops.push(top);
  }

  loop(): void {
    const tops = this.tops;
    const first = tops[0];
    if (first !== undefined && first >= 0) tops.unshift(first - this.copyHeight);
    let kept = 0;
    for (let i = 0; i < tops.length; i++) {
      const top = (tops[i] ?? 0) + this.speed;
      if (top <= STAGE.height) tops[kept++] = top;
    }
    tops.length = kept;
    this.moved = this.speed;
  }

  settle(): void {
    this.moved = 0;
  }
}
