import { Sphere } from '../engine/Collider.ts';
import { Item } from '../engine/Item.ts';
import type { Mesh } from '../engine/Mesh.ts';
import { Transform } from '../engine/Transform.ts';
import { Vec3 } from '../engine/Vec3.ts';
import { COLOR } from './Color.ts';
import type { Rand } from './Rand.ts';

/** The part of the hero a token needs. */
export interface TokenCollector {
  readonly transform: Transform;
  readonly collider: Sphere;
  readonly tokenCollider: Sphere;
  magnetize(): void;
  coin(): void;
}

/** Closer than this to the hero's centre, a token is collected. */
const PICK_UP = 0.5;

/** A token on a platform; about one in a hundred is big and switches the magnet on. */
export class Token extends Item {
  big = false;
  /** How fast an attracted token flies in; doubles every step it is pulled. */
  speed = 0.01;
  readonly collider: Sphere;
  private readonly rand: Rand;
  private readonly centre = new Vec3();
  private readonly pull = new Vec3();

  constructor(mesh: Mesh | null, rand: Rand) {
    super(mesh, COLOR.YELLOW, new Transform([0, 1, 0, 90, 0, 0, 0.5, 0.1, 0.5]));
    this.rand = rand;
    this.collider = new Sphere(this.transform);
  }

  init(active: boolean): void {
    this.active = active;
    this.transform.translate.set(0, 1, 0);
    // drawn for every refilled platform, so the track is the same whatever is on it
    this.big = this.rand.get(50, 0) === 0;
    this.speed = 0.01;
  }

  update(): void {
    const { rotate, scale } = this.transform;
    rotate.y = (rotate.y + 1.5) % 360;
    if (this.big) {
      scale.set(0.7, 0.15, 0.7);
      this.color = COLOR.PINK;
    } else {
      scale.set(0.5, 0.1, 0.5);
      this.color = COLOR.YELLOW;
    }
  }

  intersect(hero: TokenCollector): void {
    if (!this.active) return;
    // the magnet's reach pulls small tokens only; a big one must be touched
    if (!this.collider.intersect(this.big ? hero.collider : hero.tokenCollider)) return;
    const heroPosition = hero.transform.translate;
    const centre = this.collider.getTranslate(this.centre);
    if (centre.distance(heroPosition) < PICK_UP) {
      this.active = false;
      if (this.big) hero.magnetize();
      else hero.coin();
      return;
    }
    this.speed *= 2;
    this.transform.translate.add(this.pull.set(heroPosition).sub(centre).scale(this.speed));
  }
}
