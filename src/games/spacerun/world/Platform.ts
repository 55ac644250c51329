import { Box, type Collider } from '../engine/Collider.ts';
import { Item } from '../engine/Item.ts';
import type { Mesh } from '../engine/Mesh.ts';
import { Transform } from '../engine/Transform.ts';
import type { Vec3 } from '../engine/Vec3.ts';
import { COLOR } from './Color.ts';
import { Enemy } from './Enemy.ts';
import type * as Bus from './Event.ts';
import type { Hero } from './Hero.ts';
import type { Rand } from './Rand.ts';
import { Token } from './Token.ts';

/** The meshes the track is built of; none in tests, where nothing is drawn. */
export interface TrackMeshes {
  readonly block: Mesh | null;
  readonly token: Mesh | null;
  readonly fence: Mesh | null;
  readonly enemy: Mesh | null;
}

/** Rows of the track; a platform that passes z = 2 goes back by this much. */
export const ROWS = 11;

/** One cell of the track: a block, and on it a token, a fence or an asteroid. */
export class Platform extends Item {
  readonly block: Item;
  readonly token: Token;
  readonly fence: Item;
  readonly enemy: Enemy;
  private readonly blockBox: Box;
  private readonly fenceBox: Box;

  constructor(meshes: TrackMeshes, rand: Rand, bus: Bus.Event) {
    super();
    this.block = new Item(meshes.block, COLOR.BLUE, new Transform([0, 0, 0, 0, 45, 0]));
    this.token = new Token(meshes.token, rand);
    this.fence = new Item(meshes.fence, COLOR.RED, new Transform([0, 1.4, 0, 0, 0, 0, 0.8, 1, 0.8]));
    this.enemy = new Enemy(meshes.enemy, bus);
    this.add(this.block).add(this.token).add(this.fence).add(this.enemy);
    this.blockBox = new Box(this.block.transform);
    this.fenceBox = new Box(this.fence.transform);
  }

  /** Moves toward the camera; true when it passed the near end and went back to the far end. */
  update(speed: number): boolean {
    const translate = this.transform.translate;
    translate.z += speed;
    const wrapped = translate.z > 2;
    if (wrapped) translate.z -= ROWS;
    this.resize();
    this.token.update();
    this.enemy.update(speed, wrapped);
    return wrapped;
  }

  /** Grows in at the far end and shrinks away at the near end. */
  resize(): void {
    const z = this.transform.translate.z;
    const size = z < -8 ? z + 9 : z > 1 ? 2 - z : 1;
    this.transform.scale.set(size, size, size);
  }

  /** Resolves the hero against the token, the fence and the block; returns the block's push, if any. */
  intersect(hero: Hero, sideways = false): Vec3 | undefined {
    if (!hero.active || hero.stroke !== 0) return undefined;
    this.token.intersect(hero);
    if (this.fence.active) push(this.fenceBox, hero, sideways);
    return this.block.active ? push(this.blockBox, hero, sideways) : undefined;
  }
}

function push(box: Collider, hero: Hero, sideways: boolean): Vec3 | undefined {
  const out = box.intersect(hero.collider);
  if (!out) return undefined;
  if (sideways && out.x !== 0) hero.cancel();
  hero.transform.translate.add(out);
  hero.speed.y += out.y;
  return out;
}
