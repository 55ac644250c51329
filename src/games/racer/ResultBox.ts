/*
 * Builds the panel that shows a race's final distance and offers three buttons, stacked top to
 * bottom from measured sizes. A release on a button only emits an event with the button's index;
 * acting on it is left to the listener.
 */
import { BlurFilter, Container, Graphics, Sprite } from 'pixi.js';
import { label } from './Button.ts';
import { smallButton } from './HelpLayer.ts';
import type { LayerHost } from './layers.ts';

export const EVENT_CLICK_BUTTON = 'event_click_button';

/** The box's buttons, by the number its event carries. */
export const RESULT_BUTTONS = ['Replay', 'Back to Menu', 'Back to Option'] as const;

export interface ClickButtonEvent {
  /**
   * Index into RESULT_BUTTONS, so 0 is Replay; reordering that list changes what listeners
   * receive.
   */
  msg: number;
}

/** The final distance on half the menu picture, with three ways on. */
export class ResultBox extends Container {
  constructor(host: LayerHost, point: number) {
    super();
    const background = new Sprite(host.dataList.get('default_menu_background'));
    background.scale.set(0.5);
    // Read after scaling, so it is the width on screen that the shadow, texts and buttons are
    // fitted to.
    const width = background.width;
    const shadow = new Graphics().roundRect(6, 10, width, background.height, 8).fill({ color: 0x000000, alpha: 0.6 });
    shadow.filters = [new BlurFilter({ strength: 10 })];
    const texts = new Container();
    const title = label(host.textLooks, 'Final Distance', 20);
    const distance = label(host.textLooks, `${point} m`, 30);
    title.x = (width - title.width) / 2;
    distance.position.set((width - distance.width) / 2, title.height + 20);
    texts.addChild(title, distance);
    texts.y = 50;
    const buttons = new Container();
    let y = 0;
    RESULT_BUTTONS.forEach((text, msg) => {
      const button = smallButton(host, text, 13, 1, 0.5).onRelease(() => this.emit(EVENT_CLICK_BUTTON, { msg } satisfies ClickButtonEvent));
      button.position.set((width - button.width) / 2, y);
      y += button.height + 20;
      buttons.addChild(button);
    });
    // Measured once both labels are in the container; earlier the height would be too small and
    // the buttons would overlap the text.
    buttons.y = texts.y + texts.height + 50;
    // Later children are drawn on top, so the shadow has to come first.
    this.addChild(shadow, background, texts, buttons);
  }
}
