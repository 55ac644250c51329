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
    // summed in locals and written once: this runs for every collider test of every step
    let { x, y, z } = this.transform.translate;
    for (let parent = this.transform.parent; parent; parent = parent.parent) {
      x = x * parent.scale.x + parent.translate.x;
      y = y * parent.scale.y + parent.translate.y;
      z = z * parent.scale.z + parent.translate.z;
    }
    out.x = x;
    out.y = y;
    out.z = z;
    return out;
  }

  /** Half extents: half the collider's scale, times every ancestor's scale. */
  getScale(out: Vec3 = new Vec3()): Vec3 {
    let x = this.scale.x * 0.5;
    let y = this.scale.y * 0.5;
    let z = this.scale.z * 0.5;
    for (let parent = this.transform.parent; parent; parent = parent.parent) {
      x *= parent.scale.x;
      y *= parent.scale.y;
      z *= parent.scale.z;
    }
    out.x = x;
    out.y = y;
    out.z = z;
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
    const half = other.getScale(this.halfSize);
    // kept in a field, not passed on: a number handed between calls may cost an allocation
    this.otherRadius = Math.max(half.x, half.y, half.z);
    return this.pushOut(centre, otherCentre) ? this.push : undefined;
  }

  /** The other collider's radius in the test under way. */
  protected otherRadius = 0;

  protected halfExtents(): Vec3 {
    return this.getScale(this.halfSize);
  }

  /** Sets `push` and returns true on contact. */
  protected abstract pushOut(centre: Vec3, otherCentre: Vec3): boolean;
}

export class Sphere extends Collider {
  radius(): number {
    return this.halfExtents().max();
  }

  protected override pushOut(centre: Vec3, otherCentre: Vec3): boolean {
    const half = this.halfExtents();
    const reach = Math.max(half.x, half.y, half.z) + this.otherRadius;
    const dx = otherCentre.x - centre.x;
    const dy = otherCentre.y - centre.y;
    const dz = otherCentre.z - centre.z;
    const distance = Math.sqrt(dx * dx + dy * dy + dz * dz);
    if (distance >= reach) return false;
    // coinciding centres give a zero push, which still counts as contact
    const along = distance > 0 ? (reach - distance) / distance : 0;
    const { push } = this;
    push.x = dx * along;
    push.y = dy * along;
    push.z = dz * along;
    return true;
  }
}

export class Box extends Collider {
  protected override pushOut(centre: Vec3, otherCentre: Vec3): boolean {
    const half = this.halfExtents();
    const radius = this.otherRadius;
    // from the box's nearest point to the other centre, each axis clamped to the box
    const ox = otherCentre.x;
    const oy = otherCentre.y;
    const oz = otherCentre.z;
    const dx = ox < centre.x - half.x ? ox - (centre.x - half.x) : ox > centre.x + half.x ? ox - (centre.x + half.x) : 0;
    const dy = oy < centre.y - half.y ? oy - (centre.y - half.y) : oy > centre.y + half.y ? oy - (centre.y + half.y) : 0;
    const dz = oz < centre.z - half.z ? oz - (centre.z - half.z) : oz > centre.z + half.z ? oz - (centre.z + half.z) : 0;
    const distance = Math.sqrt(dx * dx + dy * dy + dz * dz);
    if (distance >= radius) return false;
    // a centre inside the box gives a zero push, which still counts as contact
    const along = distance > 0 ? (radius - distance) / distance : 0;
    const { push } = this;
    push.x = dx * along;
    push.y = dy * along;
    push.z = dz * along;
    return true;
  }
}
