import { Container, Sprite, type Texture } from 'pixi.js';
import type { DataList } from './dataList.ts';
import type { Engine, FrameHandler } from './Engine.ts';
import { EXPLOSION_GRID, explosionFrameAt, explosionFrameOrder } from './explosionSteps.ts';
import { FRAME_MS } from './geometry.ts';

export const EVENT_PLAY_OVER = 'event_play_over';

const SCALE = 1.5;

/** The crash: the explosion's frames, turned by 90°, one per step; then it announces its end and goes. */
export class Explosion extends Container implements FrameHandler {
  private readonly frames: Texture[] = [];
  private readonly order = explosionFrameOrder();
  /** the engine's time on the step it was made on: the crash step */
  private readonly madeAt: number;
  private shown: number;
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
    this.madeAt = engine.time;
    this.shown = explosionFrameAt(this.order, 0) ?? 0;
    this.picture = new Sprite(this.frames[this.shown]);
    this.picture.anchor.set(0.5);
    this.picture.rotation = Math.PI / 2;
    this.picture.scale.set(SCALE);
    this.size = this.picture.texture.width * SCALE;
    this.picture.position.set(this.size / 2, this.size / 2);
    this.addChild(this.picture);
    engine.addHandler(this);
  }

  /** The frame of the sheet on show. */
  get frame(): number {
    return this.shown;
  }

  step(): void {
    // made during the crash step, it may be stepped on that step too: counting from it keeps frame 0 on show there
    const frame = explosionFrameAt(this.order, Math.round((this.engine.time - this.madeAt) / FRAME_MS));
    if (frame !== null) {
      this.shown = frame;
      this.picture.texture = this.frames[frame] ?? this.picture.texture;
      return;
    }
    this.engine.removeHandler(this);
    this.emit(EVENT_PLAY_OVER);
    this.removeFromParent();
    this.destroy({ children: true });
  }
}
