/** A point or direction in 3D. Operations change the vector in place and return it, so calls chain. */
export class Vec3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  /** Copies another vector, or replaces each component given as a number and keeps the others. */
  set(a?: Vec3 | number | null, b?: number | null, c?: number | null): this {
    if (a instanceof Vec3) {
      this.x = a.x;
      this.y = a.y;
      this.z = a.z;
      return this;
    }
    if (typeof a === 'number') this.x = a;
    if (typeof b === 'number') this.y = b;
    if (typeof c === 'number') this.z = c;
    return this;
  }

  max(): number {
    return Math.max(this.x, this.y, this.z);
  }

  add(v: Vec3): this {
    this.x += v.x;
    this.y += v.y;
    this.z += v.z;
    return this;
  }

  sub(v: Vec3): this {
    this.x -= v.x;
    this.y -= v.y;
    this.z -= v.z;
    return this;
  }

  distance(v: Vec3): number {
    const dx = this.x - v.x;
    const dy = this.y - v.y;
    const dz = this.z - v.z;
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }

  dot(v: Vec3): number {
    return this.x * v.x + this.y * v.y + this.z * v.z;
  }

  /** Replaces this vector by this × v (right-handed). */
  cross(v: Vec3): this {
    const { x, y, z } = this;
    this.x = y * v.z - z * v.y;
    this.y = z * v.x - x * v.z;
    this.z = x * v.y - y * v.x;
    return this;
  }

  length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  /** Multiplies by a number, or componentwise by a vector. */
  scale(s: number | Vec3): this {
    if (typeof s === 'number') {
      this.x *= s;
      this.y *= s;
      this.z *= s;
    } else {
      this.x *= s.x;
      this.y *= s.y;
      this.z *= s.z;
    }
    return this;
  }

  /** A zero vector stays zero. */
  normalize(): this {
    const length = this.length();
    if (length > 0) {
      this.x /= length;
      this.y /= length;
      this.z /= length;
    }
    return this;
  }

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  invert(): this {
    this.x = -this.x;
    this.y = -this.y;
    this.z = -this.z;
    return this;
  }

  toArray(): [number, number, number] {
    return [this.x, this.y, this.z];
  }
}
