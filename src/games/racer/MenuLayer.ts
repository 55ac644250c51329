/*
 * Gives the menu pages a shared backdrop and a shared way out, and builds the start page from
 * them. Releasing one of its buttons destroys the page first and then has the host add the next
 * one.
 */
import { Container, Sprite } from 'pixi.js';
import { Button, label, stackCentred } from './Button.ts';
import { STAGE } from './geometry.ts';
import { menuBackground, type LayerHost } from './layers.ts';

/** A full-stage layer on the menu picture, stretched to fit. */
export class BackdropLayer extends Container {
  constructor(host: LayerHost) {
    super();
    const background = new Sprite(menuBackground(host));
    // Width and height are set independently, so the picture fills the stage even if its
    // proportions differ.
    background.setSize(STAGE.width, STAGE.height);
    this.addChild(background);
  }

  leave(): void {
    this.removeFromParent();
    // Destroys the children but not their textures, so another page can use the same pictures
    // again.
    this.destroy({ children: true });
  }
}

export function menuButton(host: LayerHost, text: string): Button {
  return new Button(host.buttonStrips, {
    pressedStrip: 1,
    content: label(host.textLooks, text, 25, true),
    horizontal: 'center',
    vertical: 'middle',
    scaleX: 0.8,
    scaleY: 0.8,
  });
}

/** "START", "HELP" and "ABOUT". */
export class MenuLayer extends BackdropLayer {
  constructor(host: LayerHost) {
    super(host);
    const start = menuButton(host, 'START').onRelease(() => this.go(() => host.addOptionInterface()));
    const help = menuButton(host, 'HELP').onRelease(() => this.go(() => host.addHelpInterface()));
    const about = menuButton(host, 'ABOUT').onRelease(() => this.go(() => host.addAboutInterface()));
    stackCentred(this.addChild(new Container()), [start, help, about], 20, STAGE.width, STAGE.height);
  }

  private go(next: () => void): void {
    // The callback runs after this page is destroyed, so it should use the host and not the page's
    // children.
    this.leave();
    next();
  }
}
