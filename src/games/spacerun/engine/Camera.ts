import { Mat4 } from './Mat4.ts';
import type { Transform } from './Transform.ts';
import { Vec3 } from './Vec3.ts';

/** A perspective camera; `rotate` is in radians, and so is `fov` as the projection reads it. */
export class Camera {
  readonly rotate = new Vec3();
  readonly position = new Vec3();
  fov = 45;
  aspect = 1;
  near = 0.1;
  far = 100;

  /** An item's model-to-view matrix: its own matrix, then the scene turned by −rotate, then offset by −position. */
  transform(transform: Transform): Mat4 {
    return this.transformInto(transform, new Mat4());
  }

  transformInto(transform: Transform, out: Mat4): Mat4 {
    out.identity();
    transform.matrix(out);
    return this.viewOnto(out);
  }

  /** Multiplies the camera's turn and offset onto a world matrix. */
  viewOnto(out: Mat4): Mat4 {
    const { rotate, position } = this;
    return out
      .rotateX(-rotate.x)
      .rotateY(-rotate.y)
      .rotateZ(-rotate.z)
      .translateBy(-position.x, -position.y, -position.z);
  }

  perspective(): Mat4 {
    return this.perspectiveInto(new Mat4());
  }

  perspectiveInto(out: Mat4): Mat4 {
    return out.identity().perspective(this.fov, this.aspect, this.near, this.far);
  }
}
