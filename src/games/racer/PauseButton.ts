import { Sprite, type Texture } from 'pixi.js';

/** The looks cut from `button_pause_sheet`, top to bottom. */
export const PAUSE_LOOKS = { normal: 0, over: 1, pressed: 2 } as const;

/** Flips `pause` on each release; while paused it keeps the pressed look, which is also its disabled look. */
export class PauseButton extends Sprite {
  pause = false;
  private over = false;
  private down = false;

  constructor(
    private readonly looks: readonly Texture[],
    private readonly onToggle: (paused: boolean) => void,
  ) {
    super(looks[PAUSE_LOOKS.normal]);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.on('pointerover', () => this.set(() => (this.over = true)));
    this.on('pointerout', () => this.set(() => ((this.over = false), (this.down = false))));
    this.on('pointerdown', () => this.set(() => (this.down = true)));
    this.on('pointerupoutside', () => this.set(() => (this.down = false)));
    this.on('pointerup', () => this.toggle());
  }

  /** What a release on the button does; nothing once it takes no more taps. */
  toggle(): void {
    if (!this.enabled) return;
    this.set(() => ((this.down = false), (this.pause = !this.pause)));
    this.onToggle(this.pause);
  }

  get enabled(): boolean {
    return this.eventMode !== 'none';
  }

  /** No more taps, after the crash. */
  disable(): void {
    this.eventMode = 'none';
  }

  private set(change: () => void): void {
    change();
    const look = this.pause || this.down ? PAUSE_LOOKS.pressed : this.over ? PAUSE_LOOKS.over : PAUSE_LOOKS.normal;
    this.texture = this.looks[look] ?? this.texture;
  }
}
