import { Mat3 } from './Mat3.ts';
import type { Vec3 } from './Vec3.ts';

/** Scratch for `perspective`, which multiplies a whole matrix on. */
const scratch = new Float64Array(16);

/**
 * A 4×4 matrix as a list of sixteen numbers, identity at creation. The list goes to the
 * GPU as it stands, so elements 12, 13 and 14 hold the translation. `multiply`(B) makes
 * the list A·B (row by row), which for column vectors is B applied after A: each
 * builder below therefore acts after the ones called before it.
 */
export class Mat4 {
  readonly data = new Float64Array(16);

  constructor() {
    this.identity();
  }

  identity(): this {
    const d = this.data;
    d.fill(0);
    d[0] = 1;
    d[5] = 1;
    d[10] = 1;
    d[15] = 1;
    return this;
  }

  copy(source: Mat4): this {
    this.data.set(source.data);
    return this;
  }

  clone(): Mat4 {
    return new Mat4().copy(this);
  }

  /** P[4i+j] = Σk A[4i+k]·B[4k+j], A being this list. */
  multiply(b: ArrayLike<number>): this {
    const a = this.data;
    if (b === a) {
      scratch.set(a);
      b = scratch;
    }
    const b0 = b[0] ?? 0, b1 = b[1] ?? 0, b2 = b[2] ?? 0, b3 = b[3] ?? 0;
    const b4 = b[4] ?? 0, b5 = b[5] ?? 0, b6 = b[6] ?? 0, b7 = b[7] ?? 0;
    const b8 = b[8] ?? 0, b9 = b[9] ?? 0, b10 = b[10] ?? 0, b11 = b[11] ?? 0;
    const b12 = b[12] ?? 0, b13 = b[13] ?? 0, b14 = b[14] ?? 0, b15 = b[15] ?? 0;
    for (let row = 0; row < 16; row += 4) {
      const a0 = a[row] ?? 0, a1 = a[row + 1] ?? 0, a2 = a[row + 2] ?? 0, a3 = a[row + 3] ?? 0;
      a[row] = a0 * b0 + a1 * b4 + a2 * b8 + a3 * b12;
      a[row + 1] = a0 * b1 + a1 * b5 + a2 * b9 + a3 * b13;
      a[row + 2] = a0 * b2 + a1 * b6 + a2 * b10 + a3 * b14;
      a[row + 3] = a0 * b3 + a1 * b7 + a2 * b11 + a3 * b15;
    }
    return this;
  }

  /** Multiplies on the diagonal (v.x, v.y, v.z, 1). */
  scale(v: Vec3): this {
    return this.scaleBy(v.x, v.y, v.z);
  }

  scaleBy(x: number, y: number, z: number): this {
    const a = this.data;
    for (let row = 0; row < 16; row += 4) {
      a[row] = (a[row] ?? 0) * x;
      a[row + 1] = (a[row + 1] ?? 0) * y;
      a[row + 2] = (a[row + 2] ?? 0) * z;
    }
    return this;
  }

  /** Multiplies on the identity with elements 12, 13, 14 = v. */
  translate(v: Vec3): this {
    return this.translateBy(v.x, v.y, v.z);
  }

  translateBy(x: number, y: number, z: number): this {
    const a = this.data;
    for (let row = 0; row < 16; row += 4) {
      const w = a[row + 3] ?? 0;
      a[row] = (a[row] ?? 0) + w * x;
      a[row + 1] = (a[row + 1] ?? 0) + w * y;
      a[row + 2] = (a[row + 2] ?? 0) + w * z;
    }
    return this;
  }

  /** Positive angles (radians) turn +Y toward +Z. */
  rotateX(angle: number): this {
    if (angle === 0) return this;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const a = this.data;
    for (let row = 0; row < 16; row += 4) {
      const a1 = a[row + 1] ?? 0;
      const a2 = a[row + 2] ?? 0;
      a[row + 1] = a1 * c - a2 * s;
      a[row + 2] = a1 * s + a2 * c;
    }
    return this;
  }

  /** Positive angles (radians) turn +Z toward +X. */
  rotateY(angle: number): this {
    if (angle === 0) return this;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const a = this.data;
    for (let row = 0; row < 16; row += 4) {
      const a0 = a[row] ?? 0;
      const a2 = a[row + 2] ?? 0;
      a[row] = a0 * c + a2 * s;
      a[row + 2] = a2 * c - a0 * s;
    }
    return this;
  }

  /** Positive angles (radians) turn +X toward +Y. */
  rotateZ(angle: number): this {
    if (angle === 0) return this;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const a = this.data;
    for (let row = 0; row < 16; row += 4) {
      const a0 = a[row] ?? 0;
      const a1 = a[row + 1] ?? 0;
      a[row] = a0 * c - a1 * s;
      a[row + 1] = a0 * s + a1 * c;
    }
    return this;
  }

  /** X, then Y, then Z, by the components of v (radians). */
  rotate(v: Vec3): this {
    return this.rotateX(v.x).rotateY(v.y).rotateZ(v.z);
  }

  /** The projection with f = tan(π/2 − fov/2), fov in radians. */
  perspective(fov: number, aspect: number, near: number, far: number): this {
    const f = Math.tan(Math.PI / 2 - fov / 2);
    const q = 1 / (near - far);
    scratch.fill(0);
    scratch[0] = f / aspect;
    scratch[5] = f;
    scratch[10] = (near + far) * q;
    scratch[11] = -1;
    scratch[14] = 2 * near * far * q;
    return this.multiply(scratch);
  }

  /** The inverse of the upper-left 3×3 block, laid out like it; nothing when its determinant is 0. */
  invert(): Mat3 | undefined {
    const out = new Mat3();
    return this.invertInto(out) ? out : undefined;
  }

  /** `invert` into a matrix the caller owns; false (and `out` untouched) when there is no inverse. */
  invertInto(out: Mat3): boolean {
    const m = this.data;
    const a = m[0] ?? 0, b = m[1] ?? 0, c = m[2] ?? 0;
    const d = m[4] ?? 0, e = m[5] ?? 0, f = m[6] ?? 0;
    const g = m[8] ?? 0, h = m[9] ?? 0, i = m[10] ?? 0;
    const co0 = e * i - f * h;
    const co1 = f * g - d * i;
    const co2 = d * h - e * g;
    const det = a * co0 + b * co1 + c * co2;
    if (det === 0) return false;
    const r = 1 / det;
    const o = out.data;
    o[0] = co0 * r;
    o[1] = (c * h - b * i) * r;
    o[2] = (b * f - c * e) * r;
    o[3] = co1 * r;
    o[4] = (a * i - c * g) * r;
    o[5] = (c * d - a * f) * r;
    o[6] = co2 * r;
    o[7] = (b * g - a * h) * r;
    o[8] = (a * e - b * d) * r;
    return true;
  }
}
