import { BoxGeometry, BufferGeometry, Float32BufferAttribute } from 'three';

/**
 * A box with rounded edges and corners: a segmented box whose vertices near each edge are
 * gathered into the rounding band and then pushed onto a sphere of `radius` around the
 * inner box.
 */
export class RoundedBoxGeometry extends BufferGeometry {
  constructor(width = 1, height = 1, depth = 1, radius = 0.1, radiusSegments = 3) {
    super();
    const segments = 2 * radiusSegments + 1;
    const box = new BoxGeometry(1, 1, 1, segments, segments, segments);
    const source = box.getAttribute('position');
    const half = [width / 2, height / 2, depth / 2];
    const round = Math.min(radius, ...half);
    const positions = new Float32Array(source.count * 3);
    const normals = new Float32Array(source.count * 3);
    const point = [0, 0, 0];
    const inner = [0, 0, 0];
    for (let i = 0; i < source.count; i++) {
      point[0] = source.getX(i);
      point[1] = source.getY(i);
      point[2] = source.getZ(i);
      let length = 0;
      for (let axis = 0; axis < 3; axis++) {
        const step = Math.round((point[axis] + 0.5) * segments);
        const limit = half[axis];
        const mapped = step <= radiusSegments
          ? -limit + (round * step) / radiusSegments
          : limit - (round * (segments - step)) / radiusSegments;
        inner[axis] = Math.max(-limit + round, Math.min(limit - round, mapped));
        point[axis] = mapped - inner[axis];
        length += point[axis] * point[axis];
      }
      length = Math.sqrt(length) || 1;
      for (let axis = 0; axis < 3; axis++) {
        const direction = point[axis] / length;
        positions[i * 3 + axis] = inner[axis] + direction * round;
        normals[i * 3 + axis] = direction;
      }
    }
    this.setIndex(box.getIndex());
    this.setAttribute('position', new Float32BufferAttribute(positions, 3));
    this.setAttribute('normal', new Float32BufferAttribute(normals, 3));
    this.setAttribute('uv', box.getAttribute('uv'));
    for (const group of box.groups) this.addGroup(group.start, group.count, group.materialIndex);
    box.dispose();
  }
}
