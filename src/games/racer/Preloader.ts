import { Container, Graphics, Sprite, type Texture } from 'pixi.js';
import { STAGE } from './geometry.ts';

export const PRELOADER = { margin: 40, backgroundX: -130, backgroundY: -100 } as const;

/** The loading picture with its progress bar, the bar shown through a mask that grows left to right. */
export class Preloader extends Container {
  private readonly bar: Sprite;
  private readonly barMask = new Graphics();

  constructor(pictures: { background: Texture; barBackground: Texture; bar: Texture }) {
    super();
    const background = new Sprite(pictures.background);
    background.position.set(PRELOADER.backgroundX, PRELOADER.backgroundY);
    const track = new Sprite(pictures.barBackground);
    this.bar = new Sprite(pictures.bar);
    const width = STAGE.width - PRELOADER.margin;
    for (const sprite of [track, this.bar]) {
      sprite.scale.set(width / sprite.texture.width, 1);
      sprite.position.set(PRELOADER.margin / 2, STAGE.height - sprite.height - PRELOADER.margin);
    }
    this.addChild(background, track, this.bar, this.barMask);
    this.bar.mask = this.barMask;
  }

  /** Shows the bar filled to `p` per cent. */
  setProgress(p: number): void {
    const percent = Math.min(100, Math.max(0, p));
    this.barMask.clear();
    if (percent === 0) return;
    this.barMask.rect(this.bar.x, this.bar.y, (this.bar.width * percent) / 100, this.bar.height).fill(0xffffff);
  }
}
