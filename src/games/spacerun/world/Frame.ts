import { sixtyHertzSteps, type FixedStep } from '../../../platform/fixedStep.ts';
import type { Item } from '../engine/Item.ts';
import type { Mesh } from '../engine/Mesh.ts';
import type { Hero } from './Hero.ts';
import type { Scene } from './Scene.ts';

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
  /** Called every step in which the hero is gone; the music fades out if it plays. */
  heroGone(): void;
}

/**
 * One displayed frame: the steps due at its timestamp (the hangar's turning craft, or the
 * run), then the picture of the state they left. The game was tuned on a 60 Hz display, so
 * its world moves in steps of 1/60 s on a display of any rate.
 */
export class Frame {
  private readonly steps: FixedStep = sixtyHertzSteps();
  /** The next frame draws even if no step is due: nothing is on the surface yet. */
  private stale = true;
  /** The next frame is a run's first and takes its first step. */
  private runBegins = false;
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

  /** A run has begun: its steps count from its first frame, whatever the hangar left owing. */
  beginRun(): void {
    const hero = this.scene.hero;
    // the craft picked last, though no frame may have drawn it since
    hero.mesh = this.heroMeshes[this.menu.selected] ?? hero.mesh;
    this.steps.restart();
    this.runBegins = true;
  }

  /** After a pause: the next frame owes no steps for the time the world stood still. */
  resume(): void {
    this.steps.restart();
  }

  /** `time` is the frame's timestamp in milliseconds. */
  frame(time: number): void {
    let steps = this.steps.advance(time);
    if (this.runBegins) {
      this.runBegins = false;
      steps = Math.max(steps, 1);
    }
    // a frame between two steps would draw the same picture again
    if (steps === 0 && !this.stale) return;
    for (let i = 0; i < steps; i++) this.step();
    this.draw();
  }

  /** Draws the world as it stands: the hangar's craft alone, or the run. */
  draw(): void {
    const { scene, menu, output } = this;
    const hero = scene.hero;
    this.stale = false;
    output.clear();
    if (menu.shop) {
      hero.mesh = this.heroMeshes[menu.selected] ?? hero.mesh;
      output.draw(hero);
    } else {
      output.draw(scene);
    }
  }

  private step(): void {
    const { scene, menu, output } = this;
    const hero = scene.hero;
    if (menu.shop) {
      hero.preview();
      return;
    }
    scene.update();
    if (!hero.active) output.heroGone();
    if (!menu.active && scene.ended()) menu.score(hero);
  }
}
