import type { Container, Texture } from 'pixi.js';
import type { Announcer } from '../../platform/announcer.ts';
import type { Haptics } from '../../platform/haptics.ts';
import type { DataList } from './dataList.ts';
import type { Engine } from './Engine.ts';
import type { ButtonStrips, TextLooks } from './Button.ts';
import type { StreetName } from './StreetView.ts';

/** What every layer may call: the stage, the loaded pictures and the layer switching. */
export interface LayerHost {
  readonly engine: Engine;
  readonly dataList: DataList;
  readonly random: () => number;
  readonly buttonStrips: ButtonStrips;
  readonly textLooks: TextLooks;
  /** A pulse in the hand at a crash. */
  readonly haptics: Haptics;
  /** Speaks the final distance, which the result box draws only on the stage. */
  readonly announcer: Announcer;
  addMenuInterface(): void;
  addOptionInterface(): void;
  addGameInterface(car: number, place: StreetName): void;
  addHelpInterface(): void;
  addAboutInterface(): void;
  /** The layer now on top, for the layers that are left to remove themselves. */
  show(layer: Container): void;
}

export function menuBackground(host: LayerHost): Texture {
  return host.dataList.get('default_menu_background');
}
