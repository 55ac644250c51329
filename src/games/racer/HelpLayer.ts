/*
 * Builds the two text pages over the menu picture, each with a button that destroys the page and
 * then asks the host for the menu. Both pages break their text into lines before showing it. The
 * help page stands still, while the about page joins the engine as a handler: each step advances
 * its typewriters and copies their visible text into the fields. That page therefore has to leave
 * the engine before its fields are destroyed.
 */
import { CanvasTextMetrics, Container, Sprite, Text } from 'pixi.js';
import { Button, FONT_FAMILY, label, type TextLooks } from './Button.ts';
import { STAGE } from './geometry.ts';
import type { LayerHost } from './layers.ts';
import { BackdropLayer } from './MenuLayer.ts';
import { Typewriter } from './typewriter.ts';
import { wordWrap } from './wordWrap.ts';

export const HELP_TEXT = 'Tap the X part of the screen to make the car move to the X road. \n \n (X ∈ {left, right}) \n \n Do I make sense?';

/** A white text of `size`, wrapped to `width` by the racer's word wrap, with its line height. */
export function wrappedText(looks: TextLooks, text: string, size: number, width: number, lineHeight: number, align: 'left' | 'center' = 'left'): Text {
  // The key names each value that differs between these styles. The width is left out because the
  // line breaks go into the text itself, not into the style.
  const style = looks.get(`wrapped ${size} ${lineHeight} ${align}`, () => ({ fontFamily: FONT_FAMILY, fontSize: size, fill: 0xffffff, lineHeight, align }));
  const field = new Text({ text: '', style });
  // Lines are measured with the very style that draws them, which is why the field is made empty
  // first and filled afterwards.
  const measure = (line: string) => CanvasTextMetrics.measureText(line, field.style).width;
  field.text = wordWrap(text, width, measure);
  return field;
}

/** A small button of the help, about and result layers, its text centred. */
export function smallButton(host: LayerHost, text: string, size: number, pressedStrip: 1 | 2, scale: number): Button {
  return new Button(host.buttonStrips, { pressedStrip, content: label(host.textLooks, text, size), horizontal: 'center', vertical: 'middle', scaleX: scale, scaleY: scale });
}

export class HelpLayer extends BackdropLayer {
  constructor(host: LayerHost) {
    super(host);
    const picture = new Sprite(host.dataList.get('help'));
    picture.scale.set(STAGE.width / picture.texture.width);
    picture.y = 20;
    const wrapWidth = STAGE.width - 35;
    const text = wrappedText(host.textLooks, HELP_TEXT, 15, wrapWidth, 20, 'center');
    // The two terms add up to (STAGE.width - text.width) / 2. On a stage 320 wide with a text of
    // 200, that is 17.5 + 42.5 = 60. The style's align centres the lines within the block; this
    // centres the block.
    text.position.set((STAGE.width - wrapWidth) / 2 + (wrapWidth - text.width) / 2, 350);
    const ok = smallButton(host, 'Ok, I know~', 20, 2, 0.6).onRelease(() => {
      this.leave();
      host.addMenuInterface();
    });
    ok.position.set((STAGE.width - ok.width) / 2, STAGE.height - 30 - ok.height);
    this.addChild(picture, text, ok);
  }
}

export const ABOUT_TEXTS = ['Hi', 'Play as much you can ;)', 'Game from Zelvo technology'] as const;

/** Three lines typed out at once, each shown below the last once the one before it is done. */
export class AboutLayer extends BackdropLayer {
  private readonly group = new Container();
  /**
   * Kept as a field because leave() must hand the engine the same object that was added.
   */
  private readonly handler;

  constructor(private readonly host: LayerHost) {
    super(host);
    this.group.position.set(20, 20);
    const fields = ABOUT_TEXTS.map((line, index) => {
      const field = wrappedText(host.textLooks, line, 15, STAGE.width - 40, 25);
      field.visible = index === 0;
      this.group.addChild(field);
      return field;
    });
    // The writers take the text with its line breaks already in place, so a word does not jump to
    // the next line while it is typed. They must read it before the fields are emptied below.
    const writers = fields.map((field) => new Typewriter(field.text));
    for (const field of fields) field.text = '';
    this.handler = {
      step: () => {
        writers.forEach((writer, index) => {
          const field = fields[index];
          if (!field) return;
          // Hidden lines are stepped too, so a later line may already be partly or fully typed
          // when it appears.
          const ended = writer.step();
          field.text = writer.visibleText;
          const next = fields[index + 1];
          if (!ended || !next) return;
          // The height is read before the next line is made visible; a group 25 high puts that
          // line at 40.
          next.y = this.group.height + 15;
          next.visible = true;
        });
      },
    };
    host.engine.addHandler(this.handler);
    const back = smallButton(host, 'Back to Menu', 20, 2, 0.6).onRelease(() => {
      this.leave();
      host.addMenuInterface();
    });
    back.position.set((STAGE.width - back.width) / 2, STAGE.height - 40 - back.height);
    this.addChild(this.group, back);
  }

  override leave(): void {
    // Must come first: a later step would write into destroyed text fields.
    this.host.engine.removeHandler(this.handler);
    super.leave();
  }
}
