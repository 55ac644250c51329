import type { Transform } from './Transform.ts';
import { Vec3 } from './Vec3.ts';

/**
 * A collision volume that follows a transform through translations and scales only.
 * Models fit the unit cube around the origin, so half the scale is the drawn half size.
 */
export abstract class Collider {
  /** The followed transform's own scale vector unless replaced, so its changes show at once. */
  scale: Vec3;
  /** The push of the last test that touched; overwritten by the next test. */
  protected readonly push = new Vec3();
  private readonly centre = new Vec3();
  private readonly halfSize = new Vec3();
  private readonly otherCentre = new Vec3();

  constructor(readonly transform: Transform) {
    this.scale = transform.scale;
  }

  /** The centre in world coordinates, rotations ignored. */
  getTranslate(out: Vec3 = new Vec3()): Vec3 {
    let { transform } = this;
    out.set(transform.translate);
    while (transform.parent) {
      transform = transform.parent;
      out.scale(transform.scale).add(transform.translate);
    }
    return out;
  }

  /** Half extents: half the collider's scale, times every ancestor's scale. */
  getScale(out: Vec3 = new Vec3()): Vec3 {
    out.set(this.scale).scale(0.5);
    for (let parent = this.transform.parent; parent; parent = parent.parent) out.scale(parent.scale);
    return out;
  }

  /**
   * Treats the other collider as a sphere (the largest of its half extents) and returns
   * the vector that moves it out of this one, or nothing when apart. The vector belongs
   * to this collider and is overwritten by its next test.
   */
  intersect(other: Collider): Vec3 | undefined {
    const centre = this.getTranslate(this.centre);
    const otherCentre = other.getTranslate(this.otherCentre);
    const otherRadius = other.getScale(this.halfSize).max();
    return this.pushOut(centre, otherCentre, otherRadius) ? this.push : undefined;
  }

  protected halfExtents(): Vec3 {
    return this.getScale(this.halfSize);
  }

  /** Sets `push` and returns true on contact. */
  protected abstract pushOut(centre: Vec3, otherCentre: Vec3, otherRadius: number): boolean;
}

export class Sphere extends Collider {
  radius(): number {
    return this.halfExtents().max();
  }

  protected override pushOut(centre: Vec3, otherCentre: Vec3, otherRadius: number): boolean {
    const reach = this.radius() + otherRadius;
    const distance = otherCentre.distance(centre);
    if (distance >= reach) return false;
    // coinciding centres give a zero push, which still counts as contact
    this.push.set(otherCentre).sub(centre).normalize().scale(reach - distance);
    return true;
  }
}

export class Box extends Collider {
  protected override pushOut(centre: Vec3, otherCentre: Vec3, otherRadius: number): boolean {
    const half = this.halfExtents();
    // the box's nearest point to the other centre
    const qx = clamp(otherCentre.x, centre.x - half.x, centre.x + half.x);
    const qy = clamp(otherCentre.y, centre.y - half.y, centre.y + half.y);
    const qz = clamp(otherCentre.z, centre.z - half.z, centre.z + half.z);
    const push = this.push.set(otherCentre.x - qx, otherCentre.y - qy, otherCentre.z - qz);
    const distance = push.length();
    if (distance >= otherRadius) return false;
    // a centre inside the box gives a zero push, which still counts as contact
    push.normalize().scale(otherRadius - distance);
    return true;
  }
}

function clamp(value: number, low: number, high: number): number {
  return value < low ? low : value > high ? high : value;
}
