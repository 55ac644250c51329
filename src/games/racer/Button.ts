import { Container, Sprite, Text, TextStyle, type FederatedPointerEvent, type Texture, type TextStyleOptions } from 'pixi.js';

export const FONT_FAMILY = 'Montserrat, sans-serif';

const GLOW_ROOM = 24;

/**
 * The screen's text looks, each made once for the screen's life: the text measurer keeps
 * what it measured by look, so a look made for every text would keep every text ever shown.
 */
export class TextLooks {
  private readonly looks = new Map<string, TextStyle>();

  /** The look named `key`, made by `options` the first time it is asked for. */
  get(key: string, options: () => TextStyleOptions): TextStyle {
    const known = this.looks.get(key);
    if (known) return known;
    const look = new TextStyle(options());
    this.looks.set(key, look);
    return look;
  }

  destroy(): void {
    for (const look of this.looks.values()) look.destroy();
    this.looks.clear();
  }
}

/** A bold white text, with the white glow where asked. */
export function label(looks: TextLooks, text: string, size: number, glow = false): Text {
  const style = looks.get(`label ${size} ${glow}`, () => {
    const options: TextStyleOptions = { fontFamily: FONT_FAMILY, fontSize: size, fontWeight: 'bold', fill: 0xffffff };
    if (glow) {
      options.dropShadow = { color: 0xffffff, blur: 15, distance: 0, alpha: 1, angle: 0 };
      // room on the text's picture for the glow to fade out, else it ends in a hard-edged box
      options.padding = GLOW_ROOM;
    }
    return options;
  });
  return new Text({ text, style });
}

export interface ButtonOptions {
  /** the strip shown while pressed: 1 or 2 */
  pressedStrip: 1 | 2;
  content: Container;
  horizontal?: 'center';
  vertical?: 'middle';
  scaleX?: number;
  scaleY?: number;
}

/** The three strips of `button_sheet`, top to bottom: the normal look and two pressed looks. */
export type ButtonStrips = readonly [Texture, Texture, Texture];

/**
 * A picture button: the normal strip with its content, and the chosen strip while pressed. It takes
 * a release only from a pointer whose press began on it, so a tap that began on the layer before
 * (a second finger, or a press held while this layer came up) chooses nothing here.
 */
export class Button extends Container {
  private readonly normal: Sprite;
  private readonly pressed: Sprite;
  private readonly actions: (() => void)[] = [];
  /** the pointers whose press began on this button and is not yet released */
  private readonly pressedBy = new Set<number>();

  constructor(strips: ButtonStrips, options: ButtonOptions) {
    super();
    this.normal = new Sprite(strips[0]);
    this.pressed = new Sprite(strips[options.pressedStrip]);
    for (const sprite of [this.normal, this.pressed]) sprite.scale.set(options.scaleX ?? 1, options.scaleY ?? 1);
    this.pressed.visible = false;
    const { content } = options;
    if (options.horizontal === 'center') content.x = (this.normal.width - content.width) / 2;
    if (options.vertical === 'middle') content.y = (this.normal.height - content.height) / 2;
    this.addChild(this.normal, this.pressed, content);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.on('pointerdown', (event: FederatedPointerEvent) => {
      this.pressedBy.add(event.pointerId);
      this.press(true);
    });
    this.on('pointerup', (event: FederatedPointerEvent) => this.release(event));
    this.on('pointerupoutside', (event: FederatedPointerEvent) => {
      this.pressedBy.delete(event.pointerId);
      this.press(false);
    });
    this.on('pointerleave', () => this.press(false));
  }

  /** Calls `action` on every release over the button of a pointer that was pressed on it. */
  onRelease(action: () => void): this {
    this.actions.push(action);
    return this;
  }

  private release(event: FederatedPointerEvent): void {
    this.press(false);
    if (!this.pressedBy.delete(event.pointerId)) return;
    for (const action of this.actions) action();
  }

  private press(down: boolean): void {
    this.normal.visible = !down;
    this.pressed.visible = down;
  }
}

/** Stacks `items` top to bottom `gap` apart and centres the group on a box of `width` × `height`. */
export function stackCentred(group: Container, items: readonly Container[], gap: number, width: number, height: number): void {
  let y = 0;
  for (const item of items) {
    item.y = y;
    y += item.height + gap;
    group.addChild(item);
  }
  for (const item of items) item.x = (group.width - item.width) / 2;
  group.position.set((width - group.width) / 2, (height - group.height) / 2);
}
