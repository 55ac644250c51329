/*
 * Moves an obstacle along its lane and settles what a collision with the hero does. `init` resets
 * it, `update` advances it and `intersect` tests for a hit. A hit only sets a target in `explode`;
 * later updates let the stroke grow toward it.
 */
import { Sphere } from '../engine/Collider.ts';
import { Item } from '../engine/Item.ts';
import type { Mesh } from '../engine/Mesh.ts';
import { Transform } from '../engine/Transform.ts';
import { COLOR } from './Color.ts';
import type * as Bus from './Event.ts';

/** The stroke an exploding item swells toward. */
export const EXPLODE = 7;

/** The part of the hero an asteroid needs. */
export interface EnemyTarget {
  readonly collider: Sphere;
  readonly speedTime: number;
  explode: number;
}

/** An asteroid that rolls down its lane at the hero. */
export class Enemy extends Item {
  explode = 0;
  readonly collider: Sphere;
  private readonly bus: Bus.Event;

  constructor(mesh: Mesh | null, bus: Bus.Event) {
    super(mesh, COLOR.CYAN, new Transform([0, 1, 0, 0, 0, 0, 0.7, 0.7, 0.7]));
    this.bus = bus;
    this.collider = new Sphere(this.transform);
  }

  init(active: boolean): void {
    this.active = active;
    // A stroke left over from an explosion would keep `update` from moving the asteroid.
    this.stroke = 0;
    this.explode = 0;
    this.transform.rotate.set(0, 0, 0);
    this.transform.translate.set(0, 1, 0);
  }

  update(speed: number, wrapped: boolean): void {
    if (!this.active) return;
    // Closes 1/25 of the gap per update: from 0 toward 7 it goes 0.28, then 0.5488. Without an
    // explosion it stays exactly 0.
    this.stroke += (this.explode - this.stroke) / 25;
    // an exploding asteroid neither moves nor turns
    if (this.stroke !== 0) return;
    const { translate, rotate } = this.transform;
    translate.z = wrapped ? 0 : translate.z + speed / 2;
    rotate.z = (rotate.z + 5) % 360;
    rotate.x = (rotate.x + 3) % 360;
  }

  intersect(hero: EnemyTarget): void {
    if (!this.active || this.explode !== 0 || hero.explode !== 0) return;
    if (!this.collider.intersect(hero.collider)) return;
    // While `speedTime` lasts the asteroid bursts and the hero is unharmed; otherwise only the
    // hero explodes.
    if (hero.speedTime > 0) {
      this.explode = EXPLODE;
      this.bus.trigger('hit', hero);
    } else {
      hero.explode = EXPLODE;
      this.bus.trigger('exp', hero);
    }
  }
}
