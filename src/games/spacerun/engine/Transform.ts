import { RAD_SCALE } from './constants.ts';
import { Mat4 } from './Mat4.ts';
import { Vec3 } from './Vec3.ts';

/** Up to nine numbers: translate x, y, z, rotate x, y, z (degrees), scale x, y, z. */
export type TransformList = readonly (number | null | undefined)[];

/** Position, turn (degrees) and size of an item, chained to a parent's. */
export class Transform {
  readonly translate: Vec3;
  readonly rotate: Vec3;
  readonly scale: Vec3;
  parent: Transform | null = null;

  /** A missing, empty or 0 entry takes the default: 0 for translate and rotate, 1 for scale. */
  constructor(list: TransformList = []) {
    const at = (index: number, fallback: number): number => list[index] || fallback;
    this.translate = new Vec3(at(0, 0), at(1, 0), at(2, 0));
    this.rotate = new Vec3(at(3, 0), at(4, 0), at(5, 0));
    this.scale = new Vec3(at(6, 1), at(7, 1), at(8, 1));
  }

  /**
   * Model to world: scale, then rotate, then translate, then the parent's own chain.
   * Continues `into` when given (it is not reset), else starts from the identity.
   */
  matrix(into: Mat4 = new Mat4()): Mat4 {
    const { rotate } = this;
    into
      .scale(this.scale)
      .rotateX(rotate.x * RAD_SCALE)
      .rotateY(rotate.y * RAD_SCALE)
      .rotateZ(rotate.z * RAD_SCALE)
      .translate(this.translate);
    if (this.parent) this.parent.matrix(into);
    return into;
  }
}
