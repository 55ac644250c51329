/*
 * Lets the player pick a car and then a street, and starts the race with both. One container holds
 * the current list of buttons: a car's release stores its number and swaps the list for the
 * streets, and a street's release destroys the page and passes both choices to the host.
 */
import { Container, Sprite } from 'pixi.js';
import { Button, label, stackCentred, type TextLooks } from './Button.ts';
import { STAGE } from './geometry.ts';
import type { LayerHost } from './layers.ts';
import { BackdropLayer } from './MenuLayer.ts';
import type { StreetName } from './StreetView.ts';

/** The car choices; the car number is the place in the list. */
export const carInfoList = [
  { label: 'ZOREN', iconRow: 0 },
  { label: 'KALDO', iconRow: 1 },
  { label: 'VARENTIA', iconRow: 2 },
  { label: 'MIRVAN', iconRow: 4 },
] as const;

/**
 * The picture serves twice: its top is cut out for the icon, and its name goes to the race as the
 * street.
 */
export const placeInfoList: readonly { label: string; picture: StreetName }[] = [
  { label: 'CANYON', picture: 'street_canyon' },
  { label: 'CITY', picture: 'street_city' },
  { label: 'DESERT', picture: 'street_desert' },
  { label: 'PRAIRIE', picture: 'street_grass' },
  { label: 'ICEFIELD', picture: 'street_snow' },
  { label: 'BRIDGE', picture: 'street_water' },
];

const ICON_GRID = { columns: 2, rows: 6 } as const;
const CONTENT_LEFT = 20;

/** An icon with its label beside it, centred on it vertically. */
function iconAndLabel(looks: TextLooks, icon: Sprite, text: string, size: number, gap: number): Container {
  const content = new Container();
  const name = label(looks, text, size, true);
  // Reads the icon's size on the stage, so the icon must be scaled before it is passed in. An icon
  // 40 by 40 with a gap of 5 and a label 16 high puts the label at 45, 12.
  name.position.set(icon.width + gap, (icon.height - name.height) / 2);
  content.addChild(icon, name);
  return content;
}

function choiceButton(host: LayerHost, content: Container, scaleX: number, scaleY: number): Button {
  const button = new Button(host.buttonStrips, { pressedStrip: 2, content, vertical: 'middle', scaleX, scaleY });
  // A fixed left edge, set after the button has taken its content, lines the icons up whatever the
  // length of their labels.
  content.x = CONTENT_LEFT;
  return button;
}

/** First the car, then the street; the choice is not kept beyond the race it starts. */
export class OptionLayer extends BackdropLayer {
  carIndex = 0;
  placeIndex = 0;
  private readonly choices = new Container();

  constructor(private readonly host: LayerHost) {
    super(host);
    this.addChild(this.choices);
    this.showCars();
  }

  private showCars(): void {
    // The car number is the index, not the icon row: the last car is number 3 but takes its icon
    // from row 4.
    const buttons = carInfoList.map((car, carNumber) => {
      const icon = new Sprite(this.host.dataList.cell('menu_car_icons', ICON_GRID.rows, ICON_GRID.columns, car.iconRow, 0));
      icon.scale.set(0.5);
      return choiceButton(this.host, iconAndLabel(this.host.textLooks, icon, car.label, 13, 5), 0.85, 0.9).onRelease(() => {
        this.carIndex = carNumber;
        this.showPlaces();
      });
    });
    stackCentred(this.choices, buttons, 10, STAGE.width, STAGE.height);
  }

  private showPlaces(): void {
    // The car buttons, including the one just released, are destroyed before the same container is
    // filled again, or both lists would overlap.
    this.choices.removeChildren().forEach((child) => child.destroy({ children: true }));
    const buttons = placeInfoList.map((place, placeNumber) => {
      const picture = this.host.dataList.get(place.picture);
      // Cuts a square as wide as the picture from its top; at a scale of 0.08 a picture 600 wide
      // gives an icon of 48.
      const icon = new Sprite(this.host.dataList.cut(place.picture, 0, 0, picture.width, picture.width));
      icon.scale.set(0.08);
      return choiceButton(this.host, iconAndLabel(this.host.textLooks, icon, place.label, 15, 20), 0.6, 0.6).onRelease(() => {
        this.placeIndex = placeNumber;
        this.leave();
        // carIndex is a plain number, so it can still be read after leave() has destroyed the
        // page.
        this.host.addGameInterface(this.carIndex, place.picture);
      });
    });
    stackCentred(this.choices, buttons, 10, STAGE.width, STAGE.height);
  }
}
