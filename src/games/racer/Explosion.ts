import { Container, Sprite, type Texture } from 'pixi.js';
import type { DataList } from './dataList.ts';
import type { Engine, FrameHandler } from './Engine.ts';
import { EXPLOSION_GRID, explosionFrameOrder } from './explosionSteps.ts';

export const EVENT_PLAY_OVER = 'event_play_over';

const SCALE = 1.5;

/** The crash: the explosion's frames, turned by 90°, one per step; then it announces its end and goes. */
export class Explosion extends Container implements FrameHandler {
  private readonly frames: Texture[] = [];
  private readonly order = explosionFrameOrder();
  private shown = 0;
  private readonly picture: Sprite;
  /** the size it takes on the stage */
  readonly size: number;

  constructor(
    private readonly engine: Engine,
    dataList: DataList,
  ) {
    super();
    for (let row = 0; row < EXPLOSION_GRID.rows; row++) {
      for (let column = 0; column < EXPLOSION_GRID.columns; column++) this.frames.push(dataList.cell('explosion', EXPLOSION_GRID.rows, EXPLOSION_GRID.columns, row, column));
    }
    this.picture = new Sprite(this.frames[this.order[0] ?? 0]);
    this.picture.anchor.set(0.5);
    this.picture.rotation = Math.PI / 2;
    this.picture.scale.set(SCALE);
    this.size = this.picture.texture.width * SCALE;
    this.picture.position.set(this.size / 2, this.size / 2);
    this.addChild(this.picture);
    engine.addHandler(this);
  }

  step(): void {
    this.shown += 1;
    const frame = this.order[this.shown];
    if (frame !== undefined) {
      this.picture.texture = this.frames[frame] ?? this.picture.texture;
      return;
    }
    this.engine.removeHandler(this);
    this.emit(EVENT_PLAY_OVER);
    this.removeFromParent();
    this.destroy({ children: true });
  }
}
