import type { Item } from '../engine/Item.ts';
import type { Mesh } from '../engine/Mesh.ts';
import type { Hero } from './Hero.ts';
import type { Scene } from './Scene.ts';

/** A frame more than this late (in milliseconds) is made up by one extra step. */
export const LATE_FRAME = 30;

/** What a frame needs of the menu. */
export interface FrameMenu {
  readonly shop: boolean;
  readonly active: boolean;
  readonly selected: number;
  score(hero: Hero): void;
}

/** What a frame draws with and what it tells the sound. */
export interface FrameOutput {
  clear(): void;
  draw(root: Item): void;
  /** Called every frame in which the hero is gone; the music fades out if it plays. */
  heroGone(): void;
}

/** One displayed frame: the hangar's turning craft, or one or two steps of the run. */
export class Frame {
  private lastStep: number | undefined = undefined;
  private readonly scene: Scene;
  private readonly menu: FrameMenu;
  private readonly heroMeshes: readonly (Mesh | null)[];
  private readonly output: FrameOutput;

  constructor(scene: Scene, menu: FrameMenu, heroMeshes: readonly (Mesh | null)[], output: FrameOutput) {
    this.scene = scene;
    this.menu = menu;
    this.heroMeshes = heroMeshes;
    this.output = output;
  }

  /** `time` is the frame's timestamp in milliseconds. */
  frame(time: number): void {
    const { scene, menu, output } = this;
    const hero = scene.hero;
    output.clear();
    if (menu.shop) {
      hero.mesh = this.heroMeshes[menu.selected] ?? hero.mesh;
      hero.preview();
      output.draw(hero);
      return;
    }
    if (this.lastStep !== undefined && time - this.lastStep > LATE_FRAME) scene.update();
    this.lastStep = time;
    scene.update();
    output.draw(scene);
    if (!hero.active) output.heroGone();
    if (!menu.active && scene.ended()) menu.score(hero);
  }
}
